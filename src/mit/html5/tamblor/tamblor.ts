// Tamblor, the brick-breaker: the constructor net.quillmere.Tamblor draws the
// game on one canvas in its holder element, on the canvas-game shell (its
// screens, their listeners, the pause and end screens and the loop). The
// rules live in rules.ts, the level table in levels.ts, the menu's hit areas
// in screens.ts; this file draws the menu and play and answers their input.

import { CanvasShell, type ShellGame } from '../../canvas-shell/shell.ts';
import {
  drawMenuEntries,
  drawMenuTitle,
  drawOptionBox,
  drawVersion,
  GAME_FONT as FONT,
  verticalGradient,
  type ColourStops,
} from '../../canvas-shell/drawing.ts';
import { CLICK_PAUSE_CORNER, inPauseCorner, TOUCH_PAUSE_CORNER, touchThird } from '../../canvas-shell/layout.ts';
import { KEY, keyCodeOf } from '../../key-codes.ts';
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
  MENU_ENTRIES,
  MENU_INSTRUCTIONS,
  MENU_LEVEL,
  MENU_START,
  menuAreaAt,
  menuFontSize,
  swipeReachesPad,
  type MenuLayout,
} from './screens.ts';

/**
 * The closing line doubles as the measuring line: LOOK picks it by position, so a line added after
 * it would be measured instead.
 */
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

const BLUE_STOPS: ColourStops = [
  [0, '#0d2257'],
  [0.5, '#1c46af'],
  [1, '#4e78e2'],
];

/**
 * Handed to the shell in the constructor. The sizes are functions of the canvas height because the
 * page's parameters can change it: at 455 px the banner sits at y 227, the line below it at 287,
 * and the instructions font is about 26.9 px.
 */
const LOOK = {
  name: 'Tamblor',
  advice: 'Please use a modern browser such as Chrome, Firefox, Safari or Edge to play Tamblor.',
  bannerStops: BLUE_STOPS,
  glowMiddle: '#000010',
  bannerY: (height: number) => height >> 1,
  lineY: (height: number) => (height >> 1) + 60,
  /** The about line opens the game's own page, never one off the site. */
  aboutUrl: 'about.html',
  instructions: INSTRUCTIONS,
  instructionsMeasureLine: INSTRUCTIONS.length - 1,
  instructionsFontSize: (height: number) => height / 19 + 3,
};

const VERSION = '1.0';
const DEFAULT_INSTANCE_ID = 'TamblorInstance';

const DEFAULT_FILL = '#e3e3e3';
const DEFAULT_STROKE = '#f5f167';
/**
 * Each name is also the tail of a page parameter, such as audio_hitPad, so renaming one here
 * changes what a page has to pass.
 */
const SOUND_EVENTS = ['hitBrick', 'hitPad', 'loseLive', 'startGame', 'finishLevel', 'gameOver', 'winner'] as const;
type SoundEvent = (typeof SOUND_EVENTS)[number];

type Handler = (event: Event) => void;

/**
 * Fills in canvas coordinates that prepareGameArea rebuilds with each canvas. Double and steel
 * bricks are missing here because drawBrick shades those one by one.
 */
interface Gradients {
  normal: CanvasGradient;
  bonus: CanvasGradient;
  gold: CanvasGradient;
  pad: CanvasGradient;
}

/**
 * The null test is needed because typeof null is 'object'. Arrays pass too, and then simply lack
 * the named keys.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The device the page's detector found; without it, a desktop browser. */
function detectedDevice(): Device | null {
  const net = (globalThis as { net?: { quillmere?: { DEVICE?: Device } } }).net;
  return net?.quillmere?.DEVICE ?? null;
}

/**
 * One game per holder element. main reads the parameters and shows the menu, newGame resets lives
 * and score, loadLevel builds the play state, and tick advances it. Drawing is incremental:
 * whatever moves is erased at its old place, changed, then drawn again, so a new drawing step has
 * to fit into that order.
 */
class Tamblor implements ShellGame {
  readonly #shell: CanvasShell;
  readonly #levels: readonly Level[];
  /**
   * Has to stay above the lives field, whose initializer reads it. Fields are set up from top to
   * bottom, and reading a private field before its turn throws.
   */
  #settings: Settings = defaultSettings();

