import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameworkModules } from './framework.ts';

// What the play page runs (the rally page has a build of its own).
const PLAY_PAGE_SOURCES = ['scenes', 'scene-frame', 'play'].map((dir) => join(import.meta.dirname, '../src', dir));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Names our sources call on a scene's `add`, `make` or `load`. */
function calledNames(kind: 'add' | 'make' | 'load'): string[] {
  const names = new Set<string>();
  // `physics.add.*` belongs to the arcade physics plugin, which comes whole.
  const call = new RegExp(`(?<!physics)\\.${kind}\\.([a-zA-Z0-9]+)\\(`, 'g');
  for (const file of PLAY_PAGE_SOURCES.flatMap(sourceFiles))
    for (const match of readFileSync(file, 'utf8').matchAll(call)) names.add(match[1]!);
  return [...names].sort();
}

describe('the slim framework build', () => {
  it('has every game object factory and loader file type our scenes call', async () => {
    const registered = { add: new Set<string>(), make: new Set<string>(), load: new Set<string>() };
    const registration = /(GameObjectFactory|GameObjectCreator|FileTypesManager)\.register\('([a-zA-Z0-9]+)'/g;
    for (const input of await frameworkModules()) {
      for (const [, registry, name] of readFileSync(input, 'utf8').matchAll(registration)) {
        registered[registry === 'GameObjectFactory' ? 'add' : registry === 'GameObjectCreator' ? 'make' : 'load'].add(name!);
      }
    }
    // The loader's own methods are not file types.
    const loaderMethods = new Set(['on', 'once', 'off', 'start', 'setPath', 'setBaseURL', 'setPrefix', 'reset']);
    const missing = (['add', 'make', 'load'] as const).flatMap((kind) =>
      calledNames(kind)
        .filter((name) => !(kind === 'load' && loaderMethods.has(name)) && !registered[kind].has(name))
        .map((name) => `${kind}.${name}`),
    );
    expect(missing, 'add these to FRAMEWORK_NAMESPACE in tools/framework.ts').toEqual([]);
  });
});
