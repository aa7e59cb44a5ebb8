// Declarations of the host integration kit, emitted by the TypeScript compiler
// from src/bridge/host-kit.ts and the bridge modules it reaches, so the kit can
// never drift from the types the runtime is built with.

import ts from 'typescript';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

export const KIT_ENTRY = 'host-kit.d.ts';

/** Writes the kit's .d.ts files into `outDir` and returns their names; throws on a compile error. */
export async function writeHostKit(root: string, outDir: string): Promise<string[]> {
  const bridge = join(root, 'src/bridge');
  const options: ts.CompilerOptions = {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    lib: ['lib.es2022.d.ts', 'lib.dom.d.ts'],
    types: [],
    strict: true,
    declaration: true,
    emitDeclarationOnly: true,
    allowImportingTsExtensions: true,
    skipLibCheck: true,
    rootDir: bridge,
  };
  const program = ts.createProgram([join(bridge, 'host-kit.ts')], options);
  const problems = ts.getPreEmitDiagnostics(program);
  if (problems.length)
    throw new Error(
      ts.formatDiagnostics(problems, { getCanonicalFileName: (f) => f, getCurrentDirectory: () => root, getNewLine: () => '\n' }),
    );
  const files = new Map<string, string>();
  // Relative imports name the declaration files' .js twins, as published declarations do.
  const published = (text: string) => text.replace(/(from\s+['"]\.{1,2}\/[^'"]+)\.ts(['"])/g, '$1.js$2');
  const emitted = program.emit(undefined, (fileName, text) => files.set(relative(bridge, fileName), published(text)));
  if (emitted.emitSkipped) throw new Error('the host kit was not emitted');
  await mkdir(outDir, { recursive: true });
  for (const [name, text] of files) await writeFile(join(outDir, name), text);
  return [...files.keys()].sort();
}
