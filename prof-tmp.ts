/*
 * Profiles one game page in Chromium and prints where its CPU time goes. A server must already
 * answer on port 4200, since the script starts none. After a warm-up, the browser's own profiler
 * samples the running page, and the samples are summed into self time per function. Those sums
 * feed the lists by file and by function, and a last pass over the same samples shows which
 * callers lead to one chosen function.
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './tests/browser/chromium.ts';
import { startBusyHost } from './bench/in-page.ts';
const id = process.argv[2] ?? 'pose_space_shooter';
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
// `startBusyHost` reaches the page as source text, without this module's scope, so a `__name`
// helper it calls has to exist there as a global.
await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
const page = await context.newPage();
await page.addInitScript(startBusyHost);
await page.goto(`http://127.0.0.1:4200/games/index.html?id=${id}&target=100000000`);
// Loading and start-up stay outside the profile.
await page.waitForTimeout(4000);
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
// In microseconds, and it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await page.waitForTimeout(4000);
const { profile } = (await cdp.send('Profiler.stop')) as any;
const self = new Map<string, number>();
const dt = profile.timeDeltas as number[];
const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
// A sample names the node on top of the stack, so its time delta counts for that function alone,
// not for its callers.
profile.samples.forEach((s: number, i: number) => {
  const n = byId.get(s)!;
  const f = n.callFrame;
  const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
});
const total = [...self.entries()].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).reduce((a, [, v]) => a + v, 0);
console.log('total non-idle ms', (total / 1000).toFixed(1));
// by file
const byFile = new Map<string, number>();
// Entries without a URL, such as `(idle)`, gather under an empty file name.
for (const [k, v] of self) { const file = k.split(' ').pop()!.split(':')[0]!; byFile.set(file, (byFile.get(file) ?? 0) + v); }
console.log([...byFile.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)} ${k}`).join('\n'));
console.log('---');
console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)} ${k}`).join('\n'));
const parent = new Map<number, number>();
// Nodes list only their children; inverting that lets a chain be walked upwards.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const chains = new Map<string, number>();
profile.samples.forEach((s: number, i: number) => {
  const n = byId.get(s)!;
  if (n.callFrame.functionName !== (process.argv[3] ?? 'getProgramParameter')) return;
  const names: string[] = [];
  let p = parent.get(s);
  // Nearest caller first, at most 14 deep.
  while (p !== undefined && names.length < 14) { const f = byId.get(p)!.callFrame; names.push(`${f.functionName || '?'}:${f.columnNumber}`); p = parent.get(p); }
  const k = names.join(' < ');
  chains.set(k, (chains.get(k) ?? 0) + (dt[i] ?? 0));
});
console.log([...chains.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${(v / 1000).toFixed(1)} ${k}`).join('\n'));
await browser.close();
