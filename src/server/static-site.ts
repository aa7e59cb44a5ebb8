// Serves the built site read-only: correct content types, index.html for a
// folder that has one, no directory listings, and no path outside the site.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.bin': 'application/octet-stream',
  '.ts': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
};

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

/**
 * The file a request path names inside `root`, or null when the path is
 * malformed or leads outside it. Folders resolve to their index.html.
 */
export function resolveSitePath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const siteRoot = resolve(root);
  const file = resolve(siteRoot, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (file !== siteRoot && !file.startsWith(siteRoot + sep)) return null;
  return file;
}

function send(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  response.end(text);
}

export function createStaticHandler(root: string) {
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('allow', 'GET, HEAD');
      return send(response, 405, 'Method Not Allowed');
    }
    const urlPath = new URL(request.url ?? '/', 'http://site').pathname;
    let file = resolveSitePath(root, urlPath);
    if (!file) return send(response, 400, 'Bad Request');
    try {
      let info = await stat(file);
      if (info.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file);
      }
      if (!info.isFile()) return send(response, 404, 'Not Found');
      response.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': info.size,
        'cache-control': 'no-cache',
        'x-content-type-options': 'nosniff',
        ...crossOriginIsolationHeaders(urlPath),
      });
      if (request.method === 'HEAD') return void response.end();
      createReadStream(file).pipe(response);
    } catch {
      send(response, 404, 'Not Found');
    }
  };
}
