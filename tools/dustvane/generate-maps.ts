// Writes the rally maps from their course descriptions. Run after changing
// courses.ts or the generator, and commit the maps with it:
//   npx tsx tools/dustvane/generate-maps.ts

import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { COURSES } from './courses.ts';
import { mapJson } from './map-generator.ts';

export const MAPS_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../src/mit/dustvane/game/assets/tilemaps');

export const mapPath = (name: string): string => join(MAPS_DIR, `${name}.json`);

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const course of COURSES) await writeFile(mapPath(course.name), mapJson(course));
  console.log(`wrote ${COURSES.length} maps to ${MAPS_DIR}`);
}