  // Play state.
  #lives = this.#settings.DEFAULT_LIVES;
  /**
   * Holds the score across levels. The play state carries a copy that tick passes in and takes
   * back around each advance.
   */
  #score = 0;
  /**
   * Zero-based index into the level list; what the player reads is one higher.
   */
  #level = 0;
  /**
   * Null until the first level loads, which is why the input and drawing methods test it before
   * use.
   */
  #play: PlayState | null = null;
  /**
   * Steering flags set by keys and touches and consumed by tick. When both are set, tick tests
   * this one first and the pad goes left.
   */
  #goWest = false;
  #goEast = false;

  // Sound.
  #enableSoundFX = true;
  /**
   * Whether the player is offered sound at all, as set by the page. The flag above is the player's
   * own switch, which the menu can flip while this one is true.
   */
  #AUDIO_ENABLED = true;
  #soundIds: Partial<Record<SoundEvent, string>> = {};

  // Input and screens.
  readonly #isTouchDevice: boolean;
  #attachTouchSwipe = false;
  /**
   * With this set there is no menu: showMenu starts a new game, the status text is left out, and
   * the pause screen offers no way to leave.
   */
  #skipMenu = false;
  #selectedMenuOption = MENU_START;
  /**
   * True when the latest menu tap was a touch; loadLevel uses it to decide on the thumbs overlay.
   */
  #touchControlsInUse = false;
  #thumbsUp = false;
  /**
   * Time in ms of the last swipe move that passed the rate limit.
   */
  #lastTick = 0;
  // Hands-free play: ms from a held ball to its release, and from an end
  // screen to the next level or game; null waits for the player.
  #autoReleaseMs: number | null = null;
  #autoContinueMs: number | null = null;
  /** The pending hands-free step (a release or the next game), 0 when none. */
  #handsFreeTimer = 0;
  /**
   * The three offsets are written by drawMenu and read back by menuLayout, so taps are matched
   * against the text as last drawn. At 0 no tap can hit the start or instructions entry.
   */
  #startTxtOffset = 0;
  #levelTxtOffset = 0;
  #instrTxtOffset = 0;

  /**
   * Null until a canvas has been prepared; drawPad and drawBrick do nothing before that.
   */
  #gradients: Gradients | null = null;

  constructor(div?: string) {
    this.#shell = new CanvasShell(div ? String(div) : DEFAULT_INSTANCE_ID, LOOK, this);
    // Built once, so menu, play and restarts all index the same list for the life of this
    // instance.
    this.#levels = buildLevels(() => Math.random());
    const device = detectedDevice();
    this.#isTouchDevice = device?.isMobile ?? false;
    this.#shell.plainBackground = device?.OS.name === 'Android';
    // Holds until main receives a parameter object. readParams then replaces all three flags
    // together, and there touch defaults to true.
    this.#shell.input = { keyboard: true, pointer: !this.#isTouchDevice, touch: false };
  }

  /** Starts or resets the game with the page's parameters, then shows the menu. */
  main(params?: unknown): void {
    // Parameters come before the menu, which is drawn from the size, level and sound flags they
    // set.
    if (isRecord(params)) this.#readParams(params);
    // A restart can arrive in the middle of play, so the loop is stopped and the pause lifted
    // before the screen changes.
    this.#shell.loop.stop();
    this.#shell.paused = false;
    this.showMenu();
  }

  /** The pause toggle; `pause(true)` asks for the paused state and is ignored when already there or not playing. */
  pause(force?: unknown): void {
    this.#shell.togglePause(force);
  }

  #readParams(params: Record<string, unknown>): void {
    const level = readLevel(params.level, this.#levels.length);
    // A null result keeps the level already selected.
    if (level !== null) this.#level = level;
    this.#settings = readSettings(params, this.#settings);
    // Only real booleans count: the string 'false' or the number 0 gives the default for an absent
    // flag.
    const flag = (key: string, absent: boolean) => (typeof params[key] === 'boolean' ? (params[key] as boolean) : absent);
    this.#shell.input = {
      keyboard: flag('attachKeyboard', true),
      touch: flag('attachTouchControls', true),
      // Pointer steering follows the device unless the page asks for it (the arcade's body steering does).
      pointer: flag('attachPointerControls', !this.#isTouchDevice),
    };
    this.#attachTouchSwipe = flag('attachTouchSwipe', false);
    // An explicit false both mutes the game and removes the sound box and the S key from the menu;
    // with no boolean both flags stay as they were.
    if (typeof params.enableSoundFX === 'boolean') {
      this.#enableSoundFX = params.enableSoundFX;
      this.#AUDIO_ENABLED = params.enableSoundFX;
    }
    // The ids start afresh on each call, so an event left out of the new parameters falls silent
    // even if an earlier call named a clip for it.
    this.#soundIds = {};
    for (const event of SOUND_EVENTS) {
      const id = params[`audio_${event}`];
      if (typeof id === 'string' && id !== '') this.#soundIds[event] = id;
    }
    if (typeof params.skipMenu === 'boolean') this.#skipMenu = params.skipMenu;
    // A missing key keeps the delay of an earlier call, while a present one replaces it with
    // whatever positiveInteger returns.
    if ('autoReleaseDelay' in params) this.#autoReleaseMs = positiveInteger(params.autoReleaseDelay);
    if ('autoContinueDelay' in params) this.#autoContinueMs = positiveInteger(params.autoContinueDelay);
  }

