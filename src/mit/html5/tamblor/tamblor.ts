// Tamblor, the brick-breaker: the constructor net.quillmere.Tamblor draws the
// game on one canvas in its holder element and runs its menu, instructions,
// play, pause and end screens, each with its own input handlers. The rules
// live in rules.ts, the level table in levels.ts, the screens' hit areas in
// screens.ts; this file draws and wires input.

import { pointOnCanvas, shownCanvas } from '../../canvas-point.ts';
import { defineInQuillmere } from '../../quillmere-namespace.ts';
import type { Device } from '../../device/detect.ts';
import { buildLevels, type Level } from './levels.ts';
import {
  advanceBall,
  BRICK_MATRIX_START_Y,
  BTYPE,
  buildBrickField,
  cellCorner,
  defaultSettings,
  heldBall,
  isHeld,
  paceTick,
  pointerPadX,
  positiveInteger,
  readLevel,
  readSettings,
  releaseVelocity,
  startPositions,
  stepPadX,
  type BrickField,
  type CellPosition,
  type PlayState,
  type Settings,
} from './rules.ts';
import {
  CLICK_PAUSE_CORNER,
  inPauseCorner,
  KEY,
  MENU_ENTRIES,
  MENU_INSTRUCTIONS,
  MENU_LEVEL,
  MENU_START,
  menuAreaAt,
  menuFontSize,
  PAUSE_BUTTON_HEIGHT,
  PAUSE_BUTTON_WIDTH,
  pauseButtonTop,
  pauseChoiceAt,
  PAUSE_MAIN_MENU,
  PAUSE_RETURN,
  swipeReachesPad,
  TOUCH_PAUSE_CORNER,
  touchThird,
  type MenuLayout,
} from './screens.ts';

const VERSION = '1.0';
const DEFAULT_INSTANCE_ID = 'TamblorInstance';
const FONT = 'Futura-CondensedExtraBold, Impact, Helvetica';
/** The about line opens the game's own page, never one off the site. */
const ABOUT_PAGE = 'about.html';

const DEFAULT_FILL = '#e3e3e3';
const DEFAULT_STROKE = '#f5f167';
const BLUE_STOPS: readonly (readonly [number, string])[] = [
  [0, '#0d2257'],
  [0.5, '#1c46af'],
  [1, '#4e78e2'],
];

const SOUND_EVENTS = ['hitBrick', 'hitPad', 'loseLive', 'startGame', 'finishLevel', 'gameOver', 'winner'] as const;
type SoundEvent = (typeof SOUND_EVENTS)[number];

const INSTRUCTIONS: readonly string[] = [
  'The objective in Tamblor is to clear all colored',
  'bricks in each level.',
  '',
  'Bricks are cleared when you hit them with the ball.',
  '',
  'You can control the pad using your keyboard,',
  'mouse or touch screen. On a touch screen, touch the',
  'left or right side of the field to move the pad,',
  'and in the middle to release the ball.',
  '',
  'Click, touch or press any key to return to the menu.',
];

type Handler = (event: Event) => void;
type CanvasEvent = 'click' | 'mousemove' | 'touchstart' | 'touchend' | 'touchmove';

interface Gradients {
  normal: CanvasGradient;
  bonus: CanvasGradient;
  gold: CanvasGradient;
  pad: CanvasGradient;
  banner: CanvasGradient;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function verticalGradient(
  ctx: CanvasRenderingContext2D,
  top: number,
  bottom: number,
  stops: readonly (readonly [number, string])[],
): CanvasGradient {
  const gradient = ctx.createLinearGradient(0, top, 0, bottom);
  for (const [at, colour] of stops) gradient.addColorStop(at, colour);
  return gradient;
}

/** The numeric code of a key event: the browser's global event where there is one, else `which`. */
function keyCodeOf(event: KeyboardEvent): number {
  const current = (globalThis as { event?: unknown }).event;
  const source = current instanceof KeyboardEvent ? current : event;
  return source.keyCode || source.which;
}

/** The device the page's detector found; without it, a desktop browser. */
function detectedDevice(): Device | null {
  const net = (globalThis as { net?: { quillmere?: { DEVICE?: Device } } }).net;
  return net?.quillmere?.DEVICE ?? null;
}

class Tamblor {
  readonly #instanceId: string;
  readonly #levels: readonly Level[];
  #settings: Settings = defaultSettings();

  // Play state.
  #lives = this.#settings.DEFAULT_LIVES;
  #score = 0;
  #level = 0;
  #play: PlayState | null = null;
  #gamePaused = false;
  #timerId = 0;
  #goWest = false;
  #goEast = false;
  #then = Date.now();

  // Sound.
  #enableSoundFX = true;
  #AUDIO_ENABLED = true;
  #soundIds: Partial<Record<SoundEvent, string>> = {};

  // Input and screens.
  readonly #isTouchDevice: boolean;
  readonly #isAndroid: boolean;
  #pointerControls: boolean;
  #attachKeyboard = true;
  #attachTouchControls = false;
  #attachTouchSwipe = false;
  #skipMenu = false;
  #selectedMenuOption = MENU_START;
  #selectedOptionPause = PAUSE_RETURN;
  #touchControlsInUse = false;
  #thumbsUp = false;
  #lastTick = 0;
  // Hands-free play: ms from a held ball to its release, and from an end
  // screen to the next level or game; null waits for the player.
  #autoReleaseMs: number | null = null;
  #autoContinueMs: number | null = null;
  /** The pending hands-free step (a release or the next game), 0 when none. */
  #handsFreeTimer = 0;
  #startTxtOffset = 0;
  #levelTxtOffset = 0;
  #instrTxtOffset = 0;

