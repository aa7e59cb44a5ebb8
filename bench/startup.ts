// Start-up on a slow phone: a 6× slower CPU on a 1.6 Mbps line with a 150 ms
// round trip, cache on. Each page is visited cold (a fresh profile, nothing
// cached) and then warm (the same profile, a second visit), for the time to
// its first drawn frame, the requests and bytes on the wire, and what the
// first frame waited on. Runs of all pages are taken in one shuffled order.

import type { Browser, CDPSession, Page } from '@playwright/test';
import { loadavg } from 'node:os';
import { PLAY_PAGE } from '../src/site/catalog.ts';
import { instrumentPage, type BenchMarks } from './in-page.ts';
import { formatSpread, inOrder, shuffled, spread, type Spread } from './stats.ts';

export const SLOW_PHONE = {
  cpuRate: 6,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  roundTripMs: 150,
};

/** How the first drawn frame of a page is told: a scene's first shown render, a canvas's first drawing, or the first paint with content. */
type FirstDrawn = 'scene' | 'canvas' | 'contentful-paint';

interface StartupPage {
  name: string;
  path: string;
  firstDrawn: FirstDrawn;
  /** Targets in ms, where there is one. */
  coldTargetMs?: number;
  warmTargetMs?: number;
}

export const STARTUP_PAGES: readonly StartupPage[] = [
  {
    name: '2D scene (space shooter)',
    path: `${PLAY_PAGE}?id=pose_space_shooter`,
    firstDrawn: 'scene',
    coldTargetMs: 2800,
    warmTargetMs: 800,
  },
  { name: '3D scene (tilt maze)', path: `${PLAY_PAGE}?id=imu_tilt_maze_3d`, firstDrawn: 'scene', coldTargetMs: 2500, warmTargetMs: 600 },
  {
    name: 'brick-breaker',
    path: '/mit/html5/tamblor/index.html?id=pose_breakout_body&profile=desktop&play=handsfree',
    firstDrawn: 'canvas',
    coldTargetMs: 1000,
  },
  { name: "rally's intro", path: '/mit/dustvane/index.html?id=imu_dustvane', firstDrawn: 'contentful-paint' },
];

/**
 * Runs in the page before its scripts: marks the animation frame after the
 * first drawing call on any 2D canvas, and the first contentful paint, in
 * ms since navigation.
 */
function markFirstDrawing(): void {
  const marks = { canvasMs: 0, paintMs: 0 };
  (window as unknown as { __startup: typeof marks }).__startup = marks;
  const proto = CanvasRenderingContext2D.prototype;
  const drawingCalls = ['fillRect', 'drawImage', 'fillText', 'fill', 'stroke', 'putImageData'] as const;
  const originals = drawingCalls.map((name) => [name, proto[name]] as const);
  const restore = () => {
    for (const [name, original] of originals) (proto as unknown as Record<string, unknown>)[name] = original;
  };
  for (const [name, original] of originals) {
    (proto as unknown as Record<string, unknown>)[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (!marks.canvasMs) {
        restore();
        // Drawn into the canvas now; on screen with the next frame.
        requestAnimationFrame(() => (marks.canvasMs = performance.now()));
      }
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint' && !marks.paintMs) marks.paintMs = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
}

/** One request of a visit, its times in ms since the page's own request went out. */
interface Request {
  url: string;
  type: string;
  status: number;
  startMs: number;
  endMs: number;
  /** On the wire, headers included; 0 when the browser's cache answered. */
  bytes: number;
  fromCache: boolean;
}

export interface StartupVisit {
  firstDrawnMs: number;
  /** Requests sent to the server (cache hits are not), and how many of them were answered 304. */
  requests: number;
  revalidations: number;
  bytes: number;
  /** The requests that ended before the first drawn frame, by kind: how many, their bytes, when the last one ended. */
  waitedOn: Record<string, { requests: number; bytes: number; lastEndMs: number }>;
  /** What arrived last before the first drawn frame. */
  lastBefore: { path: string; endMs: number } | null;
  load: number;
}

/** Records every request of the page from its CDP session. */
function recordRequests(cdp: CDPSession): () => Request[] {
  const byId = new Map<string, Request & { started: number }>();
  let origin = Number.NaN;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (Number.isNaN(origin)) origin = event.timestamp;
    byId.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      status: 0,
      started: event.timestamp,
      startMs: 0,
      endMs: Number.NaN,
      bytes: 0,
      fromCache: false,
    });
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const request = byId.get(event.requestId);
    if (request) request.fromCache = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = byId.get(event.requestId);
    if (!request) return;
    request.status ||= event.response.status;
    if (event.response.fromDiskCache || event.response.fromPrefetchCache) request.fromCache = true;
  });
  // The status as it came over the wire: a revalidated copy reaches the page as a 200.
  cdp.on('Network.responseReceivedExtraInfo', (event) => {
    const request = byId.get(event.requestId);
    if (request) request.status = event.statusCode;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = byId.get(event.requestId);
    if (!request) return;
    request.endMs = (event.timestamp - origin) * 1000;
    request.bytes = request.fromCache ? 0 : event.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (event) => {
    const request = byId.get(event.requestId);
    if (request) request.endMs = (event.timestamp - origin) * 1000;
  });
  return () => [...byId.values()].map(({ started, ...request }) => ({ ...request, startMs: (started - origin) * 1000 }));
}

