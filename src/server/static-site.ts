// Serves the built site read-only through the framework's static files:
// correct content types, index.html for a folder that has one, no directory
// listings, no path outside the site, GET and HEAD only. Text files go out as
// the build's brotli or gzip copies, which are not addressable themselves
// (a text file the build did not compress is compressed per response; binary
// files never are). Every file carries an ETag from its content, one per
// encoding, and Last-Modified, so a browser revalidates with a 304 that has
// the file's type; only an address whose version is that of the file's
// current content may be cached for good.

import send from '@fastify/send';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';
import { resolve } from 'node:path';
import type { Readable } from 'node:stream';
import { createFileDigests, type FileDigest } from './file-digests.ts';
import { contentPolicy, WORKER_FOLDER } from './site-headers.ts';

// Content types come from the file name (the mime database), with the
// current name for scripts, the one every browser knows for icons, and the
// host kit's declarations (.d.ts) as text rather than as video transport streams.
send.mime.define({ 'text/javascript': ['js', 'mjs'], 'image/x-icon': ['ico'], 'text/plain': ['ts'] }, true);

export const CACHE_FOR_GOOD = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Whether this request names the file's current content: a `v` query value
 * equal to the version of the bytes on disk. Any other version (an old build's,
 * another instance's, a made-up one) gets the current file under revalidation,
 * so it can never pin other bytes for a year. Pages are entry addresses and
 * always revalidated.
 */
export function namesCurrentContent(url: string, file: string, digest: Pick<FileDigest, 'version'>): boolean {
  if (file.endsWith('.html')) return false;
  return new URL(url, 'http://site').searchParams.get('v') === digest.version;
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

/** The build's compressed copy of a file: `<file>.br` or `<file>.gz`. */
const COMPRESSED_COPY = /\.(br|gz)$/;

/** The type of the file at this name, with its charset where it is text. */
function contentTypeOf(fileName: string): string {
  const type = send.mime.getType(fileName) ?? 'application/octet-stream';
  return send.isUtf8MimeType(type) ? `${type}; charset=utf-8` : type;
}

/** Whether one of If-None-Match's tags names this ETag (weak comparison, as for a GET). */
function matchesAny(ifNoneMatch: string, etag: string): boolean {
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => opaque(tag) === opaque(etag));
}

export async function staticSite(app: FastifyInstance, options: { root: string }): Promise<void> {
  const root = resolve(options.root);
  const digests = createFileDigests();
  await digests.warm(root);
  /** The file each response is sending, from the static files' own lookup. */
  const sentFiles = new WeakMap<object, string>();

  const contentValidators = async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    const file = sentFiles.get(reply.raw);
    // A part (206, as media elements ask) carries the whole file's validators and caching too.
    if (!file || ![200, 206, 304].includes(reply.statusCode)) return payload;
    const precompressed = COMPRESSED_COPY.test(file);
    const original = precompressed ? file.replace(COMPRESSED_COPY, '') : file;
    const digest = await digests.of(file);
    // Compressed per response: another representation, so another (weak) tag.
    const encoding = precompressed ? undefined : (reply.getHeader('content-encoding') as string | undefined);
    const etag = encoding ? `W/${digest.etag.slice(0, -1)}-${encoding}"` : digest.etag;
    reply.header('etag', etag);
    // The version and the inline code are the file's own, not its compressed copy's.
    const own = precompressed ? await digests.of(original) : digest;
    reply.header('cache-control', namesCurrentContent(request.url, original, own) ? CACHE_FOR_GOOD : REVALIDATE);
    reply.header('content-type', contentTypeOf(original));
    if (original.endsWith('.html')) reply.header('content-security-policy', contentPolicy(own.inline));
    else if (request.url.startsWith(WORKER_FOLDER)) reply.header('content-security-policy', contentPolicy(undefined, true));
    const ifNoneMatch = request.headers['if-none-match'];
    if (reply.statusCode === 200 && ifNoneMatch && matchesAny(ifNoneMatch, etag)) {
      (payload as Readable | null)?.destroy?.();
      reply.code(304).removeHeader('content-length').removeHeader('content-encoding');
      return null;
    }
    return payload;
  };
  // After the per-response compression, so the tag names the encoding sent.
  app.addHook('onRoute', (route) => {
    const validators: onSendHookHandler = (request, reply, payload, done) => {
      contentValidators(request, reply, payload).then((sent) => done(null, sent), done);
    };
    route.onSend = [...(route.onSend ? [route.onSend].flat() : []), validators];
  });

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    list: false,
    redirect: false,
    wildcard: true,
    // Our own content tags (above) replace the size-and-time tags.
    etag: false,
    lastModified: true,
    cacheControl: false,
    // <file>.br or <file>.gz from the build, when the client takes it.
    preCompressed: true,
    allowedPath: (pathname) => !COMPRESSED_COPY.test(pathname),
    setHeaders(response, path) {
      sentFiles.set(response, path);
    },
  });
  app.addHook('onSend', async (request, reply) => {
    reply.headers(crossOriginIsolationHeaders(new URL(request.url, 'http://site').pathname));
    if (![200, 206, 304].includes(reply.statusCode)) return;
    // Set from the file's version where the file is known (above).
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', REVALIDATE);
    // Every file may come compressed or not, so a shared cache must keep
    // the two apart, also when this client took it uncompressed.
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
  });
}
