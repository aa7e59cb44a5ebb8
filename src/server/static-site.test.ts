import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { precompressSite } from '../../tools/precompress.ts';
import { buildServer } from './app.ts';
import { CACHE_FOR_GOOD, REVALIDATE } from './static-site.ts';
import { openSqliteStore } from './store/sqlite-store.ts';
import type { ResultStore } from './store/types.ts';

let base: string;
let app: FastifyInstance;
let store: ResultStore;
let port: number;
/** Long enough to be worth compressing. */
const SCRIPT = 'console.log("a line of the game script");\n'.repeat(200);

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'orvela-site-'));
  const root = join(base, 'site');
  await mkdir(join(root, 'games'), { recursive: true });
  // Gets no index.html, so a request for this folder has nothing to serve and must end in a 404.
  await mkdir(join(root, 'sprites'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<h1>index</h1>');
  await writeFile(join(root, 'games/index.html'), 'play page');
  await writeFile(join(root, 'games/launcher.js'), SCRIPT);
  // Same content as launcher.js, but the eight hex digits between the dots make the address count
  // as versioned, so the caching tests compare names alone.
  await writeFile(join(root, 'games/launcher.3f9a2c1d.js'), SCRIPT);
  // 3000 repetitive bytes would shrink well, so a reply without an encoding is due to the file's
  // type, not its size.
  await writeFile(join(root, 'sprites/ship.png'), 'png'.repeat(1000));
  await mkdir(join(root, 'console/vision'), { recursive: true });
  await writeFile(join(root, 'console/index.html'), 'console');
  await writeFile(join(root, 'console/vision/worker.js'), 'worker');
  // A real file one level above the root, where `/../secret.txt` would lead, so an escape would
  // show up as this text in a reply.
  await writeFile(join(base, 'secret.txt'), 'outside the site');
  // Has to come after the files above and before late.css, since it can only make copies of what
  // is already on disk.
  await precompressSite(root);
  // Made after the build's compression step: compressed per response.
  await writeFile(join(root, 'games/late.css'), SCRIPT);
  // The content type test expects this extension to have no known type and to keep the
  // application/octet-stream default.
  await writeFile(join(root, 'games/course.tmx'), 'map');
  store = openSqliteStore(join(base, 'data'));
  app = await buildServer({ siteRoot: root, store });
  // Port 0 lets the system pick a free port, which can be read back only once the server is
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});

