// Costs in headless Chromium, each beside its baseline, every figure over
// several runs taken in shuffled order within each CPU rate:
// - the 2D framework build we serve against the stock arcade build, on the play page;
// - every scene against a bare framework page that draws the same objects
//   (copied from the running scene) and changes them as the scene does.
// One run is a visit in a fresh browser context: the first drawn frame and the
// framework's start-up, the same again on a repeat visit (scripts cached), then
// script time per drawn frame after a warm-up.

import type { Browser, Page } from '@playwright/test';
import {
  frameworkStartupMs,
  instrumentPage,
  snapshotScene,
  startBusyHost,
  type BenchMarks,
  type Snapshot2D,
  type Snapshot3D,
} from './in-page.ts';
import { BARE_2D_PAGE, BARE_3D_PAGE, STOCK_PLAY_PAGE } from './pages.ts';
import { PLAY_PAGE } from '../src/site/catalog.ts';
import { formatSpread, inOrder, interleavedRuns, spread, type Spread } from './stats.ts';

export interface BenchTiming {
  /** Visits per figure. */
  runs: number;
  /** From the first drawn frame to the frame window; long enough for the shaders of spawned objects to compile. */
  warmUpMs: number;
  frameWindowMs: number;
  /** Visits at a time, still started in the one shuffled order; 1 (one after the other) is the trustworthy figure. */
  parallel: number;
}

export const FULL_TIMING: BenchTiming = { runs: 5, warmUpMs: 4000, frameWindowMs: 2000, parallel: 1 };
export const QUICK_TIMING: BenchTiming = { runs: 5, warmUpMs: 1000, frameWindowMs: 1000, parallel: 1 };

/** The phone view every visit opens, on a screen of `deviceScale` device pixels per CSS px. */
const viewOf = (deviceScale = 1) => ({ viewport: { width: 390, height: 760 }, deviceScaleFactor: deviceScale });

const TARGETS = { frameRatio: 1.25, firstFrameRatio: 1.15, startupSaving: 0.3 };
/** How long the bench follows a running scene to learn what it changes each frame. */
const SAMPLE_MS = 500;

interface Visit {
  firstFrameMs: number;
  repeatFirstFrameMs: number;
  /** The 2D framework's start-up, null on a page without it. */
  startupMs: number | null;
  repeatStartupMs: number | null;
  scriptMsPerFrame: number;
  framesPerSecond: number;
}

interface VisitSetup {
  cpuRate: number;
  /** Device pixels per CSS px of the emulated screen; 1 unless set. */
  deviceScale?: number;
  /** Push sensor frames at 60 Hz, as the phone does (into a sink on a page without the bridge). */
  busyHost?: boolean;
  snapshot?: Snapshot2D | Snapshot3D;
  /** Measure frames after this warm-up; first frames only without it. */
  frames?: { warmUpMs: number; frameWindowMs: number };
}

const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Pick<BenchMarks, 'frames' | 'firstFrameMs'> }).__bench);

async function firstFrame(page: Page): Promise<{ firstFrameMs: number; startupMs: number | null }> {
  await page.waitForFunction(() => (window as unknown as { __bench: BenchMarks }).__bench.firstFrameMs > 0, null, { timeout: 120_000 });
  return { firstFrameMs: (await marksOf(page)).firstFrameMs, startupMs: await page.evaluate(frameworkStartupMs) };
}

