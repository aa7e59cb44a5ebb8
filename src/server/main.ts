// npm start: serves the built arcade (dist/, or ORVELA_DIST) and the rally
// results on HOST:PORT, by default 127.0.0.1:8080. Results go to PostgreSQL
// when DATABASE_URL names one, else to a SQLite file in ORVELA_DATA_DIR
// (./data by default).

import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';
import { openStore } from './store/open-store.ts';

const siteRoot = process.env.ORVELA_DIST ?? join(fileURLToPath(new URL('.', import.meta.url)), '../../dist');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const store = await openStore({ databaseUrl: process.env.DATABASE_URL, dataDir: process.env.ORVELA_DATA_DIR });
const app = await buildServer({ siteRoot, store, logLevel: process.env.LOG_LEVEL });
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
