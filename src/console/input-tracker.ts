// The pointer over the game view and the keys held, gathered from both the
// console page and the game's own page (events over the game go to its
// document, not ours). Keys typed into the panel's fields are not sensor keys.

import type { PointerInput } from './sensors/input.ts';

/** Keys the console uses, kept from the page's own default actions (scrolling, pressing buttons). */
const CONSOLE_KEYS = new Set(['Space', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

const ARROWS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

/** Whether the key belongs to a panel field: text fields take every key, sliders and lists their arrows. */
function isFieldKey(event: KeyboardEvent): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return false;
  if (target.closest('textarea, [contenteditable=""], [contenteditable="true"]')) return true;
  if (target instanceof HTMLSelectElement) return ARROWS.has(event.code) || event.code === 'Space';
  if (!(target instanceof HTMLInputElement)) return false;
  if (target.type === 'range') return ARROWS.has(event.code);
  return !['checkbox', 'radio', 'button', 'submit', 'file'].includes(target.type);
}

export class InputTracker {
  readonly pointer: PointerInput = { x: 0.5, y: 0.5, over: false, pressed: false };
  readonly keys = new Set<string>();
  /** Called once per key press (not for repeats). */
  onKeyDown: (code: string) => void = () => undefined;
  /** Called on every pointer-down or key-down, for things that need a user gesture. */
  onGesture: () => void = () => undefined;

  constructor(private readonly gameFrame: () => HTMLIFrameElement | null) {}

  /** Listens on the console's own window. */
  attachConsole(win: Window): void {
    win.addEventListener('pointermove', (event) => this.fromConsolePointer(event), true);
    win.addEventListener('pointerdown', () => this.onGesture(), true);
    win.addEventListener('pointerup', () => (this.pointer.pressed = false), true);
    win.addEventListener(
      'keydown',
      (event) => {
        if (isFieldKey(event)) return;
        if (CONSOLE_KEYS.has(event.code)) event.preventDefault();
        this.keyDown(event);
      },
      true,
    );
    win.addEventListener(
      'keyup',
      (event) => {
        if (CONSOLE_KEYS.has(event.code) && !isFieldKey(event)) event.preventDefault();
        this.keys.delete(event.code);
      },
      true,
    );
    win.addEventListener('blur', () => this.keys.clear());
  }

  /** Listens on a game page's window; called for each new document of the game view. */
  attachGame(win: Window): void {
    const fromGame = (event: PointerEvent) => {
      const width = win.innerWidth || 1;
      const height = win.innerHeight || 1;
      this.pointer.x = event.clientX / width;
      this.pointer.y = event.clientY / height;
      this.pointer.over = true;
      this.pointer.pressed = (event.buttons & 1) === 1;
    };
    win.addEventListener('pointermove', fromGame, true);
    win.addEventListener('pointerdown', (event) => (fromGame(event), this.onGesture()), true);
    win.addEventListener('pointerup', fromGame, true);
    win.addEventListener('pointercancel', () => ((this.pointer.over = false), (this.pointer.pressed = false)), true);
    win.addEventListener(
      'pointerout',
      (event) => {
        // relatedTarget null: the pointer left the game's document altogether.
        if (event.relatedTarget === null) this.pointer.over = false;
      },
      true,
    );
    win.addEventListener('keydown', (event) => this.keyDown(event), true);
    win.addEventListener('keyup', (event) => this.keys.delete(event.code), true);
    win.addEventListener('blur', () => this.keys.clear());
  }

  private keyDown(event: KeyboardEvent): void {
    this.keys.add(event.code);
    if (!event.repeat) this.onKeyDown(event.code);
    this.onGesture();
  }

  /** Our page only sees the pointer when it is off the game view; keep its place relative to the view. */
  private fromConsolePointer(event: PointerEvent): void {
    const frame = this.gameFrame();
    if (!frame) return;
    const box = frame.getBoundingClientRect();
    this.pointer.x = (event.clientX - box.left) / (box.width || 1);
    this.pointer.y = (event.clientY - box.top) / (box.height || 1);
    this.pointer.over = false;
    this.pointer.pressed = (event.buttons & 1) === 1;
  }
}