async function visit(browser: Browser, url: string, setup: VisitSetup): Promise<Visit> {
  const context = await browser.newContext(viewOf(setup.deviceScale));
  try {
    // tsx keeps function names with a helper that functions sent into the page also call.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error on ${page.url()}: ${error.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: setup.cpuRate });
    await page.addInitScript(instrumentPage);
    if (setup.busyHost) await page.addInitScript(startBusyHost);
    if (setup.snapshot)
      await page.addInitScript((snap) => ((window as unknown as { __snapshot: unknown }).__snapshot = snap), setup.snapshot);
    await page.goto(url);
    const first = await firstFrame(page);
    await page.reload();
    const repeat = await firstFrame(page);
    let scriptMsPerFrame = NaN;
    let framesPerSecond = NaN;
    if (setup.frames) {
      await page.waitForTimeout(setup.frames.warmUpMs);
      const scriptSeconds = async () =>
        ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.find(
          (m) => m.name === 'ScriptDuration',
        )!.value;
      const script0 = await scriptSeconds();
      const frames0 = (await marksOf(page)).frames;
      const started = Date.now();
      await page.waitForTimeout(setup.frames.frameWindowMs);
      const script1 = await scriptSeconds();
      const drawn = Math.max(1, (await marksOf(page)).frames - frames0);
      scriptMsPerFrame = ((script1 - script0) * 1000) / drawn;
      framesPerSecond = drawn / ((Date.now() - started) / 1000);
    }
    return {
      firstFrameMs: first.firstFrameMs,
      repeatFirstFrameMs: repeat.firstFrameMs,
      startupMs: first.startupMs,
      repeatStartupMs: repeat.startupMs,
      scriptMsPerFrame,
      framesPerSecond,
    };
  } finally {
    await context.close();
  }
}

const sceneUrl = (baseUrl: string, id: string, ar: boolean, page = PLAY_PAGE) =>
  `${baseUrl}${page}?id=${id}&target=100000000${ar ? '&ar=1' : ''}`;

/** What the running scene draws, after the warm-up, at full CPU speed. */
async function takeSnapshot(
  browser: Browser,
  baseUrl: string,
  id: string,
  ar: boolean,
  timing: BenchTiming,
): Promise<Snapshot2D | Snapshot3D> {
  const context = await browser.newContext(viewOf());
  try {
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    const page = await context.newPage();
    await page.addInitScript(instrumentPage);
    await page.addInitScript(startBusyHost);
    await page.goto(sceneUrl(baseUrl, id, ar));
    await firstFrame(page);
    await page.waitForTimeout(timing.warmUpMs);
    return await page.evaluate(snapshotScene, SAMPLE_MS);
  } finally {
    await context.close();
  }
}

export interface Figures {
  firstFrame: Spread;
  repeatFirstFrame: Spread;
  startup: Spread | null;
  repeatStartup: Spread | null;
  scriptPerFrame: Spread | null;
  framesPerSecond: Spread | null;
}

function figuresOf(visits: Visit[]): Figures {
  const of = (pick: (v: Visit) => number | null) => {
    const values = visits.map(pick).filter((v): v is number => v !== null && Number.isFinite(v));
    return values.length ? spread(values) : null;
  };
  return {
    firstFrame: of((v) => v.firstFrameMs)!,
    repeatFirstFrame: of((v) => v.repeatFirstFrameMs)!,
    startup: of((v) => v.startupMs),
    repeatStartup: of((v) => v.repeatStartupMs),
    scriptPerFrame: of((v) => v.scriptMsPerFrame),
    framesPerSecond: of((v) => v.framesPerSecond),
  };
}

/** Counts finished runs on the terminal; runs may finish out of order when several go at a time. */
function progressOf(total: number): () => void {
  let done = 0;
  return () => {
    done++;
    if (process.stderr.isTTY) process.stderr.write(`\r  run ${done}/${total} ` + (done === total ? '\n' : ''));
  };
}
const ms = (s: Spread | null) => (s ? `${formatSpread(s, 0)} ms` : '–');
const ratio = (ours: Spread | null, base: Spread | null) => (ours && base ? ours.median / base.median : NaN);

export interface FrameworkRow {
  sceneId: string;
  rate: number;
  ours: Figures;
  stock: Figures;
}

/**
 * The play page of `sceneId` on our framework build and on the stock arcade
 * build: start-up and first drawn frame, first and repeat visit.
 */
