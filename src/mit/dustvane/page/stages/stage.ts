// A stage of the game: preload() runs as soon as the stage is asked for and
// covers the page with a fresh busy overlay; load() builds the screen a
// second later. A stage sees only what it asks of the page (StageHost), not
// the controller that leads it.

import type { GameSession } from '../../game/js/session.ts';

/** Time from asking for a stage to building its screen, ms. */
export const STAGE_DELAY_MS = 1000;

export const STAGE_KEYS = ['intro', 'choose_name', 'choose_vehicle', 'choose_track', 'game', 'ranking'] as const;
export type StageKey = (typeof STAGE_KEYS)[number];

/** What a stage asks of the page: the session, the next stage, and the busy overlay. */
export interface StageHost {
  readonly session: GameSession;
  /** Asks for the stage `key`: its preload() now, its load() a second later. */
  load(key: StageKey): void;
  /**
   * Covers the page with the busy overlay. With `fresh` a new one replaces the
   * one in use; otherwise one already on the page is kept.
   */
  showBusyOverlay(fresh?: boolean): void;
  hideBusyOverlay(): void;
}

export abstract class Stage {
  constructor(protected readonly host: StageHost) {}

  preload(): void {
    this.host.showBusyOverlay();
  }

  abstract load(): void;
}
