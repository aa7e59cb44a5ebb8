// The rally's results endpoint: POST with module=dustvane and method=save or
// method=results in the query, and a form body of at most 4 KB. Every refusal
// is a 4xx with a short JSON error, and nothing is stored. While the store
// fails (a database that is down or does not answer in time) every request
// gets a 503 with Retry-After, and the log gets a line per kind of failure
// and interval rather than one per request.

import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { failureDetail, failureKind, type FailureLog } from './failure-log.ts';
import { parseResultsForm, parseSaveForm, type Parsed } from './rally-requests.ts';
import type { ResultStore } from './store/types.ts';

export const RESULTS_PATH = '/mit/dustvane/backend/pointer.php';
const BODY_LIMIT = 4096;
/** What a client is told to wait before trying again while the store fails. */
export const RETRY_AFTER_SECONDS = 5;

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

export function rallyResults(store: ResultStore, failures: FailureLog) {
  /** The store's answer, or a 503 when it failed. */
  async function fromStore<T>(reply: FastifyReply, work: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
    try {
      return { ok: true, value: await work() };
    } catch (error) {
      failures.report(failureKind('results store failed', error), failureDetail(error));
      reply.header('retry-after', String(RETRY_AFTER_SECONDS));
      refused(reply, 503, 'the results store is unavailable; try again later');
      return { ok: false };
    }
  }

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
      failures.report(failureKind(`${request.method} ${RESULTS_PATH} failed`, error), failureDetail(error));
      return refused(reply, 500, 'the results endpoint failed');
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
          const saved = await fromStore(reply, () => store.save(result.value));
          return saved.ok ? reply.code(201).send({ saved: true }) : reply;
        }
        const track = parseResultsForm(form.value);
        if (!track.ok) return refused(reply, 400, track.error);
        const ranking = await fromStore(reply, () => store.ranking(track.value));
        return ranking.ok ? ranking.value : reply;
      },
    });
  };
}