export async function compareFrameworkBuilds(
  browser: Browser,
  baseUrl: string,
  sceneId: string,
  rates: number[],
  timing: BenchTiming,
): Promise<FrameworkRow[]> {
  const builds = { ours: PLAY_PAGE, stock: STOCK_PLAY_PAGE } as const;
  const rows: FrameworkRow[] = [];
  for (const rate of rates) {
    const visits = { ours: [] as Visit[], stock: [] as Visit[] };
    const plan = interleavedRuns([sceneId], Object.keys(builds) as (keyof typeof builds)[], timing.runs);
    const progress = progressOf(plan.length);
    await inOrder(plan, timing.parallel, async ({ variant }) => {
      visits[variant].push(await visit(browser, sceneUrl(baseUrl, sceneId, false, builds[variant]), { cpuRate: rate, busyHost: true }));
      progress();
    });
    const ours = figuresOf(visits.ours);
    const stock = figuresOf(visits.stock);
    rows.push({ sceneId, rate, ours, stock });
    const saving = 1 - ratio(ours.startup, stock.startup);
    console.log(
      `CPU ${rate}×, ${sceneId}: framework start-up ours ${ms(ours.startup)}, stock ${ms(stock.startup)}: ${(saving * 100).toFixed(0)} % less` +
        ` (target ≥ ${TARGETS.startupSaving * 100} %${saving >= TARGETS.startupSaving ? '' : ': OVER TARGET'})`,
    );
    console.log(`         repeat visit: ours ${ms(ours.repeatStartup)}, stock ${ms(stock.repeatStartup)}`);
    console.log(
      `         first drawn frame ours ${ms(ours.firstFrame)}, stock ${ms(stock.firstFrame)}; repeat visit ours ${ms(ours.repeatFirstFrame)}, stock ${ms(stock.repeatFirstFrame)}`,
    );
  }
  return rows;
}

export interface SceneRow {
  id: string;
  ar: boolean;
  rate: number;
  kind: '2d' | '3d';
  scene: Figures;
  bare: Figures;
}

/** Every scene beside its bare page, at every rate and AR setting; prints a row per scene as its rate is done. */
export async function compareScenes(
  browser: Browser,
  baseUrl: string,
  ids: string[],
  rates: number[],
  arModes: boolean[],
  timing: BenchTiming,
): Promise<SceneRow[]> {
  const subjects = ids.flatMap((id) => arModes.map((ar) => ({ id, ar })));
  const snapshots = new Map<(typeof subjects)[number], Snapshot2D | Snapshot3D>();
  console.log(`copying ${subjects.length} running scenes for their bare pages`);
  const copied = progressOf(subjects.length);
  await inOrder(subjects, timing.parallel, async (subject) => {
    snapshots.set(subject, await takeSnapshot(browser, baseUrl, subject.id, subject.ar, timing));
    copied();
  });
  const frames = { warmUpMs: timing.warmUpMs, frameWindowMs: timing.frameWindowMs };
  const rows: SceneRow[] = [];
  console.log('(on both sides a host makes frames at 60 Hz: the scene gets them through the bridge, the bare page hands them to a sink)');
  console.log(
    `${'scene'.padEnd(30)} cpu  ${'script ms/frame: scene, bare'.padEnd(36)} ratio  ${'first frame ms: scene, bare'.padEnd(30)} ratio  ${'repeat visit ms'.padEnd(22)} ratio  start-up ms  fps`,
  );
  for (const rate of rates) {
    const visits = new Map(subjects.map((s) => [s, { scene: [] as Visit[], bare: [] as Visit[] }]));
    const plan = interleavedRuns(subjects, ['scene', 'bare'] as const, timing.runs);
    const progress = progressOf(plan.length);
    await inOrder(plan, timing.parallel, async ({ subject, variant }) => {
      const snapshot = snapshots.get(subject)!;
      const url =
        variant === 'scene'
          ? sceneUrl(baseUrl, subject.id, subject.ar)
          : `${baseUrl}${snapshot.kind === '2d' ? BARE_2D_PAGE : BARE_3D_PAGE}`;
      const setup: VisitSetup =
        variant === 'scene' ? { cpuRate: rate, busyHost: true, frames } : { cpuRate: rate, busyHost: true, snapshot, frames };
      visits.get(subject)![variant].push(await visit(browser, url, setup));
      progress();
    });
    for (const subject of subjects) {
      const row: SceneRow = {
        ...subject,
        rate,
        kind: snapshots.get(subject)!.kind,
        scene: figuresOf(visits.get(subject)!.scene),
        bare: figuresOf(visits.get(subject)!.bare),
      };
      rows.push(row);
      printRow(row);
    }
  }
  return rows;
}

