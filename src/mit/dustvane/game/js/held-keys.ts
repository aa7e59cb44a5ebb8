// The four arrow keys as held flags for the race. A key is held from its
// key-down to its key-up, recognised by key code, whether the event was sent
// to an element, the document or the window: one capturing listener on the
// window sees them all. The arcade's tilt steering sends such events, at the
// document and again at the window; a repeated key-down changes nothing.

import { KEY, keyCodeOf } from '../../../key-codes.ts';
import type { HeldKeys } from './vehicle.ts';

export const ARROW_KEY_CODES: Readonly<Record<keyof HeldKeys, number>> = Object.freeze({
  left: KEY.LEFT,
  up: KEY.UP,
  right: KEY.RIGHT,
  down: KEY.DOWN,
});

const BY_CODE = new Map<number, keyof HeldKeys>(Object.entries(ARROW_KEY_CODES).map(([name, code]) => [code, name as keyof HeldKeys]));
const BY_NAME = new Map<string, keyof HeldKeys>([
  ['ArrowLeft', 'left'],
  ['ArrowUp', 'up'],
  ['ArrowRight', 'right'],
  ['ArrowDown', 'down'],
]);

/** The arrow an event names: by its key code, or by its key name when it carries no code. */
export function arrowOf(event: { keyCode?: number; which?: number; key?: string }): keyof HeldKeys | undefined {
  const code = keyCodeOf(event);
  return code !== 0 ? BY_CODE.get(code) : BY_NAME.get(event.key ?? '');
}

export class ArrowKeys {
  private readonly held: HeldKeys = { up: false, down: false, left: false, right: false };

  /** Applies one key event; true when it named an arrow key. */
  apply(event: { type: string; keyCode?: number; which?: number; key?: string }): boolean {
    const arrow = arrowOf(event);
    if (!arrow) return false;
    this.held[arrow] = event.type === 'keydown';
    return true;
  }

  /** Releases every key, as when the page loses the focus and key-ups go elsewhere. */
  releaseAll(): void {
    this.held.up = this.held.down = this.held.left = this.held.right = false;
  }

  /** A snapshot of the held flags. */
  read(): HeldKeys {
    return { ...this.held };
  }
}

/**
 * Listens for arrow keys on `target` (the window) until detached.
 * `capturing()` says whether arrow key-downs should be kept from scrolling the page.
 */
export function listenForArrowKeys(target: Window, keys: ArrowKeys, capturing: () => boolean): () => void {
  const onKey = (event: KeyboardEvent): void => {
    if (keys.apply(event) && event.type === 'keydown' && capturing()) event.preventDefault();
  };
  const onBlur = (): void => keys.releaseAll();
  target.addEventListener('keydown', onKey, true);
  target.addEventListener('keyup', onKey, true);
  target.addEventListener('blur', onBlur);
  return () => {
    target.removeEventListener('keydown', onKey, true);
    target.removeEventListener('keyup', onKey, true);
    target.removeEventListener('blur', onBlur);
  };
}