const firstDrawnOf = (page: Page, how: FirstDrawn) =>
  page.evaluate((how) => {
    if (how === 'scene') return (window as unknown as { __bench: BenchMarks }).__bench.firstFrameMs;
    const marks = (window as unknown as { __startup: { canvasMs: number; paintMs: number } }).__startup;
    return how === 'canvas' ? marks.canvasMs : marks.paintMs;
  }, how);

async function untilQuiet(pending: () => number, quietMs: number, capMs: number): Promise<void> {
  const until = Date.now() + capMs;
  let quietSince = Date.now();
  while (Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (pending() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
  }
}

async function visit(page: Page, url: string, how: FirstDrawn): Promise<StartupVisit> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.roundTripMs,
    downloadThroughput: SLOW_PHONE.downloadBitsPerSecond / 8,
    uploadThroughput: SLOW_PHONE.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
  const requests = recordRequests(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (how) => {
      if (how === 'scene') return (window as unknown as { __bench?: BenchMarks }).__bench!.firstFrameMs > 0;
      const marks = (window as unknown as { __startup: { canvasMs: number; paintMs: number } }).__startup;
      return (how === 'canvas' ? marks.canvasMs : marks.paintMs) > 0;
    },
    how,
    { timeout: 60_000, polling: 100 },
  );
  const firstDrawnMs = await firstDrawnOf(page, how);
  // The rest of the visit's files (sounds, late pictures) count for its bytes.
  await untilQuiet(() => requests().filter((r) => Number.isNaN(r.endMs)).length, 800, 15_000);
  // Pictures the framework decodes from memory come as data: and blob: addresses.
  const all = requests().filter((r) => r.url.startsWith('http'));
  const sent = all.filter((r) => !r.fromCache);
  const before = all.filter((r) => r.endMs <= firstDrawnMs).sort((a, b) => a.endMs - b.endMs);
  const waitedOn: StartupVisit['waitedOn'] = {};
  for (const request of before) {
    const kind = (waitedOn[request.type] ??= { requests: 0, bytes: 0, lastEndMs: 0 });
    kind.requests++;
    kind.bytes += request.bytes;
    kind.lastEndMs = Math.max(kind.lastEndMs, request.endMs);
  }
  const last = before.at(-1);
  await cdp.detach();
  return {
    firstDrawnMs,
    requests: sent.length,
    revalidations: sent.filter((r) => r.status === 304).length,
    bytes: sent.reduce((sum, r) => sum + r.bytes, 0),
    waitedOn,
    lastBefore: last ? { path: new URL(last.url).pathname, endMs: last.endMs } : null,
    load: loadavg()[0]!,
  };
}

/** A fresh profile, a cold visit, then a second visit in a new tab of the same profile. */
async function coldThenWarm(browser: Browser, baseUrl: string, target: StartupPage): Promise<{ cold: StartupVisit; warm: StartupVisit }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 760 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(target.firstDrawn === 'scene' ? instrumentPage : markFirstDrawing);
    const url = baseUrl + target.path;
    const coldPage = await context.newPage();
    const cold = await visit(coldPage, url, target.firstDrawn);
    await coldPage.close();
    const warm = await visit(await context.newPage(), url, target.firstDrawn);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