  // The current canvas, its context and the listeners on it.
  #canvas: HTMLCanvasElement | null = null;
  #ctx: CanvasRenderingContext2D | null = null;
  #gradients: Gradients | null = null;
  #canvasHandlers = new Map<string, Handler>();

  constructor(div?: string) {
    this.#instanceId = div ? String(div) : DEFAULT_INSTANCE_ID;
    this.#levels = buildLevels(() => Math.random());
    const device = detectedDevice();
    this.#isTouchDevice = device?.isMobile ?? false;
    this.#isAndroid = device?.OS.name === 'Android';
    this.#pointerControls = !this.#isTouchDevice;
  }

  /** Starts or resets the game with the page's parameters, then shows the menu. */
  main(params?: unknown): void {
    if (isRecord(params)) this.#readParams(params);
    this.#stopLoop();
    this.#gamePaused = false;
    this.#loadMenu();
  }

  /** The pause toggle; `pause(true)` asks for the paused state and is ignored when already there or not playing. */
  pause(force?: unknown): void {
    this.#togglePauseGame(force);
  }

  #readParams(params: Record<string, unknown>): void {
    const level = readLevel(params.level, this.#levels.length);
    if (level !== null) this.#level = level;
    this.#settings = readSettings(params, this.#settings);
    const flag = (key: string, absent: boolean) => (typeof params[key] === 'boolean' ? (params[key] as boolean) : absent);
    this.#attachKeyboard = flag('attachKeyboard', true);
    this.#attachTouchControls = flag('attachTouchControls', true);
    this.#attachTouchSwipe = flag('attachTouchSwipe', false);
    // Pointer steering follows the device unless the page asks for it (the arcade's body steering does).
    this.#pointerControls = flag('attachPointerControls', !this.#isTouchDevice);
    if (typeof params.enableSoundFX === 'boolean') {
      this.#enableSoundFX = params.enableSoundFX;
      this.#AUDIO_ENABLED = params.enableSoundFX;
    }
    this.#soundIds = {};
    for (const event of SOUND_EVENTS) {
      const id = params[`audio_${event}`];
      if (typeof id === 'string' && id !== '') this.#soundIds[event] = id;
    }
    if (typeof params.skipMenu === 'boolean') this.#skipMenu = params.skipMenu;
    if ('autoReleaseDelay' in params) this.#autoReleaseMs = positiveInteger(params.autoReleaseDelay);
    if ('autoContinueDelay' in params) this.#autoContinueMs = positiveInteger(params.autoContinueDelay);
  }

