// Where things sit on the screens around play: the menu's and the pause
// screen's hit areas, the pause corner, the touch thirds, and the status
// icons' slots.

export type MenuAction = 'start' | 'instructions' | 'about' | 'tilt' | null;

export interface MenuLayout {
  W: number;
  H: number;
  /** Half the drawn widths of "Start Game" and "Instructions", plus 25 px. */
  startTxtOffset: number;
  instrTxtOffset: number;
  tiltOffered: boolean;
}

/** What a click or touch at (x, y) on the menu does; first match wins, bounds strict. */
export function menuHit(x: number, y: number, menu: MenuLayout): MenuAction {
  const { W, H } = menu;
  // The hit areas are laid out on tenths of the height, the drawing on elevenths.
  const fs = H / 10;
  const mid = W >> 1;
  const half = H >> 1;
  if (Math.abs(x - mid) < menu.startTxtOffset && y > half - fs + 10 && y < half + 10) return 'start';
  if (Math.abs(x - mid) < menu.instrTxtOffset && y > half + 20 && y < half + 1.5 * fs + 10) return 'instructions';
  if (x > W - 200 && y > H - 30) return 'about';
  if (menu.tiltOffered && x < 35 && y > H - 35) return 'tilt';
  return null;
}

export const PAUSE_CHOICE = Object.freeze({ MAIN_MENU: 0, RETURN_TO_GAME: 1 });

/** The pause button under (x, y): lower bounds inclusive, upper bounds exclusive. */
export function pauseHit(x: number, y: number, W: number, H: number): number | null {
  const mid = W >> 1;
  const top = (H >> 1) + 25;
  if (y < top || y >= top + 50) return null;
  if (x >= mid - 150 && x < mid - 10) return PAUSE_CHOICE.MAIN_MENU;
  if (x >= mid + 10 && x < mid + 150) return PAUSE_CHOICE.RETURN_TO_GAME;
  return null;
}

/** The pause corner: 40 px for clicks, 50 px for touches. */
export const inPauseCorner = (x: number, y: number, W: number, H: number, size: number): boolean => x >= W - size && y >= H - size;

export type TouchZone = 'left' | 'right' | 'boost';

/** What a touch in play steers: the outer thirds move, the middle spends a star; under tilt every touch spends one. */
export function touchZone(x: number, W: number, tiltSteering: boolean): TouchZone {
  if (tiltSteering) return 'boost';
  if (x < W / 3) return 'left';
  if (x > (2 * W) / 3) return 'right';
  return 'boost';
}

export interface Slot {
  x: number;
  y: number;
}

/** Star icons in a row. */
const starsPerRow = (W: number): number => Math.max(1, Math.floor((W * 0.66) / 24));

/** Top-left corners of the 20 × 20 star icons, one per star. */
export function starSlots(boosts: number, W: number): Slot[] {
  const perRow = starsPerRow(W);
  return Array.from({ length: Math.max(0, boosts) }, (_, i) => ({ x: 5 + 24 * (i % perRow), y: 8 + 22 * Math.floor(i / perRow) }));
}

/**
 * Top-left corners of the small hourglasses that show the slow motion left,
 * one per `coreLoopInterval` ticks (rounded up), from the row below the stars.
 */
export function hourglassSlots(ticksLeft: number, coreLoopInterval: number, boosts: number, W: number): Slot[] {
  if (ticksLeft <= 0) return [];
  const perRow = starsPerRow(W);
  const firstRow = boosts > 0 ? Math.floor((boosts - 1) / perRow) + 1 : 1;
  const count = Math.ceil(ticksLeft / coreLoopInterval);
  return Array.from({ length: count }, (_, i) => ({ x: 5 + 24 * (i % perRow), y: 8 + 25 * (firstRow + Math.floor(i / perRow)) }));
}
