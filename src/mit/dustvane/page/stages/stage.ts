// A stage of the game: preload() runs as soon as the stage is asked for and
// covers the page with a fresh busy overlay; load() builds the screen a
// second later.

import type { Controller } from '../controller.ts';

/** Time from asking for a stage to building its screen, ms. */
export const STAGE_DELAY_MS = 1000;

export abstract class Stage {
  constructor(protected readonly controller: Controller) {}

  preload(): void {
    this.controller.showBusyOverlay();
  }

  abstract load(): void;
}
