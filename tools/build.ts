// Writes the whole static site to dist/: libraries, the bridge and adapter,
// the play page with its scene files, the stand-alone pages, art, sounds,
// the font, the catalog and the arcade index; then every reference between
// the files gets the version of the file it names, and every text file a
// brotli and a gzip copy, which the server sends as they are.

import { build, type BuildOptions, type Metafile } from 'esbuild';
import { cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCatalog, SCENE_FILES } from '../src/site/catalog.ts';
import { renderIndexPage } from '../src/site/index-page.ts';
import { buildArt } from './art/build-art.ts';
import { precompressSite } from './precompress.ts';
import { versionAddresses } from './versioned-addresses.ts';
import { VISION_MODELS } from '../src/console/vision/models.ts';
import { writeHostKit } from './host-kit.ts';
import { buildFramework } from './framework.ts';
import { carrierExports, sharedExportsReadBy, sharedFrameImports, sharedModulesOf } from './shared-frame.ts';
import { buildFontSubset, FONT_PATH } from './font-subset.ts';
import { scenePictures, withScenePictures } from './scene-pictures.ts';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Output folder; ORVELA_DIST lets parallel test runs build apart. */
export const DIST = process.env.ORVELA_DIST ? resolve(process.env.ORVELA_DIST) : join(ROOT, 'dist');
const SRC = join(ROOT, 'src');

/** Browsers of the phone web views we ship into. */
const TARGET = 'es2020';

const classicScript: BuildOptions = {
  bundle: true,
  format: 'iife',
  target: TARGET,
  minify: true,
  legalComments: 'none',
  logLevel: 'warning',
};

async function bundle(entry: string, outfile: string, extra: BuildOptions = {}): Promise<void> {
  await build({ ...classicScript, entryPoints: [entry], outfile, ...extra });
}

export const RALLY_FRAMEWORK = 'vendor/phaser-arcade.min.js';

async function buildLibraries(): Promise<void> {
  await buildFramework(join(DIST, 'vendor/phaser.min.js'), TARGET);
  // The rally page's race needs tile maps, which the play page's build leaves
  // out: it takes Phaser's own build without Matter physics.
  await cp(join(ROOT, 'node_modules/phaser/dist/phaser-arcade-physics.min.js'), join(DIST, RALLY_FRAMEWORK));
  // three.js ships only modules; the play page wants a classic script with the
  // global THREE, and only the parts our scenes use, so 2D scenes parse less.
  const used = await usedThreeExports();
  await build({
    ...classicScript,
    stdin: { contents: `export { ${used.join(', ')} } from 'three';`, resolveDir: ROOT },
    globalName: 'THREE',
    outfile: join(DIST, 'vendor/three.min.js'),
  });
}

/** The Persian face, cut to the characters our pages show. */
async function buildFont(): Promise<void> {
  await mkdir(join(DIST, dirname(FONT_PATH)), { recursive: true });
  await writeFile(join(DIST, FONT_PATH), await buildFontSubset(ROOT));
}

/** Every `THREE.Name` that our sources mention. */
export async function usedThreeExports(): Promise<string[]> {
  const names = new Set<string>();
  const scan = async (dir: string): Promise<void> => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await scan(path);
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
        for (const match of (await readFile(path, 'utf8')).matchAll(/\bTHREE\.([A-Za-z_$][\w$]*)/g)) names.add(match[1]!);
      }
    }
  };
  await scan(SRC);
  return [...names].sort();
}

/** The play page's scene files, in the page's order; the first carries the shared scene frame. */
const SCENE_KINDS = Object.keys(SCENE_FILES);
const CARRIER = `games/scenes-${SCENE_KINDS[0]}.js`;

function sceneFileBuild(kind: string, extraLines: string[] = []): BuildOptions {
  return {
    ...classicScript,
    stdin: {
      contents: [
        `import { scenes } from './src/scenes/${kind}/index.ts';`,
        `import { registerScenes } from './src/scene-frame/registry.ts';`,
        ...extraLines,
        'registerScenes(scenes);',
      ].join('\n'),
      resolveDir: ROOT,
      loader: 'ts',
      sourcefile: `scenes-${kind}.ts`,
    },
  };
}

/**
 * The play page's scripts after the bridge: the scene files and the launcher,
 * with one copy of the scene frame among them (tools/shared-frame.ts). Returns
 * each script's metafile by its path under `outDir`.
 */
