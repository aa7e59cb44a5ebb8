// The limits that keep slow or stalled clients from holding the server, on a
// real server process with short limits.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type ServerProcess } from '../../tests/server/server-process.ts';
import { RESULTS_PATH } from './rally-results.ts';
import { readLimits } from './settings.ts';
import { SQLITE_FILE } from './store/sqlite-store.ts';

describe('limits from the settings', () => {
  it('has a default for each', () => {
    expect(readLimits({})).toEqual({
      requestTimeoutMs: 10_000,
      headersTimeoutMs: 5_000,
      bodyTimeoutMs: 5_000,
      keepAliveTimeoutMs: 5_000,
      maxConnections: 5_000,
      databaseConnectTimeoutMs: 3_000,
      databaseStatementTimeoutMs: 5_000,
    });
  });

  it('takes each from its variable', () => {
    // HEADERS_TIMEOUT_MS has to stay at or below REQUEST_TIMEOUT_MS here, or readLimits throws
    // before anything is compared.
    const env = {
      REQUEST_TIMEOUT_MS: '20000',
      HEADERS_TIMEOUT_MS: '2000',
      BODY_TIMEOUT_MS: '3000',
      KEEP_ALIVE_TIMEOUT_MS: '4000',
      MAX_CONNECTIONS: '100',
      DATABASE_CONNECT_TIMEOUT_MS: '600',
      DATABASE_STATEMENT_TIMEOUT_MS: '700',
    };
    // Values are compared by position. The order comes from LIMIT_SETTINGS by way of
    // DEFAULT_LIMITS, and setting an existing key does not move it, so reordering that table
    // breaks this line.
    expect(Object.values(readLimits(env))).toEqual([20000, 2000, 3000, 4000, 100, 600, 700]);
  });

  it.each([
    ['REQUEST_TIMEOUT_MS', '0'],
    ['MAX_CONNECTIONS', '-5'],
    ['BODY_TIMEOUT_MS', '1.5'],
    ['KEEP_ALIVE_TIMEOUT_MS', 'soon'],
    ['HEADERS_TIMEOUT_MS', '20000'], // above the whole request's
  ])('refuses %s=%s', (variable, value) => {
    // The other limits keep their defaults. 20000 is a valid whole number, but it is above the
    // default request timeout of 10000, so the check after the loop throws, and its message names
    // the variable too.
    expect(() => readLimits({ [variable]: value })).toThrow(variable);
  });
});

interface RawClient {
  socket: Socket;
  /** Resolves with the ms from connecting to the server closing the connection, and what it sent. */
  closed: Promise<{ afterMs: number; received: string }>;
}

/**
 * Opens a bare TCP connection, so a test can send half a request, which fetch cannot do. The data
 * and close listeners are attached before the connection is up, so no early bytes are missed, and
 * the clock includes the time to connect.
 */
function rawClient(server: ServerProcess, sent = ''): Promise<RawClient> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let received = '';
    const started = performance.now();
    const closed = new Promise<{ afterMs: number; received: string }>((done) => {
      socket.on('data', (chunk) => (received += chunk));
      socket.on('close', () => done({ afterMs: performance.now() - started, received }));
    });
    socket.once('error', () => undefined);
    socket.once('connect', () => {
      // With the default empty text nothing is written, which makes a client that connects and
      // stays silent.
      if (sent) socket.write(sent);
      resolve({ socket, closed });
    });
    // After the connect event the promise is settled and this reject does nothing. A later reset
    // is then followed by the close event, which still resolves closed.
    socket.once('error', reject);
  });
}

/**
 * The length is declared separately from the body, so a caller can promise more bytes than it
 * sends. The closing blank line completes the headers and leaves the server waiting for the body.
 */
const saveHead = (length: number) =>
  `POST ${RESULTS_PATH}?module=dustvane&method=save HTTP/1.1\r\nHost: arcade\r\n` +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;
/**
 * Plain ASCII, so its length in characters is also its Content-Length: 69.
 */
const SAVE_BODY = 'data={"track":1,"player":"Steady","total_time":90,"best_lap_time":45}';

const LIMITS = { REQUEST_TIMEOUT_MS: '4000', HEADERS_TIMEOUT_MS: '1000', BODY_TIMEOUT_MS: '1000', KEEP_ALIVE_TIMEOUT_MS: '1000' };
/** How late past its limit a connection may close: the server looks for expired requests twice a second, on a busy machine. */
const SLACK_MS = 1000;

