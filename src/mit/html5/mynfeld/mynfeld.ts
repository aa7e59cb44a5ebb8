// Mynfeld page game: the constructor net.quillmere.Mynfeld builds the field of
// squares and the clock in its host element, turns taps, long presses, clicks
// and right clicks into digs and flags, and shows the end panel. The rules
// live in minefield.ts.

import { BEST_LINE_COLOR, closeEndPanel, element, showEndPanel, STATUS_TEXT_COLOR } from '../../end-panel.ts';
import { defineInQuillmere } from '../../quillmere-namespace.ts';
import { readStoredText, writeStoredText } from '../../stored-text.ts';
import { fileVersions } from '../../../site/file-versions.ts';
import {
  boardSettings,
  cellSize,
  GAME_WIDTH_MARGIN,
  gameWidthSetting,
  MINE,
  Minefield,
  NO_BEST,
  parseBest,
  populateField,
  TICK_MS,
  timeText,
  type MinefieldView,
  type Outcome,
} from './minefield.ts';

const BEST_SCORE_KEY = 'net.quillmere.Mynfeld.highScore';
const DEFAULT_INSTANCE_ID = 'MynfeldInstance';
const WIN_COLOR = '#7dff52';
/** A touch held this long flags instead of digging. */
const LONG_PRESS_MS = 200;
const CLOSED_BACKGROUND = '#e0e0e0';
const HOVER_BACKGROUND = '#ffffff';
const FLAG_TEXT_COLOR = '#008800';
/** Room kept under the clock for the footer line, 10 px above the frame's bottom, px. */
const FOOTER_ZONE = 36;

/** Text colour of an open cell's number, by value (1..8). */
const NUMBER_COLORS: readonly string[] = ['', '#142afa', '#307108', '#e62e25', '#08126d', '#6b1611', '#2b6f6d', '#000000', '#6d6d6d'];

const OPEN_CLASSES = 'MynfeldSquarePosition MynfeldSquareSize MynfeldSquareOpen';
const LOST_CLASSES = 'MynfeldSquarePosition MynfeldSquareSize MynfeldSquareLoose';
const CLOSED_CLASSES = 'MynfeldSquarePosition MynfeldSquareClosed';

/** The pictures sit in img/ beside this script, wherever the page that loads it lives. */
const IMAGE_FOLDER = new URL('img/', (document.currentScript as HTMLScriptElement | null)?.src || location.href).href;
const pictureVersions = fileVersions('versions:/mit/html5/mynfeld/img/');
const picture = (name: string) => `url("${pictureVersions(IMAGE_FOLDER + name)}")`;

function isMobileDevice(): boolean {
  const device = (globalThis as { net?: { quillmere?: { DEVICE?: { isMobile?: unknown } } } }).net?.quillmere?.DEVICE;
  return device?.isMobile === true;
}

function showPicture(square: HTMLElement, name: string): void {
  Object.assign(square.style, {
    backgroundImage: picture(name),
    backgroundRepeat: 'no-repeat',
    backgroundSize: '50%',
    backgroundPosition: 'center',
  });
}

class Mynfeld {
  readonly #instanceId: string;
  #NUM_ROWS = 8;
  #NUM_COLS = 8;
  #NUM_MINES = 10;
  #GAME_WIDTH = 600;
  #ISTOUCHDEVICE = false;
  #game: Minefield | null = null;
  #timerId = 0;
  #squares: HTMLElement[][] = [];
  #timer: HTMLElement | null = null;
  #numSecs: HTMLElement | null = null;
  #touchStartCoord = '';
  #touchHoldTimer = 0;
  #cameFromLongTouch = false;

  constructor(div?: string) {
    this.#instanceId = div ? String(div) : DEFAULT_INSTANCE_ID;
  }

