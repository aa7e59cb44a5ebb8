// Where a click or touch lands on Tamblor's screens (menu, pause, play), by
// position on the canvas alone, and the key codes the screens read.

export const KEY = Object.freeze({ ENTER: 13, SPACE: 32, ESCAPE: 27, LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40, S: 83 } as const);

/** Menu entries in keyboard order. */
export const MENU_START = 0;
export const MENU_LEVEL = 1;
export const MENU_INSTRUCTIONS = 2;
export const MENU_ENTRIES = 3;

/** Pause choices. */
export const PAUSE_MAIN_MENU = 0;
export const PAUSE_RETURN = 1;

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

/** Top edge of the two pause buttons, px. */
export const pauseButtonTop = (height: number) => (height >> 1) + 25;
export const PAUSE_BUTTON_WIDTH = 140;
export const PAUSE_BUTTON_HEIGHT = 50;

/** The pause button at canvas point (x, y); lower bounds inclusive, upper exclusive. */
export function pauseChoiceAt(x: number, y: number, width: number, height: number): number | null {
  const cx = width >> 1;
  const top = pauseButtonTop(height);
  if (y < top || y >= top + PAUSE_BUTTON_HEIGHT) return null;
  if (x >= cx - 150 && x < cx - 10) return PAUSE_MAIN_MENU;
  if (x >= cx + 10 && x < cx + 150) return PAUSE_RETURN;
  return null;
}

/** The bottom-right corner that pauses the game: 40 px for a click, 50 px for a finger. */
export const inPauseCorner = (x: number, y: number, width: number, height: number, size: number) => x >= width - size && y >= height - size;

export const CLICK_PAUSE_CORNER = 40;
export const TOUCH_PAUSE_CORNER = 50;

export type TouchThird = 'west' | 'middle' | 'east';

/** Play touches: the left third steers west, the right third east, the middle releases the ball. */
export function touchThird(x: number, width: number): TouchThird {
  if (x < width / 3) return 'west';
  if (x > (2 * width) / 3) return 'east';
  return 'middle';
}

/** How far beside the pad a swipe still steers it, px. */
export const SWIPE_REACH = 30;

export const swipeReachesPad = (touchX: number, padX: number, padWidth: number) =>
  touchX >= padX - SWIPE_REACH && touchX <= padX + padWidth + SWIPE_REACH;
