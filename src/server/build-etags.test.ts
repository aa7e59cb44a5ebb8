// Two instances behind one load balancer, each with its own build of the same
// commit: every file's revalidation at one is answered by the other with a 304,
// in every encoding.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { openSqliteStore } from './store/sqlite-store.ts';
import type { ResultStore } from './store/types.ts';

/**
 * Two folders up from this file; it finds the build script and is also the build's working
 * directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Runs the build in a process of its own, so two builds can go on at once, each told its folder
 * through ORVELA_DIST. The standard error text is kept only to explain a failed build; an exit
 * code other than 0, or null after a signal, rejects.
 */
function build(dist: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'tools/build.ts')], {
      cwd: ROOT,
      env: { ...process.env, ORVELA_DIST: dist },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk));
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build failed: ${errors}`))));
  });
}

describe('two builds of one commit', { timeout: 180_000 }, () => {
  let folder: string;
  let store: ResultStore;
  const servers: FastifyInstance[] = [];
  let files: string[];

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'orvela-builds-'));
    const [a, b] = [join(folder, 'a'), join(folder, 'b')];
    await Promise.all([build(a), build(b)]);
    store = openSqliteStore(join(folder, 'data'));
    servers.push(await buildServer({ siteRoot: a, store }), await buildServer({ siteRoot: b, store }));
    const entries = await readdir(a, { withFileTypes: true, recursive: true });
    // The .br and .gz files are left out because the encoded forms are asked for by
    // Accept-Encoding at the plain address. The list comes from the first build and is used
    // against both servers.
    files = entries.filter((e) => e.isFile() && !/\.(br|gz)$/.test(e.name)).map((e) => `/${relative(a, join(e.parentPath, e.name))}`);
  }, 180_000);

  afterAll(async () => {
    // The servers close before the store they share. The store is undefined if a build failed in
    // beforeAll, hence the `?.`.
    await Promise.all(servers.map((server) => server.close()));
    await store?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it.each(['br', 'gzip', 'identity'])('answer each revalidation of the other with a 304, taken as %s', async (encoding) => {
    const [a, b] = servers as [FastifyInstance, FastifyInstance];
    const answers = await Promise.all(
      files.map(async (url) => {
        const first = await a.inject({ url, headers: { 'accept-encoding': encoding } });
        // The tag one server gave goes to the other, which can answer 304 only if its own build
        // has the same tag in this encoding.
        const again = await b.inject({ url, headers: { 'accept-encoding': encoding, 'if-none-match': String(first.headers.etag) } });
        return `${url} ${first.statusCode} ${again.statusCode}`;
      }),
    );
    // With an empty list the comparison below would pass without checking anything.
    expect(files.length).toBeGreaterThan(100);
    expect(answers).toEqual(files.map((url) => `${url} 200 304`));
  });
});
