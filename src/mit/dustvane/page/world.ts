// What the controller keeps in the page's Dustvane namespace: the garage and
// the tracks (made once per page load), whose lists it hands to the choice
// stages, and the session and the busy overlay in use, which it writes.

import type { Garage } from '../game/js/garage.ts';
import type { GameSession } from '../game/js/session.ts';
import type { Tracks } from '../game/js/track.ts';
import type { BusyOverlay } from './busy-overlay.ts';

export interface DustvaneWorld {
  Garage: Garage;
  Tracks: Tracks;
  /** Made by the controller's init(). */
  gamesession: GameSession | undefined;
  spinner: BusyOverlay | undefined;
}
