// Where things sit on Hoplix's screens: the menu's hit areas, what a touch in
// play does, and the status icons' slots (the pause buttons, the pause corner
// and the touch thirds are the canvas-game shell's).

import { touchThird } from '../../canvas-shell/layout.ts';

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

export type TouchZone = 'left' | 'right' | 'boost';

/** What a touch in play steers: the outer thirds move, the middle spends a star; under tilt every touch spends one. */
export function touchZone(x: number, W: number, tiltSteering: boolean): TouchZone {
  if (tiltSteering) return 'boost';
  const third = touchThird(x, W);
  return third === 'middle' ? 'boost' : third;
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
