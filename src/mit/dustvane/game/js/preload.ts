// Loading state of the race canvas: shows the loading bar, revealed from left
// to right as the files arrive, and loads the chosen track's map and tile
// sheet and the chosen vehicle's 32 pictures. The map is fetched from its
// path now, at the race, under the track's name.

import { rallyAddress } from '../../asset-versions.ts';
import { PRELOAD_BAR_KEY } from './boot.ts';
import type { GameSession } from './session.ts';

const BAR_SCALE = 3;

export class Preload extends Phaser.Scene {
  constructor(private readonly session: GameSession) {
    super('Preload');
  }

  preload(): void {
    const { track, player } = this.session;
    if (!track) throw new Error('no track chosen');
    const vehicle = player.getVehicle();

    const { centerX, centerY } = this.cameras.main;
    const bar = this.add.image(centerX, centerY, PRELOAD_BAR_KEY).setScale(BAR_SCALE);
    bar.setCrop(0, 0, 0, bar.height);
    this.load.on(Phaser.Loader.Events.PROGRESS, (progress: number) => bar.setCrop(0, 0, bar.width * progress, bar.height));

    const assets = track.getAssets();
    for (const [key, path] of Object.entries(assets.images ?? {})) this.load.image(key, rallyAddress(path));
    this.load.tilemapTiledJSON(track.getName(), rallyAddress(track.getTilemapPath()));
    for (const [key, tileset] of Object.entries(assets.tileset)) this.load.image(key, rallyAddress(tileset.path));
    for (const [key, path] of Object.entries(vehicle.getAssets().images)) this.load.image(key, rallyAddress(path));
  }

  create(): void {
    this.scene.start('Game');
  }
}
