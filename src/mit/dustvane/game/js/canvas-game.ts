// The race canvas: a view onto the track's world (900 × 500, or in a portrait
// room one of the room's shape, race-view.ts), fitted into the page with its
// proportions kept and centred both ways, on a dark background, with box
// physics. It plays "Boot", then "Preload", then the race "Game".

import { Boot } from './boot.ts';
import { Preload } from './preload.ts';
import { Game, type RaceContext } from './race.ts';
import { canvasRoom } from './canvas-room.ts';
import { raceView } from './race-view.ts';
import type { GameSession } from './session.ts';

const BACKGROUND = '#222';

interface DustvanePage {
  Dustvane?: { gamesession?: GameSession };
  controller?: { load(key: string): void };
}

/** The page's own session and controller, as the stages publish them. */
const pageContext: RaceContext = {
  session() {
    const session = (window as DustvanePage).Dustvane?.gamesession;
    if (!session) throw new Error('no Dustvane session on the page');
    return session;
  },
  onResultSaved() {
    (window as DustvanePage).controller?.load('ranking');
  },
};

/** Makes the canvas game in `parent` and starts "Boot". */
export function createCanvasGame(parent: HTMLElement, context: RaceContext = pageContext): Phaser.Game {
  const view = raceView(canvasRoom(parent));
  return new Phaser.Game({
    type: Phaser.AUTO,
    width: view.width,
    height: view.height,
    parent,
    backgroundColor: BACKGROUND,
    scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.CENTER_BOTH },
    physics: { default: 'arcade', arcade: { debug: false } },
    // The page has no sounds; a framework audio output would only cost start-up time.
    audio: { noAudio: true },
    banner: false,
    scene: [new Boot(), new Preload(context), new Game(context)],
  });
}

/** "play again": a fresh race with the same driver, vehicle and track; nothing is loaded again. */
export function restartRace(game: Phaser.Game): void {
  game.scene.start('Game');
}
