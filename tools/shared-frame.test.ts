import { build, type Metafile } from 'esbuild';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPlayScripts, ROOT } from './build.ts';
import { sharedFrameImports } from './shared-frame.ts';

const SRC = join(ROOT, 'src');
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
    const [carrier, ...later] = [...SCENE_FILES, 'games/launcher.js'];
    expect(inputsOf(metafiles[carrier!]!).filter(isFrameModule)).toEqual(
      expect.arrayContaining(['src/scene-frame/run.ts', 'src/scene-frame/registry.ts']),
    );
    expect(later.map((path) => [path, inputsOf(metafiles[path]!).filter(isFrameModule)])).toEqual(later.map((path) => [path, []]));
  });

  it('runs every scene file on the carrier copy, and names the carrier when it is missing', async () => {
    const page: Record<string, unknown> = {};
    page.globalThis = page;
    for (const path of SCENE_FILES) runInNewContext(await scriptText(path), page);
    const registered = Object.keys(page.OrvelaScenes as object);
    for (const kind of ['pose', 'hand', 'face', 'audio', 'imu', 'touch'])
      expect(
        registered.some((id) => id.startsWith(`${kind}_`)),
        kind,
      ).toBe(true);

    const bare: Record<string, unknown> = {};
    bare.globalThis = bare;
    const touch = await scriptText('games/scenes-touch.js');
    expect(() => runInNewContext(touch, bare)).toThrow(/games\/scenes-pose\.js must load before this script/);
  });

  it('fails the build on a frame module the carrier does not share', async () => {
    const attempt = build({
      stdin: { contents: "import { clamp } from './src/scene-frame/geometry.ts'; console.log(clamp);", resolveDir: ROOT, loader: 'ts' },
      bundle: true,
      write: false,
      logLevel: 'silent',
      plugins: [sharedFrameImports(SRC, ['scene-frame/run.ts'], 'games/carrier.js')],
    });
    await expect(attempt).rejects.toThrow(/scene-frame\/geometry\.ts is not among the modules games\/carrier\.js shares/);
  });
});
