// npm start: serves the built arcade (dist/, or ORVELA_DIST) and the rally
// results on HOST:PORT, by default 127.0.0.1:8080. Results go to PostgreSQL
// when DATABASE_URL names one, else to a SQLite file in ORVELA_DATA_DIR
// (./data by default). The limits (timeouts, connections) are settings too:
// see settings.ts.

import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';
import { createFailureLog, failureDetail, failureKind } from './failure-log.ts';
import { readLimits } from './settings.ts';
import { openStore } from './store/open-store.ts';

const siteRoot = process.env.ORVELA_DIST ?? join(fileURLToPath(new URL('.', import.meta.url)), '../../dist');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const limits = readLimits(process.env);

// Until the server's log exists (the store opens first), failures go to stderr.
let writeFailure = (line: string) => console.error(line);
const failures = createFailureLog((line) => writeFailure(line));
const store = await openStore({
  databaseUrl: process.env.DATABASE_URL,
  dataDir: process.env.ORVELA_DATA_DIR,
  postgres: {
    connectTimeoutMs: limits.databaseConnectTimeoutMs,
    statementTimeoutMs: limits.databaseStatementTimeoutMs,
    onIdleError: (error) => failures.report(failureKind('results database connection failed', error), failureDetail(error)),
  },
});
const app = await buildServer({ siteRoot, store, logLevel: process.env.LOG_LEVEL, limits, failures });
writeFailure = (line) => app.log.error(line);
const address = await app.listen({ port, host });
console.log(`Orvela arcade on ${address}/ (results: ${store.description})`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    // Finish the requests in flight, then let the store write what it holds.
    void app
      .close()
      .then(() => store.close())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
  });
}
