/*
 * Runs the real server on local sockets over a small site in a temporary folder, and checks what a
 * browser or cache would receive: status, headers and exact bytes. The setup writes files,
 * compresses those present, adds later ones without built copies, then starts two servers on
 * separate copies of the site with one shared store. Requests go through one raw helper that
 * neither tidies paths nor decompresses bodies. Tests that change files use names of their own, so
 * they do not disturb the shared ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { cp, mkdtemp, mkdir, rm, utimes, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { precompressSite } from '../../tools/precompress.ts';
import { buildServer } from './app.ts';
import { RESULTS_PATH } from './rally-results.ts';
import { CACHE_FOR_GOOD, REVALIDATE } from './static-site.ts';
import { openSqliteStore } from './store/sqlite-store.ts';
import type { ResultStore } from './store/types.ts';

/**
 * Filled in by beforeAll. The it.each tables are built earlier, while tests are being collected,
 * so a table row cannot use these values; only test bodies can.
 */
let base: string;
let app: FastifyInstance;
let store: ResultStore;
let port: number;
/** The same site built apart: same files, other times. */
let twin: FastifyInstance;
/**
 * Passed to get as its to option to reach the twin instead of the first server.
 */
let twinPort: number;
/** Long enough to be worth compressing. */
const SCRIPT = 'console.log("a line of the game script");\n'.repeat(200);
/** Compressible, as model weights may be, but binary: never compressed per response. */
const WEIGHTS = Buffer.alloc(64 * 1024, 'weights');
/** Under 1 KB, and smaller compressed. */
const SMALL_STYLE = 'p { margin: 0; }\n'.repeat(30);
/**
 * The line breaks at both ends count towards the hash, since a browser hashes the exact text
 * between the tags. The > inside must not be taken for the end of a tag.
 */
const INLINE_SCRIPT = '\n  var ready = document.body !== null && 1 > 0;\n';
/**
 * Each part tries one rule of finding inline code: the handler's &quot; must be decoded before
 * hashing, the > inside the title must not end the tag early, and the script with a src must add
 * no hash.
 */
const INLINE_PAGE = `<!doctype html><p onclick="go(&quot;x&quot;)" title="a > b">x</p><script>${INLINE_SCRIPT}</script><script src="/a.js"></script>`;

// The order matters: files for the build's compression come first, then the late ones, then the
// twin's copy, and the servers start last.
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'orvela-site-'));
  const root = join(base, 'site');
  await mkdir(join(root, 'games'), { recursive: true });
  await mkdir(join(root, 'sprites'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<h1>index</h1>');
  await writeFile(join(root, 'games/index.html'), 'play page');
  await writeFile(join(root, 'games/launcher.js'), SCRIPT);
  // The same bytes under a name that looks versioned, for the caching test that a name alone pins
  // nothing.
  await writeFile(join(root, 'games/launcher.3f9a2c1d.js'), SCRIPT);
  // 3000 bytes in a repeating pattern, so bytes 3 to 5 are again "png" in the range test.
  await writeFile(join(root, 'sprites/ship.png'), 'png'.repeat(1000));
  await mkdir(join(root, 'console/vision'), { recursive: true });
  await writeFile(join(root, 'console/index.html'), 'console');
  await writeFile(join(root, 'console/vision/worker.js'), 'worker');
  await writeFile(join(root, 'console/vision/backend.wasm'), WEIGHTS);
  await writeFile(join(root, 'games/small.css'), SMALL_STYLE);
  await writeFile(join(root, 'games/inline.html'), INLINE_PAGE);
  // Sits one level above the site root, where the path tests try to reach it.
  await writeFile(join(base, 'secret.txt'), 'outside the site');
  // Puts .br and .gz copies beside the files. Whatever is to be tested without such copies must be
  // written after this call.
  await precompressSite(root);
  // Made after the build's compression step: text is compressed per response, binary files are not.
  await writeFile(join(root, 'games/late.css'), SCRIPT);
  await writeFile(join(root, 'games/course.tmx'), 'map');
  await mkdir(join(root, 'models'));
  await writeFile(join(root, 'models/pose.bin'), WEIGHTS);
  await writeFile(join(root, 'late.wasm'), WEIGHTS);
  await writeFile(join(root, 'fonts.woff2'), WEIGHTS);
  // Copied last, so the twin has the same bytes throughout, the compressed copies included.
  await cp(root, join(base, 'twin'), { recursive: true });
  for (const file of ['games/launcher.js', 'games/launcher.js.br', 'games/launcher.js.gz', 'games/late.css', 'sprites/ship.png']) {
    // The .br and .gz copies are set back as well, so Last-Modified differs between the servers
    // whichever copy an answer is made from.
    await utimes(join(base, 'twin', file), new Date(2001, 1, 1), new Date(2001, 1, 1));
  }
  store = openSqliteStore(join(base, 'data'));
  app = await buildServer({ siteRoot: root, store });
  // Port 0 lets the system pick a free one, which can be read only after listen has finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
  twin = await buildServer({ siteRoot: join(base, 'twin'), store });
  await twin.listen({ port: 0, host: '127.0.0.1' });
  twinPort = (twin.server.address() as { port: number }).port;
});

