/*
 * Tests the ranking request without a server: a fake fetch is passed in, records what it was
 * called with, and answers with a prepared response or failure. The cases follow a reply from the
 * request through parsing to the outcome, where each kind of failure becomes one of two alert
 * texts, and end with how single values turn into table text.
 */
import { describe, expect, it } from 'vitest';
import { cellText, parseRanking, RANKING_INVALID, RANKING_UNREACHABLE, requestRanking } from './ranking-request.ts';

/**
 * One total_time is a number and the other a string, so converting either on the way through would
 * break the comparison below.
 */
const REPLY = {
  best_times: [
    { player: 'Zed', total_time: 61.25 },
    { player: 'Amy', total_time: '70.5' },
  ],
  best_lap_times: [{ player: 'Amy', lap_time: 29.004 }],
};

function replying(response: Response | Error) {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fetchReply = (async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    // Throwing inside the async function rejects its promise, as fetch does when the network
    // fails; an error status still resolves.
    if (response instanceof Error) throw response;
    return response;
  }) as typeof fetch;
  return { calls, fetchReply };
}

describe('ranking request', () => {
  it('posts the track id as a form and keeps the entries in the order sent', async () => {
    const { calls, fetchReply } = replying(new Response(JSON.stringify(REPLY)));
    const outcome = await requestRanking(3, fetchReply);
    expect(calls).toEqual([
      {
        url: 'backend/pointer.php?module=dustvane&method=results',
        init: { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'track=3' },
      },
    ]);
    expect(outcome).toEqual({
      ok: true,
      ranking: {
        bestTimes: [
          { player: 'Zed', time: 61.25 },
          { player: 'Amy', time: '70.5' },
        ],
        bestLapTimes: [{ player: 'Amy', time: 29.004 }],
      },
    });
  });

  // A Response body can be read only once, so each row brings its own. In the fourth row
  // best_lap_times is undefined, which is not an array, so the whole reply is refused.
  it.each([
    ['an error status', new Response('{}', { status: 500 }), RANKING_UNREACHABLE],
    ['no server', new TypeError('Failed to fetch'), RANKING_UNREACHABLE],
    ['a reply that is not JSON', new Response('<html>oops</html>'), RANKING_INVALID],
    ['JSON without the lists', new Response('{"best_times":[]}'), RANKING_INVALID],
    ['lists of non-records', new Response('{"best_times":[1],"best_lap_times":[]}'), RANKING_INVALID],
  ])('%s gives the alert %j', async (_, response, alert) => {
    expect(await requestRanking(1, replying(response).fetchReply)).toEqual({ ok: false, alert });
  });

  it('reads empty lists as tables without rows', () => {
    expect(parseRanking('{"best_times":[],"best_lap_times":[]}')).toEqual({ bestTimes: [], bestLapTimes: [] });
  });

  it.each([
    [61.25, '61.25'],
    [undefined, ''],
    [null, ''],
  ])('shows %j as the text %j', (value, text) => {
    expect(cellText(value)).toBe(text);
  });
});
