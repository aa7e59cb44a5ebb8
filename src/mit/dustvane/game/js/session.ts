// The session of one page load, shared by the stages and the race: who drives
// what on which track, the canvas game once the race stage made it, and the
// result the race saved. The page keeps it as Dustvane.gamesession.

import { Player } from './player.ts';
import type { Track } from './track.ts';

/** Times in seconds, as uploaded. */
export interface RaceResult {
  total_time: number;
  best_lap_time: number;
}

export interface GameSession {
  player: Player;
  /** Set by the track screen. */
  track: Track | null;
  /** Made by the race stage; lives as long as the page. */
  game: Phaser.Game | null;
  /** Written by the race after a successful upload. */
  result: RaceResult | null;
}

export function createSession(player: Player = new Player()): GameSession {
  return { player, track: null, game: null, result: null };
}