// Both servers use the one store, so it is closed after them, and the folder holding its data goes
// last.
afterAll(async () => {
  await app.close();
  await twin.close();
  await store.close();
  await rm(base, { recursive: true, force: true });
});

/**
 * The body is kept as the bytes that were sent, still compressed if the answer was. Tests decode
 * it themselves.
 */
interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request, so paths reach the server exactly as written. */
function get(
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string; to?: number } = {},
): Promise<Reply> {
  // Uses node:http because fetch would resolve ".." in the address before sending it. An error
  // status still resolves; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const target = { host: '127.0.0.1', port: options.to ?? port, path, method: options.method ?? 'GET', headers: options.headers };
    const req = request(target, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('static site', () => {
  // No Accept-Encoding is sent, so the bodies arrive plain. The .tmx row covers an extension
  // without a known type, and the ?id=x row shows that the query does not take part in finding the
  // file.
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

  // The sprites folder exists but has no index page, so with or without its slash it answers just
  // like a missing file.
  it.each(['/sprites/', '/sprites', '/missing.js'])('lists no folder and finds nothing at %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  // The forms tried are plain dots, encoded dots, encoded slashes, a null byte and a percent
  // sequence that is not valid UTF-8.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/games/..%2f..%2fsecret.txt', '/%00', '/%E0%A4%A'])(
    'never leaves the site for %s',
    async (path) => {
      const { status, body } = await get(path);
      // Which refusal it is does not matter here, so any error status passes as long as the
      // outside file's text is not in the answer.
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
    // Expected even on games and pictures, because a page with this policy can only frame
    // documents that carry it too. For an undefined opener the header must be absent.
    expect(headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(headers['cross-origin-opener-policy']).toBe(opener);
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s', async (method) => {
    const reply = await get('/index.html', { method });
    expect([reply.status, reply.headers.allow]).toEqual([405, 'GET, HEAD']);
  });

  // The method is judged before the file is looked up: OPTIONS on a missing script gives 405, not
  // 404. The results address names POST alone, so even HEAD is refused there.
  it.each([
    ['TRACE', '/', 'GET, HEAD'],
    ['PROPFIND', '/games/', 'GET, HEAD'],
    ['OPTIONS', '/missing.js', 'GET, HEAD'],
    ['PATCH', '/games/launcher.js', 'GET, HEAD'],
    ['TRACE', RESULTS_PATH, 'POST'],
    ['OPTIONS', `${RESULTS_PATH}?module=dustvane&method=save`, 'POST'],
    ['HEAD', RESULTS_PATH, 'POST'],
  ])('answers %s %s with 405 and Allow: %s', async (method, path, allow) => {
    const reply = await get(path, { method });
    expect([reply.status, reply.headers.allow, reply.headers['cache-control']]).toEqual([405, allow, 'no-store']);
  });

  it.each(['/games/launcher.js.br', '/games/launcher.js.gz', '/games/small.css.br', '/console/vision/backend.wasm.gz'])(
    "does not serve the build's compressed copy %s as a file",
    async (path) => {
      // The header accepts both encodings, so the 404 comes from the address itself. The copies
      // are reached only through the original file's address.
      expect((await get(path, { headers: { 'accept-encoding': 'br, gzip' } })).status).toBe(404);
    },
  );
});

describe('headers of every answer', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // The rows mix successes with errors from different places, such as an address that cannot be
  // decoded and a track the form parser refuses, because each must carry the same headers.
  it.each([
    ['GET', '/', {}, 200],
    ['GET', '/games/launcher.js', {}, 200],
    ['GET', '/sprites/ship.png', {}, 200],
    ['GET', '/missing.js', {}, 404],
    ['GET', '/%E0%A4%A', {}, 400],
    ['TRACE', '/', {}, 405],
    ['POST', `${RESULTS_PATH}?module=dustvane&method=results`, { headers: form, body: 'track=1' }, 200],
    ['POST', `${RESULTS_PATH}?module=dustvane&method=results`, { headers: form, body: 'track=9' }, 400],
  ] as const)('%s %s', async (method, path, options, status) => {
    const reply = await get(path, { method, ...options });
    expect(reply.status).toBe(status);
    const policy = String(reply.headers['content-security-policy']);
    // Our own origin only: no other site, no wildcard, no evaluated strings.
    expect(policy).toMatch(/(^|; )default-src 'self'(;|$)/);
    // The pattern is anchored on both sides, so 'self' has to be the directive's only source.
    expect(policy).toMatch(/(^|; )frame-ancestors 'self'(;|$)/);
    // The opening quote is part of the pattern, so 'wasm-unsafe-eval', which the policy does
    // contain, does not match.
    expect(policy).not.toMatch(/\*|https?:|'unsafe-eval'/);
    expect(reply.headers).toMatchObject({
      'cross-origin-resource-policy': 'same-origin',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
    // Successful answers for site files are left out here; their Cache-Control depends on the
    // address and is checked under caching.
    if (status >= 400 || path.startsWith(RESULTS_PATH)) expect(reply.headers['cache-control']).toBe('no-store');
  });

  // Returns the sources of script-src without the directive's name. If the directive were missing,
  // the split would throw and fail the test.
  const scriptSources = (reply: Reply) =>
    String(reply.headers['content-security-policy'])
      .split('; ')
      .find((directive) => directive.startsWith('script-src '))!
      .split(' ')
      .slice(1);
  // Worked out here rather than imported from the server's code, so a mistake there cannot agree
  // with itself.
  const hashOf = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

  it("allows a page's own inline script and handler by their hashes, and nothing else inline", async () => {
    // Asks for Brotli because the hashes must match the page's plain text, which is what the
    // browser runs, even when compressed bytes are sent.
    const sources = scriptSources(await get('/games/inline.html', { headers: { 'accept-encoding': 'br' } }));
    // Both lists are sorted because the order of sources has no meaning. The handler is hashed in
    // its decoded form, go("x"), and works only together with 'unsafe-hashes'.
    expect(sources.sort()).toEqual(["'self'", "'unsafe-hashes'", "'wasm-unsafe-eval'", hashOf(INLINE_SCRIPT), hashOf('go("x")')].sort());
    expect(scriptSources(await get('/'))).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it("lets only the landmark worker's scripts load scripts from blob: addresses", async () => {
    // The worker's script is under WORKER_FOLDER. The console page that starts it is not, so it
    // must not get the blob: source.
    expect(scriptSources(await get('/console/vision/worker.js'))).toContain('blob:');
    expect(scriptSources(await get('/console/'))).not.toContain('blob:');
    expect(scriptSources(await get('/games/launcher.js'))).not.toContain('blob:');
  });
});

describe('compression', () => {
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['identity', undefined, (body: Buffer) => body],
  ])('answers Accept-Encoding %s with %s', async (accepted, encoding, decode) => {
    const reply = await get('/games/launcher.js', { headers: { 'accept-encoding': accepted } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Needed on the plain answer too, or a shared cache could hand one client's encoding to
    // another that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(reply.body).toString()).toBe(SCRIPT);
    // SCRIPT is 200 lines of 42 characters, 8400 in all, so the compressed body must be under 840
    // bytes.
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  // In turn: the higher q wins, br;q=0 rules Brotli out while * still admits gzip, deflate with
  // everything else refused leaves the plain file, and names ignore case.
  it.each([
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['deflate, *;q=0', undefined],
    ['GZIP', 'gzip'],
  ])('compresses a file the build did not for Accept-Encoding %s with %s', async (accepted, encoding) => {
    const reply = await get('/games/late.css', { headers: { 'accept-encoding': accepted } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect((encoding ? gunzipSync(reply.body) : reply.body).toString()).toBe(SCRIPT);
  });

  it.each(['/games/launcher.js', '/games/late.css'])('compresses %s, whether or not the build did', async (path) => {
    const reply = await get(path, { headers: { 'accept-encoding': 'br' } });
    expect([reply.headers['content-encoding'], brotliDecompressSync(reply.body).toString()]).toEqual(['br', SCRIPT]);
  });

  // An ETag stands for exact bytes, so the Brotli, gzip and plain forms of one file each need
  // their own.
  it.each(['/games/launcher.js', '/games/small.css', '/games/late.css'])('gives each encoding of %s its own ETag', async (path) => {
    const etagFor = async (encoding: string) => (await get(path, { headers: { 'accept-encoding': encoding } })).headers.etag;
    const etags = await Promise.all(['br', 'gzip', 'identity'].map(etagFor));
    expect(new Set(etags).size).toBe(3);
    // Sends the plain form's ETag while asking for Brotli. A 304 here would tell the client that
    // its plain copy is the Brotli one, so the full body must come.
    const crossed = await get(path, { headers: { 'accept-encoding': 'br', 'if-none-match': etags[2]! } });
    expect([crossed.status, crossed.headers['content-encoding']]).toEqual([200, 'br']);
  });

  // Binary files are sent as they are (the build compresses WASM, which pays);
  // text of any size comes from the build's copies.
  it.each([
    ['/models/pose.bin', undefined, WEIGHTS],
    ['/late.wasm', undefined, WEIGHTS],
    ['/fonts.woff2', undefined, WEIGHTS],
    ['/console/vision/backend.wasm', 'br', WEIGHTS],
    ['/games/small.css', 'br', Buffer.from(SMALL_STYLE)],
  ])('sends %s with Content-Encoding %s', async (path, encoding, content) => {
    const reply = await get(path, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Compares bytes rather than text, since turning binary content into a string could hide a
    // difference.
    expect((encoding ? brotliDecompressSync(reply.body) : reply.body).equals(content)).toBe(true);
  });

  it('leaves pictures as they are', async () => {
    // The picture's repeated bytes would compress very well, so it is the file's type that keeps
    // it plain, not its content.
    const reply = await get('/sprites/ship.png', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});

/** The version an address must carry for these bytes: the start of their SHA-256, in base64url. */
const versionOf = (content: string | Buffer) => createHash('sha256').update(content).digest('base64url').slice(0, 8);

describe('caching', () => {
  // Taken from the uncompressed script. The same version therefore holds for the plain, Brotli and
  // gzip answers in the rows below.
  const script = versionOf(SCRIPT);
  // An address is kept for good only if v equals the version of the file's present bytes. An empty
  // v, one character too few or another file's version all fall back to revalidation, without an
  // error.
  it.each([
    ['/games/launcher.js', undefined, REVALIDATE],
    ['/games/launcher.js?v=', undefined, REVALIDATE],
    [`/games/launcher.js?v=${script}`, undefined, CACHE_FOR_GOOD],
    [`/games/launcher.js?v=${script}`, 'br', CACHE_FOR_GOOD],
    [`/games/launcher.js?id=x&v=${script}`, 'gzip', CACHE_FOR_GOOD],
    // Another file's version, or one made up, pins nothing.
    [`/games/launcher.js?v=${versionOf(SMALL_STYLE)}`, 'br', REVALIDATE],
    ['/games/launcher.js?v=4.3.0', undefined, REVALIDATE],
    [`/games/launcher.js?v=${script.slice(0, -1)}`, undefined, REVALIDATE],
    // A content hash in a file's name is not checked, so it is no version.
    ['/games/launcher.3f9a2c1d.js', undefined, REVALIDATE],
    [`/sprites/ship.png?v=${versionOf('png'.repeat(1000))}`, undefined, CACHE_FOR_GOOD],
    [`/games/late.css?v=${versionOf(SCRIPT)}`, 'br', CACHE_FOR_GOOD],
    // Pages are what the host opens: always asked again, whatever their address says.
    ['/games/', undefined, REVALIDATE],
    [`/games/index.html?v=${versionOf('play page')}`, undefined, REVALIDATE],
    [`/?v=${versionOf('<h1>index</h1>')}`, undefined, REVALIDATE],
  ])('sends %s (taken as %s) with Cache-Control %s', async (path, encoding, cacheControl) => {
    // Without an encoding in the row no Accept-Encoding is sent, and the answer must then have no
    // Content-Encoding either.
    const reply = await get(path, encoding ? { headers: { 'accept-encoding': encoding } } : {});
    expect([reply.status, reply.headers['cache-control']]).toEqual([200, cacheControl]);
    expect(reply.headers['content-encoding']).toBe(encoding);
  });

  // Media elements ask for parts of a file: each part is kept as the whole file would be.
  it.each([
    [`/sprites/ship.png?v=${versionOf('png'.repeat(1000))}`, CACHE_FOR_GOOD],
    ['/sprites/ship.png', REVALIDATE],
  ])("sends a part of %s with the whole file's ETag and Cache-Control %s", async (path, cacheControl) => {
    const whole = await get(path);
    // Both ends of a range are included, so 3-5 is three bytes. The part must carry the whole
    // file's ETag, or a client could not tell that its parts belong together.
    const part = await get(path, { headers: { range: 'bytes=3-5' } });
    expect([part.status, part.body.toString(), part.headers['cache-control'], part.headers.etag]).toEqual([
      206,
      'png',
      cacheControl,
      whole.headers.etag,
    ]);
  });

  it('never lets a results answer be kept', async () => {
    // The v here is a valid version of a script, to show that it has no effect on the results
    // address.
    const reply = await get(`${RESULTS_PATH}?module=dustvane&method=results&v=${script}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'track=1',
    });
    expect([reply.status, reply.headers['cache-control']]).toEqual([200, 'no-store']);
  });

  // The file is rewritten while the server runs, so a version remembered by path alone would fail.
  // The two contents also differ in length, 8 and 10 bytes, so the change does not show in the
  // file time alone.
  it('stops keeping an address for good once its file changes, and keeps the new one', async () => {
    const path = join(base, 'site/games/rebuilt.js');
    await writeFile(path, 'first();');
    const first = `/games/rebuilt.js?v=${versionOf('first();')}`;
    expect((await get(first)).headers['cache-control']).toBe(CACHE_FOR_GOOD);
    await writeFile(path, 'second(2);');
    // The old address still answers, with the new content, but must no longer be kept for good:
    // its v now names bytes that are gone.
    const stale = await get(first);
    expect([stale.body.toString(), stale.headers['cache-control']]).toEqual(['second(2);', REVALIDATE]);
    const fresh = await get(`/games/rebuilt.js?v=${versionOf('second(2);')}`);
    expect([fresh.body.toString(), fresh.headers['cache-control']]).toEqual(['second(2);', CACHE_FOR_GOOD]);
  });

  it.each([
    ['If-None-Match', 'etag', '/games/launcher.js', REVALIDATE],
    ['If-Modified-Since', 'last-modified', '/games/launcher.js', REVALIDATE],
    ['If-None-Match', 'etag', `/games/launcher.js?v=${versionOf(SCRIPT)}`, CACHE_FOR_GOOD],
  ] as const)('answers a revalidation by %s of %s with an empty 304 (%s)', async (condition, validator, path, cacheControl) => {
    const first = await get(path, { headers: { 'accept-encoding': 'gzip' } });
    // Repeats the same Accept-Encoding, because the validator belongs to the gzip form; another
    // encoding would have another ETag.
    const again = await get(path, {
      headers: { 'accept-encoding': 'gzip', [condition]: first.headers[validator] as string },
    });
    expect([again.status, again.body.length, again.headers['cache-control']]).toEqual([304, 0, cacheControl]);
  });

  it.each([
    ['/games/launcher.js', 'br', 'text/javascript; charset=utf-8'],
    ['/games/launcher.js', 'gzip', 'text/javascript; charset=utf-8'],
    ['/games/launcher.js', 'identity', 'text/javascript; charset=utf-8'],
    ['/games/', 'br', 'text/html; charset=utf-8'],
    ['/games/small.css', 'br', 'text/css; charset=utf-8'],
    ['/games/late.css', 'br', 'text/css; charset=utf-8'],
    ['/console/vision/backend.wasm', 'br', 'application/wasm'],
    ['/models/pose.bin', 'br', 'application/octet-stream'],
    ['/sprites/ship.png', 'gzip', 'image/png'],
  ])('revalidates %s taken as %s with a 304 of type %s', async (path, encoding, type) => {
    const first = await get(path, { headers: { 'accept-encoding': encoding } });
    const again = await get(path, { headers: { 'accept-encoding': encoding, 'if-none-match': first.headers.etag! } });
    // The type and ETag on the 304 must equal those of the full answer, since a cache may update
    // its stored headers from a 304.
    expect([again.status, again.body.length, again.headers['content-type'], again.headers.etag]).toEqual([
      304,
      0,
      type,
      first.headers.etag,
    ]);
  });

  // Two instances built apart from the same commit: the same content, other file times.
  it.each([
    ['/games/launcher.js', 'br'],
    ['/games/launcher.js', 'identity'],
    ['/games/late.css', 'gzip'],
    ['/sprites/ship.png', 'identity'],
  ])('answers a revalidation of %s (%s) from the other instance with a 304', async (path, encoding) => {
    const here = await get(path, { headers: { 'accept-encoding': encoding } });
    // The first server's ETag goes to the twin, as when a balancer sends a client's next request
    // to another instance. It matches only if the tag depends on content and not on file times.
    const there = await get(path, { to: twinPort, headers: { 'accept-encoding': encoding, 'if-none-match': here.headers.etag! } });
    // Makes sure the file times really differ; with equal times the 304 would prove nothing.
    expect(there.headers['last-modified']).not.toBe(here.headers['last-modified']);
    expect([there.status, there.headers.etag]).toEqual([304, here.headers.etag]);
  });

  it('gives a file a new ETag when its content changes', async () => {
    const path = join(base, 'site/games/changing.js');
    await writeFile(path, 'one();');
    const before = await get('/games/changing.js');
    await writeFile(path, 'two(2);');
    const after = await get('/games/changing.js', { headers: { 'if-none-match': before.headers.etag! } });
    // The old ETag is sent along, so a 200 with the new text shows that the server did not answer
    // from what it knew of the old file.
    expect([after.status, after.body.toString()]).toEqual([200, 'two(2);']);
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  it('sends the file again when it changed', async () => {
    // A well-formed weak tag that differs from the file's current one, so the condition fails and
    // the whole file is sent.
    const stale = 'W/"1-1"';
    expect((await get('/games/launcher.js', { headers: { 'if-none-match': stale } })).status).toBe(200);
  });
});
