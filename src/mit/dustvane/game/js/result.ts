// The race result as the game's server takes it: a form post of "data="
// followed by compact JSON (track id, driver name, total and best lap time in
// seconds, in that order).

/** Relative to the game page. */
export const SAVE_URL = 'backend/pointer.php?module=dustvane&method=save';

export interface ResultRecord {
  track: number;
  player: string;
  total_time: number;
  best_lap_time: number;
}

/**
 * The form body. The JSON goes in as it is; only the characters a form
 * decoder would read as syntax (% & +) are escaped, so a name from anywhere
 * but the name screen cannot add fields or change the text the server reads.
 */
export function resultBody(record: ResultRecord): string {
  const json = JSON.stringify({
    track: record.track,
    player: record.player,
    total_time: record.total_time,
    best_lap_time: record.best_lap_time,
  });
  return `data=${json.replace(/[%&+]/g, (c) => encodeURIComponent(c))}`;
}

/** Posts the result; true on any successful reply, false on an error status or no server. */
export async function uploadResult(record: ResultRecord, post: typeof fetch = fetch): Promise<boolean> {
  try {
    const response = await post(SAVE_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: resultBody(record),
    });
    return response.ok;
  } catch {
    return false;
  }
}
