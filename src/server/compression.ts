// Per-response compression, for the few text answers the build has no copy
// of (results, a file added to the site after its build). Only text: binary
// files (models, WASM, pictures, sounds, fonts) are never compressed here,
// whatever the type database says of them, because compressing megabytes
// per download costs far more memory and time than it saves.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { pipeline, type Readable } from 'node:stream';
import { brotliCompressSync, constants, createBrotliCompress, createGzip, gzipSync } from 'node:zlib';

export const COMPRESSIBLE = /^text\/|[/+](json|xml)(;|$)|javascript/;
/** Below this, headers outweigh what compression saves. */
const SMALLEST = 1024;
/** Fast enough to run per response; the build's copies use the strongest settings. */
const BROTLI = { params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_QUALITY]: 4 } };

type Encoding = 'br' | 'gzip';

/** The encoding to send for this Accept-Encoding: brotli or gzip, whichever the client weighs more (brotli on a tie). */
export function negotiateEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((text) => text.trim());
    const q = params.find((param) => param.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce((a, b) => (weight(b) > weight(a) ? b : a));
  return weight(best) > 0 ? best : undefined;
}

const isStream = (payload: unknown): payload is Readable => typeof (payload as Readable | null)?.pipe === 'function';

/** An onSend hook: compresses a text answer of 1 KB or more that is not compressed yet. */
export async function compressText(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (payload == null || reply.statusCode !== 200 || reply.getHeader('content-encoding')) return payload;
  if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
  const encoding = negotiateEncoding(request.headers['accept-encoding']);
  if (!encoding) return payload;
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
    if (Buffer.byteLength(payload) < SMALLEST) return payload;
    const compressed = encoding === 'br' ? brotliCompressSync(payload, BROTLI) : gzipSync(payload);
    reply.header('content-encoding', encoding).header('content-length', compressed.length);
    return compressed;
  }
  if (!isStream(payload) || Number(reply.getHeader('content-length') ?? SMALLEST) < SMALLEST) return payload;
  reply.header('content-encoding', encoding).removeHeader('content-length');
  const compressor = encoding === 'br' ? createBrotliCompress(BROTLI) : createGzip();
  // A failure on either side (the file, or a client gone) ends both.
  return pipeline(payload, compressor, () => undefined);
}