  /** Runs `step` after `delayMs` (nothing when null), in place of any step still pending. */
  #handsFree(delayMs: number | null, step: () => void): void {
    this.#cancelHandsFree();
    if (delayMs === null) return;
    this.#handsFreeTimer = window.setTimeout(() => {
      this.#handsFreeTimer = 0;
      step();
    }, delayMs);
  }

  #cancelHandsFree(): void {
    if (this.#handsFreeTimer !== 0) clearTimeout(this.#handsFreeTimer);
    this.#handsFreeTimer = 0;
  }

  /** A held ball goes by itself after a while in hands-free play. */
  #releaseLater(): void {
    this.#handsFree(this.#autoReleaseMs, () => this.#releaseBall());
  }

  // ---- Game area ----

  #holder(): HTMLElement {
    return document.getElementById(this.#instanceId) ?? document.body;
  }

  /** A fresh canvas in a fresh wrapper; false when the browser cannot draw on it. */
  #prepareGameArea(): boolean {
    const holder = this.#holder();
    const wrapperId = `${this.#instanceId}_TamblorWrapper`;
    document.getElementById(wrapperId)?.remove();
    this.#canvasHandlers.clear();
    this.#canvas = null;
    this.#ctx = null;

    const wrapper = document.createElement('div');
    wrapper.id = wrapperId;
    wrapper.className = 'TamblorWrapper';
    holder.appendChild(wrapper);
    const canvas = document.createElement('canvas');
    canvas.className = 'TamblorGameCanvas';
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.#settings;
    canvas.width = W;
    canvas.height = H;
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      wrapper.classList.add('TamblorError');
      const notice = document.createElement('p');
      notice.textContent = 'HTML5 Canvas is not supported in your browser.';
      const advice = document.createElement('p');
      advice.textContent = 'Please use a modern browser such as Chrome, Firefox, Safari or Edge to play Tamblor.';
      wrapper.append(notice, advice);
      return false;
    }
    ctx.fillStyle = DEFAULT_FILL;
    ctx.strokeStyle = DEFAULT_STROKE;
    ctx.lineWidth = 1;
    const bricksTop = BRICK_MATRIX_START_Y;
    const bricksBottom = BRICK_MATRIX_START_Y + (this.#play?.bricks.numRows ?? 0) * this.#settings.BRICK_HEIGHT;
    const padY = this.#play?.pad.y ?? H - this.#settings.PAD_BOTTOM_OFFSET;
    this.#gradients = {
      normal: verticalGradient(ctx, bricksTop, bricksBottom, BLUE_STOPS),
      bonus: verticalGradient(ctx, bricksTop, bricksBottom, [
        [0, '#ff0000'],
        [1, '#330000'],
      ]),
      gold: verticalGradient(ctx, bricksTop, bricksBottom, [
        [0, '#eaff00'],
        [1, '#606900'],
      ]),
      pad: verticalGradient(ctx, padY, padY + this.#settings.PAD_HEIGHT, [
        [0, '#f0f0f0'],
        [1, '#333333'],
      ]),
      banner: verticalGradient(ctx, H / 2 - 50, H / 2 + 50, BLUE_STOPS),
    };
    wrapper.appendChild(canvas);
    this.#canvas = canvas;
    this.#ctx = ctx;
    return true;
  }

  /**
   * A page point in canvas pixels. Where the page shows the canvas smaller or
   * larger than it draws (the arcade fits it to a phone), the offset is scaled
   * back, so the pad still lands under the pointer.
   */
  #canvasPoint(pageX: number, pageY: number): { x: number; y: number } {
    const canvas = this.#canvas;
    return canvas ? pointOnCanvas(pageX, pageY, shownCanvas(canvas)) : { x: pageX, y: pageY };
  }

  /** The canvas point of a click, or of the first finger of a touch. */
  #eventPoint(event: Event): { x: number; y: number } {
    const touches = (event as TouchEvent).touches;
    const source = touches && touches.length > 0 ? touches[0]! : (event as MouseEvent);
    return this.#canvasPoint(source.pageX, source.pageY);
  }

  // ---- Listeners ----

  #listen(type: CanvasEvent, handler: Handler): void {
    const canvas = this.#canvas;
    if (!canvas) return;
    this.#unlisten(type);
    canvas.addEventListener(type, handler, { passive: false });
    this.#canvasHandlers.set(type, handler);
  }

  #unlisten(...types: CanvasEvent[]): void {
    for (const type of types) {
      const handler = this.#canvasHandlers.get(type);
      if (handler) this.#canvas?.removeEventListener(type, handler);
      this.#canvasHandlers.delete(type);
    }
  }

  /** Clicks are listened to only where a mouse is expected, touches only when touch is in use. */
  #listenClickAndTouch(clickHandler: Handler | null, touchHandler: Handler | null): void {
    if (clickHandler && this.#pointerControls) this.#listen('click', clickHandler);
    if (touchHandler && this.#attachTouchControls) this.#listen('touchstart', touchHandler);
  }

  /** The page's single key-down handler (and key-up handler), replaced screen by screen. */
  #setKeyDown(handler: ((event: KeyboardEvent) => boolean) | null): void {
    document.onkeydown = this.#attachKeyboard && handler ? (event) => handler(event) : null;
  }

  /**
   * A touch that starts on a screen also makes the browser send mouse events;
   * cancelling it keeps one tap from acting twice (once as a touch, once as a click).
   */
  #touchOnce(action: (event: Event) => void): Handler {
    return (event) => {
      if (event.cancelable) event.preventDefault();
      action(event);
    };
  }

  /** Any click, key or touch on the canvas runs `action` (the end screens and the instructions). */
  #attachAnyInput(action: () => void): void {
    this.#listenClickAndTouch(
      () => action(),
      this.#touchOnce(() => action()),
    );
    this.#setKeyDown(() => {
      action();
      return false;
    });
  }

  readonly #mouseHandler: Handler = (event) => {
    const play = this.#play;
    if (!play) return;
    const { x } = this.#canvasPoint((event as MouseEvent).pageX, 0);
    if (this.#gamePaused) return;
    this.#clearPad();
    play.pad.x = pointerPadX(x, play.pad.x, this.#settings);
    this.#drawPad();
  };

  readonly #inGameClick: Handler = (event) => {
    const { x, y } = this.#eventPoint(event);
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.#settings;
    if (inPauseCorner(x, y, W, H, CLICK_PAUSE_CORNER) && !this.#gamePaused) this.#togglePauseGame();
    else this.#releaseBall();
  };

  readonly #touchHandler: Handler = (event) => {
    this.#goWest = false;
    this.#goEast = false;
    if (event.type !== 'touchstart') return;
    if (event.cancelable) event.preventDefault();
    const { x, y } = this.#eventPoint(event);
    if (this.#thumbsUp) {
      this.#thumbsUp = false;
      this.#redrawPlay();
    }
    // The mouse events a browser derives from touches must not act a second time.
    this.#unlisten('click', 'mousemove');
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.#settings;
    if (inPauseCorner(x, y, W, H, TOUCH_PAUSE_CORNER) && !this.#gamePaused) {
      this.#togglePauseGame();
      return;
    }
    const third = touchThird(x, W);
    if (third === 'west') this.#goWest = true;
    else if (third === 'east') this.#goEast = true;
    else this.#releaseBall();
  };

  readonly #touchSwipeHandler: Handler = (event) => {
    const touches = (event as TouchEvent).touches;
    const play = this.#play;
    if (!touches || touches.length !== 1 || !play) return;
    const now = Date.now();
    if (now - this.#lastTick < 2 * this.#settings.CORELOOP_INTERVAL) return;
    this.#lastTick = now;
    const { x } = this.#canvasPoint(touches[0]!.pageX, 0);
    if (!swipeReachesPad(x, play.pad.x, this.#settings.PAD_WIDTH)) return;
    if (this.#gamePaused) return;
    this.#goWest = false;
    this.#goEast = false;
    this.#clearPad();
    play.pad.x = pointerPadX(x, play.pad.x, this.#settings);
    this.#drawPad();
  };

  readonly #playKeyUp = (event: KeyboardEvent): boolean => {
    const code = keyCodeOf(event);
    if (code === KEY.LEFT) this.#goWest = false;
    else if (code === KEY.RIGHT) this.#goEast = false;
    else return true;
    return false;
  };

  #attachPlayHandlers(): void {
    if (this.#pointerControls) {
      this.#listen('click', this.#inGameClick);
      this.#listen('mousemove', this.#mouseHandler);
    }
    if (this.#attachTouchControls) {
      this.#listen('touchstart', this.#touchHandler);
      this.#listen('touchend', this.#touchHandler);
      if (this.#attachTouchSwipe) this.#listen('touchmove', this.#touchSwipeHandler);
    }
    this.#attachPlayKeys();
  }

  #attachPlayKeys(): void {
    this.#setKeyDown((event) => {
      switch (keyCodeOf(event)) {
        case KEY.ESCAPE:
          this.#togglePauseGame();
          return true;
        case KEY.ENTER:
        case KEY.SPACE:
          this.#releaseBall();
          return false;
        case KEY.LEFT:
          this.#goWest = true;
          return false;
        case KEY.RIGHT:
          this.#goEast = true;
          return false;
        default:
          return true;
      }
    });
    document.onkeyup = this.#attachKeyboard ? (event) => this.#playKeyUp(event) : null;
  }

  /** Level end, win and game over: no play pointer or touch handler listens any more. */
  #detachPlayHandlers(): void {
    this.#unlisten('mousemove', 'click', 'touchstart', 'touchend', 'touchmove');
  }

  // ---- Menu and instructions ----

  #loadMenu(): void {
    this.#cancelHandsFree();
    if (this.#skipMenu) {
      this.#newGame(0);
      return;
    }
    if (!this.#prepareGameArea()) return;
    this.#drawMenu();
    this.#listenClickAndTouch(this.#menuTouchClick, this.#touchOnce(this.#menuTouchClick));
    this.#attachMenuKeys();
  }

  #newGame(level = this.#level): void {
    this.#level = level;
    this.#lives = this.#settings.DEFAULT_LIVES;
    this.#score = 0;
    this.#loadLevel();
  }

  #menuBackground(ctx: CanvasRenderingContext2D): void {
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.#settings;
    if (this.#isAndroid) {
      ctx.fillStyle = '#000000';
    } else {
      const glow = ctx.createRadialGradient(W >> 2, H >> 2, 10, W >> 1, W >> 1, W);
      glow.addColorStop(0, '#444444');
      glow.addColorStop(0.5, '#000010');
      glow.addColorStop(1, '#000000');
      ctx.fillStyle = glow;
    }
    ctx.fillRect(0, 0, W, H);
  }

  #drawMenu(): void {
    const ctx = this.#ctx;
    if (!ctx) return;
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.#settings;
    const fs = menuFontSize(H);
    const cx = W >> 1;
    const cy = H >> 1;
    ctx.save();
    this.#menuBackground(ctx);

    ctx.textAlign = 'center';
    ctx.font = `${2.5 * fs}px ${FONT}`;
    ctx.fillStyle = verticalGradient(ctx, 40, 100, BLUE_STOPS);
    ctx.fillText('Tamblor', cx, 2.5 * fs + 10);
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 2;
    ctx.strokeText('Tamblor', cx, 2.5 * fs + 10);

    const levelText = `Level ${this.#level + 1}`;
    ctx.font = `${fs}px ${FONT}`;
    ctx.lineWidth = 1.5;
    for (const [text, y] of [
      ['Start Game', cy],
      [levelText, cy + 1.5 * fs],
      ['Instructions', cy + 3.5 * fs],
    ] as const) {
      ctx.fillStyle = '#000000';
      ctx.fillText(text, cx, y);
      ctx.strokeText(text, cx, y);
    }
    this.#startTxtOffset = (ctx.measureText('Start Game').width >> 1) + 25;
    this.#levelTxtOffset = (ctx.measureText(levelText).width >> 1) + 25;
    this.#instrTxtOffset = (ctx.measureText('Instructions').width >> 1) + 25;

    // The arrows beside the level entry.
    for (const side of [1, -1]) {
      const base = cx + side * this.#levelTxtOffset;
      ctx.beginPath();
      ctx.moveTo(base, cy - 7 + fs);
      ctx.lineTo(base, cy + 20 + fs);
      ctx.lineTo(base + side * 40, cy + 7 + fs);
      ctx.closePath();
      ctx.fillStyle = '#000000';
      ctx.fill();
      ctx.stroke();
    }

    ctx.fillStyle = '#ffff00';
    ctx.font = `${fs / 2}px ${FONT}`;
    ctx.fillText(this.#levels[this.#level]!.title, cx, cy + 1.5 * fs + fs / 1.5);

    if (this.#AUDIO_ENABLED) {
      ctx.lineWidth = 1;
      ctx.fillStyle = this.#enableSoundFX ? '#ff0000' : '#000000';
      ctx.fillRect(10, H - 25, 15, 15);
      ctx.strokeRect(10, H - 25, 15, 15);
      ctx.textAlign = 'left';
      ctx.fillStyle = '#f0f0f0';
      ctx.font = `${fs / 3}px ${FONT}`;
      ctx.fillText('Sound FX [s]', 35, H - 11);
    }

    ctx.textAlign = 'right';
    ctx.fillStyle = '#cccccc';
    ctx.font = '13px Helvetica';
    ctx.fillText(`v${VERSION}`, W - 7, H - 10);
    ctx.restore();

    if (this.#attachKeyboard) {
      const entry = this.#selectedMenuOption;
      const y = cy + fs * (entry === MENU_INSTRUCTIONS ? 3.5 : 1.5 * entry) - fs / 3;
      this.#drawBallAt(cx - this.#instrTxtOffset - 40, y);
    }
  }

  #menuLayout(): MenuLayout {
    return {
      width: this.#settings.GAME_AREA_WIDTH,
      height: this.#settings.GAME_AREA_HEIGHT,
      startTxtOffset: this.#startTxtOffset,
      levelTxtOffset: this.#levelTxtOffset,
      instrTxtOffset: this.#instrTxtOffset,
      soundOffered: this.#AUDIO_ENABLED,
    };
  }

  #shiftLevel(step: number): void {
    const count = this.#levels.length;
    this.#level = (this.#level + step + count) % count;
  }

  readonly #menuTouchClick: Handler = (event) => {
    this.#touchControlsInUse = event.type === 'touchstart';
    const { x, y } = this.#eventPoint(event);
    switch (menuAreaAt(x, y, this.#menuLayout())) {
      case 'start':
        this.#newGame();
        break;
      case 'levelDown':
        this.#shiftLevel(-1);
        this.#loadMenu();
        break;
      case 'levelUp':
        this.#shiftLevel(1);
        this.#loadMenu();
        break;
      case 'instructions':
        this.#loadInstructions();
        break;
      case 'about':
        window.location.href = ABOUT_PAGE;
        break;
      case 'sound':
        this.#enableSoundFX = !this.#enableSoundFX;
        this.#loadMenu();
        break;
      case null:
        break;
    }
  };

  #attachMenuKeys(): void {
    this.#setKeyDown((event) => {
      const entry = this.#selectedMenuOption;
      switch (keyCodeOf(event)) {
        case KEY.ENTER:
        case KEY.SPACE:
          if (entry === MENU_START) this.#newGame();
          else if (entry === MENU_INSTRUCTIONS) this.#loadInstructions();
          return true;
        case KEY.UP:
          this.#selectedMenuOption = (entry + MENU_ENTRIES - 1) % MENU_ENTRIES;
          break;
        case KEY.DOWN:
          this.#selectedMenuOption = (entry + 1) % MENU_ENTRIES;
          break;
        case KEY.LEFT:
          if (entry === MENU_LEVEL) this.#shiftLevel(-1);
          break;
        case KEY.RIGHT:
          if (entry === MENU_LEVEL) this.#shiftLevel(1);
          break;
        case KEY.S:
          if (this.#AUDIO_ENABLED) this.#enableSoundFX = !this.#enableSoundFX;
          break;
        default:
          return true;
      }
      this.#loadMenu();
      return false;
    });
  }

  #loadInstructions(): void {
    const ctx = this.#ctx;
    if (!ctx) return;
    this.#unlisten('click', 'touchstart');
    this.#attachAnyInput(() => this.#loadMenu());
    const { GAME_AREA_WIDTH: W } = this.#settings;
    const fs = this.#settings.GAME_AREA_HEIGHT / 19 + 3;
    ctx.save();
    this.#menuBackground(ctx);
    ctx.font = `${fs}px ${FONT}`;
    ctx.fillStyle = '#bbbbbb';
    ctx.textAlign = 'left';
    const left = (W - ctx.measureText(INSTRUCTIONS[INSTRUCTIONS.length - 1]!).width) >> 1;
    INSTRUCTIONS.forEach((line, i) => {
      if (line) ctx.fillText(line, left, fs * i + 3 * fs);
    });
    ctx.restore();
  }

  // ---- Play ----

  #loadLevel(): void {
    const level = this.#levels[this.#level]!;
    const { pad, ball } = startPositions(this.#settings);
    this.#play = { pad, ball, bricks: buildBrickField(level.matrix, this.#settings), score: this.#score };
    this.#gamePaused = false;
    this.#goWest = false;
    this.#goEast = false;
    if (!this.#prepareGameArea()) return;
    this.#drawAllBricks();
    this.#stopLoop();
    this.#timerId = requestAnimationFrame(this.#coreLoop);
    this.#attachPlayHandlers();
    this.#playSound('startGame');
    this.#updateGameStatus();
    this.#drawPad();
    this.#drawBall();
    if (this.#level === 0 && this.#touchControlsInUse && this.#attachTouchControls) this.#showThumbs();
    this.#releaseLater();
  }

  #stopLoop(): void {
    if (this.#timerId !== 0) cancelAnimationFrame(this.#timerId);
    this.#timerId = 0;
  }

  readonly #coreLoop = (): void => {
    this.#timerId = requestAnimationFrame(this.#coreLoop);
    const next = paceTick(Date.now(), this.#then);
    if (next === null) return;
    this.#then = next;
    this.#tick();
  };

  #tick(): void {
    const play = this.#play;
    if (this.#gamePaused || !play) return;
    if (this.#goWest) this.#movePad(-this.#settings.PAD_SPEED);
    else if (this.#goEast) this.#movePad(this.#settings.PAD_SPEED);
    this.#clearBall();

    play.score = this.#score;
    const outcome = advanceBall(play, this.#settings);
    this.#score = play.score;
    if (outcome.kind === 'levelCleared') {
      this.#finishLevel();
      return;
    }
    if (outcome.kind === 'missed') {
      this.#loseLife();
      return;
    }
    if (outcome.padBounce) {
      this.#drawAllBricks();
      this.#playSound('hitPad');
    }
    if (outcome.strike) {
      this.#playSound('hitBrick');
      if (outcome.strike.removed) this.#clearBrick(outcome.strike);
      this.#updateGameStatus();
    }
    this.#drawBall();
    const { ball, pad } = play;
    if (ball.y + this.#settings.BALL_RADIUS >= pad.y - Math.abs(ball.vy)) this.#drawPad();
    if (outcome.contactCell) this.#redrawAround(play.bricks, outcome.contactCell);
  }

  /** Repairs the bricks next to the struck cell, which the ball's erase disc may have nicked. */
  #redrawAround(bricks: BrickField, centre: CellPosition): void {
    for (let column = centre.column - 1; column <= centre.column + 1; column++) {
      for (let row = centre.row - 1; row <= centre.row + 1; row++) {
        if (column < 0 || row < 0 || column >= bricks.numCols || row >= bricks.numRows) continue;
        if (bricks.matrix[column]![row]!.active) this.#drawBrick({ column, row });
      }
    }
  }

  #releaseBall(): void {
    const play = this.#play;
    if (!play || this.#lives === 0 || !isHeld(play.ball)) return;
    Object.assign(
      play.ball,
      releaseVelocity(() => Math.random(), this.#settings),
    );
  }

  #movePad(offset: number): void {
    const play = this.#play;
    if (!play) return;
    this.#clearPad();
    play.pad.x = stepPadX(play.pad.x, offset, this.#settings);
    this.#drawPad();
  }

  #loseLife(): void {
    const play = this.#play!;
    this.#lives--;
    this.#updateGameStatus();
    this.#goWest = false;
    this.#goEast = false;
    play.ball = heldBall(this.#settings);
    this.#drawAllBricks();
    this.#drawPad();
    if (this.#lives < 1) {
      this.#gameOver();
      return;
    }
    this.#playSound('loseLive');
    this.#drawBall();
    this.#releaseLater();
  }

  #finishLevel(): void {
    this.#stopLoop();
    this.#drawPad();
    this.#level++;
    this.#detachPlayHandlers();
    if (this.#level < this.#levels.length) {
      this.#showMessage('Congratulations!', true);
      this.#showMessage(`Proceed to level ${this.#level + 1}`, false);
      this.#attachAnyInput(() => this.#loadLevel());
      this.#handsFree(this.#autoContinueMs, () => this.#loadLevel());
      this.#clearPad();
      this.#playSound('finishLevel');
    } else {
      this.#showMessage("You're A Winner!", true);
      this.#showMessage(`You scored ${this.#score} points`, false);
      this.#level = 0;
      this.#attachAnyInput(() => this.#loadMenu());
      this.#handsFree(this.#autoContinueMs, () => this.#loadMenu());
      this.#clearPad();
      this.#playSound('winner');
    }
  }

  #gameOver(): void {
    this.#stopLoop();
    this.#detachPlayHandlers();
    this.#showMessage('Game Over', true);
    this.#showMessage(`You scored ${this.#score} points`, false);
    this.#attachAnyInput(() => this.#loadMenu());
    // Hands-free, a new game starts on the level that was lost.
    this.#handsFree(this.#autoContinueMs, () => this.#newGame());
    this.#clearPad();
    this.#playSound('gameOver');
  }

  // ---- Pause ----

  #togglePauseGame(force?: unknown): void {
    if (force !== undefined && !isRecord(force)) {
      const wanted = Boolean(force);
      if (this.#gamePaused === wanted || this.#timerId === 0) return;
      this.#gamePaused = !wanted;
    }
    if (this.#gamePaused) this.#resume();
    else this.#pauseNow();
  }

  #pauseNow(): void {
    // A held ball waits for the game to resume.
    this.#cancelHandsFree();
    this.#gamePaused = true;
    this.#drawPad();
    this.#showMessage('Paused', true);
    this.#clearPad();
    if (this.#skipMenu) {
      this.#attachAnyInput(() => this.#togglePauseGame());
      return;
    }
    this.#unlisten('click', 'touchstart', 'touchend', 'touchmove');
    this.#listenClickAndTouch(this.#pauseTouchClick, this.#touchOnce(this.#pauseTouchClick));
    this.#attachPauseKeys();
    this.#drawPauseButtons();
  }

  #resume(): void {
    this.#redrawPlay();
    this.#unlisten('click', 'touchstart');
    this.#attachPlayHandlers();
    this.#gamePaused = false;
    if (this.#play && isHeld(this.#play.ball)) this.#releaseLater();
  }

  #drawPauseButtons(): void {
    const ctx = this.#ctx;
    if (!ctx) return;
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.#settings;
    const top = pauseButtonTop(H);
    ctx.save();
    ctx.fillStyle = verticalGradient(ctx, top, top + PAUSE_BUTTON_HEIGHT, [
      [0, '#222222'],
      [0.5, '#333333'],
      [1, '#aaaaaa'],
    ]);
    for (const left of this.#pauseButtonLefts()) ctx.fillRect(left, top, PAUSE_BUTTON_WIDTH, PAUSE_BUTTON_HEIGHT);
    ctx.fillStyle = '#f0f0f0';
    ctx.textAlign = 'center';
    ctx.font = `18px ${FONT}`;
    ctx.fillText('Main Menu', (W >> 1) - 80 + 0.5, (H >> 1) + 55);
    ctx.fillText('Return to Game', (W >> 1) + 80 + 0.5, (H >> 1) + 55);
    ctx.restore();
    this.#drawPauseOutlines();
  }

  #pauseButtonLefts(): [number, number] {
    const cx = this.#settings.GAME_AREA_WIDTH >> 1;
    return [cx - 150 + 0.5, cx + 10 + 0.5];
  }

  #drawPauseOutlines(): void {
    const ctx = this.#ctx;
    if (!ctx) return;
    const top = pauseButtonTop(this.#settings.GAME_AREA_HEIGHT);
    ctx.save();
    this.#pauseButtonLefts().forEach((left, choice) => {
      ctx.strokeStyle = this.#attachKeyboard && choice === this.#selectedOptionPause ? '#ffffff' : '#000000';
      ctx.strokeRect(left, top, PAUSE_BUTTON_WIDTH, PAUSE_BUTTON_HEIGHT);
    });
    ctx.restore();
  }

  #choosePause(choice: number): void {
    this.#selectedOptionPause = PAUSE_RETURN;
    if (choice === PAUSE_MAIN_MENU) {
      this.#stopLoop();
      this.#gamePaused = false;
      this.#loadMenu();
    } else {
      this.#resume();
    }
  }

  readonly #pauseTouchClick: Handler = (event) => {
    const { x, y } = this.#eventPoint(event);
    const choice = pauseChoiceAt(x, y, this.#settings.GAME_AREA_WIDTH, this.#settings.GAME_AREA_HEIGHT);
    if (choice !== null) this.#choosePause(choice);
  };

  #attachPauseKeys(): void {
    this.#setKeyDown((event) => {
      switch (keyCodeOf(event)) {
        case KEY.ESCAPE:
          this.#selectedOptionPause = PAUSE_RETURN;
          this.#resume();
          return true;
        case KEY.ENTER:
        case KEY.SPACE:
          this.#choosePause(this.#selectedOptionPause);
          return false;
        case KEY.LEFT:
        case KEY.RIGHT:
          this.#selectedOptionPause = this.#selectedOptionPause === PAUSE_RETURN ? PAUSE_MAIN_MENU : PAUSE_RETURN;
          this.#drawPauseOutlines();
          return false;
        default:
          return true;
      }
    });
  }

  // ---- Drawing ----

  /** Everything of a running level, over a black screen (after the pause or the thumbs overlay). */
  #redrawPlay(): void {
    this.#clearScreen();
    this.#drawAllBricks();
    this.#drawBall();
    this.#drawPad();
    this.#updateGameStatus();
  }

  #showThumbs(): void {
    const ctx = this.#ctx;
    if (!ctx) return;
    this.#thumbsUp = true;
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.#settings;
    ctx.save();
    ctx.fillStyle = 'rgba(0, 0, 0, 0.7)';
    ctx.fillRect(0, 0, W, H);
    const picture = (id: string) => {
      const image = document.getElementById(id);
      return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0 ? image : null;
    };
    const left = picture('leftThumb');
    const right = picture('rightThumb');
    const leftSize = { w: left?.naturalWidth ?? 0, h: left?.naturalHeight ?? 0 };
    const rightSize = { w: right?.naturalWidth ?? 0, h: right?.naturalHeight ?? 0 };
    if (left) ctx.drawImage(left, 10, (H >> 1) - (leftSize.h >> 1) - 30);
    if (right) ctx.drawImage(right, W - rightSize.w - 10, (H >> 1) - (rightSize.h >> 1) - 30);
    ctx.font = `20px ${FONT}`;
    ctx.fillStyle = '#ffff00';
    ctx.textAlign = 'center';
    const y = (H >> 1) + (leftSize.h >> 1) - 20;
    ctx.fillText('MOVE LEFT', 10 + (leftSize.w >> 1), y);
    ctx.fillText('MOVE RIGHT', W - 10 - (rightSize.w >> 1), y);
    ctx.restore();
  }

  #drawBallAt(x: number, y: number): void {
    const ctx = this.#ctx;
    if (!ctx) return;
    const r = this.#settings.BALL_RADIUS;
    ctx.save();
    const shine = ctx.createRadialGradient(x, y, 0, x, y, r);
    shine.addColorStop(0, '#ffffff');
    shine.addColorStop(1, '#555555');
    ctx.fillStyle = shine;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }

  #drawBall(): void {
    if (this.#play) this.#drawBallAt(this.#play.ball.x, this.#play.ball.y);
  }

  #clearBall(): void {
    const ctx = this.#ctx;
    const ball = this.#play?.ball;
    if (!ctx || !ball) return;
    ctx.save();
    ctx.fillStyle = '#000000';
    ctx.beginPath();
    ctx.arc(ball.x, ball.y, this.#settings.BALL_RADIUS + 1, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }

  #drawPad(): void {
    const ctx = this.#ctx;
    const pad = this.#play?.pad;
    if (!ctx || !pad || !this.#gradients) return;
    const { PAD_WIDTH: P, PAD_HEIGHT, PAD_HEIGHT_HALF } = this.#settings;
    ctx.save();
    ctx.lineWidth = PAD_HEIGHT;
    ctx.lineCap = 'round';
    ctx.strokeStyle = this.#gradients.pad;
    ctx.beginPath();
    ctx.moveTo(pad.x + P / 20, pad.y + PAD_HEIGHT_HALF);
    ctx.lineTo(pad.x + P - P / 20, pad.y + PAD_HEIGHT_HALF);
    ctx.stroke();
    ctx.restore();
  }

  #clearPad(): void {
    const pad = this.#play?.pad;
    if (!pad) return;
    const { PAD_WIDTH: P, PAD_HEIGHT } = this.#settings;
    this.#ctx?.clearRect(pad.x - P / 20, pad.y - 1, P + P / 10, PAD_HEIGHT + 2);
  }

  #drawBrick(position: CellPosition): void {
    const ctx = this.#ctx;
    const bricks = this.#play?.bricks;
    if (!ctx || !bricks || !this.#gradients) return;
    const cell = bricks.matrix[position.column]![position.row]!;
    const { BRICK_WIDTH: BW, BRICK_HEIGHT: BH } = this.#settings;
    const { x, y } = cellCorner(bricks, position, this.#settings);
    ctx.save();
    switch (cell.type) {
      case BTYPE.NORMAL:
        ctx.fillStyle = this.#gradients.normal;
        break;
      case BTYPE.BONUS:
        ctx.fillStyle = this.#gradients.bonus;
        break;
      case BTYPE.GOLD:
        ctx.fillStyle = this.#gradients.gold;
        break;
      case BTYPE.DOUBLE: {
        // Its shading turns upside down after the first hit.
        const [top, bottom] = cell.hit === 0 ? ['#00aa00', '#001100'] : ['#001100', '#00aa00'];
        ctx.fillStyle = verticalGradient(ctx, y, y + BH, [
          [0, top],
          [1, bottom],
        ]);
        break;
      }
      case BTYPE.STEEL:
        ctx.fillStyle = verticalGradient(ctx, y, y + BH, [
          [0, '#222222'],
          [1, '#aaaaaa'],
        ]);
        ctx.strokeStyle = '#f0f0f0';
        break;
      case BTYPE.EMPTY:
        break;
    }
    ctx.fillRect(x + 0.5, y + 0.5, BW, BH);
    ctx.strokeRect(x + 0.5, y + 0.5, BW, BH);
    ctx.restore();
  }

  #drawAllBricks(): void {
    const bricks = this.#play?.bricks;
    if (!bricks) return;
    for (let column = 0; column < bricks.numCols; column++) {
      for (let row = 0; row < bricks.numRows; row++) {
        if (bricks.matrix[column]![row]!.active) this.#drawBrick({ column, row });
      }
    }
  }

  #clearBrick(position: CellPosition): void {
    const bricks = this.#play?.bricks;
    if (!bricks) return;
    const { x, y } = cellCorner(bricks, position, this.#settings);
    this.#ctx?.clearRect(x - 1, y - 1, this.#settings.BRICK_WIDTH + 2, this.#settings.BRICK_HEIGHT + 2);
  }

  #updateGameStatus(): void {
    const ctx = this.#ctx;
    if (!ctx) return;
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.#settings;
    if (!this.#skipMenu) {
      ctx.clearRect(0, H - 20, W, 20);
      ctx.save();
      ctx.font = `17px ${FONT}`;
      ctx.textAlign = 'left';
      ctx.fillText(`Level: ${this.#level + 1}     Lives: ${this.#lives}     Score: ${this.#score}`, 5, H - 5);
      ctx.restore();
    }
    ctx.fillRect(W - 24, H - 23, 4, 17);
    ctx.fillRect(W - 15, H - 23, 4, 17);
  }

  #showMessage(text: string, isBanner: boolean): void {
    const ctx = this.#ctx;
    if (!ctx || !this.#gradients) return;
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.#settings;
    ctx.save();
    ctx.textAlign = 'center';
    if (isBanner) {
      ctx.fillStyle = 'rgba(0, 0, 0, 0.8)';
      ctx.fillRect(0, 0, W, H);
      ctx.font = `60px ${FONT}`;
      ctx.lineWidth = 3;
      ctx.strokeStyle = '#ffffff';
      ctx.strokeText(text, W >> 1, H >> 1);
      ctx.fillStyle = this.#gradients.banner;
      ctx.fillText(text, W >> 1, H >> 1);
    } else {
      ctx.font = `18px ${FONT}`;
      ctx.fillStyle = '#f0f0f0';
      ctx.fillText(text, W >> 1, (H >> 1) + 60);
    }
    ctx.restore();
  }

  #clearScreen(): void {
    const ctx = this.#ctx;
    if (!ctx) return;
    ctx.save();
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, this.#settings.GAME_AREA_WIDTH, this.#settings.GAME_AREA_HEIGHT);
    ctx.restore();
  }

  #playSound(event: SoundEvent): void {
    const id = this.#soundIds[event];
    if (!this.#enableSoundFX || !id) return;
    const clip = document.getElementById(id);
    if (!(clip instanceof HTMLAudioElement)) return;
    try {
      clip.currentTime = 0;
      // A clip that fails to play leaves the game as it is.
      clip.play()?.catch(() => undefined);
    } catch {
      // Same for a clip that cannot even start.
    }
  }
}

defineInQuillmere(globalThis as unknown as Record<string, unknown>, 'Tamblor', Tamblor);
