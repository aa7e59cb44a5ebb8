// Serves the built arcade (dist/, or ORVELA_DIST) on HOST:PORT, by default 127.0.0.1:8080.

import { createServer } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStaticHandler } from './static-site.ts';

const root = process.env.ORVELA_DIST ?? join(fileURLToPath(new URL('.', import.meta.url)), '../../dist');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const handler = createStaticHandler(root);
const server = createServer((request, response) => {
  handler(request, response).catch(() => {
    if (!response.headersSent) response.writeHead(500);
    response.end();
  });
});

server.listen(port, host, () => {
  console.log(`Orvela arcade on http://${host}:${port}/`);
});
