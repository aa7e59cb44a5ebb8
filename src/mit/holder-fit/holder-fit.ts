// Entry of /mit/holder-fit/holder-fit.js, loaded by canvas game pages with
// inline page scripts: publishes net.quillmere.fitHolder.

import { defineInQuillmere } from '../quillmere-namespace.ts';
import { fitHolder } from './fit.ts';

defineInQuillmere(globalThis as unknown as Record<string, unknown>, 'fitHolder', fitHolder);
