// Serves the built site read-only through the framework's static files:
// correct content types, index.html for a folder that has one, no directory
// listings, no path outside the site, GET and HEAD only. Text files go out as
// the build's brotli or gzip copies (others are compressed per response).
// Every file carries an ETag and Last-Modified, so a browser revalidates with
// a 304; only addresses that carry a version or a content hash may be cached
// for good.

import send from '@fastify/send';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';

// Content types come from the file name (the mime database), with the
// current name for scripts, the one every browser knows for icons, and the
// host kit's declarations (.d.ts) as text rather than as video transport streams.
send.mime.define({ 'text/javascript': ['js', 'mjs'], 'image/x-icon': ['ico'], 'text/plain': ['ts'] }, true);

export const CACHE_FOR_GOOD = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Whether an address names one fixed content: a `v` query value
 * (/vendor/lib.js?v=3) or a content hash in the file name (app.3f9a2c1d.js).
 */
export function isVersionedAddress(url: string): boolean {
  const { pathname, searchParams } = new URL(url, 'http://site');
  return Boolean(searchParams.get('v')) || /\.[0-9a-f]{8,}\.[a-z0-9]+$/i.test(pathname);
}

/**
 * Cross-origin isolation, which lets the console's landmark worker run the
 * WASM backend on several threads (shared memory). The console page opts in
 * with both headers; every other response of the site carries the embedder
 * policy too, because an isolated page may only frame documents, and start
 * workers, that carry it themselves (the console frames every game page).
 * Our pages load nothing from other sites, so the policy changes nothing for them.
 */
export function crossOriginIsolationHeaders(urlPath: string): Record<string, string> {
  const headers: Record<string, string> = { 'cross-origin-embedder-policy': 'require-corp' };
  if (urlPath === '/console' || urlPath.startsWith('/console/')) headers['cross-origin-opener-policy'] = 'same-origin';
  return headers;
}

export async function staticSite(app: FastifyInstance, options: { root: string }): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(options.root),
    prefix: '/',
    index: ['index.html'],
    list: false,
    redirect: false,
    wildcard: true,
    etag: true,
    lastModified: true,
    cacheControl: false,
    // <file>.br or <file>.gz from the build, when the client takes it.
    preCompressed: true,
    setHeaders(response) {
      // Replaced by the file's own type wherever its name tells one.
      response.setHeader('content-type', 'application/octet-stream');
      response.setHeader('x-content-type-options', 'nosniff');
    },
  });
  app.addHook('onSend', async (request, reply) => {
    reply.headers(crossOriginIsolationHeaders(new URL(request.url, 'http://site').pathname));
    if (reply.statusCode !== 200 && reply.statusCode !== 304) return;
    reply.header('cache-control', isVersionedAddress(request.url) ? CACHE_FOR_GOOD : REVALIDATE);
    // Every file may come compressed or not, so a shared cache must keep
    // the two apart, also when this client took it uncompressed.
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
  });

  // The site is read-only: other methods are refused before any body is read.
  app.route({
    method: ['POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/*',
    onRequest: async (_request, reply) =>
      reply.code(405).header('allow', 'GET, HEAD').type('text/plain; charset=utf-8').send('Method Not Allowed'),
    handler: async () => undefined,
  });
}