export async function buildPlayScripts(outDir: string): Promise<Record<string, Metafile>> {
  const later: [string, BuildOptions][] = [
    ...SCENE_KINDS.slice(1).map((kind): [string, BuildOptions] => [`games/scenes-${kind}.js`, sceneFileBuild(kind)]),
    ['games/launcher.js', { ...classicScript, entryPoints: [join(SRC, 'play/launcher.ts')] }],
  ];
  const shared = await sharedModulesOf(SRC, ROOT, [sceneFileBuild(SCENE_KINDS[0]!), ...later.map(([, options]) => options)]);
  const plugins = [sharedFrameImports(SRC, shared, CARRIER)];
  const built = await Promise.all(
    later.map(async ([path, options]) => {
      const { metafile } = await build({ ...options, plugins, absWorkingDir: ROOT, metafile: true, outfile: join(outDir, path) });
      return [path, metafile] as const;
    }),
  );
  // The carrier exposes only what the later scripts read.
  const read = sharedExportsReadBy(await Promise.all(later.map(([path]) => readFile(join(outDir, path), 'utf8'))), shared);
  const carrier = sceneFileBuild(SCENE_KINDS[0]!, carrierExports(read));
  const { metafile } = await build({ ...carrier, absWorkingDir: ROOT, metafile: true, outfile: join(outDir, CARRIER) });
  return Object.fromEntries([[CARRIER, metafile], ...built]);
}

async function buildPlayPage(): Promise<void> {
  await bundle(join(SRC, 'bridge/install.ts'), join(DIST, 'vendor/orvela-bridge.js'));
  await buildPlayScripts(DIST);
  await writePlayPage();
}

/** The play page, with the map of each scene's pictures that its head asks for early. */
async function writePlayPage(): Promise<void> {
  const page = await readFile(join(SRC, 'play/index.html'), 'utf8');
  await writeFile(join(DIST, 'games/index.html'), withScenePictures(page, scenePictures(ROOT)));
}

/**
 * Page folders mirror their site path: in src/mit/html5/coilix/ the script
 * coilix.ts becomes /mit/html5/coilix/coilix.js, and every file that is not
 * TypeScript (the page, styles, data) is copied beside it.
 */
async function buildPageFolder(sourceDir: string, outDir: string): Promise<void> {
  const entries = await readdir(sourceDir, { withFileTypes: true });
  for (const entry of entries) {
    const source = join(sourceDir, entry.name);
    const out = join(outDir, entry.name);
    if (entry.isDirectory()) await buildPageFolder(source, out);
    else if (entry.name === `${basename(sourceDir)}.ts`) await bundle(source, out.replace(/\.ts$/, '.js'));
    else if (!entry.name.endsWith('.ts')) {
      await mkdir(outDir, { recursive: true });
      await cp(source, out);
    }
  }
}

async function buildPages(): Promise<void> {
  if (existsSync(join(SRC, 'adapter/install.ts'))) {
    await bundle(join(SRC, 'adapter/install.ts'), join(DIST, 'vendor/mit-adapter.js'));
  }
  for (const folder of ['mit', 'console']) {
    if (existsSync(join(SRC, folder))) await buildPageFolder(join(SRC, folder), join(DIST, folder));
  }
}

/**
 * The console's landmark worker and what it loads at run time, all served
 * from /console/vision/: the landmark library, only the models the worker
 * uses, and the WASM backend's binaries (the library picks the threaded or
 * plain one at run time).
 */
async function buildVision(): Promise<void> {
  const out = join(DIST, 'console/vision');
  await build({ ...classicScript, format: 'esm', entryPoints: [join(SRC, 'console/vision/worker.ts')], outfile: join(out, 'worker.js') });
  const human = join(ROOT, 'node_modules/@vladmandic/human');
  await cp(join(human, 'dist/human.esm.js'), join(out, 'human.esm.js'));
  await mkdir(join(out, 'models'), { recursive: true });
  for (const model of Object.values(VISION_MODELS)) {
    for (const file of [model, model.replace(/\.json$/, '.bin')]) await cp(join(human, 'models', file), join(out, 'models', file));
  }
  const wasm = join(ROOT, 'node_modules/@tensorflow/tfjs-backend-wasm/dist');
  await mkdir(join(out, 'wasm'), { recursive: true });
  for (const file of ['tfjs-backend-wasm.wasm', 'tfjs-backend-wasm-simd.wasm', 'tfjs-backend-wasm-threaded-simd.wasm']) {
    await cp(join(wasm, file), join(out, 'wasm', file));
  }
}

/** The host integration kit for the phone app's engineers: its declarations and its guide, under /kit/. */
async function buildHostKit(): Promise<void> {
  await writeHostKit(ROOT, join(DIST, 'kit'));
  await cp(join(ROOT, 'docs/host-integration.md'), join(DIST, 'kit/host-integration.md'));
}

async function buildIndex(): Promise<void> {
  const catalog = buildCatalog();
  await writeFile(join(DIST, 'catalog.json'), JSON.stringify(catalog, null, 2) + '\n');
  await writeFile(join(DIST, 'index.html'), renderIndexPage(catalog));
}

export async function buildSite(): Promise<void> {
  const started = Date.now();
  await rm(DIST, { recursive: true, force: true });
  await mkdir(DIST, { recursive: true });
  await Promise.all([
    buildLibraries(),
    buildFont(),
    buildPlayPage(),
    buildPages(),
    buildVision(),
    buildHostKit(),
    buildArt(DIST),
    buildIndex(),
  ]);
  await versionAddresses(DIST);
  await precompressSite(DIST);
  console.log(`built ${relative(ROOT, DIST)}/ in ${Date.now() - started} ms`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await buildSite();
}
