// Where a click or touch lands on Tamblor's menu, and how far a swipe beside
// the pad still drags it, by position on the canvas alone (the pause buttons,
// the pause corner and the touch thirds are the canvas-game shell's).

/** Menu entries in keyboard order. */
export const MENU_START = 0;
export const MENU_LEVEL = 1;
export const MENU_INSTRUCTIONS = 2;
export const MENU_ENTRIES = 3;

export interface MenuLayout {
  width: number;
  height: number;
  /** Half the drawn width of each entry, plus 25 px, as the menu last measured it. */
  startTxtOffset: number;
  levelTxtOffset: number;
  instrTxtOffset: number;
  soundOffered: boolean;
}

export type MenuArea = 'start' | 'levelDown' | 'levelUp' | 'instructions' | 'about' | 'sound';

/** Menu font size, px. */
export const menuFontSize = (height: number) => height / 10;

/** The menu area at canvas point (x, y), first match first; all bounds strict. */
export function menuAreaAt(x: number, y: number, layout: MenuLayout): MenuArea | null {
  const W = layout.width;
  const H = layout.height;
  const fs = menuFontSize(H);
  const cx = W >> 1;
  const cy = H >> 1;
  const levelBand = y > cy - 7 + fs && y < cy + 20 + fs;
  if (Math.abs(x - cx) < layout.startTxtOffset && y > cy - fs + 10 && y < cy + 10) return 'start';
  if (x > cx - layout.levelTxtOffset - 60 && x < cx - layout.levelTxtOffset && levelBand) return 'levelDown';
  if (x > cx + layout.levelTxtOffset && x < cx + layout.levelTxtOffset + 60 && levelBand) return 'levelUp';
  if (Math.abs(x - cx) < layout.instrTxtOffset && y > cy + 2.5 * fs + 10 && y < cy + 3.5 * fs + 10) return 'instructions';
  if (x > W - 200 && y > H - 30) return 'about';
  if (layout.soundOffered && x < 35 && y > H - 35) return 'sound';
  return null;
}

/** How far beside the pad a swipe still steers it, px. */
export const SWIPE_REACH = 30;

export const swipeReachesPad = (touchX: number, padX: number, padWidth: number) =>
  touchX >= padX - SWIPE_REACH && touchX <= padX + padWidth + SWIPE_REACH;
