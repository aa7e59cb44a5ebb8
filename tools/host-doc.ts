// Writes the catalog's game ids table into docs/host-integration.md.

import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { buildCatalog } from '../src/site/catalog.ts';
import { gameIdsTable, withGameIdsTable } from '../src/site/host-doc.ts';
import { ROOT } from './build.ts';

/**
 * Importing this module runs it: top-level awaits read the document, pass its text with a freshly
 * built table through withGameIdsTable, and overwrite the same path.
 */
const path = join(ROOT, 'docs/host-integration.md');
await writeFile(path, withGameIdsTable(await readFile(path, 'utf8'), gameIdsTable(buildCatalog())));
console.log(`wrote the game ids table into ${path}`);
