// The arcade's one HTTP server: the built site and the rally's results
// endpoint, with gzip or brotli for text responses.

import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { rallyResults } from './rally-results.ts';
import { staticSite } from './static-site.ts';
import type { ResultStore } from './store/types.ts';

export interface ServerOptions {
  /** The built site, dist/ by default. */
  siteRoot: string;
  store: ResultStore;
  logLevel?: string;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: options.logLevel ?? 'warn' } });
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not Found'));
  await app.register(staticSite, { root: options.siteRoot });
  await app.register(rallyResults(options.store));
  return app;
}
