// The headers every answer of the site carries, and the content policy of
// its pages.
//
// The policy lets a page load, run, frame and connect to nothing but our own
// origin, and be framed by nothing but our own pages (the console frames the
// games). Beyond that it allows what the pages themselves do: pictures and
// sounds the game frameworks make in memory (data: and blob: addresses),
// inline style blocks and attributes, the console's landmark worker compiling
// its WASM backend ('wasm-unsafe-eval') and starting its helper threads from
// blob: addresses, which load their script from a blob: address too (allowed
// only in the worker's own policy). A page's own inline scripts are allowed
// by their hashes, so no other inline script runs.

import { createHash } from 'node:crypto';

const POLICY: [directive: string, sources: string][] = [
  ['default-src', "'self'"],
  ['script-src', "'self' 'wasm-unsafe-eval'"],
  ['style-src', "'self' 'unsafe-inline'"],
  ['img-src', "'self' data: blob:"],
  ['media-src', "'self' data: blob:"],
  ['font-src', "'self' data:"],
  ['connect-src', "'self' data: blob:"],
  ['worker-src', "'self' blob:"],
  ['object-src', "'none'"],
  ['base-uri', "'self'"],
  ['form-action', "'self'"],
  ['frame-ancestors', "'self'"],
];

/** The inline code of one page that its policy must allow. */
export interface InlineCode {
  /** Contents of <script> elements without a src. */
  scripts: string[];
  /** Event handler attributes (onclick="…"), as the browser reads them. */
  handlers: string[];
}

const sha256 = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/** The folder of the console's landmark worker, whose threads run scripts from blob: addresses. */
export const WORKER_FOLDER = '/console/vision/';

/**
 * The content policy of a page with this inline code, or of the landmark
 * worker's scripts; with neither, the policy of every other answer.
 */
export function contentPolicy(inline: InlineCode = { scripts: [], handlers: [] }, worker = false): string {
  const extra = [
    ...(worker ? ['blob:'] : []),
    ...inline.scripts.map(sha256),
    ...(inline.handlers.length ? ["'unsafe-hashes'", ...inline.handlers.map(sha256)] : []),
  ];
  return POLICY.map(([directive, sources]) =>
    directive === 'script-src' && extra.length ? `${directive} ${sources} ${[...new Set(extra)].join(' ')}` : `${directive} ${sources}`,
  ).join('; ');
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decodeAttribute = (value: string) =>
  value.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (entity, name: string) => {
    if (name[0] === '#')
      return String.fromCodePoint(name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
    return ENTITIES[name.toLowerCase()] ?? entity;
  });

/** The inline scripts and event handler attributes of a page's HTML. */
export function findInlineCode(html: string): InlineCode {
  const scripts: string[] = [];
  const outside = html.replace(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi, (_element, attributes: string, code: string) => {
    if (!/\ssrc\s*=/i.test(` ${attributes}`) && code) scripts.push(code);
    return '';
  });
  const handlers: string[] = [];
  // A tag runs to the first > outside a quoted attribute value.
  for (const tag of outside.matchAll(/<[a-z][^\s/>]*(?:\s+[^\s=/>]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?)*\s*\/?>/gi)) {
    for (const match of tag[0].matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi))
      handlers.push(decodeAttribute(match[1] ?? match[2]!));
  }
  return { scripts, handlers };
}

/** On every answer: no framing or embedding by other sites, no referrer, no content sniffing. */
export const SITE_HEADERS: Record<string, string> = {
  'content-security-policy': contentPolicy(),
  'cross-origin-resource-policy': 'same-origin',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
};

/** Answers that must never be kept by a cache: the results endpoint's and every error. */
export const NO_STORE = 'no-store';
