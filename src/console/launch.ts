// The console's own address (`/console/?id=..&ar=..&target=..&input=..&hud=0`) and
// the game page address it opens from a catalog entry.

import { parseLaunchParams } from '../bridge/params.ts';
import type { InputKind } from '../scene-frame/registry.ts';
import type { CatalogEntry } from '../site/catalog.ts';
import { isInputKind } from './sensors/index.ts';

export type { CatalogEntry };

export interface ConsoleSettings {
  gameId: string;
  ar: boolean;
  targetScore: number;
  /** A sensor chosen in place of the game's own input kind, or null. */
  sensor: InputKind | null;
  /** The game draws its own score and end card (`hud=1` on its page); on unless the console's address says `hud=0`. */
  hud: boolean;
}

/** Reads the console's query with the launch query's own rules, plus `input` and `hud`. */
export function parseConsoleQuery(search: string): ConsoleSettings {
  const params = parseLaunchParams(search);
  const query = new URLSearchParams(search);
  const input = query.get('input') ?? '';
  return {
    gameId: params.gameId,
    ar: params.ar,
    targetScore: params.targetScore,
    sensor: isInputKind(input) ? input : null,
    hud: query.get('hud') !== '0',
  };
}

export function consoleQuery(settings: ConsoleSettings): string {
  const query = new URLSearchParams({ id: settings.gameId });
  if (settings.ar) query.set('ar', '1');
  query.set('target', String(settings.targetScore));
  if (settings.sensor) query.set('input', settings.sensor);
  if (!settings.hud) query.set('hud', '0');
  return `?${query.toString()}`;
}

/**
 * The game page for `entry` with the console's `ar`, `target` and `hud`, as a
 * path on `origin`; null when the catalog's page would lead off our own site.
 */
export function gamePageUrl(
  entry: CatalogEntry,
  settings: Pick<ConsoleSettings, 'ar' | 'targetScore' | 'hud'>,
  origin: string,
): string | null {
  let url: URL;
  try {
    url = new URL(entry.page, origin);
  } catch {
    return null;
  }
  if (url.origin !== origin || !entry.page.startsWith('/')) return null;
  url.searchParams.set('ar', settings.ar ? '1' : '0');
  url.searchParams.set('target', String(settings.targetScore));
  if (settings.hud) url.searchParams.set('hud', '1');
  else url.searchParams.delete('hud');
  return `${url.pathname}${url.search}${url.hash}`;
}

/** Checks the catalog's shape: only well-formed entries are offered. */
export function readCatalog(data: unknown): CatalogEntry[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (entry): entry is CatalogEntry =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry.id === 'string' &&
      typeof entry.title === 'string' &&
      typeof entry.page === 'string' &&
      typeof entry.input === 'string' &&
      isInputKind(entry.input),
  );
}
