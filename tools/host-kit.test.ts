// The published kit, compiled as an app's engineer would use it: the frames the
// console pushes must type-check against it, and malformed frames must not.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ts from 'typescript';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { KIT_ENTRY, writeHostKit } from './host-kit.ts';
import { createSensor, SENSOR_LABELS } from '../src/console/sensors/index.ts';
import { inputAt } from '../src/console/sensors/test-input.ts';
import { cameraGroups, withCamera } from '../src/console/vision/frame-fields.ts';
import { coverFit } from '../src/console/vision/view-fit.ts';
import type { PictureLandmarks } from '../src/console/vision/landmarks.ts';
import type { InputKind } from '../src/scene-frame/registry.ts';

const ROOT = join(import.meta.dirname, '..');
/** Each compile loads the DOM's declarations: seconds on a busy machine. */
const COMPILE_LIMIT_MS = 120_000;
/**
 * The one directory the tests share: filled once before them, read by the first test, and home to
 * each source that typeErrors compiles.
 */
let kit: string;

beforeAll(async () => {
  // mkdtemp appends random characters to the prefix, so runs at the same time on one machine get
  // directories of their own.
  kit = await mkdtemp(join(tmpdir(), 'orvela-kit-'));
  // A compile error in the kit's own sources throws here, so it stops the suite before any test.
  await writeHostKit(ROOT, kit);
}, COMPILE_LIMIT_MS);

afterAll(async () => {
  await rm(kit, { recursive: true, force: true });
});

/** Type errors of `source` compiled beside the kit, as an app's own strict TypeScript. */
async function typeErrors(source: string): Promise<string[]> {
  // The file must sit in the kit's directory, because the sources import './host-kit.js', which
  // the compiler resolves to host-kit.d.ts beside them. The random name keeps one compile from
  // overwriting another's source.
  const file = join(kit, `app-${Math.random().toString(36).slice(2)}.ts`);
  await writeFile(file, source);
  const program = ts.createProgram([file], {
    strict: true,
    noEmit: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    lib: ['lib.es2022.d.ts', 'lib.dom.d.ts'],
    types: [],
  });
  return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

const landmarks = (name: string) =>
  JSON.parse(readFileSync(join(ROOT, `src/console/vision/fixtures/${name}-landmarks.json`), 'utf8')) as PictureLandmarks;

/** Frames as the console pushes them: every sensor, pointer over the view and off it, and with the camera's groups. */
function consoleFrames(): unknown[] {
  // Each sensor kind gives six frames: two inputs, each once alone and once with each of the two
  // pictures.
  const frames: unknown[] = [];
  for (const kind of Object.keys(SENSOR_LABELS) as InputKind[]) {
    // The fixed level and pitch stand in for a microphone, so no audio device is needed.
    const sensor = createSensor(kind, { listen: () => ({ levelDb: -20, pitchHz: 180 }) });
    for (const input of [inputAt({ x: 0.3, y: 0.6, pressed: true }, ['Space']), inputAt({ over: false })]) {
      const own = sensor.read(input);
      frames.push({ ts: 1_735_000_000_000, modality: sensor.modality, ar: true, ...own });
      for (const picture of [landmarks('standing'), landmarks('face')]) {
        // The identity function passes each shape through unchanged.
        const seen = cameraGroups(picture, coverFit(picture, { width: 360, height: 740 }), (shape) => shape);
        // `ar` is false here and true above, so both values of the flag reach the type check.
        frames.push({ ts: 1_735_000_000_017, modality: sensor.modality, ar: false, ...withCamera(own, seen) });
      }
    }
  }
  return frames;
}

describe('the host kit', { timeout: COMPILE_LIMIT_MS }, () => {
  it('publishes the frame, bridge and host types', async () => {
    const entry = readFileSync(join(kit, KIT_ENTRY), 'utf8');
    for (const name of ['SensorFramePush', 'SensorFrame', 'OrvelaHostApi', 'OrvelaBridgeApi', 'LaunchParams', 'SessionSummary'])
      expect(entry).toContain(name);
  });

  it('accepts every frame the console pushes, and a host written against it', async () => {
    const frames = consoleFrames();
    // The frames are pasted in as object literals, not read from a variable, so the compiler also
    // reports a field the type does not declare. JSON leaves out fields that are undefined.
    const source = `
      import type { OrvelaHostApi, SensorFramePush, SessionSummary } from './host-kit.js';
      const frames: SensorFramePush[] = ${JSON.stringify(frames)};
      const host: OrvelaHostApi = {
        reportScore(score: number, combo: number, level: string, telemetry: string) { console.log(score, combo, level, telemetry); },
        completeGame(score: number, maxCombo: number) { console.log(score, maxCombo); },
        triggerHaptic() {},
        reportSession(text: string) {
          const summary = JSON.parse(text) as SessionSummary;
          const jaw: number | undefined = summary.ranges['face.jawOpen']?.max;
          console.log(summary.v === 1 && summary.completed, summary.activeMs / summary.durationMs, jaw);
        },
      };
      window.OrvelaHost = host;
      for (const frame of frames) window.OrvelaBridge.pushFrame(frame);
      const merged: number = window.OrvelaBridge.getSensors().pose?.lWrist.v ?? 0;
      export { merged };
    `;
    expect(await typeErrors(source)).toEqual([]);
  });

  // Each second item is source text placed after `frame =`. The host cases begin with
  // `undefined;`, which completes that declaration validly, and then declare a host whose method
  // has the wrong parameter type.
  it.each([
    ['a point given as text', `{ pose: { lWrist: 'up' } }`],
    ['a hand without its pinch fields', `{ hands: [{ indexX: 0.5, indexY: 0.5 }] }`],
    ['an expression given as a flag', `{ face: { jawOpen: true } }`],
    ['a field the frame does not have', `{ face: { mouthOpen: 1 } }`],
    [
      'a host session report that expects an object',
      `undefined; const host: import('./host-kit.js').OrvelaHostApi = { reportSession: (summary: { v: number }) => summary.v }`,
    ],
    [
      'a host report with its arguments swapped',
      `undefined; const host: import('./host-kit.js').OrvelaHostApi = { reportScore: (level: string) => level }`,
    ],
  ])('refuses %s', async (_name, frame) => {
    const errors = await typeErrors(
      `import type { SensorFramePush } from './host-kit.js';\nconst frame: SensorFramePush | undefined = ${frame};\nexport { frame };\n`,
    );
    // Only the presence of an error is checked, so the compiler's wording can change without
    // breaking these cases.
    expect(errors.length).toBeGreaterThan(0);
  });
});
