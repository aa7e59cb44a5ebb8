// The browser's key-value store for the stand-alone games' best scores. A web
// view can run with storage switched off (the store is missing or throws);
// the games then play on without a best score instead of failing to start.

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored text under `key`, or null when there is none or no store. */
export function readStoredText(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeStoredText(key: string, text: string): void {
  try {
    store()?.setItem(key, text);
  } catch {
    // Without a store (or with a full one) the best score lasts only for this page.
  }
}

/**
 * A stored count (turns, seconds): a whole number from 0 up, below `none`,
 * which stands for "no count yet". Anything else that the store holds
 * (nothing, text, a negative or fractional number, `none` or more) reads as `none`.
 */
export function parseStoredCount(stored: string | null, none: number): number {
  if (stored === null || !/^\s*\d+\s*$/.test(stored)) return none;
  const value = Number.parseInt(stored, 10);
  return value < none ? value : none;
}
