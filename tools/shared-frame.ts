// One copy of the scene frame per play page. The play page loads its six scene
// files and the launcher as classic scripts, in a fixed order; bundled apart,
// each would carry its own copy of the scene frame (and of the bridge's frame
// helpers it uses). Instead the first scene file (the carrier) puts every such
// module the others import on one page global, and the scripts after it are
// built with `sharedFrameImports`, which turns those imports into reads of
// that global.

import { build, type BuildOptions, type Plugin } from 'esbuild';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';

/** The page global the carrier fills: module key (its path under src/) to the module's namespace. */
export const SHARED_FRAME_GLOBAL = 'OrvelaSceneFrame';

/** Folders under src/ whose modules the carrier shares. */
const SHARED_FOLDERS = ['scene-frame', 'bridge'];

const SHARED_NAMESPACE = 'orvela-shared-frame';
const ACCESS_MODULE = 'access';

/** `src/scene-frame/run.ts` → `scene-frame/run.ts`; undefined for a module the carrier does not share. */
export function sharedModuleKey(srcDir: string, file: string): string | undefined {
  const path = relative(srcDir, file).split(sep).join('/');
  const shared = SHARED_FOLDERS.some((folder) => path.startsWith(`${folder}/`)) && path.endsWith('.ts') && !path.endsWith('.test.ts');
  return shared ? path : undefined;
}

/**
 * The shared modules that the scripts of `builds` import from their own code:
 * the set the carrier must expose. (A shared module's own imports stay inside
 * the carrier.) Found from one throwaway bundle of each script.
 */
export async function sharedImportsOf(srcDir: string, absWorkingDir: string, builds: BuildOptions[]): Promise<string[]> {
  const keys = new Set<string>();
  for (const options of builds) {
    const { metafile } = await build({ ...options, absWorkingDir, metafile: true, write: false, outfile: join(absWorkingDir, 'out.js') });
    for (const [input, { imports }] of Object.entries(metafile.inputs)) {
      if (sharedModuleKey(srcDir, join(absWorkingDir, input))) continue;
      for (const { path } of imports) {
        const key = isAbsolute(path) ? undefined : sharedModuleKey(srcDir, join(absWorkingDir, path));
        if (key) keys.add(key);
      }
    }
  }
  return [...keys].sort();
}

/** Lines for the carrier's entry (resolved from the project root) that put `keys` on the page global. */
export function carrierExports(keys: readonly string[]): string[] {
  return [
    ...keys.map((key, i) => `import * as shared${i} from './src/${key}';`),
    `globalThis.${SHARED_FRAME_GLOBAL} = { ${keys.map((key, i) => `${JSON.stringify(key)}: shared${i}`).join(', ')} };`,
  ];
}

/**
 * For the scripts after the carrier: an import of a shared module becomes the
 * carrier's copy. Only `keys` are on the global, so an import of any other
 * shared module fails the build; a page without the carrier fails at load with
 * an error that names it.
 */
export function sharedFrameImports(srcDir: string, keys: readonly string[], carrier: string): Plugin {
  const exposed = new Set(keys);
  return {
    name: 'shared-frame-imports',
    setup(build) {
      build.onResolve({ filter: /^\./ }, ({ path, resolveDir, namespace }) => {
        if (namespace === SHARED_NAMESPACE) return undefined;
        const key = sharedModuleKey(srcDir, resolve(resolveDir, path));
        if (!key) return undefined;
        if (!exposed.has(key)) return { errors: [{ text: `${key} is not among the modules ${carrier} shares` }] };
        return { path: key, namespace: SHARED_NAMESPACE };
      });
      build.onResolve({ filter: new RegExp(`^${ACCESS_MODULE}$`), namespace: SHARED_NAMESPACE }, () => ({
        path: ACCESS_MODULE,
        namespace: SHARED_NAMESPACE,
      }));
      build.onLoad({ filter: /.*/, namespace: SHARED_NAMESPACE }, ({ path }) => ({
        loader: 'js',
        contents:
          path === ACCESS_MODULE
            ? [
                'module.exports = (key) => {',
                `  const shared = globalThis.${SHARED_FRAME_GLOBAL};`,
                '  if (shared && shared[key]) return shared[key];',
                `  throw new Error(${JSON.stringify(`${carrier} must load before this script: it carries the scene frame's `)} + key);`,
                '};',
              ].join('\n')
            : `module.exports = require(${JSON.stringify(ACCESS_MODULE)})(${JSON.stringify(path)});`,
      }));
    },
  };
}
