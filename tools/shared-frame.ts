// One copy of the scene frame per play page. The play page loads its six scene
// files and the launcher as classic scripts, in a fixed order; bundled apart,
// each would carry its own copy of the scene frame (and of the bridge's frame
// helpers it uses). Instead the first scene file (the carrier) puts every such
// module the others import on one page global, and the scripts after it are
// built with `sharedFrameImports`, which turns those imports into reads of
// that global as the script loads.

import { build, type BuildOptions, type Plugin } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';

/** The page global the carrier fills: module key (its path under src/) to the module's namespace. */
export const SHARED_FRAME_GLOBAL = 'OrvelaSceneFrame';

/** Folders under src/ whose modules the carrier shares. */
const SHARED_FOLDERS = ['scene-frame', 'bridge'];

const SHARED_NAMESPACE = 'orvela-shared-frame';
const ACCESS_MODULE = 'access';

/** Each shared module the later scripts import, by key, with the names it exports. */
export type SharedModules = Readonly<Record<string, readonly string[]>>;

/** `src/scene-frame/run.ts` → `scene-frame/run.ts`; undefined for a module the carrier does not share. */
export function sharedModuleKey(srcDir: string, file: string): string | undefined {
  const path = relative(srcDir, file).split(sep).join('/');
  const shared = SHARED_FOLDERS.some((folder) => path.startsWith(`${folder}/`)) && path.endsWith('.ts') && !path.endsWith('.test.ts');
  return shared ? path : undefined;
}

/**
 * The shared modules that the scripts of `builds` import from their own code
 * (a shared module's own imports stay inside the carrier), found from one
 * throwaway bundle of each script, with their exports.
 */
export async function sharedModulesOf(srcDir: string, absWorkingDir: string, builds: BuildOptions[]): Promise<SharedModules> {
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
  const sorted = [...keys].sort();
  for (const key of sorted) {
    // A later script reads each export once, as it loads: a binding the module reassigns would go stale there.
    if (/^export (let|var)\b/m.test(await readFile(join(srcDir, key), 'utf8'))) {
      throw new Error(`${key} exports a variable; the play page's scripts share it, so export a constant, a function or an object`);
    }
  }
  const { metafile } = await build({
    entryPoints: sorted.map((key) => join(srcDir, key)),
    absWorkingDir,
    outdir: join(absWorkingDir, 'out'),
    format: 'esm',
    metafile: true,
    write: false,
    logLevel: 'warning',
  });
  const exportsOf = new Map(
    Object.values(metafile.outputs).map(({ entryPoint, exports }) => [sharedModuleKey(srcDir, join(absWorkingDir, entryPoint!)), exports]),
  );
  return Object.fromEntries(sorted.map((key) => [key, exportsOf.get(key)!]));
}

/**
 * What the built scripts after the carrier read of the shared modules: the
 * reads `sharedFrameImports` left in them (those of unused exports are gone).
 */
export function sharedExportsReadBy(scripts: readonly string[], modules: SharedModules): SharedModules {
  const read = Object.keys(modules).map((key) => {
    const names = new Set<string>();
    for (const script of scripts) {
      for (const [, name] of script.matchAll(new RegExp(`\\(${escape(JSON.stringify(key))},"([\\w$]+)"\\)`, 'g'))) names.add(name!);
    }
    return [key, [...names].sort()] as const;
  });
  return Object.fromEntries(read.filter(([, names]) => names.length > 0));
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Lines for the carrier's entry (resolved from the project root) that put `modules` on the page global. */
export function carrierExports(modules: SharedModules): string[] {
  const entries = Object.entries(modules);
  return [
    ...entries.map(
      ([key, names], i) => `import { ${names.map((name) => `${name} as shared${i}_${name}`).join(', ')} } from './src/${key}';`,
    ),
    `globalThis.${SHARED_FRAME_GLOBAL} = {`,
    ...entries.map(([key, names], i) => `  ${JSON.stringify(key)}: { ${names.map((name) => `${name}: shared${i}_${name}`).join(', ')} },`),
    '};',
  ];
}

/**
 * For the scripts after the carrier: an import of a shared module becomes the
 * carrier's copy, each export read once as the script loads (and left out
 * when the script does not use it). An import of a shared module the carrier
 * does not expose fails the build; a page without the carrier fails at load
 * with an error that names it.
 */
export function sharedFrameImports(srcDir: string, modules: SharedModules, carrier: string): Plugin {
  return {
    name: 'shared-frame-imports',
    setup(build) {
      build.onResolve({ filter: /^\./ }, ({ path, resolveDir, namespace }) => {
        if (namespace === SHARED_NAMESPACE) return undefined;
        const key = sharedModuleKey(srcDir, resolve(resolveDir, path));
        if (!key) return undefined;
        if (!Object.hasOwn(modules, key)) return { errors: [{ text: `${key} is not among the modules ${carrier} shares` }] };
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
                'export function sharedExport(key, name) {',
                `  const shared = globalThis.${SHARED_FRAME_GLOBAL};`,
                '  if (shared && shared[key] && name in shared[key]) return shared[key][name];',
                `  throw new Error(${JSON.stringify(`${carrier} must load before this script: it carries the scene frame's `)} + key);`,
                '}',
              ].join('\n')
            : [
                `import { sharedExport } from ${JSON.stringify(ACCESS_MODULE)};`,
                ...modules[path]!.map(
                  (name) => `export const ${name} = /* @__PURE__ */ sharedExport(${JSON.stringify(path)}, ${JSON.stringify(name)});`,
                ),
              ].join('\n'),
      }));
    },
  };
}
