// The 2D framework as the play page loads it: Phaser built from its own sources
// with only the parts our scenes use, behind the same global `Phaser`. Less
// script means less to parse, compile and run before the first scene starts.

import { build, type BuildOptions, type Plugin } from 'esbuild';
import { realpathSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PHASER_SRC = join(REPO_ROOT, 'node_modules/phaser/src');
// The bundler names each file by its real path, which differs from PHASER_SRC
// where node_modules is a link to a shared install.
const PHASER_SRC_REAL = realpathSync(PHASER_SRC);

/**
 * The framework's build-time switches, as its own package build sets them
 * (`typeof NAME` in its sources becomes the value). Sound is off because every
 * scene plays through the bridge's one audio output and starts the framework
 * with `audio: { noAudio: true }`; the canvas renderer stays as the fallback
 * where a web view refuses WebGL.
 */
const FEATURE_FLAGS: Readonly<Record<string, boolean>> = {
  WEBGL_RENDERER: true,
  CANVAS_RENDERER: true,
  WEBGL_DEBUG: false,
  FEATURE_SOUND: false,
  EXPERIMENTAL: false,
  PLUGIN_CAMERA3D: false,
  PLUGIN_FBINSTANT: false,
};

interface Namespace {
  readonly [name: string]: string | Namespace;
}

/**
 * The global `Phaser` our scenes see: every leaf is a module under phaser/src.
 * Game object factories and creators register `scene.add.*` and `scene.make.*`
 * when loaded, and loader file types their `scene.load.*`, so only what is
 * listed here exists on the page. The framework's constants (AUTO, WEBGL...)
 * are merged in at the top, as in its own builds.
 */
const FRAMEWORK_NAMESPACE: Namespace = {
  Game: 'core/Game',
  Scene: 'scene/Scene',
  Scenes: 'scene',
  Scale: 'scale',
  Events: 'events',
  Structs: 'structs',
  Textures: 'textures',
  Cameras: { Scene2D: 'cameras/2d' },
  Input: {
    Events: 'input/events',
    Pointer: 'input/Pointer',
    InputPlugin: 'input/InputPlugin',
  },
  Loader: {
    Events: 'loader/events',
    File: 'loader/File',
    LoaderPlugin: 'loader/LoaderPlugin',
    FileTypes: { ImageFile: 'loader/filetypes/ImageFile' },
  },
  Math: 'math',
  Data: 'data',
  GameObjects: {
    // The display and update lists and the two object makers are plugins every scene needs.
    DisplayList: 'gameobjects/DisplayList',
    UpdateList: 'gameobjects/UpdateList',
    GameObjectFactory: 'gameobjects/GameObjectFactory',
    GameObjectCreator: 'gameobjects/GameObjectCreator',
    Events: 'gameobjects/events',
    GameObject: 'gameobjects/GameObject',
    Graphics: 'gameobjects/graphics/Graphics',
    Group: 'gameobjects/group/Group',
    Image: 'gameobjects/image/Image',
    // What a group makes unless told otherwise.
    Sprite: 'gameobjects/sprite/Sprite',
    Text: 'gameobjects/text/Text',
    TileSprite: 'gameobjects/tilesprite/TileSprite',
    Factories: {
      Graphics: 'gameobjects/graphics/GraphicsFactory',
      Group: 'gameobjects/group/GroupFactory',
      Image: 'gameobjects/image/ImageFactory',
      Sprite: 'gameobjects/sprite/SpriteFactory',
      Text: 'gameobjects/text/TextFactory',
      TileSprite: 'gameobjects/tilesprite/TileSpriteFactory',
    },
    Creators: {
      Graphics: 'gameobjects/graphics/GraphicsCreator',
      Group: 'gameobjects/group/GroupCreator',
      Image: 'gameobjects/image/ImageCreator',
      Sprite: 'gameobjects/sprite/SpriteCreator',
      Text: 'gameobjects/text/TextCreator',
      TileSprite: 'gameobjects/tilesprite/TileSpriteCreator',
    },
  },
  Physics: { Arcade: 'physics/arcade' },
  Time: 'time',
  Tweens: 'tweens',
  BlendModes: 'renderer/BlendModes',
  ScaleModes: 'renderer/ScaleModes',
};

/**
 * The entry module: `require` of every leaf, nested as in FRAMEWORK_NAMESPACE.
 * The modules run on the first read of any part of the namespace rather than
 * when the script loads: a page that never starts a 2D scene (a 3D scene's)
 * never pays for them, and a 2D page pays the same, only later. Each part then
 * becomes a plain property, so it can be read and replaced as before.
 */
function frameworkEntry(namespace: Namespace = FRAMEWORK_NAMESPACE): string {
  const tree = (node: Namespace, indent: string): string =>
    '{\n' +
    Object.entries(node)
      .map(([name, value]) =>
        typeof value === 'string'
          ? `${indent}  ${name}: require(${JSON.stringify(join(PHASER_SRC, value))}),`
          : `${indent}  ${name}: ${tree(value, `${indent}  `)},`,
      )
      .join('\n') +
    `\n${indent}}`;
  const parts = JSON.stringify(Object.keys(namespace));
  return [
    `var Extend = require(${JSON.stringify(join(PHASER_SRC, 'utils/object/Extend'))});`,
    `var CONST = require(${JSON.stringify(join(PHASER_SRC, 'const'))});`,
    'var Phaser = Extend(false, {}, CONST);',
    'var loaded = false;',
    'function load() {',
    '  if (loaded) return;',
    '  loaded = true;',
    `  var modules = ${tree(namespace, '  ')};`,
    '  for (var name in modules) Object.defineProperty(Phaser, name, { value: modules[name], writable: true, enumerable: true, configurable: true });',
    '}',
    `${parts}.forEach(function (name) {`,
    '  Object.defineProperty(Phaser, name, {',
    '    enumerable: true,',
    '    configurable: true,',
    '    get: function () { load(); return Phaser[name]; },',
    '    set: function (value) { load(); Phaser[name] = value; },',
    '  });',
    '});',
    'globalThis.Phaser = Phaser;',
  ].join('\n');
}

interface SourceEdit {
  /** Under phaser/src. */
  file: string;
  find: string;
  replace: string;
}

/**
 * Changes to the framework's own code; the build fails when one no longer
 * finds its text, so a new framework version is looked at again.
 */
const SOURCE_EDITS: readonly SourceEdit[] = [
  {
    // On load the framework opened a throwaway WebGL context only to learn
    // whether WebGL works: a third of its start-up. The renderer's own context
    // answers the same when the game starts, and the framework falls back to
    // its canvas renderer when that fails.
    file: 'device/Features.js',
    find: 'Features.webGL = testWebGL();',
    replace: 'Features.webGL = !!window.WebGLRenderingContext;',
  },
  {
    // Right-to-left lines start from the text's right edge, but that edge was
    // taken in the texture's pixels inside a context already scaled by the
    // resolution: at resolution 2 every line started at twice the width, off
    // the texture, and the text was blank.
    file: 'gameobjects/text/Text.js',
    find: 'linePositionX = w - linePositionX - padding.left - padding.right;',
    replace: 'linePositionX = w / resolution - linePositionX - padding.left - padding.right;',
  },
];

/** Sets the feature flags (`typeof FLAG` becomes the flag's value) and makes the source edits. */
const frameworkSources: Plugin = {
  name: 'framework-sources',
  setup(builder) {
    const flags = new RegExp(`typeof (${Object.keys(FEATURE_FLAGS).join('|')})\\b`, 'g');
    const made = new Set<SourceEdit>();
    builder.onStart(() => made.clear());
    builder.onLoad({ filter: /[\\/]phaser[\\/]src[\\/].*\.js$/ }, async ({ path }) => {
      let contents = (await readFile(path, 'utf8')).replace(flags, (_, flag: string) => String(FEATURE_FLAGS[flag]));
      for (const edit of SOURCE_EDITS) {
        if (path !== join(PHASER_SRC_REAL, edit.file)) continue;
        if (!contents.includes(edit.find)) throw new Error(`phaser/src/${edit.file} no longer has: ${edit.find}`);
        contents = contents.replace(edit.find, edit.replace);
        made.add(edit);
      }
      return { contents, loader: 'js' };
    });
    // An edit whose file was never taken in would leave the build without it, unnoticed.
    builder.onEnd((result) => {
      if (result.errors.length > 0) return;
      const missed = SOURCE_EDITS.filter((edit) => !made.has(edit)).map((edit) => `phaser/src/${edit.file}`);
      if (missed.length > 0) throw new Error(`framework edits not made: ${missed.join(', ')}`);
    });
  },
};

/** The generated entry's name in build messages, as if it sat in phaser/src. */
const ENTRY_NAME = 'orvela-entry.js';

const buildOptions = (target: string): BuildOptions => ({
  stdin: { contents: frameworkEntry(), resolveDir: PHASER_SRC, sourcefile: ENTRY_NAME, loader: 'js' },
  absWorkingDir: REPO_ROOT,
  bundle: true,
  format: 'iife',
  target,
  minify: true,
  legalComments: 'none',
  // Asks the engine to compile every function as the script comes in rather
  // than each on its first call: a 2D scene's start calls most of them. A 3D
  // page pays for this without running them, but most scenes are 2D.
  banner: { js: '//# allFunctionsCalledOnLoad' },
  logLevel: 'warning',
  plugins: [frameworkSources],
});

/** Writes the framework as one minified classic script that sets the global `Phaser`. */
export async function buildFramework(outfile: string, target: string): Promise<void> {
  await build({ ...buildOptions(target), outfile });
}

/** Every framework source file the build takes in. */
export async function frameworkModules(): Promise<string[]> {
  const { metafile } = await build({ ...buildOptions('es2020'), write: false, metafile: true });
  return Object.keys(metafile.inputs)
    .map((input) => resolve(REPO_ROOT, input))
    .filter((path) => path !== join(PHASER_SRC, ENTRY_NAME));
}
