// Reading the rally page's two form posts. The save form is "data=" followed
// by the result's JSON as it is, without percent-encoding; the ranking form is
// "track=<id>". Anything else is refused with a reason, before the store sees it.

import type { RallyResult } from './store/types.ts';

/** The rally's tracks: jamba, lubalocc and anillo. */
export const RALLY_TRACK_IDS: readonly number[] = [1, 2, 3];
const PLAYER_NAME = /^[A-Za-z0-9]{1,32}$/;
const LONGEST_RACE_SECONDS = 24 * 60 * 60;
/**
 * No course can be driven, nor a lap of it, in less than a tenth of a second:
 * shorter times (down to 5e-324, which would lead every ranking) are refused.
 * The short courses of the tests take well over that.
 */
const SHORTEST_RACE_SECONDS = 0.1;
/**
 * Must stay in alphabetical order, because parseSaveForm sorts the received keys and compares the
 * two joined lists.
 */
const RESULT_MEMBERS = ['best_lap_time', 'player', 'total_time', 'track'];

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

const refuse = (error: string): { ok: false; error: string } => ({ ok: false, error });

const isKnownTrack = (value: unknown): value is number => typeof value === 'number' && RALLY_TRACK_IDS.includes(value);

const isRaceTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= SHORTEST_RACE_SECONDS && value <= LONGEST_RACE_SECONDS;

export function parseSaveForm(body: string): Parsed<RallyResult> {
  if (!body.startsWith('data=')) return refuse('expected data=<result JSON>');
  let data: unknown;
  try {
    data = JSON.parse(body.slice('data='.length));
  } catch {
    return refuse('data is not JSON');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return refuse('data must be a JSON object');
  const members = Object.keys(data).sort();
  if (members.join() !== RESULT_MEMBERS.join()) return refuse(`data must have exactly the members ${RESULT_MEMBERS.join(', ')}`);
  const { track, player, total_time, best_lap_time } = data as Record<string, unknown>;
  if (!isKnownTrack(track)) return refuse('unknown track');
  if (typeof player !== 'string' || !PLAYER_NAME.test(player)) return refuse('player must be 1 to 32 letters A-Z, a-z or digits');
  if (!isRaceTime(total_time) || !isRaceTime(best_lap_time)) return refuse('times must be seconds from 0.1 to 24 hours');
  if (best_lap_time > total_time) return refuse('best_lap_time is above total_time');
  return { ok: true, value: { track, player, totalTime: total_time, bestLapTime: best_lap_time } };
}

export function parseResultsForm(body: string): Parsed<number> {
  const fields = [...new URLSearchParams(body)];
  const [field] = fields;
  // Repeated names count as separate fields, so track=1&track=2 is refused; an empty body has no
  // field at all.
  if (fields.length !== 1 || field?.[0] !== 'track') return refuse('expected track=<id>');
  // The digit check comes first because Number would also read "1.0" as 1. NaN is in no track
  // list, so it ends as an unknown track.
  const track = /^[0-9]{1,9}$/.test(field[1]) ? Number(field[1]) : NaN;
  return isKnownTrack(track) ? { ok: true, value: track } : refuse('unknown track');
}