  /** Starts a game, or resets the running one, on a field sized to `gameWidth` px. */
  main(gameWidth?: unknown, numRows?: unknown, numCols?: unknown, numMines?: unknown): void {
    const settings = boardSettings(numRows, numCols, numMines);
    this.#NUM_ROWS = settings.rows;
    this.#NUM_COLS = settings.cols;
    this.#NUM_MINES = settings.mines;
    this.#ISTOUCHDEVICE = isMobileDevice();
    this.#GAME_WIDTH = gameWidthSetting(gameWidth);
    this.#stopClock();
    // A press still held on the old field must not act on the new one.
    this.#cancelLongPress();
    this.#cameFromLongTouch = false;
    this.#game = new Minefield(
      populateField(settings, () => Math.random()),
      settings.mines,
      this.#view(),
    );
    this.#renderField(this.#game);
  }

  #view(): MinefieldView {
    return {
      showOpen: (x, y, value) => this.#showOpen(this.#squares[y]![x]!, value, OPEN_CLASSES),
      showFlagged: (x, y) => {
        const square = this.#squares[y]![x]!;
        square.style.color = FLAG_TEXT_COLOR;
        square.style.backgroundColor = HOVER_BACKGROUND;
        showPicture(square, 'flag.png');
      },
      showUnflagged: (x, y) => {
        const square = this.#squares[y]![x]!;
        square.style.backgroundImage = '';
        square.style.backgroundColor = '';
        square.textContent = '';
      },
      revealAll: (isWin) => this.#openAllCells(isWin),
      startClock: () => {
        const game = this.#game;
        this.#timerId = window.setInterval(() => game?.tick(), TICK_MS);
      },
      stopClock: () => this.#stopClock(),
      showTime: (text) => {
        if (this.#numSecs) this.#numSecs.textContent = text;
      },
      clearClock: () => {
        if (this.#timer) this.#timer.textContent = '';
      },
      showEnd: (outcome) => this.#showEnd(outcome),
    };
  }

  #stopClock(): void {
    if (this.#timerId !== 0) window.clearInterval(this.#timerId);
    this.#timerId = 0;
  }

  #cancelLongPress(): void {
    if (this.#touchHoldTimer !== 0) window.clearTimeout(this.#touchHoldTimer);
    this.#touchHoldTimer = 0;
  }

  /** A dig or flag on the cell whose coordinate text is "x_y". */
  #handleClick(cell: string, isFlag: boolean): void {
    const [x, y] = cell.split('_').map(Number);
    this.#game?.act(x!, y!, isFlag);
  }

  #renderField(game: Minefield): void {
    const id = this.#instanceId;
    const rows = this.#NUM_ROWS;
    const cols = this.#NUM_COLS;
    const width = this.#GAME_WIDTH;
    const size = cellSize(width, cols);
    const footprint = size + 4;

    closeEndPanel();
    game.best = parseBest(readStoredText(BEST_SCORE_KEY));
    const host = document.getElementById(id) ?? document.body;

    document.getElementById(`${id}_MynfeldWrapper`)?.remove();
    // The footer line's zone at the bottom is kept free, so the clock, centred
    // in the room between the field and that zone, never touches either.
    const wrapper = element('div', { paddingBottom: `${FOOTER_ZONE}px` });
    wrapper.id = `${id}_MynfeldWrapper`;
    wrapper.className = 'MynfeldWrapper';

    const numSecs = element('div', {}, 'Tap a square to start');
    numSecs.id = `${id}_numSecs`;
    const timer = element(
      'div',
      { fontSize: '34px', color: STATUS_TEXT_COLOR, fontWeight: 'bold', textAlign: 'center', width: `${width}px`, position: 'relative' },
      numSecs,
    );
    timer.id = `${id}_timer`;
    timer.className = 'MynfeldTimer';
    if (game.best < NO_BEST) {
      const best = element('div', { fontSize: '14px', color: BEST_LINE_COLOR }, `Personal best: ${timeText(game.best)}`);
      best.id = `${id}_highScore`;
      timer.appendChild(best);
    }
    this.#timer = timer;
    this.#numSecs = numSecs;

    const field = element('div', { width: `${footprint * cols}px` });
    field.id = `${id}_field`;
    field.className = 'MynfeldBoard';
    wrapper.append(field, timer);
    host.appendChild(wrapper);

    this.#squares = [];
    for (let y = 0; y < rows; y++) {
      const row: HTMLElement[] = [];
      for (let x = 0; x < cols; x++) {
        const square = element('div', { width: `${size}px`, height: `${size}px`, fontSize: `${0.6 * size}px`, lineHeight: `${size}px` });
        square.id = `${id}_col_${x}_${y}`;
        square.className = CLOSED_CLASSES;
        this.#listen(square, `${x}_${y}`, game);
        field.appendChild(square);
        row.push(square);
      }
      field.appendChild(element('div', { clear: 'left', width: '0', height: '0' }));
      this.#squares.push(row);
    }

    const footer = document.getElementById('footerLine');
    if (footer) Object.assign(footer.style, { width: `${width}px`, marginLeft: `${-width / 2}px` });
  }

  /** Taps and long presses on touch devices; clicks, right clicks and hover elsewhere. */
  #listen(square: HTMLElement, coord: string, game: Minefield): void {
    square.addEventListener('contextmenu', (event) => {
      event.preventDefault();
      if (!this.#ISTOUCHDEVICE) this.#handleClick(coord, true);
    });
    if (this.#ISTOUCHDEVICE) {
      square.addEventListener(
        'touchstart',
        () => {
          this.#touchStartCoord = coord;
          // One pending long press at a time: a second finger restarts it rather than flag twice.
          this.#cancelLongPress();
          this.#touchHoldTimer = window.setTimeout(() => {
            this.#touchHoldTimer = 0;
            this.#handleClick(this.#touchStartCoord, true);
            this.#cameFromLongTouch = true;
          }, LONG_PRESS_MS);
        },
        { passive: true },
      );
      square.addEventListener('touchend', () => {
        this.#cancelLongPress();
        if (!this.#cameFromLongTouch) this.#handleClick(coord, false);
        this.#cameFromLongTouch = false;
      });
      // A touch the browser takes over (a system gesture, a scroll) neither digs nor flags later.
      square.addEventListener('touchcancel', () => {
        this.#cancelLongPress();
        this.#cameFromLongTouch = false;
      });
      return;
    }
    square.addEventListener('click', () => this.#handleClick(coord, false));
    // The hover light shows only on squares that still look closed, not on a finished field.
    const [x, y] = coord.split('_').map(Number);
    const looksClosed = () => game.isAlive && game.cell(x!, y!).state === 'closed';
    square.addEventListener('mouseenter', () => {
      if (looksClosed()) square.style.backgroundColor = HOVER_BACKGROUND;
    });
    square.addEventListener('mouseleave', () => {
      if (looksClosed()) square.style.backgroundColor = CLOSED_BACKGROUND;
    });
  }

  #showOpen(square: HTMLElement, value: number, classes: string): void {
    square.textContent = value > 0 ? String(value) : '';
    square.style.backgroundImage = '';
    square.style.backgroundColor = '';
    if (value === MINE) showPicture(square, 'bomb.png');
    square.className = classes;
    square.style.color = NUMBER_COLORS[value] ?? '';
  }

  /** Every cell shows what it holds, in the winning or the losing look; the cells' states stay. */
  #openAllCells(isWin: boolean): void {
    const game = this.#game;
    if (!game) return;
    this.#squares.forEach((row, y) =>
      row.forEach((square, x) => this.#showOpen(square, game.cell(x, y).value, isWin ? OPEN_CLASSES : LOST_CLASSES)),
    );
  }

  #showEnd(outcome: Outcome): void {
    const headline = (text: string, color?: string) => element('div', { marginTop: '35px', ...(color ? { color } : {}) }, text);
    const line = (...parts: (Node | string)[]) => element('div', { fontSize: '20px', marginTop: '15px' }, ...parts);
    let lines: HTMLElement[];
    if (outcome.kind === 'lost') {
      lines = [headline('Game Over')];
    } else {
      const time = element('span', { color: WIN_COLOR }, timeText(outcome.secs));
      if (outcome.newBest) {
        writeStoredText(BEST_SCORE_KEY, String(outcome.secs));
        lines = [headline('Woohoo!', WIN_COLOR), line('You cleard the minefield in ', time, ', a new personal best!')];
      } else {
        lines = [
          headline('Hooray!', WIN_COLOR),
          line('You cleared the minefield in ', time, '!'),
          line(`Try beating your personal best of ${timeText(outcome.best)}`),
        ];
      }
    }
    // Without the page's loadGame the field restarts as it was.
    showEndPanel(lines, () => this.main(this.#GAME_WIDTH + GAME_WIDTH_MARGIN, this.#NUM_ROWS, this.#NUM_COLS, this.#NUM_MINES));
  }
}

defineInQuillmere(globalThis as unknown as Record<string, unknown>, 'Mynfeld', Mynfeld);