  /** Runs `step` after `delayMs` (nothing when null), in place of any step still pending. */
  #handsFree(delayMs: number | null, step: () => void): void {
    // Cancelling comes before the null test, so a call with no delay still drops the step that was
    // waiting.
    this.#cancelHandsFree();
    if (delayMs === null) return;
    this.#handsFreeTimer = window.setTimeout(() => {
      // Cleared before the step runs, because the step may schedule another one and its id must
      // not be overwritten afterwards.
      this.#handsFreeTimer = 0;
      step();
    }, delayMs);
  }

  #cancelHandsFree(): void {
    // Browsers hand out timer ids above 0, which leaves 0 free to mean none.
    if (this.#handsFreeTimer !== 0) clearTimeout(this.#handsFreeTimer);
    this.#handsFreeTimer = 0;
  }

  /** A held ball goes by itself after a while in hands-free play. */
  #releaseLater(): void {
    this.#handsFree(this.#autoReleaseMs, () => this.#releaseBall());
  }

  /**
   * Fetched from the shell at each use and not stored, since prepareGameArea asks the shell for a
   * new area on every screen change.
   */
  get #ctx(): CanvasRenderingContext2D | null {
    return this.#shell.ctx;
  }

  /** A fresh canvas with the game's default colours and gradients; false when the browser cannot draw on it. */
  #prepareGameArea(): boolean {
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.#settings;
    const ctx = this.#shell.prepareArea(W, H);
    if (!ctx) return false;
    // These defaults stay in force for the life of the canvas: the status text, the pause bars and
    // most brick outlines rely on them. Drawing code that changes a style therefore wraps itself
    // in save and restore.
    ctx.fillStyle = DEFAULT_FILL;
    ctx.strokeStyle = DEFAULT_STROKE;
    ctx.lineWidth = 1;
    const bricksTop = BRICK_MATRIX_START_Y;
    // The brick gradients span the whole field, so a brick's shade depends on its row. Without a
    // play state the row count is 0 and both ends meet, which does not show because the menu draws
    // no bricks.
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
    };
    return true;
  }

  // ---- Play input ----

  readonly #mouseHandler: Handler = (event) => {
    const play = this.#play;
    if (!play) return;
    // Steering needs the horizontal position alone, so the vertical one is passed as 0.
    const { x } = this.#shell.canvasPoint((event as MouseEvent).pageX, 0);
    if (this.#shell.paused) return;
    // Erase, move, draw: clearPad works from the pad's current x, so calling it after the change
    // would leave the old image standing.
    this.#clearPad();
    play.pad.x = pointerPadX(x, play.pad.x, this.#settings);
    this.#drawPad();
  };

  readonly #inGameClick: Handler = (event) => {
    const { x, y } = this.#shell.pointOf(event);
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.#settings;
    if (inPauseCorner(x, y, W, H, CLICK_PAUSE_CORNER) && !this.#shell.paused) this.#shell.togglePause();
    else this.#releaseBall();
  };

  readonly #touchHandler: Handler = (event) => {
    // Start and end of a touch share this handler, and both drop the steering first. Lifting any
    // finger therefore stops the pad, and a new touch decides the direction again.
    this.#goWest = false;
    this.#goEast = false;
    if (event.type !== 'touchstart') return;
    CanvasShell.claimTouch(event);
    const { x, y } = this.#shell.pointOf(event);
    // The first touch takes the thumbs overlay down and then carries on below, so it also steers,
    // releases or pauses.
    if (this.#thumbsUp) {
      this.#thumbsUp = false;
      this.#redrawPlay();
    }
    // The mouse events a browser derives from touches must not act a second time.
    this.#shell.offCanvas('click', 'mousemove');
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.#settings;
    // Tested before the thirds, so that a touch that pauses does not steer or release the ball as
    // well.
    if (inPauseCorner(x, y, W, H, TOUCH_PAUSE_CORNER) && !this.#shell.paused) {
      this.#shell.togglePause();
      return;
    }
    const third = touchThird(x, W);
    if (third === 'left') this.#goWest = true;
    else if (third === 'right') this.#goEast = true;
    else this.#releaseBall();
  };

  readonly #touchSwipeHandler: Handler = (event) => {
    const touches = (event as TouchEvent).touches;
    const play = this.#play;
    // A second finger suspends swiping, as it would be unclear which one to follow.
    if (!touches || touches.length !== 1 || !play) return;
    const now = Date.now();
    // Moves closer together than two loop intervals are dropped; with an interval of 15 ms, one
    // arriving 20 ms after the last is ignored. The time is noted before the reach test, so a
    // swipe too far from the pad uses up its turn too.
    if (now - this.#lastTick < 2 * this.#settings.CORELOOP_INTERVAL) return;
    this.#lastTick = now;
    const { x } = this.#shell.canvasPoint(touches[0]!.pageX, 0);
    if (!swipeReachesPad(x, play.pad.x, this.#settings.PAD_WIDTH)) return;
    if (this.#shell.paused) return;
    // The touch that began this swipe may have set a direction. Left on, it would make the next
    // tick pull the pad away from the finger.
    this.#goWest = false;
    this.#goEast = false;
    this.#clearPad();
    play.pad.x = pointerPadX(x, play.pad.x, this.#settings);
    this.#drawPad();
  };

  readonly #playKeyDown = (event: KeyboardEvent): boolean => {
    // The arrow keys just set flags and tick does the moving, so pad speed follows the loop and
    // not the keyboard's repeat rate.
    switch (keyCodeOf(event)) {
      case KEY.ESCAPE:
        this.#shell.togglePause();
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
  };

  readonly #playKeyUp = (event: KeyboardEvent): void => {
    const code = keyCodeOf(event);
    // Each arrow clears its own flag, so letting go of left while right is held leaves the pad
    // moving right. Other keys return before preventDefault.
    if (code === KEY.LEFT) this.#goWest = false;
    else if (code === KEY.RIGHT) this.#goEast = false;
    else return;
    event.preventDefault();
  };

  /** Play's listeners: pointer, touches, swipes where asked for, and the keys. */
  readonly #bindPlay = (): void => {
    // Runs at the start of a level and again on resume, which brings back the click and mousemove
    // listeners that a touch has taken off.
    const shell = this.#shell;
    shell.onCanvas('click', this.#inGameClick);
    shell.onCanvas('mousemove', this.#mouseHandler);
    shell.onCanvas('touchstart', this.#touchHandler);
    shell.onCanvas('touchend', this.#touchHandler);
    if (this.#attachTouchSwipe) shell.onCanvas('touchmove', this.#touchSwipeHandler);
    shell.onKeyDown(this.#playKeyDown);
    shell.onKeyUp(this.#playKeyUp);
  };

  // ---- Menu and instructions ----

  showMenu(): void {
    // A timer left over from an end screen would otherwise start a game on top of the menu.
    this.#cancelHandsFree();
    if (this.#skipMenu) {
      this.#newGame(0);
      return;
    }
    if (!this.#prepareGameArea()) return;
    this.#drawMenu();
    this.#shell.enter('menu', () => {
      this.#shell.onTap(this.#menuTouchClick);
      this.#shell.onKeyDown(this.#menuKeys);
    });
  }

  startGame(): void {
    this.#newGame();
  }

  /**
   * The default is read at call time, so a call without an argument replays the current level.
   * Lives and score are reset first because loadLevel copies the score into the play state and
   * draws both.
   */
  #newGame(level = this.#level): void {
    this.#level = level;
    this.#lives = this.#settings.DEFAULT_LIVES;
    this.#score = 0;
    this.#loadLevel();
  }

  #drawMenu(): void {
    const ctx = this.#ctx;
    if (!ctx) return;
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.#settings;
    const fs = menuFontSize(H);
    const cx = W >> 1;
    const cy = H >> 1;
    ctx.save();
    this.#shell.menuBackground(ctx);
    drawMenuTitle(ctx, 'Tamblor', 2.5 * fs, 2.5 * fs + 10, W, BLUE_STOPS);

    const levelText = `Level ${this.#level + 1}`;
    // The offsets are taken in the order of the rows passed in, so the rows and the three fields
    // have to be reordered together. The arrows, the keyboard marker and the tap areas below all
    // use them.
    [this.#startTxtOffset, this.#levelTxtOffset, this.#instrTxtOffset] = drawMenuEntries(
      ctx,
      [
        ['Start Game', cy],
        [levelText, cy + 1.5 * fs],
        ['Instructions', cy + 3.5 * fs],
      ],
      fs,
      W,
    ) as [number, number, number];

    // The arrows beside the level entry.
    for (const side of [1, -1]) {
      // Side 1 is the right arrow, -1 the left. On a 650 by 455 canvas with an offset of 100, the
      // right one has its base at x 425 from y 265.5 to 292.5 and its tip at x 465. The tap area
      // keeps the same height but reaches on to x 485.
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
    // The index is within the list here: shiftLevel wraps it and finishLevel resets it after the
    // last level.
    ctx.fillText(this.#levels[this.#level]!.title, cx, cy + 1.5 * fs + fs / 1.5);

    if (this.#AUDIO_ENABLED) drawOptionBox(ctx, 'Sound FX [s]', this.#enableSoundFX, H, fs / 3);
    drawVersion(ctx, VERSION, W, H);
    ctx.restore();

    if (this.#shell.input.keyboard) {
      const entry = this.#selectedMenuOption;
      // The ball marks the selected entry. Instructions sits at 3.5 font sizes, not at the 3 that
      // the even spacing would give. With a height of 455 the three positions are about 211.8,
      // 280.1 and 371.1.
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
    // Adding the count keeps the left side of % from going negative, since the result takes its
    // sign. With 10 levels, stepping down from 0 gives (0 - 1 + 10) % 10 = 9.
    this.#level = (this.#level + step + count) % count;
  }

  readonly #menuTouchClick: Handler = (event) => {
    this.#touchControlsInUse = event.type === 'touchstart';
    const { x, y } = this.#shell.pointOf(event);
    // Areas that change a setting are handled here and redraw the menu through showMenu; start,
    // instructions and about go to the shell.
    const area = menuAreaAt(x, y, this.#menuLayout());
    switch (area) {
      case 'levelDown':
        this.#shiftLevel(-1);
        this.showMenu();
        break;
      case 'levelUp':
        this.#shiftLevel(1);
        this.showMenu();
        break;
      case 'sound':
        this.#enableSoundFX = !this.#enableSoundFX;
        this.showMenu();
        break;
      case null:
        break;
      default:
        this.#shell.chooseFromMenu(area);
    }
  };

  readonly #menuKeys = (event: KeyboardEvent): boolean => {
    const entry = this.#selectedMenuOption;
    switch (keyCodeOf(event)) {
      case KEY.ENTER:
      case KEY.SPACE:
        // On the level entry these keys do nothing, as the left and right arrows change it.
        if (entry === MENU_START) this.startGame();
        else if (entry === MENU_INSTRUCTIONS) this.#shell.showInstructions();
        return true;
      case KEY.UP:
        // Adding one less than the number of entries steps back without going below 0: from entry
        // 0, (0 + 3 - 1) % 3 = 2.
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
    // Reached by the keys that break out of the switch; the redraw shows the new marker, level or
    // sound state.
    this.showMenu();
    return false;
  };

  // ---- Play ----

  #loadLevel(): void {
    const level = this.#levels[this.#level]!;
    const { pad, ball } = startPositions(this.#settings);
    // Must exist before prepareGameArea, which takes the row count and the pad's y from it for the
    // gradients. The score passed in is the running total, so points carry over from level to
    // level.
    this.#play = { pad, ball, bricks: buildBrickField(level.matrix, this.#settings), score: this.#score };
    this.#shell.paused = false;
    this.#goWest = false;
    this.#goEast = false;
    if (!this.#prepareGameArea()) return;
    this.#drawAllBricks();
    this.#shell.startPlay(this.#bindPlay);
    this.#playSound('startGame');
    this.#updateGameStatus();
    this.#drawPad();
    this.#drawBall();
    // Shown on the first level alone, and after the pieces are drawn, because the overlay darkens
    // what is already on the canvas.
    if (this.#level === 0 && this.#touchControlsInUse && this.#shell.input.touch) this.#showThumbs();
    this.#releaseLater();
  }

  tick(): void {
    const play = this.#play;
    if (!play) return;
    if (this.#goWest) this.#movePad(-this.#settings.PAD_SPEED);
    else if (this.#goEast) this.#movePad(this.#settings.PAD_SPEED);
    // Has to come before advanceBall, which moves the ball; afterwards the old position would be
    // lost and its image would stay.
    this.#clearBall();

    play.score = this.#score;
    const outcome = advanceBall(play, this.#settings);
    // Copied back before the outcome is looked at, so the end screens and the status line include
    // points from this very step.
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
      // A brick that survives the hit is not erased.
      if (outcome.strike.removed) this.#clearBrick(outcome.strike);
      this.#updateGameStatus();
    }
    this.#drawBall();
    const { ball, pad } = play;
    // The erase disc may have cut into the pad, so it is redrawn once the ball is within one
    // vertical step of it. With the pad at y 400, a radius of 8 and a vertical speed of 5, that
    // begins at ball y 387.
    if (ball.y + this.#settings.BALL_RADIUS >= pad.y - Math.abs(ball.vy)) this.#drawPad();
    if (outcome.contactCell) this.#redrawAround(play.bricks, outcome.contactCell);
  }

  /** Repairs the bricks next to the struck cell, which the ball's erase disc may have nicked. */
  #redrawAround(bricks: BrickField, centre: CellPosition): void {
    for (let column = centre.column - 1; column <= centre.column + 1; column++) {
      for (let row = centre.row - 1; row <= centre.row + 1; row++) {
        // Cells off the field are skipped: for a hit at column 0, column -1 is passed over. The
        // centre cell is visited too, so a brick still active there shows its present hit state.
        if (column < 0 || row < 0 || column >= bricks.numCols || row >= bricks.numRows) continue;
        if (bricks.matrix[column]![row]!.active) this.#drawBrick({ column, row });
      }
    }
  }

  #releaseBall(): void {
    const play = this.#play;
    // A ball in flight is left alone, or each click would give it a new direction. After the last
    // life there is nothing to release.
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
    // Not null here: tick is the caller and has checked it.
    const play = this.#play!;
    this.#lives--;
    this.#updateGameStatus();
    // A direction still set from before the miss must not carry the pad on into the next ball.
    this.#goWest = false;
    this.#goEast = false;
    // tick has already erased the missed ball, so the replacement can be put in without another
    // clear.
    play.ball = heldBall(this.#settings);
    this.#drawAllBricks();
    this.#drawPad();
    // Losing the last life plays the game over sound in place of the lost life one, and no new
    // ball is drawn.
    if (this.#lives < 1) {
      this.#gameOver();
      return;
    }
    this.#playSound('loseLive');
    this.#drawBall();
    this.#releaseLater();
  }

  #finishLevel(): void {
    this.#drawPad();
    // After the last level this briefly equals the length of the list, one past its end; the
    // branch below sets it back to 0 before a menu can look up a title.
    this.#level++;
    if (this.#level < this.#levels.length) {
      this.#shell.showMessage('Congratulations!', `Proceed to level ${this.#level + 1}`, () => this.#loadLevel());
      // Either the player or this timer moves on. If the player is first, loadLevel ends in
      // releaseLater, which cancels the timer, so the level is not loaded twice.
      this.#handsFree(this.#autoContinueMs, () => this.#loadLevel());
      this.#clearPad();
      this.#playSound('finishLevel');
    } else {
      this.#shell.showMessage("You're A Winner!", `You scored ${this.#score} points`, () => this.showMenu());
      this.#level = 0;
      this.#handsFree(this.#autoContinueMs, () => this.showMenu());
      this.#clearPad();
      this.#playSound('winner');
    }
  }

  #gameOver(): void {
    // The player's input leads back to the menu, whereas the timer below goes straight into
    // another game.
    this.#shell.showMessage('Game Over', `You scored ${this.#score} points`, () => this.showMenu());
    // Hands-free, a new game starts on the level that was lost.
    this.#handsFree(this.#autoContinueMs, () => this.#newGame());
    this.#clearPad();
    this.#playSound('gameOver');
  }

  // ---- Pause ----

  pausePlay(): void {
    // A held ball waits for the game to resume.
    this.#cancelHandsFree();
    this.#drawPad();
    // Without the menu there is nothing to leave to: any input resumes.
    this.#shell.showPause(!this.#skipMenu);
    this.#clearPad();
  }

  resumePlay(): void {
    this.#redrawPlay();
    this.#shell.enter('play', this.#bindPlay);
    // A ball in flight simply carries on. A held one gets the full delay again, since pausing
    // dropped its timer.
    if (this.#play && isHeld(this.#play.ball)) this.#releaseLater();
  }

  // ---- Drawing ----

  /** Everything of a running level, over a black screen (after the pause or the thumbs overlay). */
  #redrawPlay(): void {
    // The opaque fill has to come first, as the pieces are drawn over it.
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
      // A picture that is missing, still loading or broken counts as absent and has size 0; the
      // captions are drawn regardless.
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
    // Both captions take their height from the left picture. With one 100 px high on a 455 px
    // canvas, the picture spans y 147 to 247 and the text baseline is at 257.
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
    // One pixel wider than the ball, to take its smoothed edge away as well.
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
    // The pad is one thick line whose round caps stick out by half its height. With a width of 100
    // and a height of 10, the line runs from 5 to 95 and the caps fill 0 to 100.
    ctx.moveTo(pad.x + P / 20, pad.y + PAD_HEIGHT_HALF);
    ctx.lineTo(pad.x + P - P / 20, pad.y + PAD_HEIGHT_HALF);
    ctx.stroke();
    ctx.restore();
  }

  #clearPad(): void {
    const pad = this.#play?.pad;
    if (!pad) return;
    const { PAD_WIDTH: P, PAD_HEIGHT } = this.#settings;
    // Wider than the pad by a twentieth on each side and a pixel above and below, so cap edges go
    // too. A pad 100 wide is cleared from 5 px left of it to 5 px right.
    this.#ctx?.clearRect(pad.x - P / 20, pad.y - 1, P + P / 10, PAD_HEIGHT + 2);
  }

  #drawBrick(position: CellPosition): void {
    const ctx = this.#ctx;
    const bricks = this.#play?.bricks;
    if (!ctx || !bricks || !this.#gradients) return;
    // Both lookups rely on the caller: drawAllBricks loops within the field and redrawAround skips
    // cells outside it.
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
    // The half pixel puts the 1 px outline on whole pixels: a line centred on 10.5 covers exactly
    // 10 to 11.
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
    // The margin takes the outline as well: a brick 40 wide at x 100 is outlined from 100 to 141,
    // and 99 to 141 is cleared. This can nick the bricks beside it.
    this.#ctx?.clearRect(x - 1, y - 1, this.#settings.BRICK_WIDTH + 2, this.#settings.BRICK_HEIGHT + 2);
  }

  #updateGameStatus(): void {
    const ctx = this.#ctx;
    if (!ctx) return;
    const { GAME_AREA_WIDTH: W, GAME_AREA_HEIGHT: H } = this.#settings;
    if (!this.#skipMenu) {
      // Without clearing the strip, new figures would be painted over the old ones.
      ctx.clearRect(0, H - 20, W, 20);
      ctx.save();
      ctx.font = `17px ${FONT}`;
      ctx.textAlign = 'left';
      ctx.fillText(`Level: ${this.#level + 1}     Lives: ${this.#lives}     Score: ${this.#score}`, 5, H - 5);
      ctx.restore();
    }
    // The two bars of the pause sign reach into the strip cleared above, so they are drawn after
    // it; they appear even when the text is left out.
    ctx.fillRect(W - 24, H - 23, 4, 17);
    ctx.fillRect(W - 15, H - 23, 4, 17);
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
    // Rejects a missing element as well as one of another kind.
    if (!(clip instanceof HTMLAudioElement)) return;
    try {
      // Rewinding lets a clip that is still playing start over when the same event comes again
      // quickly.
      clip.currentTime = 0;
      // A clip that fails to play leaves the game as it is.
      clip.play()?.catch(() => undefined);
    } catch {
      // Same for a clip that cannot even start.
    }
  }
}

// The module exports nothing: importing it has the effect of registering the constructor for the
// page.
defineInQuillmere(globalThis as unknown as Record<string, unknown>, 'Tamblor', Tamblor);
