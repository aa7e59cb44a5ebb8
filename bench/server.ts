// The results server's figures on each store, over HTTP against a real server
// process: ranking request latency with a million stored results, and saves
// per second from 50 concurrent clients.

import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { RESULTS_PATH } from '../src/server/rally-results.ts';
import { RALLY_TRACK_IDS } from '../src/server/rally-requests.ts';
import { openPostgresStore } from '../src/server/store/postgres-store.ts';
import { openSqliteStore, SQLITE_FILE } from '../src/server/store/sqlite-store.ts';
import { postgresBinDir, startPostgresCluster } from '../tests/server/postgres-cluster.ts';
import { startServer } from '../tests/server/server-process.ts';

export const SERVER_TARGETS = { rankingP99Ms: 5, savesPerSecond: 2000 };
const STORED_RESULTS = 1_000_000;
const RANKING_REQUESTS = 3000;
const CLIENTS = 50;
const SAVES = 20_000;

export interface ServerFigures {
  store: string;
  fillSeconds: number;
  rankingP50Ms: number;
  rankingP99Ms: number;
  savesPerSecond: number;
}

/** Random-looking but repeatable results over the three tracks. */
function* sampleResults(count: number) {
  let seed = 12345;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  for (let i = 0; i < count; i++) {
    const total = 60 + next() * 600;
    yield { track: RALLY_TRACK_IDS[i % RALLY_TRACK_IDS.length]!, player: `Bench${i}`, total, lap: total * (0.3 + next() * 0.2) };
  }
}

async function fillSqlite(dataDir: string): Promise<void> {
  await openSqliteStore(dataDir).close(); // creates the schema
  const db = new Database(join(dataDir, SQLITE_FILE));
  const insert = db.prepare('INSERT INTO rally_results (track, player, total_time, best_lap_time) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const r of sampleResults(STORED_RESULTS)) insert.run(r.track, r.player, r.total, r.lap);
  })();
  db.exec('ANALYZE');
  db.close();
}

async function fillPostgres(databaseUrl: string): Promise<void> {
  await (await openPostgresStore(databaseUrl, { poolSize: 1 })).close(); // creates the schema
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  const rows = [...sampleResults(STORED_RESULTS)];
  const batch = 10_000;
  for (let start = 0; start < rows.length; start += batch) {
    const part = rows.slice(start, start + batch);
    await client.query(
      `INSERT INTO rally_results (track, player, total_time, best_lap_time)
       SELECT * FROM unnest($1::int[], $2::text[], $3::float8[], $4::float8[])`,
      [part.map((r) => r.track), part.map((r) => r.player), part.map((r) => r.total), part.map((r) => r.lap)],
    );
  }
  await client.query('ANALYZE rally_results');
  await client.end();
}

function postForm(agent: Agent, baseUrl: string, query: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${baseUrl}${RESULTS_PATH}?${query}`,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode && res.statusCode < 300 ? resolve(res.statusCode) : reject(new Error(`status ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

async function measure(store: string, env: Record<string, string>, fillSeconds: number): Promise<ServerFigures> {
  const server = await startServer(env);
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  try {
    const ranking = (i: number) => postForm(agent, server.url, 'module=dustvane&method=results', `track=${RALLY_TRACK_IDS[i % 3]}`);
    for (let i = 0; i < 300; i++) await ranking(i);
    const latencies: number[] = [];
    for (let i = 0; i < RANKING_REQUESTS; i++) {
      const started = performance.now();
      await ranking(i);
      latencies.push(performance.now() - started);
    }
    latencies.sort((a, b) => a - b);

    let sent = 0;
    const client = async () => {
      while (sent < SAVES) {
        const i = sent++;
        const total = 60 + (i % 500);
        const result = { track: RALLY_TRACK_IDS[i % 3], player: `Load${i}`, total_time: total, best_lap_time: total / 2 };
        await postForm(agent, server.url, 'module=dustvane&method=save', `data=${JSON.stringify(result)}`);
      }
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: CLIENTS }, client));
    const seconds = (performance.now() - started) / 1000;
    return {
      store,
      fillSeconds,
      rankingP50Ms: percentile(latencies, 50),
      rankingP99Ms: percentile(latencies, 99),
      savesPerSecond: SAVES / seconds,
    };
  } finally {
    agent.destroy();
    await server.stop();
  }
}

async function timed(fill: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await fill();
  return (performance.now() - started) / 1000;
}

export async function benchServer(): Promise<ServerFigures[]> {
  const figures: ServerFigures[] = [];
  const dataDir = await mkdtemp(join(tmpdir(), 'orvela-bench-store-'));
  try {
    figures.push(await measure('SQLite', { ORVELA_DATA_DIR: dataDir }, await timed(() => fillSqlite(dataDir))));
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
  if (postgresBinDir()) {
    const cluster = await startPostgresCluster();
    try {
      const databaseUrl = await cluster.createDatabase();
      figures.push(await measure('PostgreSQL', { DATABASE_URL: databaseUrl }, await timed(() => fillPostgres(databaseUrl))));
    } finally {
      cluster.stop();
    }
  } else {
    console.log('PostgreSQL is not installed: its figures are left out');
  }
  return figures;
}

export function printServerFigures(figures: ServerFigures[]): void {
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER TARGET');
  const { rankingP99Ms, savesPerSecond } = SERVER_TARGETS;
  console.log(
    `(${STORED_RESULTS.toLocaleString('en')} stored results over ${RALLY_TRACK_IDS.length} tracks; ` +
      `${RANKING_REQUESTS} ranking requests one after another; ${SAVES} saves from ${CLIENTS} clients)`,
  );
  for (const f of figures) {
    // The targets are set for the embedded store, the one every machine has.
    const targets =
      f.store === 'SQLite'
        ? `  (targets p99 ≤ ${rankingP99Ms} ms: ${verdict(f.rankingP99Ms <= rankingP99Ms)}, ` +
          `≥ ${savesPerSecond} saves/s: ${verdict(f.savesPerSecond >= savesPerSecond)})`
        : '';
    console.log(
      `${f.store.padEnd(11)} ranking p50 ${f.rankingP50Ms.toFixed(2)} ms, p99 ${f.rankingP99Ms.toFixed(2)} ms   ` +
        `saves ${Math.round(f.savesPerSecond)}/s   (filled in ${f.fillSeconds.toFixed(1)} s)${targets}`,
    );
  }
}
