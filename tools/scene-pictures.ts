// Which pictures each scene loads, read from the scenes' own picture tables
// (`const IMAGES = { key: '/sprites/…', … }`, handed to start2D as `images`),
// so that the play page can ask for them before the framework has loaded.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One scene file's game id and the pictures its table names; an empty list for a scene without one. */
export function picturesOfSceneSource(source: string): { id: string; pictures: string[] } | null {
  const id = /^\s*id: '([a-z]+_[a-z0-9_]+)',$/m.exec(source)?.[1];
  if (!id) return null;
  if (!/\bimages: IMAGES\b/.test(source)) return { id, pictures: [] };
  const table = /^const IMAGES = \{\n([\s\S]*?)\n\}( as const)?;$/m.exec(source);
  if (!table) throw new Error(`${id}: its picture table is not a plain \`const IMAGES = { … }\``);
  const pictures = table[1]!.split('\n').map((line) => {
    const entry = /^\s+[A-Za-z_$][\w$]*: '(\/[^']+)',$/.exec(line);
    if (!entry) throw new Error(`${id}: a picture table entry that is not a key and a site path: ${line.trim()}`);
    return entry[1]!;
  });
  return { id, pictures: [...new Set(pictures)] };
}

/** Game id to its pictures, for every scene under `root`/src/scenes. */
export function scenePictures(root: string): Record<string, string[]> {
  const dir = join(root, 'src/scenes');
  const map: Record<string, string[]> = {};
  for (const kind of readdirSync(dir)) {
    for (const file of readdirSync(join(dir, kind))) {
      if (!file.endsWith('.ts') || file.endsWith('.test.ts') || file.endsWith('-rules.ts')) continue;
      const scene = picturesOfSceneSource(readFileSync(join(dir, kind, file), 'utf8'));
      if (scene) map[scene.id] = scene.pictures;
    }
  }
  return map;
}

/** The play page's map of pictures: the empty one in its source, filled here. */
const PICTURES_MARK = 'const pictures = {};';

export function withScenePictures(playPage: string, map: Record<string, string[]>): string {
  if (!playPage.includes(PICTURES_MARK)) throw new Error(`the play page has no \`${PICTURES_MARK}\` to fill`);
  return playPage.replace(PICTURES_MARK, `const pictures = ${JSON.stringify(map)};`);
}
