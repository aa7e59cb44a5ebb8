// The server while its PostgreSQL database hangs (every process stopped), and
// after: every request is answered 503 within the database timeouts, the log
// stays short, and the server serves again once the database does.

import { afterAll, describe, expect, it } from 'vitest';
import { startPostgresCluster, type PostgresCluster } from '../../../tests/server/postgres-cluster.ts';
import { startServer, type ServerProcess } from '../../../tests/server/server-process.ts';
import { postgresStores } from '../../../tests/server/stores.ts';
import { RESULTS_PATH } from '../rally-results.ts';

const postgres = postgresStores();
const TIMEOUTS = { DATABASE_CONNECT_TIMEOUT_MS: '1000', DATABASE_STATEMENT_TIMEOUT_MS: '1000' };
/** Far above what the timeouts allow a request (a wait for a connection, a connection, a statement), far below forever. */
const ANSWER_WITHIN_MS = 8000;

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const save = (server: ServerProcess, player: string) =>
  fetch(`${server.url}${RESULTS_PATH}?module=dustvane&method=save`, {
    method: 'POST',
    headers: FORM,
    body: `data={"track":1,"player":"${player}","total_time":80,"best_lap_time":40}`,
    signal: AbortSignal.timeout(ANSWER_WITHIN_MS),
  });
const ranking = (server: ServerProcess) =>
  fetch(`${server.url}${RESULTS_PATH}?module=dustvane&method=results`, {
    method: 'POST',
    headers: FORM,
    body: 'track=1',
    signal: AbortSignal.timeout(ANSWER_WITHIN_MS),
  });

describe.skipIf(!postgres.available)('a frozen PostgreSQL', { timeout: 120_000 }, () => {
  let cluster: PostgresCluster | undefined;
  let server: ServerProcess | undefined;
  afterAll(async () => {
    cluster?.thaw();
    await server?.stop();
    cluster?.stop();
  }, 60_000);

  it('gets 503s with Retry-After within the timeouts, a few log lines, and full service once it runs again', async () => {
    cluster = await startPostgresCluster();
    server = await startServer({ DATABASE_URL: await cluster.createDatabase(), ...TIMEOUTS });
    let log = '';
    server.child.stdout!.on('data', (chunk: Buffer) => (log += chunk));
    server.child.stderr!.on('data', (chunk: Buffer) => (log += chunk));
    expect((await save(server, 'Before')).status).toBe(201);

    cluster.freeze();
    // More requests than the pool has connections, so some wait for one.
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => (i % 2 ? ranking(server!) : save(server!, `During${i}`))));
    expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 503));
    for (const reply of replies) {
      expect([reply.headers.get('retry-after'), reply.headers.get('cache-control')]).toEqual(['5', 'no-store']);
      expect(await reply.json()).toEqual({ error: expect.any(String) });
    }
    // The static site does not need the database.
    expect((await fetch(`${server.url}/missing`)).status).toBe(404);
    const lines = log.split('\n').filter(Boolean);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.length).toBeLessThan(10);
    expect(log).not.toMatch(/\n\s+at /);

    cluster.thaw();
    let status = 0;
    for (let attempt = 0; attempt < 30 && status !== 201; attempt++) {
      status = (await save(server, 'After')).status;
      if (status !== 201) await new Promise((resolve) => setTimeout(resolve, 500));
    }
    expect(status).toBe(201);
    const { best_times } = (await (await ranking(server)).json()) as { best_times: { player: string }[] };
    expect(best_times.map((entry) => entry.player)).toEqual(expect.arrayContaining(['Before', 'After']));
  });
});