export interface PixelRatioRow {
  id: string;
  /** Figures by device scale. */
  scales: Record<number, Figures>;
}

/**
 * Every scene on screens of 1 and 2 device pixels per CSS px, the visits of
 * both in one shuffled order, so that the machine's load falls on both alike:
 * what drawing at the device's pixel ratio costs a frame.
 */
export async function comparePixelRatios(browser: Browser, baseUrl: string, ids: string[], timing: BenchTiming): Promise<PixelRatioRow[]> {
  const scales = [1, 2] as const;
  const frames = { warmUpMs: timing.warmUpMs, frameWindowMs: timing.frameWindowMs };
  const visits = new Map(ids.map((id) => [id, { 1: [] as Visit[], 2: [] as Visit[] }]));
  const plan = interleavedRuns(ids, scales, timing.runs);
  const progress = progressOf(plan.length);
  await inOrder(plan, timing.parallel, async ({ subject, variant }) => {
    visits
      .get(subject)!
      [variant].push(await visit(browser, sceneUrl(baseUrl, subject, false), { cpuRate: 1, deviceScale: variant, busyHost: true, frames }));
    progress();
  });
  const rows = ids.map((id) => ({ id, scales: { 1: figuresOf(visits.get(id)![1]), 2: figuresOf(visits.get(id)![2]) } }));
  for (const row of rows) console.log(pixelRatioLine(row));
  return rows;
}

/** One scene's cost of the pixel ratio, as bench/README.md gives it. */
export function pixelRatioLine({ id, scales }: PixelRatioRow): string {
  const [one, two] = [scales[1]!, scales[2]!];
  const fps = (f: Figures) => (f.framesPerSecond ? formatSpread(f.framesPerSecond, 0) : '–');
  return (
    `${id}: script ${against(two.scriptPerFrame, one.scriptPerFrame, 2)} ms a frame at device scale 2 against 1 ` +
    `(${ratio(two.scriptPerFrame, one.scriptPerFrame).toFixed(2)}×), ${fps(two)} against ${fps(one)} fps; ` +
    `first frame ${against(two.firstFrame, one.firstFrame, 0)} ms`
  );
}

function printRow({ id, ar, rate, scene, bare }: SceneRow): void {
  const frame = ratio(scene.scriptPerFrame, bare.scriptPerFrame);
  const first = ratio(scene.firstFrame, bare.firstFrame);
  const repeat = ratio(scene.repeatFirstFrame, bare.repeatFirstFrame);
  const pair = (a: Spread | null, b: Spread | null, digits: number) =>
    `${a ? formatSpread(a, digits) : '–'}, ${b ? formatSpread(b, digits) : '–'}`;
  console.log(
    `${(id + (ar ? ' ar=1' : '')).padEnd(30)} ${String(rate).padStart(2)}×  ${pair(scene.scriptPerFrame, bare.scriptPerFrame, 2).padEnd(36)} ${frame.toFixed(2).padStart(5)}  ` +
      `${pair(scene.firstFrame, bare.firstFrame, 0).padEnd(30)} ${first.toFixed(2).padStart(5)}  ${pair(scene.repeatFirstFrame, bare.repeatFirstFrame, 0).padEnd(22)} ${repeat.toFixed(2).padStart(5)}  ` +
      `${(scene.startup ? scene.startup.median.toFixed(0) : '–').padStart(11)}  ${(scene.framesPerSecond?.median ?? NaN).toFixed(0).padStart(3)}` +
      (frame > TARGETS.frameRatio || first > TARGETS.firstFrameRatio ? '  OVER TARGET' : ''),
  );
}