export interface StartupRow {
  name: string;
  path: string;
  cold: Spread;
  warm: Spread;
  coldTargetMs: number | null;
  warmTargetMs: number | null;
  /** Per visit, in the order taken. */
  visits: { cold: StartupVisit; warm: StartupVisit }[];
  load: Spread;
}

export async function benchStartup(browser: Browser, baseUrl: string, runs: number): Promise<StartupRow[]> {
  const plan = shuffled(STARTUP_PAGES.flatMap((target) => Array.from({ length: runs }, () => target)));
  const results = await inOrder(plan, 1, (target) => coldThenWarm(browser, baseUrl, target));
  return STARTUP_PAGES.map((target) => {
    const visits = results.filter((_, i) => plan[i] === target);
    return {
      name: target.name,
      path: target.path,
      cold: spread(visits.map((v) => v.cold.firstDrawnMs)),
      warm: spread(visits.map((v) => v.warm.firstDrawnMs)),
      coldTargetMs: target.coldTargetMs ?? null,
      warmTargetMs: target.warmTargetMs ?? null,
      visits,
      load: spread(visits.flatMap((v) => [v.cold.load, v.warm.load])),
    };
  });
}

const seconds = (s: Spread) => `${formatSpread({ median: s.median / 1000, min: s.min / 1000, max: s.max / 1000, runs: s.runs })} s`;
const against = (s: Spread, targetMs: number | null) =>
  targetMs === null ? seconds(s) : `${seconds(s)} (target ≤ ${targetMs / 1000} s: ${s.median <= targetMs ? 'ok' : 'OVER TARGET'})`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The visit whose first drawn frame is the median of its kind. */
function medianVisit(visits: StartupVisit[]): StartupVisit {
  return [...visits].sort((a, b) => a.firstDrawnMs - b.firstDrawnMs)[visits.length >> 1]!;
}

function wireText(v: StartupVisit): string {
  return `${v.requests} requests (${v.revalidations} revalidated), ${kb(v.bytes)}`;
}

function waitedOnText(v: StartupVisit): string {
  const kinds = Object.entries(v.waitedOn)
    .sort((a, b) => b[1].lastEndMs - a[1].lastEndMs)
    .map(([kind, k]) => `${kind} ${k.requests}×/${kb(k.bytes)} until ${(k.lastEndMs / 1000).toFixed(2)} s`);
  const last = v.lastBefore ? `; last in: ${v.lastBefore.path} at ${(v.lastBefore.endMs / 1000).toFixed(2)} s` : '';
  return `${kinds.join(', ')}${last}`;
}

export function printStartup(rows: StartupRow[]): void {
  for (const row of rows) {
    const cold = medianVisit(row.visits.map((v) => v.cold));
    const warm = medianVisit(row.visits.map((v) => v.warm));
    console.log(`${row.name}: ${row.path}`);
    console.log(`  cold ${against(row.cold, row.coldTargetMs)}; ${wireText(cold)}`);
    console.log(`    before the first frame: ${waitedOnText(cold)}`);
    console.log(`  warm ${against(row.warm, row.warmTargetMs)}; ${wireText(warm)}`);
    console.log(`    before the first frame: ${waitedOnText(warm)}`);
    console.log(`  load ${formatSpread(row.load, 1)}`);
  }
}

/** The rows of the start-up table in bench/README.md. */
export function startupTableLine(row: StartupRow): string {
  const cold = medianVisit(row.visits.map((v) => v.cold));
  const warm = medianVisit(row.visits.map((v) => v.warm));
  return (
    `| ${row.name} | ${seconds(row.cold)} | ${row.coldTargetMs === null ? '' : `≤ ${row.coldTargetMs / 1000} s`} | ${wireText(cold)} | ` +
    `${seconds(row.warm)} | ${row.warmTargetMs === null ? '' : `≤ ${row.warmTargetMs / 1000} s`} | ${wireText(warm)} | ${formatSpread(row.load, 1)} |`
  );
}
