// Several server instances on one PostgreSQL store, as behind a load balancer.

import { afterAll, describe, expect, it } from 'vitest';
import { startServer, type ServerProcess } from '../../../tests/server/server-process.ts';
import { postgresStores } from '../../../tests/server/stores.ts';
import { RESULTS_PATH } from '../rally-results.ts';

/**
 * When no PostgreSQL is available, the whole suite below is skipped rather than failed.
 */
const postgres = postgresStores();
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * The lap time is half the total, which satisfies the table's check that a best lap is positive
 * and no longer than the race. The JSON goes into the form body without percent-encoding, so
 * player names must not contain `&`, `+`, `%` or quotes.
 */
const save = (server: ServerProcess, player: string, totalTime: number) =>
  fetch(`${server.url}${RESULTS_PATH}?module=dustvane&method=save`, {
    method: 'POST',
    headers: FORM,
    body: `data={"track":2,"player":"${player}","total_time":${totalTime},"best_lap_time":${totalTime / 2}}`,
  });

const ranking = async (server: ServerProcess) =>
  (await fetch(`${server.url}${RESULTS_PATH}?module=dustvane&method=results`, { method: 'POST', headers: FORM, body: 'track=2' })).json();

describe.skipIf(!postgres.available)('two server instances on one PostgreSQL store', { timeout: 60_000 }, () => {
  const servers: ServerProcess[] = [];
  afterAll(async () => {
    // The servers stop before the database is disposed of, so none is still using it.
    await Promise.all(servers.map((server) => server.stop()));
    await postgres.dispose();
  }, 60_000);

  it('start together on a new database, share every save and rank alike', async () => {
    const store = await postgres.fresh();
    // Both migrate the empty database at once; one waits for the other.
    const [a, b] = await Promise.all([startServer(store.env), startServer(store.env)]);
    servers.push(a!, b!);
    expect(a!.url).not.toBe(b!.url);

    const players = Array.from({ length: 60 }, (_, i) => `Racer${i}`);
    // Even indexes go to one instance and odd ones to the other. The totals run from 100 to 159
    // without ties, so the order in which the saves land cannot affect the ranking.
    const replies = await Promise.all(players.map((player, i) => save(i % 2 === 0 ? a! : b!, player, 100 + i)));
    expect(replies.map((reply) => reply.status)).toEqual(players.map(() => 201));
    expect((await store.rows()).map((row) => row.player).sort()).toEqual([...players].sort());

    const fromA = await ranking(a!);
    // The ten smallest totals, 100 to 109, belong to Racer0 to Racer9, five saved through each
    // instance.
    expect(fromA.best_times.map((entry: { player: string }) => entry.player)).toEqual(players.slice(0, 10));
    expect(await ranking(b!)).toEqual(fromA);

    // A save through one instance is in the other's next ranking.
    expect((await save(b!, 'Latest', 1)).status).toBe(201);
    expect((await ranking(a!)).best_times[0]).toEqual({ player: 'Latest', total_time: 1 });
  });
});