/** One line per kind, rate and AR setting: the range of ratios and how many scenes meet the targets. */
export function printSummary(rows: SceneRow[]): void {
  const groups = new Map<string, SceneRow[]>();
  for (const row of rows) {
    const key = `${row.kind.toUpperCase()} scenes at ${row.rate}×${row.ar ? ', ar=1' : ''}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  for (const [key, group] of groups) {
    const line = (name: string, pick: (f: Figures) => Spread | null, target: number) => {
      const ratios = group.map((r) => ratio(pick(r.scene), pick(r.bare)));
      const within = ratios.filter((r) => r <= target).length;
      return `${name} ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}× bare (${within} of ${ratios.length} ≤ ${target}×)`;
    };
    console.log(
      `${key}: ${line('script per frame', (f) => f.scriptPerFrame, TARGETS.frameRatio)}; ${line('first frame', (f) => f.firstFrame, TARGETS.firstFrameRatio)}; ` +
        `${line('repeat visit', (f) => f.repeatFirstFrame, TARGETS.firstFrameRatio)}`,
    );
  }
  console.log(
    `targets: frame ≤ ${TARGETS.frameRatio}× bare, first frame ≤ ${TARGETS.firstFrameRatio}× bare; each figure the median of its runs (lowest–highest)`,
  );
}

const savingText = (ours: Spread | null, stock: Spread | null) => `${((1 - ratio(ours, stock)) * 100).toFixed(0)} % less`;
const against = (a: Spread | null, b: Spread | null, digits: number) =>
  `${a ? formatSpread(a, digits) : '–'} against ${b ? formatSpread(b, digits) : '–'}`;

/** The bench/README.md table's rows for the framework comparison at one rate. */
export function frameworkTableLines({ rate, ours, stock }: FrameworkRow): string[] {
  return [
    `| 2D framework start-up at ${rate}×, ours against stock | ≥ ${TARGETS.startupSaving * 100} % less | ` +
      `${against(ours.startup, stock.startup, 0)} ms: ${savingText(ours.startup, stock.startup)}; repeat visit ${against(ours.repeatStartup, stock.repeatStartup, 0)} ms |`,
    `| play page first drawn frame at ${rate}×, ours against stock | | ` +
      `${against(ours.firstFrame, stock.firstFrame, 0)} ms; repeat visit ${against(ours.repeatFirstFrame, stock.repeatFirstFrame, 0)} ms |`,
  ];
}

/** The bench/README.md table's row for one scene at one rate and AR setting. */
export function sceneTableLine({ id, ar, rate, scene, bare }: SceneRow): string {
  const times = (r: number) => `${r.toFixed(2)}×`;
  return (
    `| ${id}${ar ? ' (ar=1)' : ''} against its bare page at ${rate}× | per frame ≤ ${TARGETS.frameRatio}×, first frame ≤ ${TARGETS.firstFrameRatio}× | ` +
    `script ${against(scene.scriptPerFrame, bare.scriptPerFrame, 2)} ms a frame, ${times(ratio(scene.scriptPerFrame, bare.scriptPerFrame))}, ` +
    `at ${(scene.framesPerSecond?.median ?? NaN).toFixed(0)} fps; first frame ${against(scene.firstFrame, bare.firstFrame, 0)} ms, ${times(ratio(scene.firstFrame, bare.firstFrame))}; ` +
    `repeat visit ${against(scene.repeatFirstFrame, bare.repeatFirstFrame, 0)} ms, ${times(ratio(scene.repeatFirstFrame, bare.repeatFirstFrame))} |`
  );
}
