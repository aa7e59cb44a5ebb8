/*
 * Builds the play page's scripts into a temporary folder and checks the sharing from two sides:
 * the metafiles show which source files went into each bundle, and running the scripts in vm
 * contexts shows that the shared reads work at load. A separate fixture of tiny frame modules
 * covers two imports that must stop the build.
 */
import { build, type BuildOptions, type Metafile } from 'esbuild';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPlayScripts } from './build.ts';
import { sharedFrameImports, sharedModulesOf } from './shared-frame.ts';

// In the play page's order.
const SCENE_FILES = ['pose', 'hand', 'face', 'audio', 'imu', 'touch'].map((kind) => `games/scenes-${kind}.js`);
const isFrameModule = (input: string) => input.startsWith('src/scene-frame/') || input.startsWith('src/bridge/');
const inputsOf = (metafile: Metafile) => Object.values(metafile.outputs).flatMap((output) => Object.keys(output.inputs));

describe('the play page scripts share one scene frame', () => {
  let outDir: string;
  let metafiles: Record<string, Metafile>;
  const scriptText = (path: string) => readFile(join(outDir, path), 'utf8');

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'orvela-shared-frame-'));
    metafiles = await buildPlayScripts(outDir);
  });
  afterAll(() => rm(outDir, { recursive: true, force: true }));

  it('bundles the scene frame into the first scene file only', () => {
    // The carrier is the first scene file; the launcher comes after the scene files and must hold
    // no frame module either.
    const [carrier, ...later] = [...SCENE_FILES, 'games/launcher.js'];
    expect(inputsOf(metafiles[carrier!]!).filter(isFrameModule)).toEqual(
      expect.arrayContaining(['src/scene-frame/run.ts', 'src/scene-frame/registry.ts']),
    );
    // Pairing each path with its list makes a failure name the script that bundled a copy.
    expect(later.map((path) => [path, inputsOf(metafiles[path]!).filter(isFrameModule)])).toEqual(later.map((path) => [path, []]));
  });

  it('runs every later script on the carrier copy, and names the carrier when it is missing', async () => {
    const page: Record<string, unknown> = {};
    // The built scripts read and write the shared modules through globalThis. Pointing it at the
    // page object, and passing that same object for each script, lets later scripts find what the
    // carrier left there.
    page.globalThis = page;
    for (const path of SCENE_FILES) runInNewContext(await scriptText(path), page);
    const registered = Object.keys(page.OrvelaScenes as object);
    for (const kind of ['pose', 'hand', 'face', 'audio', 'imu', 'touch'])
      expect(
        registered.some((id) => id.startsWith(`${kind}_`)),
        kind,
      ).toBe(true);
    // The launcher's first own step asks the bridge: reaching it means every shared read succeeded.
    page.OrvelaBridge = {
      getParams: () => {
        throw new Error('the launcher reached its own code');
      },
    };
    const launcher = await scriptText('games/launcher.js');
    expect(() => runInNewContext(launcher, page)).toThrow('the launcher reached its own code');

    // A second, empty page stands for a load without the carrier. The touch script reads its
    // shared exports as it loads, so the first failed read throws the error that names the
    // carrier.
    const bare: Record<string, unknown> = {};
    bare.globalThis = bare;
    const touch = await scriptText('games/scenes-touch.js');
    expect(() => runInNewContext(touch, bare)).toThrow(/games\/scenes-pose\.js must load before this script/);
  });

  describe('on a fixture of frame modules', () => {
    let src: string;
    // Imports in the stdin text resolve from the fixture folder. The log is silent because the
    // build errors here are expected.
    const script = (contents: string): BuildOptions => ({
      stdin: { contents, resolveDir: src, loader: 'ts' },
      bundle: true,
      write: false,
      logLevel: 'silent',
    });
    beforeAll(async () => {
      src = await mkdtemp(join(tmpdir(), 'orvela-shared-src-'));
      await mkdir(join(src, 'scene-frame'));
      await writeFile(join(src, 'scene-frame/run.ts'), 'export function start(): void {}\n');
      await writeFile(join(src, 'scene-frame/geometry.ts'), 'export const clamp = (v: number) => Math.min(1, Math.max(0, v));\n');
      await writeFile(join(src, 'scene-frame/counter.ts'), 'export let count = 0;\nexport function add(): void {\n  count++;\n}\n');
    });
    afterAll(() => rm(src, { recursive: true, force: true }));

    // The attempts are functions because this table is built before beforeAll has set `src`. In
    // the first, geometry.ts lies in a shared folder but the module list holds just run.ts, so the
    // plugin reports an error. In the second, `export let count` is refused, since a later script
    // would keep the value it read at load.
    it.each([
      [
        'a module the carrier does not share',
        () =>
          build({
            ...script("import { clamp } from './scene-frame/geometry.ts'; clamp(2);"),
            plugins: [sharedFrameImports(src, { 'scene-frame/run.ts': ['start'] }, 'games/carrier.js')],
          }),
        /scene-frame\/geometry\.ts is not among the modules games\/carrier\.js shares/,
      ],
      [
        'a shared module that exports a variable',
        () => sharedModulesOf(src, src, [script("import { count } from './scene-frame/counter.ts'; console.log(count);")]),
        /scene-frame\/counter\.ts exports a variable/,
      ],
    ])('fails the build on %s', async (_, attempt, error) => {
      await expect(attempt()).rejects.toThrow(error);
    });
  });
});