afterAll(async () => {
  // The server closes first so that no request reaches a closed store, and the folder goes last
  // because it holds the store's database file.
  await app.close();
  await store.close();
  await rm(base, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request, so paths reach the server exactly as written. */
function get(path: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<Reply> {
  // Unlike fetch, node:http adds no Accept-Encoding of its own and does not decompress the body.
  // The promise resolves for error statuses too and rejects only when the request itself fails.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static site', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<h1>index</h1>'],
    ['/games/', 200, 'text/html; charset=utf-8', 'play page'],
    ['/games/index.html?id=x', 200, 'text/html; charset=utf-8', 'play page'],
    ['/games/launcher.js', 200, 'text/javascript; charset=utf-8', SCRIPT],
    ['/sprites/ship.png', 200, 'image/png', 'png'.repeat(1000)],
    ['/games/course.tmx', 200, 'application/octet-stream', 'map'],
  ])('serves %s', async (path, status, type, body) => {
    const reply = await get(path);
    expect({ status: reply.status, type: reply.headers['content-type'], body: reply.body.toString() }).toEqual({ status, type, body });
  });

  it('answers HEAD with the headers alone', async () => {
    const reply = await get('/games/launcher.js', { method: 'HEAD' });
    expect([reply.status, reply.headers['content-type'], reply.body.length]).toEqual([200, 'text/javascript; charset=utf-8', 0]);
  });

  // `/sprites` without the slash must also be a 404, not a redirect to `/sprites/`.
  it.each(['/sprites/', '/sprites', '/missing.js'])('lists no folder and finds nothing at %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  // The same climb in three spellings (plain, encoded dots, encoded slashes), then a null byte and
  // a broken percent sequence that cannot be decoded.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/games/..%2f..%2fsecret.txt', '/%00', '/%E0%A4%A'])(
    'never leaves the site for %s',
    async (path) => {
      const { status, body } = await get(path);
      // The exact refusal is left open: any error status passes as long as the outside text is
      // absent.
      expect(status).toBeGreaterThanOrEqual(400);
      expect(body.toString()).not.toContain('outside the site');
    },
  );

  // The console is cross-origin isolated (its landmark worker's WASM threads need
  // shared memory); everything it frames or starts must then carry the embedder policy.
  it.each([
    ['/console/', 'same-origin'],
    ['/console/vision/worker.js', 'same-origin'],
    ['/games/index.html?id=x', undefined],
    ['/sprites/ship.png', undefined],
  ])('sends %s with the embedder policy and opener policy %s', async (path, opener) => {
    const { headers } = await get(path);
    expect(headers['cross-origin-embedder-policy']).toBe('require-corp');
    // For the undefined rows this asserts that the header is absent.
    expect(headers['cross-origin-opener-policy']).toBe(opener);
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s', async (method) => {
    // The file exists, so the method alone is the reason for the refusal.
    const reply = await get('/index.html', { method });
    expect([reply.status, reply.headers.allow]).toEqual([405, 'GET, HEAD']);
  });
});

describe('compression', () => {
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['identity', undefined, (body: Buffer) => body],
  ])('answers Accept-Encoding %s with %s', async (accepted, encoding, decode) => {
    // In the third row br is listed last and still wins over gzip.
    const reply = await get('/games/launcher.js', { headers: { 'accept-encoding': accepted } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Checked for identity as well: a shared cache has to keep the plain copy apart from the
    // compressed ones.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(reply.body).toString()).toBe(SCRIPT);
    // SCRIPT is 42 characters times 200, or 8400 bytes, so a compressed body must stay under 840.
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it.each(['/games/launcher.js', '/games/late.css'])('compresses %s, whether or not the build did', async (path) => {
    const reply = await get(path, { headers: { 'accept-encoding': 'br' } });
    expect([reply.headers['content-encoding'], brotliDecompressSync(reply.body).toString()]).toEqual(['br', SCRIPT]);
  });

  it('gives each encoding of a file its own ETag', async () => {
    const etagFor = async (encoding: string) =>
      (await get('/games/launcher.js', { headers: { 'accept-encoding': encoding } })).headers.etag;
    const etags = await Promise.all(['br', 'gzip', 'identity'].map(etagFor));
    expect(new Set(etags).size).toBe(3);
    // `etags[2]` belongs to the identity copy. A 304 here would tell a client asking for brotli
    // that its uncompressed copy is the brotli one, so the full body must come back.
    const crossed = await get('/games/launcher.js', { headers: { 'accept-encoding': 'br', 'if-none-match': etags[2]! } });
    expect([crossed.status, crossed.headers['content-encoding']]).toEqual([200, 'br']);
  });

  it('leaves pictures as they are', async () => {
    const reply = await get('/sprites/ship.png', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});

describe('caching', () => {
  // An empty `v` names no version, so `?v=` is revalidated like the bare address.
  it.each([
    ['/games/launcher.js', REVALIDATE],
    ['/games/', REVALIDATE],
    ['/games/launcher.js?v=', REVALIDATE],
    ['/games/launcher.js?v=4.3.0', CACHE_FOR_GOOD],
    ['/games/launcher.3f9a2c1d.js', CACHE_FOR_GOOD],
  ])('sends %s with Cache-Control %s', async (path, cacheControl) => {
    expect((await get(path)).headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['If-None-Match', 'etag'],
    ['If-Modified-Since', 'last-modified'],
  ] as const)('answers a revalidation by %s with an empty 304', async (condition, validator) => {
    // Both requests ask for gzip, because a validator taken from one encoding need not match
    // another.
    const first = await get('/games/launcher.js', { headers: { 'accept-encoding': 'gzip' } });
    const again = await get('/games/launcher.js', {
      headers: { 'accept-encoding': 'gzip', [condition]: first.headers[validator] as string },
    });
    expect([again.status, again.body.length, again.headers['cache-control']]).toEqual([304, 0, REVALIDATE]);
  });

  it('sends the file again when it changed', async () => {
    // A well-formed weak ETag that does not match the file, standing for a copy cached before a
    // change.
    const stale = 'W/"1-1"';
    expect((await get('/games/launcher.js', { headers: { 'if-none-match': stale } })).status).toBe(200);
  });
});
