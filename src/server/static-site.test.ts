import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createStaticHandler } from './static-site.ts';

let root: string;
let server: Server;
let port: number;

beforeAll(async () => {
  const base = await mkdtemp(join(tmpdir(), 'orvela-site-'));
  root = join(base, 'site');
  await mkdir(join(root, 'games'), { recursive: true });
  await mkdir(join(root, 'sprites'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<h1>index</h1>');
  await writeFile(join(root, 'games/index.html'), 'play page');
  await mkdir(join(root, 'console/vision'), { recursive: true });
  await writeFile(join(root, 'console/index.html'), 'console');
  await writeFile(join(root, 'console/vision/worker.js'), 'worker');
  await writeFile(join(root, 'sprites/ship.png'), 'png');
  await writeFile(join(base, 'secret.txt'), 'outside the site');
  const handler = createStaticHandler(root);
  server = createServer((req, res) => void handler(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  server.close();
  await rm(join(root, '..'), { recursive: true, force: true });
});

/** A raw request, so paths reach the server exactly as written. */
function get(path: string, method = 'GET'): Promise<{ status: number; type: string | undefined; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode!, type: res.headers['content-type'], body, headers: res.headers }));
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
    ['/sprites/ship.png', 200, 'image/png', 'png'],
  ])('serves %s', async (path, status, type, body) => {
    expect(await get(path)).toMatchObject({ status, type, body });
  });

  it.each(['/sprites/', '/sprites', '/missing.js'])('lists no folder and finds nothing at %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/games/..%2f..%2fsecret.txt', '/%00', '/%E0%A4%A'])(
    'never leaves the site for %s',
    async (path) => {
      const { status, body } = await get(path);
      expect(status).toBeGreaterThanOrEqual(400);
      expect(body).not.toContain('outside the site');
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
    expect(headers['cross-origin-opener-policy']).toBe(opener);
  });

  it('refuses writes', async () => {
    expect((await get('/index.html', 'POST')).status).toBe(405);
  });
});