describe('stalled and slow clients', { timeout: 60_000 }, () => {
  let folder: string;
  const servers: ServerProcess[] = [];
  // The data folder's number is read before the server is added to the list, so the first server
  // gets data0. Starts must be awaited one after another, or two would share a folder.
  const start = async (env: Record<string, string>) => {
    const server = await startServer({ ORVELA_DIST: join(folder, 'site'), ORVELA_DATA_DIR: join(folder, `data${servers.length}`), ...env });
    servers.push(server);
    return server;
  };
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'orvela-limits-'));
    await mkdir(join(folder, 'site'));
    await writeFile(join(folder, 'site/index.html'), '<p>arcade</p>');
  });
  // The servers stop first, since they use files in the folder that is then removed.
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    await rm(folder, { recursive: true, force: true });
  }, 60_000);

  it('closes every stalled request within its timeout, and serves others meanwhile', async () => {
    const server = await start(LIMITS);
    const stalled = await Promise.all([
      // Connected, and nothing sent.
      ...Array.from({ length: 20 }, () => rawClient(server)),
      // Headers begun and never ended.
      ...Array.from({ length: 40 }, () => rawClient(server, `POST ${RESULTS_PATH}?module=dustvane&method=save HTTP/1.1\r\nHost: a`)),
      // A save's headers, and a start of its body.
      ...Array.from({ length: 40 }, () => rawClient(server, saveHead(SAVE_BODY.length) + SAVE_BODY.slice(0, 10))),
    ]);
    // A body that keeps coming, a byte at a time, but never ends in time.
    const trickle = await rawClient(server, saveHead(SAVE_BODY.length));
    // At one byte per 100 ms the 69 bytes would need about 7 s, well past the 1 s body limit. Each
    // byte would restart a timer that only measured silence, so this client shows that the limit
    // covers the whole body.
    const dripping = setInterval(() => trickle.socket.write('d'), 100);

    // Even numbers fetch the page and odd ones save, which gives ten of each while the hundred
    // stalled connections are being held.
    const served = await Promise.all(
      Array.from({ length: 20 }, async (_, i) =>
        i % 2 === 0
          ? (await fetch(`${server.url}/`)).status
          : (
              await fetch(`${server.url}${RESULTS_PATH}?module=dustvane&method=save`, {
                method: 'POST',
                headers: { 'content-type': 'application/x-www-form-urlencoded' },
                body: SAVE_BODY,
              })
            ).status,
      ),
    );
    expect(served).toEqual(Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? 200 : 201)));

    const closes = await Promise.all(stalled.map((client) => client.closed));
    const trickled = await trickle.closed;
    // The drip stops only after the server has closed the connection. Stopped sooner, it would be
    // one more silent client.
    clearInterval(dripping);
    // The slowest of the hundred must close within 4000 + 1000 ms, while the dripping one has 1000
    // + 1000 ms from its own connecting.
    const latest = Math.max(...closes.map((close) => close.afterMs));
    expect(latest).toBeLessThan(Number(LIMITS.REQUEST_TIMEOUT_MS) + SLACK_MS);
    expect(trickled.afterMs).toBeLessThan(Number(LIMITS.BODY_TIMEOUT_MS) + SLACK_MS);
    // Nothing half-sent was stored: the only saves are the whole ones above.
    const db = new Database(join(folder, 'data0', SQLITE_FILE), { readonly: true });
    expect(db.prepare('SELECT count(*) AS saved FROM rally_results').get()).toEqual({ saved: 10 });
    db.close();
  });

  it('closes an idle kept-alive connection after the keep-alive timeout', async () => {
    const server = await start(LIMITS);
    // A complete request this time, so no request timeout applies and only the idle time after the
    // answer can close the connection.
    const client = await rawClient(server, 'GET / HTTP/1.1\r\nHost: arcade\r\nConnection: keep-alive\r\n\r\n');
    const { afterMs, received } = await client.closed;
    expect(received).toMatch(/^HTTP\/1\.1 200 /);
    expect(received).toMatch(/keep-alive: timeout=1\b/i);
    // Node closes it a second after the time it announces, for clients that count from later.
    expect(afterMs).toBeLessThan(Number(LIMITS.KEEP_ALIVE_TIMEOUT_MS) + 1000 + SLACK_MS);
  });

  it('turns connections away above its cap, and takes them again once the stalled ones are closed', async () => {
    const server = await start({ ...LIMITS, MAX_CONNECTIONS: '30' });
    // Exactly as many unfinished requests as the cap allows, so the next connection is the first
    // one above it.
    const stalled = await Promise.all(Array.from({ length: 30 }, () => rawClient(server, 'GET / HTTP/1.1\r\nHost: a')));
    // The connection is closed without an HTTP answer, so fetch rejects instead of giving a
    // status.
    await expect(fetch(`${server.url}/`)).rejects.toThrow();
    await Promise.all(stalled.map((client) => client.closed));
    expect((await fetch(`${server.url}/`)).status).toBe(200);
  });
});
