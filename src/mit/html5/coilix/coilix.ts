// Coilix page: sizes the board to the space the arcade leaves on the view,
// draws the game on a canvas, and feeds it the document's arrow keys and
// Escape, or on phones the direction pad under (or, held sideways, beside) the
// board. The rules live in snake.ts.

import { PLAY_SPACE, playSpace } from '../../../adapter/play-space.ts';
import { readStoredText, writeStoredText } from '../../stored-text.ts';
import { KEY, keyCodeOf } from '../../key-codes.ts';
import { CoilixGame, isMobileAgent, parseBestScore, phoneLayout, screenSizes, type SegmentCode, type ScreenSizes } from './snake.ts';

const SNAKE_COLOR = '#3a3323';
const COOKIE_COLOR = '#2160ff';
const BG_COLOR = '#a2c000';
const TEXT_COLOR = '#ffffff';
const GAME_OVER_COLOR = '#ff0000';
const BEST_SCORE_KEY = 'net.quillmere.Coilix.highScore';

type Rect = readonly [left: number, top: number, width: number, height: number];

/**
 * The rectangles of one body part inside its cell of side c. They leave a
 * one-pixel seam between parts that lie side by side and close the sides
 * through which the body runs.
 */
function segmentRects(code: SegmentCode, c: number): Rect[] {
  switch (code) {
    case 'H':
      return [[0, 1, c, c - 2]];
    case 'V':
      return [[1, 0, c - 2, c]];
    case 'R2D':
    case 'U2L':
      return [
        [0, 1, c - 1, c - 2],
        [1, c - 1, c - 2, 1],
      ];
    case 'R2U':
    case 'D2L':
      return [
        [0, 1, c - 1, c - 2],
        [1, 0, c - 2, 1],
      ];
    case 'L2D':
    case 'U2R':
      return [
        [1, 1, c - 1, c - 2],
        [1, c - 1, c - 2, 1],
      ];
    case 'L2U':
    case 'D2R':
      return [
        [1, 1, c - 1, c - 2],
        [1, 0, c - 2, 1],
      ];
  }
}

function render(ctx: CanvasRenderingContext2D, game: CoilixGame, sizes: ScreenSizes, isMobile: boolean): void {
  const c = sizes.cellSize;
  const side = sizes.boardSize;
  ctx.fillStyle = BG_COLOR;
  ctx.fillRect(0, 0, side, side);

  // Without food the square lies off the board.
  ctx.fillStyle = COOKIE_COLOR;
  ctx.fillRect(c * game.cookie.x + sizes.cookiePadding, c * game.cookie.y + sizes.cookiePadding, sizes.cookieSize, sizes.cookieSize);

  ctx.fillStyle = SNAKE_COLOR;
  for (const segment of game.tail) {
    for (const [left, top, width, height] of segmentRects(segment.code, c)) {
      ctx.fillRect(c * segment.x + left, c * segment.y + top, width, height);
    }
  }

  ctx.fillStyle = TEXT_COLOR;
  ctx.textAlign = 'right';
  ctx.textBaseline = 'alphabetic';
  ctx.font = '20px Arial';
  ctx.fillText(String(game.score), side - 20, side - 30);
  if (game.highScore > 0) {
    ctx.font = '14px Arial';
    ctx.fillText(`Best: ${game.highScore}`, side - 20, side - 10);
  }

  if (!game.alive) {
    // A filled board is a win; any other end is a crash into the body.
    ctx.fillStyle = game.won ? TEXT_COLOR : GAME_OVER_COLOR;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = '36px Arial';
    ctx.fillText(game.won ? 'YOU WIN' : 'GAME OVER', side / 2, side / 2);
    if (!isMobile) {
      ctx.font = '18px Arial';
      ctx.fillText('ESC to restart', side / 2, side / 2 + 30);
    }
  }
}

function byId(id: string): HTMLElement {
  return document.getElementById(id) ?? document.body;
}

function setupScreenDimensions(isMobile: boolean): ScreenSizes {
  // The board is a canvas, which the arcade bounds to its share of the width.
  const space = playSpace(window.innerWidth, window.innerHeight, PLAY_SPACE.widthShare);
  if (!isMobile) {
    const sizes = screenSizes(space.width, space.height);
    byId('snake').style.width = `${sizes.boardSize}px`;
    return sizes;
  }
  const layout = phoneLayout(space.width, space.height);
  const { sizes } = layout;
  byId('snake').style.width = `${sizes.boardSize}px`;
  document.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
  byId('CoilixPlay').classList.toggle('padBeside', layout.padBeside);
  const pad = byId('dpad');
  pad.style.display = 'flex';
  pad.style.width = `${layout.padWidth}px`;
  pad.style.height = `${layout.padHeight}px`;
  byId('up').style.height = `${layout.padHeight / 2}px`;
  byId('down').style.height = `${layout.padHeight / 2}px`;
  return sizes;
}

function setupCanvas(sizes: ScreenSizes): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = sizes.boardSize;
  canvas.height = sizes.boardSize;
  byId('snake').appendChild(canvas);
  return canvas.getContext('2d')!;
}

const PAD_KEYS: readonly (readonly [id: string, keyCode: number])[] = [
  ['up', KEY.UP],
  ['down', KEY.DOWN],
  ['left', KEY.LEFT],
  ['right', KEY.RIGHT],
];

const ARROW_KEYS = new Set<number>([KEY.LEFT, KEY.UP, KEY.RIGHT, KEY.DOWN]);

function attachInputHandlers(game: CoilixGame): void {
  document.addEventListener('keydown', (event) => {
    // Arrows steer the snake rather than scroll the page.
    const code = keyCodeOf(event);
    if (ARROW_KEYS.has(code)) event.preventDefault();
    game.keyDown(code);
  });
  for (const [id, keyCode] of PAD_KEYS) {
    document.getElementById(id)?.addEventListener('touchstart', () => game.keyDown(keyCode), { passive: true });
  }
}

const isMobile = isMobileAgent(navigator.userAgent);
const sizes = setupScreenDimensions(isMobile);
const ctx = setupCanvas(sizes);
const game = new CoilixGame({
  random: () => Math.random(),
  isMobile,
  readBest: () => parseBestScore(readStoredText(BEST_SCORE_KEY)),
  writeBest: (score) => writeStoredText(BEST_SCORE_KEY, String(score)),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  draw: (current) => render(ctx, current, sizes, isMobile),
});
attachInputHandlers(game);
game.start();
