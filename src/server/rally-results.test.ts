// The results endpoint on a real server process, on each store.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type ServerProcess } from '../../tests/server/server-process.ts';
import { allStoreKinds, type FreshStore } from '../../tests/server/stores.ts';
import { RESULTS_PATH } from './rally-results.ts';

const FORM = 'application/x-www-form-urlencoded';
const SAVE = `${RESULTS_PATH}?module=dustvane&method=save`;
const RESULTS = `${RESULTS_PATH}?module=dustvane&method=results`;
/** Room for starting server processes (and a database cluster) on a busy CI machine. */
const START_TIMEOUT = 60_000;

interface Reply {
  status: number;
  body: unknown;
}

/**
 * Sends one request and reads the answer as JSON. A null content type leaves that header to fetch,
 * and GET and HEAD go without a body because fetch throws when they have one. An empty answer
 * gives an undefined body instead of a parse error.
 */
async function post(server: ServerProcess, path: string, body: string, contentType: string | null = FORM, method = 'POST'): Promise<Reply> {
  const response = await fetch(server.url + path, {
    method,
    headers: contentType ? { 'content-type': contentType } : {},
    ...(method === 'GET' || method === 'HEAD' ? {} : { body }),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

/** The rally page's save form: "data=" and the compact JSON, as it is. */
const saveForm = (result: object) => `data=${JSON.stringify(result)}`;
const save = (server: ServerProcess, result: object) => post(server, SAVE, saveForm(result));
/**
 * Gives only the body, so a refused request shows up as an error object where the lists are
 * expected.
 */
const ranking = async (server: ServerProcess, track: number) => (await post(server, RESULTS, `track=${track}`)).body;
/**
 * Uses the member names of the form, not the camel case names the parser hands to the store.
 */
const result = (player: string, total_time: number, best_lap_time: number, track = 1) => ({ track, player, total_time, best_lap_time });

/**
 * Name, body and content type of saves that must be stored. Several sit exactly on a limit, as
 * both ends of the time range are allowed: 0.1 s and 86400 s (24 × 60 × 60) pass, and so does a
 * best lap equal to the race time.
 */
const VALID_SAVES: [string, string, string][] = [
  ['a race on jamba', saveForm(result('Hero1', 93.417, 45.2)), FORM],
  ['a race on lubalocc', saveForm(result('lubaRacer', 120.5, 58.25, 2)), FORM],
  ['a race on anillo', saveForm(result('X', 200, 61.004, 3)), FORM],
  ['a name of 32 characters', saveForm(result('A'.repeat(31) + '9', 50, 20)), FORM],
  ['a best lap equal to the race time', saveForm(result('Equal', 33.3, 33.3)), FORM],
  ['a race of exactly 24 hours', saveForm(result('Slow', 86400, 43200)), FORM],
  ['a race and lap of the shortest time, 0.1 s', saveForm(result('Quick', 0.1, 0.1)), FORM],
  ['members in another order', `data={"player":"Order","best_lap_time":1.5,"track":2,"total_time":3.25}`, FORM],
  ['a form type with a charset', saveForm(result('Charset', 70, 35)), `${FORM}; charset=UTF-8`],
];

/**
 * Bodies the parser must refuse with a 400. Some are written as raw text because JSON.stringify
 * could not produce them: 1e999 parses to Infinity, which it would write as null, and `__proto__`
 * in an object literal would set the prototype, while JSON.parse makes it a fifth member of its
 * own.
 */
const INVALID_SAVES: [string, string][] = [
  ['an unknown track', saveForm(result('Hero1', 90, 40, 4))],
  ['track 0', saveForm(result('Hero1', 90, 40, 0))],
  ['a track as text', saveForm({ ...result('Hero1', 90, 40), track: '1' })],
  ['a fractional track', saveForm({ ...result('Hero1', 90, 40), track: 1.5 })],
  ['an empty name', saveForm(result('', 90, 40))],
  ['a name of 33 characters', saveForm(result('A'.repeat(33), 90, 40))],
  ['a name with a space', saveForm(result('Hero 1', 90, 40))],
  ['a name with a dash', saveForm(result('Hero-1', 90, 40))],
  ['a name with a non-Latin letter', saveForm(result('رضا', 90, 40))],
  ['a name ending in a newline', saveForm(result('Hero1\n', 90, 40))],
  ['a name as a number', saveForm({ ...result('x', 90, 40), player: 12 })],
  ['a race time of 0', saveForm(result('Hero1', 0, 0))],
  ['a race time just under 0.1 s', saveForm(result('Hero1', 0.0999, 0.05))],
  ['a best lap just under 0.1 s', saveForm(result('Hero1', 90, 0.0999))],
  ['the smallest number above 0 as a race time', saveForm(result('Hero1', 5e-324, 5e-324))],
  ['a negative lap', saveForm(result('Hero1', 90, -1))],
  ['a race over 24 hours', saveForm(result('Hero1', 86400.001, 40))],
  ['an infinite race time', 'data={"track":1,"player":"Hero1","total_time":1e999,"best_lap_time":40}'],
  ['a time as text', saveForm({ ...result('Hero1', 90, 40), total_time: '90' })],
  ['a missing time', saveForm({ track: 1, player: 'Hero1', total_time: 90 })],
  ['a best lap above the race time', saveForm(result('Hero1', 40, 40.5))],
  ['an extra member', saveForm({ ...result('Hero1', 90, 40), laps: 2 })],
  ['a __proto__ member', 'data={"track":1,"player":"Hero1","total_time":90,"best_lap_time":40,"__proto__":{"x":1}}'],
  ['an array', `data=[${JSON.stringify(result('Hero1', 90, 40))}]`],
  ['JSON that does not parse', 'data={track:1,player:"Hero1"}'],
  ['JSON followed by another field', `${saveForm(result('Hero1', 90, 40))}&more=1`],
  ['no data field', 'track=1&player=Hero1'],
  ['an empty body', ''],
];

/**
 * Each name holds at least one character outside letters and digits, so the name pattern refuses
 * it before the store is asked.
 */
const SQL_NAMES = ["Robert'); DROP TABLE rally_results;--", "x' OR '1'='1", 'a";--', 'a%', 'a_b', 'a\\', '1;DELETE FROM rally_results'];

/**
 * Method, name, path, content type, body and expected status. The 405s come from the server's
 * method check, before a body is read. The last body is padded to 4097 bytes with spaces, which
 * JSON allows at the end, so its length is the only thing wrong with it.
 */
const BAD_REQUESTS: [string, string, string, string | null, string, number][] = [
  ['GET', 'a GET', SAVE, FORM, '', 405],
  ['PUT', 'a PUT', SAVE, FORM, saveForm(result('Hero1', 90, 40)), 405],
  ['POST', 'another module', SAVE.replace('module=dustvane', 'module=tamblor'), FORM, saveForm(result('Hero1', 90, 40)), 400],
  ['POST', 'another method', SAVE.replace('method=save', 'method=delete'), FORM, saveForm(result('Hero1', 90, 40)), 400],
  ['POST', 'no query', RESULTS_PATH, FORM, saveForm(result('Hero1', 90, 40)), 400],
  ['POST', 'a JSON post', SAVE, 'application/json', JSON.stringify(result('Hero1', 90, 40)), 415],
  ['POST', 'a text post', SAVE, 'text/plain', saveForm(result('Hero1', 90, 40)), 415],
  ['POST', 'no content type', SAVE, null, saveForm(result('Hero1', 90, 40)), 415],
  ['POST', 'a body over 4 KB', SAVE, FORM, saveForm(result('Hero1', 90, 40)).padEnd(4097, ' '), 413],
];

// The whole suite is repeated for each kind of store; a kind not available on this machine is
// reported as skipped.
for (const kind of allStoreKinds()) {
  describe.skipIf(!kind.available)(`rally results on ${kind.name}`, { timeout: START_TIMEOUT }, () => {
    const servers: ServerProcess[] = [];
    // Every call gives a store and a server process of their own, so groups of tests don't see
    // each other's rows. The server is remembered for afterAll to stop.
    const freshServer = async (): Promise<{ server: ServerProcess; store: FreshStore }> => {
      const store = await kind.fresh();
      const server = await startServer(store.env);
      servers.push(server);
      return { server, store };
    };
    afterAll(async () => {
      // The servers stop before the stores they use are disposed of.
      await Promise.all(servers.map((server) => server.stop()));
      await kind.dispose();
    }, START_TIMEOUT);

    describe('saving', () => {
      let server: ServerProcess;
      let store: FreshStore;
      // One server and store serve this whole group, so rows pile up from test to test. That is
      // why the tests look at the last row or compare with the rows from before.
      beforeAll(async () => ({ server, store } = await freshServer()), START_TIMEOUT);

      it.each(VALID_SAVES)('stores %s', async (_name, body, contentType) => {
        const reply = await post(server, SAVE, body, contentType);
        expect(reply.status).toBe(201);
        const sent = JSON.parse(body.slice('data='.length));
        // The newest row is expected last. The comparison ignores the order of members, so the
        // save with its members in another order matches too.
        expect((await store.rows()).at(-1)).toEqual(sent);
      });

      it.each(INVALID_SAVES)('refuses %s and stores nothing', async (_name, body) => {
        const before = (await store.rows()).length;
        const reply = await post(server, SAVE, body);
        expect(reply.status).toBe(400);
        expect(reply.body).toEqual({ error: expect.any(String) });
        expect(await store.rows()).toHaveLength(before);
      });

      it.each(SQL_NAMES)('refuses the name %s, and the store still works', async (player) => {
        const before = await store.rows();
        expect((await save(server, result(player, 90, 40))).status).toBe(400);
        expect(await store.rows()).toEqual(before);
        // A ranking that still answers with its list shows that the results can still be read
        // after the refused name.
        expect(await ranking(server, 1)).toMatchObject({ best_times: expect.any(Array) });
      });

      it.each(BAD_REQUESTS)('refuses %s: %s', async (method, _name, path, contentType, body, status) => {
        const before = (await store.rows()).length;
        const reply = await post(server, path, body, contentType, method);
        expect(reply.status).toBe(status);
        // The results address answers even a wrong method with a JSON error, where the rest of the
        // site answers in plain text.
        expect(reply.body).toEqual({ error: expect.any(String) });
        expect(await store.rows()).toHaveLength(before);
      });
    });

    describe('ranking', () => {
      let server: ServerProcess;
      beforeAll(async () => {
        ({ server } = await freshServer());
        // One at a time, so the save order is the order below.
        const saves = [
          result('Ana', 100, 40, 3),
          result('Ben', 90, 45, 3),
          result('Cy', 90, 40, 3), // ties Ben's race and Ana's lap, saved after both
          result('Dee', 150.5, 39.9, 3),
          result('Eve', 95.25, 47, 3),
          result('Fay', 130, 50, 3),
          result('Gus', 120, 41, 3),
          result('Hal', 110, 44, 3),
          result('Ivy', 105, 46, 3),
          result('Jo', 140, 48, 3),
          result('Kim', 160, 52, 3), // 11th in both lists
          result('Lee', 90, 40, 3), // ties Ben and Cy again, last
          result('Fast', 10, 5, 1), // another track
        ];
        // Each save is awaited before the next is sent; sent together, they could be stored in any
        // order and the ties below would have no fixed answer.
        for (const entry of saves) expect((await save(server, entry)).status).toBe(201);
      }, START_TIMEOUT);

      it('lists the ten best races and the ten best laps, ties by the earlier save', async () => {
        const races = (players: string, times: number[]) => players.split(' ').map((player, i) => ({ player, total_time: times[i] }));
        const laps = (players: string, times: number[]) => players.split(' ').map((player, i) => ({ player, lap_time: times[i] }));
        // Twelve players raced on track 3, so two drop out of each list: Dee (150.5) and Kim (160)
        // from the races, Fay (50) and Kim (52) from the laps. Dee still leads the laps, as the
        // two lists are ranked apart. Ben, Cy and Lee share 90 s and stand in the order of their
        // saves, as do Ana, Cy and Lee with a lap of 40 s.
        expect(await ranking(server, 3)).toStrictEqual({
          best_times: races('Ben Cy Lee Eve Ana Ivy Hal Gus Fay Jo', [90, 90, 90, 95.25, 100, 105, 110, 120, 130, 140]),
          best_lap_times: laps('Dee Ana Cy Lee Gus Hal Ben Ivy Eve Jo', [39.9, 40, 40, 40, 41, 44, 45, 46, 47, 48]),
        });
      });

      it('keeps each track to itself', async () => {
        // Fast's 10 s would lead track 3 if tracks were mixed. Track 2 has no saves here, and its
        // ranking is two empty lists, not an error.
        expect(await ranking(server, 1)).toStrictEqual({
          best_times: [{ player: 'Fast', total_time: 10 }],
          best_lap_times: [{ player: 'Fast', lap_time: 5 }],
        });
        expect(await ranking(server, 2)).toStrictEqual({ best_times: [], best_lap_times: [] });
      });

      // The form must be a single `track` field of digits only that names a known track:
      // `track=1.0` fails on the digits, `track=4` on the known tracks, and `track=1&track=2` on
      // the number of fields.
      it.each(['track=4', 'track=abc', 'track=1.0', 'track=', '', 'track=1&track=2', 'track=1&extra=2', 'trak=1'])(
        'refuses the ranking form %j',
        async (body) => {
          const reply = await post(server, RESULTS, body);
          expect(reply.status).toBe(400);
          expect(reply.body).toEqual({ error: expect.any(String) });
        },
      );
    });

    it('stores every one of 200 concurrent saves', async () => {
      const { server, store } = await freshServer();
      // The tracks go round 1, 2, 3 and every name is different. Eighths of a second are exact in
      // binary, so P199 has exactly 84.875 s and the stored times can be compared for equality.
      const sent = Array.from({ length: 200 }, (_, i) => result(`P${i}`, 60 + i / 8, 30, 1 + (i % 3)));
      const replies = await Promise.all(sent.map((entry) => save(server, entry)));
      expect(replies.map((reply) => reply.status)).toEqual(sent.map(() => 201));
      const byName = (a: { player: string }, b: { player: string }) => a.player.localeCompare(b.player);
      // Concurrent saves may be stored in any order, so both sides are sorted by name first.
      expect((await store.rows()).sort(byName)).toEqual(sent.sort(byName));
    });

    // An answer of 201 is a promise that the result is kept. The first answer to arrive triggers
    // the kill while other saves may still be under way, and a new server on the same store must
    // then have every answered one.
    it('keeps every answered save when the server is killed (SIGKILL) right after answering', async () => {
      const { server, store } = await freshServer();
      const answered: object[] = [];
      let killed = false;
      const sent = Array.from({ length: 40 }, (_, i) => result(`Kill${i}`, 80 + i, 40));
      await Promise.all(
        sent.map(async (entry) => {
          try {
            if ((await save(server, entry)).status !== 201) return;
          } catch {
            return; // cut off by the kill, never answered
          }
          // Recorded before the kill, so the save that triggers it is always among those checked.
          // Answers that still arrive afterwards are added too.
          answered.push(entry);
          if (!killed) {
            killed = true;
            server.child.kill('SIGKILL');
          }
        }),
      );
      // The old process must be gone before another one opens the same store.
      await server.exited;
      // Shows that the process died of the kill and did not shut down in an orderly way, which
      // would give the store a chance to finish writing.
      expect(server.child.signalCode).toBe('SIGKILL');
      expect(answered.length).toBeGreaterThan(0);

      const restarted = await startServer(store.env);
      servers.push(restarted);
      const stored = (await store.rows()).map((row) => row.player);
      // The store may hold more than was answered, since a save can be written and its answer then
      // lost in the kill. Only an answered save that is absent is a failure.
      expect(stored).toEqual(expect.arrayContaining(answered.map((entry) => (entry as { player: string }).player)));
      const { best_times } = (await ranking(restarted, 1)) as { best_times: unknown[] };
      // All these saves are on track 1, so the ranking has every stored row, up to its limit of
      // ten.
      expect(best_times).toHaveLength(Math.min(10, stored.length));
    });
  });
}
