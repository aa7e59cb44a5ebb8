// The results server's figures on each store, over HTTP against a real server
// process: ranking request latency with a million stored results, and saves
// per second from 50 concurrent clients. Then how the server holds under load
// and faults, with its default limits: thousands of stalled connections, 200
// concurrent downloads of the largest landmark model (the server's memory),
// and a frozen PostgreSQL.

import Database from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { Agent, get, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { RESULTS_PATH } from '../src/server/rally-results.ts';
import { RALLY_TRACK_IDS } from '../src/server/rally-requests.ts';
import { openPostgresStore } from '../src/server/store/postgres-store.ts';
import { openSqliteStore, SQLITE_FILE } from '../src/server/store/sqlite-store.ts';
import { DEFAULT_LIMITS } from '../src/server/settings.ts';
import { postgresBinDir, startPostgresCluster, type PostgresCluster } from '../tests/server/postgres-cluster.ts';
import { startServer, type ServerProcess } from '../tests/server/server-process.ts';

/**
 * Only the SQLite row is judged against these in printServerFigures. A miss prints OVER TARGET and
 * nothing throws, so a slow run still ends normally.
 */
export const SERVER_TARGETS = { rankingP99Ms: 5, savesPerSecond: 2000 };
const STORED_RESULTS = 1_000_000;
const RANKING_REQUESTS = 3000;
/**
 * Sets both the number of client loops in measure and the agent's socket limit, so each loop can
 * hold a connection of its own and no save waits for a free socket on this side.
 */
const CLIENTS = 50;
const SAVES = 20_000;

export interface ServerFigures {
  store: string;
  fillSeconds: number;
  rankingP50Ms: number;
  rankingP99Ms: number;
  savesPerSecond: number;
}

/**
 * Each of these is an open socket in this process as well as in the server, so the open-file limit
 * has to leave room for them on both sides.
 */
const STALLED_CONNECTIONS = 4000;
const DOWNLOADS = 200;
/**
 * Half are saves and half rankings. It is also the agent's socket limit in frozenDatabase, so all
 * of them are in flight together.
 */
const FROZEN_REQUESTS = 200;
/** The largest model the console's worker loads. */
const MODEL = 'console/vision/models/movenet-lightning.bin';
const DIST = join(dirname(fileURLToPath(import.meta.url)), '../dist');

export interface StalledFigures {
  connections: number;
  /** From the first stalled connection to the server closing the last. */
  allClosedSeconds: number;
  /** Rankings asked for while they stalled: how many were answered 200, and how fast. */
  served: number;
  /**
   * Counts the requests postForm resolved, which means a status below 300. Refused or failed ones
   * still count in `served`.
   */
  servedOk: number;
  /**
   * Taken over all the rankings asked for, so the time a failed one took to fail is in it too.
   */
  servedP99Ms: number;
}

export interface DownloadFigures {
  downloads: number;
  /**
   * The sum over all downloads of the bytes as they arrived. Node's client does not decompress, so
   * a compressed answer counts at its compressed size.
   */
  megabytes: number;
  seconds: number;
  /** The server's resident memory. */
  startMb: number;
  peakMb: number;
  tenSecondsAfterMb: number;
}

export interface FrozenDatabaseFigures {
  requests: number;
  answered503: number;
  slowestAnswerSeconds: number;
  /**
   * Non-empty lines the server wrote to stdout and stderr from just before the freeze until the
   * last answer.
   */
  logLines: number;
  /** From the database running again to the first save stored. */
  recoveredSeconds: number;
}

export interface LoadFigures {
  stalled: StalledFigures;
  /**
   * Null when the model is not in dist; the frozen figures below are null when no PostgreSQL is
   * found. printLoadFigures leaves out the line of whichever is null.
   */
  downloads: DownloadFigures | null;
  frozenDatabase: FrozenDatabaseFigures | null;
}

/** Random-looking but repeatable results over the three tracks. */
function* sampleResults(count: number) {
  // The fixed seed gives both stores the same rows. The first step makes it 1406932606, which over
  // 2 ** 31 is about 0.655, so the first total is 60 + 0.655 × 600, about 453 s.
  let seed = 12345;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  for (let i = 0; i < count; i++) {
    const total = 60 + next() * 600;
    // Tracks take turns, so each holds an equal share of the rows, give or take one. The lap is 30
    // to 50 % of the total and so stays below it. It draws from `next` after the total does;
    // swapping the two would change every row.
    yield { track: RALLY_TRACK_IDS[i % RALLY_TRACK_IDS.length]!, player: `Bench${i}`, total, lap: total * (0.3 + next() * 0.2) };
  }
}

async function fillSqlite(dataDir: string): Promise<void> {
  await openSqliteStore(dataDir).close(); // creates the schema
  const db = new Database(join(dataDir, SQLITE_FILE));
  const insert = db.prepare('INSERT INTO rally_results (track, player, total_time, best_lap_time) VALUES (?, ?, ?, ?)');
  // One transaction around all the inserts: on its own, each insert would be a commit, and a
  // million commits would take far longer. `db.transaction` only wraps the function; the trailing
  // call runs it.
  db.transaction(() => {
    for (const r of sampleResults(STORED_RESULTS)) insert.run(r.track, r.player, r.total, r.lap);
  })();
  // Gathers the statistics the query planner chooses indexes by, which the rows just inserted do
  // not bring with them.
  db.exec('ANALYZE');
  db.close();
}

async function fillPostgres(databaseUrl: string): Promise<void> {
  await (await openPostgresStore(databaseUrl, { poolSize: 1 })).close(); // creates the schema
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  // The whole set is held in memory because the loop below cuts slices from it; the generator
  // alone could only be read in order.
  const rows = [...sampleResults(STORED_RESULTS)];
  const batch = 10_000;
  for (let start = 0; start < rows.length; start += batch) {
    const part = rows.slice(start, start + batch);
    // `unnest` turns four arrays into rows, so a statement has four parameters whatever the batch
    // size, where a placeholder per value would need 40,000. A million rows take 100 statements.
    await client.query(
      `INSERT INTO rally_results (track, player, total_time, best_lap_time)
       SELECT * FROM unnest($1::int[], $2::text[], $3::float8[], $4::float8[])`,
      [part.map((r) => r.track), part.map((r) => r.player), part.map((r) => r.total), part.map((r) => r.lap)],
    );
  }
  await client.query('ANALYZE rally_results');
  await client.end();
}

/**
 * Resolves with a status below 300 and rejects on anything else, redirects included.
 * frozenDatabase reads the number back out of the `status N` message, so the two must change
 * together.
 */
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
        // The body is discarded but has to be read: without this, `end` would not fire and the
        // kept-alive socket would not go back to the agent.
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

/**
 * Needs an ascending, non-empty array. For 3000 latencies p99 is index 2970, with 29 slower ones
 * above it; the `min` keeps p = 100 on the last element.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

/**
 * Expects the store behind `env` to be filled already. Rankings are timed before the saves, so
 * they run against the stored results alone, without writes going on beside them.
 */
async function measure(store: string, env: Record<string, string>, fillSeconds: number): Promise<ServerFigures> {
  const server = await startServer(env);
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  try {
    const ranking = (i: number) => postForm(agent, server.url, 'module=dustvane&method=results', `track=${RALLY_TRACK_IDS[i % 3]}`);
    // Warm-up, not timed: it opens the connection and lets the server's code and caches settle
    // before the first latency is taken.
    for (let i = 0; i < 300; i++) await ranking(i);
    const latencies: number[] = [];
    // Each request waits for the one before, so a latency holds no queueing behind other rankings.
    for (let i = 0; i < RANKING_REQUESTS; i++) {
      const started = performance.now();
      await ranking(i);
      latencies.push(performance.now() - started);
    }
    latencies.sort((a, b) => a - b);

    let sent = 0;
    const client = async () => {
      // The clients share `sent`. There is no await between the check and the increment, so no
      // number is taken twice and exactly SAVES requests go out.
      while (sent < SAVES) {
        const i = sent++;
        const total = 60 + (i % 500);
        const result = { track: RALLY_TRACK_IDS[i % 3], player: `Load${i}`, total_time: total, best_lap_time: total / 2 };
        // The JSON goes into the form unescaped. That works because these names and numbers
        // contain no `&`, `+` or `%`; other sample data would need encoding.
        await postForm(agent, server.url, 'module=dustvane&method=save', `data=${JSON.stringify(result)}`);
      }
    };
    const started = performance.now();
    // One rejected save rejects the whole measurement, so the rate is never worked out over failed
    // saves.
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

/**
 * Reads the kernel's figure for the server process, so it needs Linux's /proc. 204800 kB gives 200
 * MB; a status without that line gives NaN.
 */
const residentMb = (server: ServerProcess) => {
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${server.child.pid}/status`, 'utf8'));
  return Number(line?.[1] ?? NaN) / 1024;
};
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Connections that send a save's headers and the start of its body, then nothing, while others ask for rankings. */
async function stalledConnections(server: ServerProcess): Promise<StalledFigures> {
  const { hostname, port } = new URL(server.url);
  const body = 'data={"track":1,"player":"Stalled","total_time":90,"best_lap_time":45}';
  // Announces the full body of 70 bytes but carries only its first 12, `data={"track`, so the
  // server is left waiting for the other 58. `body.length` serves as a byte count because the text
  // is plain ASCII.
  const head =
    `POST ${RESULTS_PATH}?module=dustvane&method=save HTTP/1.1\r\nHost: arcade\r\n` +
    `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 12)}`;
  const started = performance.now();
  const closed: Promise<number>[] = [];
  for (let i = 0; i < STALLED_CONNECTIONS; i++) {
    const socket = connect(Number(port), hostname, () => socket.write(head));
    // A socket error without a listener would end the bench. `close` follows an error too, so the
    // promise below still resolves.
    socket.on('error', () => undefined);
    closed.push(new Promise((resolve) => socket.once('close', () => resolve(performance.now()))));
    // A short pause after every 200 connections, 20 in all, so they do not arrive in one burst.
    // These add at least 0.2 s to `allClosedSeconds`.
    if (i % 200 === 199) await sleep(10);
  }
  const agent = new Agent({ keepAlive: true, maxSockets: 10 });
  const latencies: number[] = [];
  let servedOk = 0;
  const asks = Array.from({ length: 400 }, (_, i) => i);
  await Promise.all(
    Array.from({ length: 10 }, async () => {
      // Ten workers empty one shared list. The test is against undefined because 0 is a valid
      // entry, and the last one popped.
      for (let i = asks.pop(); i !== undefined; i = asks.pop()) {
        const asked = performance.now();
        const ok = await postForm(agent, server.url, 'module=dustvane&method=results', `track=${RALLY_TRACK_IDS[i % 3]}`).then(
          () => true,
          () => false,
        );
        latencies.push(performance.now() - asked);
        if (ok) servedOk++;
      }
    }),
  );
  agent.destroy();
  const lastClosed = Math.max(...(await Promise.all(closed)));
  latencies.sort((a, b) => a - b);
  return {
    connections: STALLED_CONNECTIONS,
    allClosedSeconds: (lastClosed - started) / 1000,
    served: latencies.length,
    servedOk,
    servedP99Ms: percentile(latencies, 99),
  };
}

/** Concurrent downloads of the largest model as a browser asks for it (taking brotli), with the server's memory sampled meanwhile. */
async function concurrentDownloads(server: ServerProcess): Promise<DownloadFigures> {
  const startMb = residentMb(server);
  let peakMb = startMb;
  // Samples on through the downloads and the ten seconds after them. A spike shorter than 25 ms
  // can fall between two samples.
  const sampler = setInterval(() => (peakMb = Math.max(peakMb, residentMb(server))), 25);
  const agent = new Agent({ maxSockets: DOWNLOADS });
  const started = performance.now();
  const sizes = await Promise.all(
    Array.from(
      { length: DOWNLOADS },
      () =>
        new Promise<number>((resolve, reject) => {
          get(`${server.url}/${MODEL}`, { agent, headers: { 'accept-encoding': 'gzip, deflate, br' } }, (res) => {
            let bytes = 0;
            res.on('data', (chunk: Buffer) => (bytes += chunk.length));
            res.on('end', () => resolve(bytes));
          }).on('error', reject);
        }),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  await sleep(10_000);
  clearInterval(sampler);
  peakMb = Math.max(peakMb, residentMb(server));
  return {
    downloads: DOWNLOADS,
    megabytes: sizes.reduce((sum, size) => sum + size, 0) / 1024 / 1024,
    seconds,
    startMb,
    peakMb,
    tenSecondsAfterMb: residentMb(server),
  };
}

/** Saves and rankings while every process of the database is stopped, then how soon saves are stored again. */
async function frozenDatabase(cluster: PostgresCluster): Promise<FrozenDatabaseFigures> {
  const server = await startServer({ DATABASE_URL: await cluster.createDatabase() });
  let log = '';
  server.child.stdout!.on('data', (chunk: Buffer) => (log += chunk));
  server.child.stderr!.on('data', (chunk: Buffer) => (log += chunk));
  const agent = new Agent({ keepAlive: true, maxSockets: FROZEN_REQUESTS });
  const save = (player: string) =>
    postForm(agent, server.url, 'module=dustvane&method=save', `data={"track":1,"player":"${player}","total_time":80,"best_lap_time":40}`);
  try {
    // Shows that the server can store a save before the freeze; if it cannot, this throws and no
    // figures are given.
    await save('Before');
    const logBefore = log.length;
    cluster.freeze();
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: FROZEN_REQUESTS }, async (_, i) => {
        // Odd numbers ask for a ranking, even ones save. A refusal becomes its status, such as
        // 503, and a failure without a status, such as a dropped connection, becomes 0.
        const status = await (i % 2 ? postForm(agent, server.url, 'module=dustvane&method=results', 'track=1') : save(`Frozen${i}`)).catch(
          (error: Error) => Number(/status (\d+)/.exec(error.message)?.[1] ?? 0),
        );
        return { status, seconds: (performance.now() - started) / 1000 };
      }),
    );
    const logLines = log.slice(logBefore).split('\n').filter(Boolean).length;
    cluster.thaw();
    const thawed = performance.now();
    // Tries until a save is stored, with no limit on the attempts. The pause between them means
    // the recovery time can read about 100 ms too long.
    for (;;) {
      if (
        await save('After').then(
          () => true,
          () => false,
        )
      )
        break;
      await sleep(100);
    }
    return {
      requests: FROZEN_REQUESTS,
      answered503: answers.filter((answer) => answer.status === 503).length,
      slowestAnswerSeconds: Math.max(...answers.map((answer) => answer.seconds)),
      logLines,
      recoveredSeconds: (performance.now() - thawed) / 1000,
    };
  } finally {
    // Already done on a normal pass. It matters when something throws while the database is
    // frozen, because the caller then goes on to stop the cluster.
    cluster.thaw();
    agent.destroy();
    await server.stop();
  }
}

async function measureLoad(): Promise<LoadFigures> {
  const dataDir = await mkdtemp(join(tmpdir(), 'orvela-bench-load-'));
  const server = await startServer({ ORVELA_DATA_DIR: dataDir });
  try {
    // The downloads use this same server afterwards, so their starting memory includes whatever
    // the stalled connections left behind.
    const stalled = await stalledConnections(server);
    let downloads: DownloadFigures | null = null;
    if (existsSync(join(DIST, MODEL))) downloads = await concurrentDownloads(server);
    else console.log(`dist/${MODEL} is not built (npm run build): the download figures are left out`);
    let frozen: FrozenDatabaseFigures | null = null;
    if (postgresBinDir()) {
      const cluster = await startPostgresCluster();
      try {
        frozen = await frozenDatabase(cluster);
      } finally {
        cluster.stop();
      }
    }
    return { stalled, downloads, frozenDatabase: frozen };
  } finally {
    await server.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function timed(fill: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await fill();
  return (performance.now() - started) / 1000;
}

export async function benchServer(): Promise<{ stores: ServerFigures[]; load: LoadFigures }> {
  const figures: ServerFigures[] = [];
  const dataDir = await mkdtemp(join(tmpdir(), 'orvela-bench-store-'));
  try {
    // The fill is an argument, so it finishes before `measure` starts the server: the inserts
    // neither compete with the requests nor count in their times.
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
  return { stores: figures, load: await measureLoad() };
}

export function printServerFigures({ stores: figures, load }: { stores: ServerFigures[]; load: LoadFigures }): void {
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
  printLoadFigures(load);
}

function printLoadFigures({ stalled, downloads, frozenDatabase: frozen }: LoadFigures): void {
  // The defaults are the limits in force here, as the servers are started with only a data
  // directory or a database URL.
  const limits = DEFAULT_LIMITS;
  console.log(
    `stalled     ${stalled.connections} connections sending the start of a save, then nothing: all closed after ` +
      `${stalled.allClosedSeconds.toFixed(1)} s (body timeout ${limits.bodyTimeoutMs / 1000} s, request ${limits.requestTimeoutMs / 1000} s); ` +
      `meanwhile ${stalled.servedOk}/${stalled.served} rankings answered, p99 ${stalled.servedP99Ms.toFixed(1)} ms`,
  );
  if (downloads) {
    console.log(
      `downloads   ${downloads.downloads} at once of ${MODEL.split('/').pop()} (${downloads.megabytes.toFixed(0)} MB in ` +
        `${downloads.seconds.toFixed(1)} s): server memory ${downloads.startMb.toFixed(0)} MB, peak ${downloads.peakMb.toFixed(0)} MB ` +
        `(+${(downloads.peakMb - downloads.startMb).toFixed(0)} MB), ${downloads.tenSecondsAfterMb.toFixed(0)} MB 10 s after`,
    );
  }
  if (frozen) {
    console.log(
      `frozen db   ${frozen.requests} saves and rankings with PostgreSQL stopped: ${frozen.answered503} answered 503, the slowest after ` +
        `${frozen.slowestAnswerSeconds.toFixed(1)} s; ${frozen.logLines} log lines; saves stored again ${frozen.recoveredSeconds.toFixed(1)} s after it ran again`,
    );
  }
}
