// The race stage: the canvas game takes over the page below the container,
// in a room that fills what the page leaves free (so the canvas is fitted to
// that, not to the whole view). It plays its boot, loading and race states,
// and the race itself asks for the ranking once its result is saved.

import { createCanvasGame } from '../../game/js/canvas-game.ts';
import { CONTENT_ID, element, stageContainer } from '../dom.ts';
import { Stage } from './stage.ts';

export class Race extends Stage {
  /** The track screen's overlay is gone by now; the canvas shows its own loading bar. */
  override preload(): void {}

  load(): void {
    document.getElementById(CONTENT_ID)?.remove();
    stageContainer().classList.add('game');
    const { session } = this.host;
    // The canvas game lives as long as the page: made once, replayed from the ranking.
    session.game ??= createCanvasGame(document.body.appendChild(element('div', { id: 'race-room', className: 'race-room' })), {
      session,
      onResultSaved: () => this.host.load('ranking'),
    });
  }
}
