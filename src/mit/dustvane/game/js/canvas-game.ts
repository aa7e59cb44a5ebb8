// The race canvas: a view onto the track's world (900 × 500, or in a portrait
// room one of the room's shape, race-view.ts), fitted into the page with its
// proportions kept and centred both ways, on a dark background, with box
// physics. It plays "Boot", then "Preload", then the race "Game".

import { Boot } from './boot.ts';
import { Preload } from './preload.ts';
import { Game, type RaceSetup } from './race.ts';
import { canvasRoom } from './canvas-room.ts';
import { raceView } from './race-view.ts';

const BACKGROUND = '#222';

/** Makes the canvas game in `parent` for the race `setup` and starts "Boot". */
export function createCanvasGame(parent: HTMLElement, setup: RaceSetup): Phaser.Game {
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
    scene: [new Boot(), new Preload(setup.session), new Game(setup)],
  });
}

/** "play again": a fresh race with the same driver, vehicle and track; nothing is loaded again. */
export function restartRace(game: Phaser.Game): void {
  game.scene.start('Game');
}
