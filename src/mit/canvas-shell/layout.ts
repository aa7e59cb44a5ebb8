// Where a click or touch lands on the screens both canvas games share: the
// two pause buttons, the pause corner and the thirds of the field a touch
// steers by, by position on the canvas alone.

export const PAUSE_CHOICE = Object.freeze({ MAIN_MENU: 0, RETURN_TO_GAME: 1 } as const);
export type PauseChoice = (typeof PAUSE_CHOICE)[keyof typeof PAUSE_CHOICE];

export const PAUSE_BUTTON_WIDTH = 140;
export const PAUSE_BUTTON_HEIGHT = 50;

/** Top edge of the two pause buttons, px. */
export const pauseButtonTop = (height: number): number => (height >> 1) + 25;

/** Left edges of Main Menu and Return to Game, on the half pixel so their outlines are sharp. */
export function pauseButtonLefts(width: number): [number, number] {
  const mid = width >> 1;
  return [mid - 150 + 0.5, mid + 10 + 0.5];
}

/** The pause button at canvas point (x, y); lower bounds inclusive, upper exclusive. */
export function pauseChoiceAt(x: number, y: number, width: number, height: number): PauseChoice | null {
  const mid = width >> 1;
  const top = pauseButtonTop(height);
  if (y < top || y >= top + PAUSE_BUTTON_HEIGHT) return null;
  if (x >= mid - 150 && x < mid - 10) return PAUSE_CHOICE.MAIN_MENU;
  if (x >= mid + 10 && x < mid + 150) return PAUSE_CHOICE.RETURN_TO_GAME;
  return null;
}

/** The other pause button, as Left and Right move between them. */
export const otherPauseChoice = (choice: PauseChoice): PauseChoice =>
  choice === PAUSE_CHOICE.RETURN_TO_GAME ? PAUSE_CHOICE.MAIN_MENU : PAUSE_CHOICE.RETURN_TO_GAME;

/** The bottom-right corner that pauses play, `size` px square. */
export const inPauseCorner = (x: number, y: number, width: number, height: number, size: number): boolean =>
  x >= width - size && y >= height - size;

/** The pause corner is larger for a finger than for a click. */
export const CLICK_PAUSE_CORNER = 40;
export const TOUCH_PAUSE_CORNER = 50;

export type TouchThird = 'left' | 'middle' | 'right';

/** The third of the field's width a touch lands in. */
export function touchThird(x: number, width: number): TouchThird {
  if (x < width / 3) return 'left';
  if (x > (2 * width) / 3) return 'right';
  return 'middle';
}
