// The arcade's one HTTP server: the built site and the rally's results
// endpoint, with gzip or brotli for text answers, the limits that keep
// stalled clients from holding it, and the headers of every answer.

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { compressText } from './compression.ts';
import { createFailureLog, failureDetail, failureKind, type FailureLog } from './failure-log.ts';
import { RESULTS_PATH, rallyResults } from './rally-results.ts';
import { DEFAULT_LIMITS, type ServerLimits } from './settings.ts';
import { NO_STORE, SITE_HEADERS } from './site-headers.ts';
import { staticSite } from './static-site.ts';
import type { ResultStore } from './store/types.ts';

export interface ServerOptions {
  /** The built site, dist/ by default. */
  siteRoot: string;
  store: ResultStore;
  logLevel?: string;
  limits?: ServerLimits;
  /** Where failures are counted and logged; by default the server's own log. */
  failures?: FailureLog;
}

/** How often the server looks for requests past their header or request timeout. */
const TIMEOUT_CHECK_MS = 500;

const SITE_METHODS = ['GET', 'HEAD'];
const RESULTS_METHODS = ['POST'];

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const limits = options.limits ?? DEFAULT_LIMITS;
  const app = Fastify({
    logger: { level: options.logLevel ?? 'warn' },
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: TIMEOUT_CHECK_MS },
    // A request refused before routing (an address that does not decode) has the headers of every answer too.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      void reply
        .code(error.statusCode ?? 400)
        .headers({ ...SITE_HEADERS, 'cache-control': NO_STORE })
        .type('text/plain; charset=utf-8')
        .send('Bad Request');
    },
  });
  app.server.maxConnections = limits.maxConnections;
  const failures = options.failures ?? createFailureLog((line) => app.log.error(line));
  app.addHook('onClose', async () => failures.flush());

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(SITE_HEADERS);
    // A body that stops coming in gives up its connection, whatever reads it.
    const raw = request.raw;
    const hasBody = raw.headers['transfer-encoding'] !== undefined || Number(raw.headers['content-length'] ?? 0) > 0;
    if (raw.complete || !hasBody) return;
    const timer = setTimeout(() => raw.complete || raw.socket.destroy(), limits.bodyTimeoutMs);
    const stop = () => clearTimeout(timer);
    raw.once('end', stop);
    raw.once('close', stop);
  });

  // Each address takes its methods only; others are refused before any body is read.
  app.addHook('onRequest', async (request, reply) => {
    const results = request.url.split('?')[0] === RESULTS_PATH;
    const allowed = results ? RESULTS_METHODS : SITE_METHODS;
    if (allowed.includes(request.method)) return;
    reply.code(405).header('allow', allowed.join(', '));
    return results
      ? reply.send({ error: `use ${allowed.join(' or ')}` })
      : reply.type('text/plain; charset=utf-8').send('Method Not Allowed');
  });

  app.addHook('onSend', async (_request, reply) => {
    if (reply.statusCode >= 400) reply.header('cache-control', NO_STORE);
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) failures.report(failureKind(`${request.method} ${request.url.split('?')[0]} failed`, error), failureDetail(error));
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status >= 500 ? 'Internal Server Error' : error.message);
  });
  app.addHook('onSend', compressText);
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not Found'));
  await app.register(staticSite, { root: options.siteRoot });
  await app.register(rallyResults(options.store, failures));
  return app;
}
