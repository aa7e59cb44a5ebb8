// What the results endpoint needs from a store, whichever database holds it.

/** One finished race, as the rally page uploads it (times in seconds). */
export interface RallyResult {
  track: number;
  player: string;
  totalTime: number;
  bestLapTime: number;
}

/** A track's best races and best laps, each fastest first, ties by the earlier save. */
export interface Ranking {
  best_times: { player: string; total_time: number }[];
  best_lap_times: { player: string; lap_time: number }[];
}

export const RANKING_SIZE = 10;

export interface ResultStore {
  /** Resolves only once the result is durable. */
  save(result: RallyResult): Promise<void>;
  ranking(track: number): Promise<Ranking>;
  close(): Promise<void>;
  /** Names the store in the start-up line, without any credentials. */
  readonly description: string;
}
