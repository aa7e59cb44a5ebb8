// The ranking request to the results server: the best races and best laps on
// a track, in the order the server chose. The reply's values are kept as the
// server sent them, to be shown as text.

export const RANKING_ADDRESS = 'backend/pointer.php?module=dustvane&method=results';

export const RANKING_UNREACHABLE = "can't fetch data";
export const RANKING_INVALID = 'invalid data';

/** One table row: who and the time, as sent. */
export interface RankingEntry {
  player: unknown;
  time: unknown;
}

export interface Ranking {
  bestTimes: RankingEntry[];
  bestLapTimes: RankingEntry[];
}

export type RankingOutcome = { ok: true; ranking: Ranking } | { ok: false; alert: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function entries(list: unknown, timeField: string): RankingEntry[] | null {
  if (!Array.isArray(list) || !list.every(isRecord)) return null;
  return list.map((entry) => ({ player: entry.player, time: entry[timeField] }));
}

/**
 * The ranking in a reply's text, or null when the text is not JSON or not a
 * record with the two lists of entries.
 */
export function parseRanking(text: string): Ranking | null {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(reply)) return null;
  const bestTimes = entries(reply.best_times, 'total_time');
  const bestLapTimes = entries(reply.best_lap_times, 'lap_time');
  return bestTimes && bestLapTimes ? { bestTimes, bestLapTimes } : null;
}

/** Asks the server for the ranking of the track with id `trackId`. */
export async function requestRanking(trackId: number, fetchReply: typeof fetch = fetch): Promise<RankingOutcome> {
  let text: string;
  try {
    const response = await fetchReply(RANKING_ADDRESS, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `track=${trackId}`,
    });
    if (!response.ok) return { ok: false, alert: RANKING_UNREACHABLE };
    text = await response.text();
  } catch {
    return { ok: false, alert: RANKING_UNREACHABLE };
  }
  const ranking = parseRanking(text);
  return ranking ? { ok: true, ranking } : { ok: false, alert: RANKING_INVALID };
}

/** A value from the server as table text: as sent, with nothing for a missing one. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
