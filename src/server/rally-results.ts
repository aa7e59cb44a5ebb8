// The rally's results endpoint: POST with module=dustvane and method=save or
// method=results in the query, and a form body of at most 4 KB. Every refusal
// is a 4xx with a short JSON error, and nothing is stored.

import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { parseResultsForm, parseSaveForm, type Parsed } from './rally-requests.ts';
import type { ResultStore } from './store/types.ts';

export const RESULTS_PATH = '/mit/dustvane/backend/pointer.php';
const BODY_LIMIT = 4096;

const querySchema = {
  type: 'object',
  required: ['module', 'method'],
  properties: {
    module: { type: 'string', const: 'dustvane' },
    method: { type: 'string', enum: ['save', 'results'] },
  },
} as const;

const entry = (timeName: string) => ({
  type: 'object',
  required: ['player', timeName],
  additionalProperties: false,
  properties: { player: { type: 'string' }, [timeName]: { type: 'number' } },
});

const rankingSchema = {
  type: 'object',
  required: ['best_times', 'best_lap_times'],
  properties: {
    best_times: { type: 'array', items: entry('total_time') },
    best_lap_times: { type: 'array', items: entry('lap_time') },
  },
};

function refused(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

/** The form's text, or a refusal when the request was not a form post. */
function formBody(body: unknown): Parsed<string> {
  return typeof body === 'string' ? { ok: true, value: body } : { ok: false, error: 'expected a form post' };
}

export function rallyResults(store: ResultStore) {
  return async (app: FastifyInstance): Promise<void> => {
    // Only form posts, read as text: the save form is not percent-encoded, so
    // a generic form decoder would change it.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) =>
      done(null, body),
    );
    app.addHook('onSend', async (_request, reply) => {
      reply.header('cache-control', 'no-store');
    });
    app.setErrorHandler((error: FastifyError, request, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) return refused(reply, status, error.message);
      request.log.error(error);
      return refused(reply, 500, 'the results store failed');
    });

    app.route<{ Querystring: { method: 'save' | 'results' } }>({
      method: 'POST',
      url: RESULTS_PATH,
      bodyLimit: BODY_LIMIT,
      schema: { querystring: querySchema, response: { 200: rankingSchema } },
      handler: async (request, reply) => {
        const form = formBody(request.body);
        if (!form.ok) return refused(reply, 415, form.error);
        if (request.query.method === 'save') {
          const result = parseSaveForm(form.value);
          if (!result.ok) return refused(reply, 400, result.error);
          await store.save(result.value);
          return reply.code(201).send({ saved: true });
        }
        const track = parseResultsForm(form.value);
        if (!track.ok) return refused(reply, 400, track.error);
        return store.ranking(track.value);
      },
    });

    app.route({
      method: ['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      url: RESULTS_PATH,
      // Answered before any body is read.
      onRequest: async (_request, reply) => {
        reply.header('allow', 'POST');
        return refused(reply, 405, 'use POST');
      },
      handler: async () => undefined,
    });
  };
}
