// The ranking: the driver's own times, then the server's best races and best
// laps on the track, with play again and restart.

import { restartRace } from '../../game/js/canvas-game.ts';
import { CONTENT_ID, element, makeContent, stageButton, stageContainer } from '../dom.ts';
import { cellText, requestRanking, type RankingEntry } from '../ranking-request.ts';
import { Stage, STAGE_DELAY_MS } from './stage.ts';

function rankingTable(heading: string, rows: readonly RankingEntry[]): HTMLElement {
  const header = element(
    'tr',
    {},
    ['#', 'player', 'time'].map((text) => element('th', { text })),
  );
  const body = rows.map((row, i) =>
    element(
      'tr',
      {},
      [String(i + 1), cellText(row.player), cellText(row.time)].map((text) => element('td', { text })),
    ),
  );
  return element('div', { className: 'col' }, [
    element('h2', { text: heading }),
    element('table', { className: 'ranking-table' }, [element('thead', {}, [header]), element('tbody', {}, body)]),
  ]);
}

export class Ranking extends Stage {
  load(): void {
    this.host.showBusyOverlay(false);
    setTimeout(() => void this.show(), STAGE_DELAY_MS);
  }

  private async show(): Promise<void> {
    const container = stageContainer();
    container.classList.remove('game');
    container.classList.add('ranking');
    const session = this.host.session;
    const track = session.track;
    if (!track) throw new Error('the ranking needs a chosen track');
    const outcome = await requestRanking(track.getId());
    if (!outcome.ok) {
      // The overlay stays: the player can only reload.
      window.alert(outcome.alert);
      return;
    }
    const { result, player } = session;
    const content = makeContent('ranking', [
      element('div', { className: 'ranking-board' }, [
        element('p', {
          className: 'result',
          text: `${player.getName()}, your race time is ${result?.total_time} and your best lap time is ${result?.best_lap_time}`,
        }),
        element('div', { className: 'row' }, [
          rankingTable('Best race', outcome.ranking.bestTimes),
          rankingTable('Best lap', outcome.ranking.bestLapTimes),
        ]),
        element('p', { className: 'ranking-actions' }, [
          stageButton('play again', () => this.playAgain(content), 'btn btn-primary'),
          stageButton('restart', () => window.location.reload(), 'btn btn-primary'),
        ]),
      ]),
    ]);
    // One content element at a time, whatever screen came before.
    document.getElementById(CONTENT_ID)?.remove();
    container.append(content);
    this.host.hideBusyOverlay();
  }

  /** Back to the race with the same driver, vehicle and track; the assets stay loaded. */
  private playAgain(content: HTMLElement): void {
    content.remove();
    stageContainer().classList.replace('ranking', 'game');
    const game = this.host.session.game;
    if (game) restartRace(game);
  }
}
