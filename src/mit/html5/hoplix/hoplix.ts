// Hoplix: the constructor net.quillmere.Hoplix builds the game on one portrait
// canvas in its holder element and runs its screens (menu, instructions, play,
// pause, game over) with the handlers each screen listens to. The rules of
// play live in play.ts and the modules beside it; this file draws and listens.

import { pageLeft, pageTop, pointOnCanvas, shownCanvas } from '../../canvas-point.ts';
import { defineInQuillmere } from '../../quillmere-namespace.ts';
import { readStoredText, writeStoredText } from '../../stored-text.ts';
import { BackgroundCycle } from './background.ts';
import { CheatCounter } from './cheat.ts';
import { HIGH_SCORE_KEY, HighScoreStore } from './high-score.ts';
import { OTHER_PLATFORM_COLOR, PLATFORM_COLORS, type Platform } from './platforms.ts';
import { HoplixPlay } from './play.ts';
import { POWERUP_TYPE } from './powerups.ts';
import { hourglassSlots, inPauseCorner, menuHit, PAUSE_CHOICE, pauseHit, starSlots, touchZone } from './screens.ts';
import { applyParams, DEFAULT_INPUT, DEFAULT_SETTINGS, FPS_RATE_LIMITER, type HoplixSettings, type InputSettings } from './settings.ts';

const VERSION = '1.0';
const DEFAULT_INSTANCE_ID = 'HoplixInstance';
const FONT = 'Futura-CondensedExtraBold, Impact, Helvetica';
/** Where the about line leads: the arcade's own index (nothing is loaded from elsewhere). */
const ABOUT_URL = '/';
const PICTURE_BASE = '/mit/html5/hoplix/img/';

const KEY = Object.freeze({ ENTER: 13, ESCAPE: 27, SPACE: 32, LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40 });

const INSTRUCTIONS: readonly string[] = [
  'The objective in Hoplix is to get as',
  'many points possible, by bouncing up.',
  '',
  'Different types of powerups fall down',
  'that will help you during your journey.',
  '',
  'You can control the ball using your',
  'keyboard, touch screen or accelero-',
  'meter. Press the space bar to use a star',
  'and bounce-boost the ball. On a touch',
  'screen, tap the transparent star in the',
  'center of the screen',
  '',
  'Click, touch or press any key to return',
  'to the menu',
];
/** The line whose width sets the instructions' shared left edge. */
const INSTRUCTIONS_MEASURE_LINE = 8;

// ---- pictures ---------------------------------------------------------------

const PICTURE_NAMES = [
  'ball.png',
  'star.png',
  'hourglass.png',
  'hourglass-mini.png',
  '500.png',
  'base.png',
  'bomb.png',
  'left.png',
  'right.png',
  'transparent-star.png',
] as const;
type PictureName = (typeof PICTURE_NAMES)[number];

/**
 * The keys are powerup types. A type without an entry here is drawn with the star picture by
 * #tick.
 */
const POWERUP_PICTURES: Readonly<Record<number, PictureName>> = {
  [POWERUP_TYPE.BOOST]: 'star.png',
  [POWERUP_TYPE.SLOWMOTION]: 'hourglass.png',
  [POWERUP_TYPE.BONUS]: '500.png',
  [POWERUP_TYPE.BASEPLATFORM]: 'base.png',
  [POWERUP_TYPE.BOMB]: 'bomb.png',
};

/** One image per picture for every game on the page, loaded on first use. */
const pictures = new Map<PictureName, HTMLImageElement>();

/**
 * Returns at once, whether or not the picture has arrived: the first call starts the download and
 * later calls get the same element. Callers that need the pixels must check for themselves, as
 * drawPicture does.
 */
function picture(name: PictureName): HTMLImageElement {
  let image = pictures.get(name);
  if (!image) {
    image = new Image();
    image.src = PICTURE_BASE + name;
    pictures.set(name, image);
  }
  return image;
}

/** A picture that has not loaded (or failed to) is simply not drawn. */
function drawPicture(ctx: CanvasRenderingContext2D, name: PictureName, x: number, y: number, width?: number, height?: number): void {
  const image = picture(name);
  // `complete` is also true for an image whose loading failed, and drawImage throws on such an
  // image. The zero natural width tells that case apart.
  if (!image.complete || image.naturalWidth === 0) return;
  if (width === undefined || height === undefined) ctx.drawImage(image, x, y);
  else ctx.drawImage(image, x, y, width, height);
}

// ---- the page around the game ----------------------------------------------

interface DeviceInfo {
  isMobile: boolean;
  OS: { name: string };
}

/** The page's device detector, net.quillmere.DEVICE; a page without one counts as a desktop. */
function detectedDevice(): DeviceInfo {
  // Every level of the path may be absent, so each step is optional. The two values are checked by
  // type as well: isMobile must be exactly true, and a name that is not a string becomes the empty
  // string.
  const found = (globalThis as { net?: { quillmere?: { DEVICE?: Partial<DeviceInfo> } } }).net?.quillmere?.DEVICE;
  return { isMobile: found?.isMobile === true, OS: { name: typeof found?.OS?.name === 'string' ? found.OS.name : '' } };
}

/** The legacy numeric code of a key event. */
const keyCodeOf = (event: KeyboardEvent): number => event.keyCode || event.which;

/** The screen's orientation in degrees, 0 where the browser does not say. */
function screenOrientation(): number {
  const angle = (window as { orientation?: unknown }).orientation;
  // A missing orientation becomes 0 through `?? 0`. Text that is not a number becomes NaN, which
  // matches no case in the motion handler and so leaves the last tilt reading in place.
  return typeof angle === 'number' ? angle : Number(angle ?? 0);
}

/**
 * The value is read in one place, the ball picture's load listener in main, to avoid drawing the
 * menu over another screen. What input does is decided by the handlers attached at the time, not
 * by this value.
 */
type Screen = 'menu' | 'instructions' | 'play' | 'pause' | 'over';

type CanvasHandler = (event: Event) => void;

/**
 * Each change of screen swaps handlers: #onCanvas and #setKeys remove the previous one before
 * adding the next. The normal path is main, #loadMenu, #loadGame, then #coreLoop calling #tick
 * until #gameOver, whose handlers lead back to #loadMenu. Handlers are arrow-function fields, so
 * `this` is bound and the same reference can be removed later.
 */
class Hoplix {
  readonly VERSION = VERSION;
  readonly #instanceId: string;
  #settings: HoplixSettings = { ...DEFAULT_SETTINGS };
  #input: InputSettings = { ...DEFAULT_INPUT };
  /** Tilt steering is on (switched in the menu when it is offered). */
  #attachAccelerometer = false;
  #isTouchDevice = false;
  #osName = '';

  #canvas: HTMLCanvasElement | null = null;
  #ctx: CanvasRenderingContext2D | null = null;
  /**
   * A plain colour until #prepareGameArea replaces it with a gradient made by the current canvas's
   * context.
   */
  #bannerGradient: CanvasGradient | string = '#e24e50';
  #screen: Screen = 'menu';

  #play: HoplixPlay | null = null;
  #highScore = 0;
  /**
   * The key is the same for every instance, so games with different ids on one page share one best
   * score.
   */
  readonly #store = new HighScoreStore(
    () => readStoredText(HIGH_SCORE_KEY),
    (text) => writeStoredText(HIGH_SCORE_KEY, text),
  );
  readonly #background = new BackgroundCycle();
  readonly #cheatKeys = new CheatCounter();

  /**
   * 0 is the start row and 1 the instructions row. The number also multiplies the row distance
   * when #loadMenu places the ball cursor.
   */
  #selectedMenuOption = 0;
  /**
   * The arrow keys flip this with `1 - value`, which needs the two choices to be numbered 0 and 1.
   */
  #selectedOptionPause: number = PAUSE_CHOICE.RETURN_TO_GAME;
  /**
   * Half the width of the drawn menu label plus 25 px, measured by #loadMenu. #menuTouchClick
   * passes both offsets to the hit test, so they must come from the latest drawing of the menu.
   */
  #startTxtOffset = 0;
  #instrTxtOffset = 0;
  #gamePaused = false;
  /** Pending frame request of the core loop; 0 when no loop runs. */
  #timerId = 0;
  /** Time of the last tick, ms. */
  #then = 0;

  /** The single key handlers this game has on the document, and its device-motion handler. */
  #keyDown: ((event: KeyboardEvent) => void) | null = null;
  #keyUp: ((event: KeyboardEvent) => void) | null = null;
  #motion: ((event: DeviceMotionEvent) => void) | null = null;
  /** Handlers on the current canvas, by event type. */
  readonly #canvasHandlers = new Map<string, CanvasHandler>();

  constructor(id?: unknown) {
    // The id names the holder element and is also the prefix of the wrapper's id. Two games on one
    // page therefore need different ids, or the second would remove the first one's wrapper.
    this.#instanceId = id ? String(id) : DEFAULT_INSTANCE_ID;
  }

  /** Takes the page's settings (when `params` is an object), reads the device and shows the menu. */
  main(params?: unknown): void {
    const { settings, input } = applyParams(this.#settings, this.#input, params);
    this.#settings = settings;
    this.#input = input;
    // Calling main again without an object keeps the player's tilt choice from the menu.
    if (typeof params === 'object' && params !== null) this.#attachAccelerometer = input.accelerometerEnabled;
    const device = detectedDevice();
    // Must be known before #loadMenu runs, because #onCanvas decides from it whether click
    // handlers are attached.
    this.#isTouchDevice = device.isMobile;
    this.#osName = device.OS.name;
    // The menu's cursor is the ball: show it once its picture is there.
    const ball = picture('ball.png');
    // An image that is already complete fires no further load event, hence the check. If the
    // player has left the menu by the time the ball arrives, nothing is redrawn.
    if (!ball.complete) ball.addEventListener('load', () => this.#screen === 'menu' && this.#loadMenu(), { once: true });
    // Requests the whole set while the menu is up, so the pictures have time to arrive before
    // play. One that is late is skipped and appears in a later tick.
    for (const name of PICTURE_NAMES) picture(name);
    this.#loadMenu();
  }

  /** Pauses or resumes; `pause(true)` or `pause(false)` asks for that state and is ignored while no game runs. */
  pause(force?: unknown): void {
    this.#togglePauseGame(force);
  }

  // ---- game area and handlers -------------------------------------------

  get #W(): number {
    return this.#settings.GAME_AREA_WIDTH;
  }

  get #H(): number {
    return this.#settings.GAME_AREA_HEIGHT;
  }

  /** Clicks act only off mobile devices; there a touch would also bring a click. */
  get #usesClicks(): boolean {
    return !this.#isTouchDevice;
  }

  /** A new canvas in a new wrapper; false when the browser cannot draw on it. */
  #prepareGameArea(): boolean {
    const holder = document.getElementById(this.#instanceId) ?? document.body;
    const wrapperId = `${this.#instanceId}_HoplixWrapper`;
    // Redrawing the menu or starting a game comes through here again, so the old wrapper must go
    // first; otherwise canvases would pile up in the holder.
    document.getElementById(wrapperId)?.remove();
    // No removeEventListener is needed: the listeners belong to the old canvas, which has just
    // left the page. Without this clearing, #onCanvas would try to remove them from the new one.
    this.#canvasHandlers.clear();
    const wrapper = document.createElement('div');
    wrapper.id = wrapperId;
    wrapper.className = 'HoplixWrapper';
    holder.appendChild(wrapper);
    const canvas = document.createElement('canvas');
    canvas.className = 'HoplixGameCanvas';
    canvas.width = this.#W;
    canvas.height = this.#H;
    wrapper.appendChild(canvas);
    const ctx = canvas.getContext('2d');
    this.#canvas = canvas;
    // Stays null when the browser has no 2D context. Callers must stop on the false result, since
    // they use #ctx without a check afterwards.
    this.#ctx = ctx;
    if (!ctx) {
      wrapper.classList.add('HoplixError');
      const sorry = document.createElement('p');
      sorry.textContent = 'HTML5 Canvas is not supported in your browser.';
      const advice = document.createElement('p');
      advice.textContent = 'Please use a modern browser, such as Chrome, Firefox, Safari or Edge, to play Hoplix.';
      wrapper.append(sorry, advice);
      return false;
    }
    // Gradient positions are canvas coordinates, not relative to the text. For a height of 480 the
    // colours run from y 190 to 290, around the banner baselines at 240 (the cheat text) and 220
    // (showMessage).
    const gradient = ctx.createLinearGradient(0, this.#H / 2 - 50, 0, this.#H / 2 + 50);
    gradient.addColorStop(0, '#570d0e');
    gradient.addColorStop(0.5, '#af1c1e');
    gradient.addColorStop(1, '#e24e50');
    this.#bannerGradient = gradient;
    return true;
  }

  /**
   * Keeps at most one handler per event type on the canvas. Null just removes the present one. The
   * input settings are checked after the removal, so a type that may not be attached still loses
   * its old handler.
   */
  #onCanvas(type: 'click' | 'touchstart' | 'touchend', handler: CanvasHandler | null): void {
    const canvas = this.#canvas;
    if (!canvas) return;
    const previous = this.#canvasHandlers.get(type);
    if (previous) canvas.removeEventListener(type, previous);
    this.#canvasHandlers.delete(type);
    if (!handler) return;
    if (type === 'click' && !this.#usesClicks) return;
    if (type !== 'click' && !this.#input.attachTouchControls) return;
    // `passive: false` lets #claimTouch call preventDefault; in a passive listener that call has
    // no effect.
    canvas.addEventListener(type, handler, { passive: false });
    this.#canvasHandlers.set(type, handler);
  }

  /**
   * These listeners sit on the document, so unlike the canvas handlers they outlive a new canvas
   * and have to be removed one by one.
   */
  #setKeys(down: ((event: KeyboardEvent) => void) | null, up?: (event: KeyboardEvent) => void): void {
    if (!this.#input.attachKeyboard) return;
    if (this.#keyDown) document.removeEventListener('keydown', this.#keyDown);
    this.#keyDown = down;
    if (down) document.addEventListener('keydown', down);
    // Without `up` the present keyup handler stays attached. That matters in a pause: an arrow key
    // released then still clears its steering flag, and the ball does not drift after resuming.
    if (up) {
      if (this.#keyUp) document.removeEventListener('keyup', this.#keyUp);
      this.#keyUp = up;
      document.addEventListener('keyup', up);
    }
  }

  /**
   * A touch answered here must not come back as the click the browser makes
   * of it, where clicks have handlers of their own.
   */
  #claimTouch(event: Event): void {
    // Some handlers, such as #loadMenu, serve keys, clicks and touches alike, so the event's type
    // is checked before anything is cancelled.
    if (this.#usesClicks && event.type.startsWith('touch') && event.cancelable) event.preventDefault();
  }

  _getLeftXCoordinate(element: HTMLElement): number {
    return pageLeft(element);
  }

  _getTopYCoordinate(element: HTMLElement): number {
    return pageTop(element);
  }

  /**
   * Where a click or the first touch falls on the field, in canvas px: page
   * position minus the canvas's page position, scaled back when the page
   * shows the canvas smaller than its size (the content kept whole and centred).
   */
  #fieldPoint(event: Event): { x: number; y: number } {
    const touches = (event as TouchEvent).touches;
    // Mouse events have no `touches` and carry the page position themselves. A touchend may have
    // an empty list; #touchHandler returns before asking for a point in that case.
    const source = touches && touches.length > 0 ? touches[0]! : (event as MouseEvent);
    return pointOnCanvas(source.pageX, source.pageY, shownCanvas(this.#canvas!));
  }

  // ---- menu and instructions ----------------------------------------------

  #loadMenu = (event?: Event): void => {
    // With an event this is the handler that leaves the instructions or the game-over screen;
    // without one it is a plain redraw, as when the cursor moves or the tilt box is switched.
    if (event) {
      // Held keys repeat: only a fresh press leaves a screen.
      if (event instanceof KeyboardEvent && event.repeat) return;
      this.#claimTouch(event);
      if (event.type === 'keydown') event.preventDefault();
    }
    // Read afresh on each drawing, so a best score just recorded at game over shows at once.
    this.#highScore = this.#store.best();
    this.#screen = 'menu';
    // The new canvas has no handlers, which is why every drawing of the menu ends by attaching
    // them again.
    if (!this.#prepareGameArea()) return;
    const ctx = this.#ctx!;
    const W = this.#W;
    const H = this.#H;
    // The menu's unit of size. For a height of 440 it is 40: title baseline at 110, high score at
    // 160, the two choices at 220 and 280.
    const fs = H / 11;
    this.#menuBackground(ctx);

    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    const title = ctx.createLinearGradient(0, 40, 0, 100);
    title.addColorStop(0, '#570d0e');
    title.addColorStop(0.5, '#af1c1e');
    title.addColorStop(1, '#e24e50');
    ctx.font = `${1.7 * fs}px ${FONT}`;
    ctx.fillStyle = title;
    ctx.fillText('Hoplix', W >> 1, 2.5 * fs + 10);
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 2;
    ctx.strokeText('Hoplix', W >> 1, 2.5 * fs + 10);

    ctx.font = `${fs / 2}px ${FONT}`;
    ctx.fillStyle = '#ffffff';
    ctx.fillText(`Highscore: ${this.#highScore}`, W >> 1, 4 * fs);

    ctx.font = `${fs}px ${FONT}`;
    ctx.lineWidth = 1.5;
    for (const [label, y] of [
      ['Start Game', H >> 1],
      ['Instructions', (H >> 1) + 1.5 * fs],
    ] as const) {
      ctx.fillStyle = '#000000';
      ctx.fillText(label, W >> 1, y);
      ctx.strokeText(label, W >> 1, y);
    }
    // Must run while the labels' font is still set, since the width depends on it. The shift also
    // drops fractions: a width of 171.6 gives 85, and with the margin 110.
    this.#startTxtOffset = (ctx.measureText('Start Game').width >> 1) + 25;
    this.#instrTxtOffset = (ctx.measureText('Instructions').width >> 1) + 25;

    // The same flag goes to menuHit as `tiltOffered`, so drawing and hit test agree on whether the
    // box is there.
    if (this.#input.accelerometerEnabled) {
      ctx.fillStyle = this.#attachAccelerometer ? '#ff0000' : '#000000';
      ctx.fillRect(10, H - 25, 15, 15);
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 1;
      ctx.strokeRect(10, H - 25, 15, 15);
      ctx.textAlign = 'left';
      ctx.font = `${fs / 3}px ${FONT}`;
      ctx.fillStyle = '#f0f0f0';
      ctx.fillText('Accelerometer', 35, H - 11);
    }

    ctx.textAlign = 'right';
    ctx.font = '13px Helvetica';
    ctx.fillStyle = '#cccccc';
    ctx.fillText(`v${VERSION}`, W - 7, H - 10);

    this.#onCanvas('click', this.#menuTouchClick);
    this.#onCanvas('touchstart', this.#menuTouchClick);
    this.#setKeys(this.#menuKeys);
    if (this.#input.attachKeyboard) {
      const R = this.#settings.BALL_RADIUS;
      // Both rows use the offset of the instructions label, so the ball moves straight up and down
      // between them.
      const x = (W >> 1) - this.#instrTxtOffset - 10;
      // Text is placed by its baseline, so a third of the font size is taken off to bring the
      // ball's centre up beside the letters. With a height of 440 the second row gives 220 + 60 −
      // 13.3 = 266.7.
      const y = (H >> 1) + 1.5 * fs * this.#selectedMenuOption - fs / 3;
      drawPicture(ctx, 'ball.png', x - R, y - R, 2 * R, 2 * R);
    }
  };

  #menuBackground(ctx: CanvasRenderingContext2D): void {
    const W = this.#W;
    if (this.#osName === 'Android') {
      ctx.fillStyle = '#000000';
    } else {
      const glow = ctx.createRadialGradient(W >> 2, this.#H >> 2, 10, W >> 1, W >> 1, W);
      glow.addColorStop(0, '#444444');
      glow.addColorStop(0.5, '#200000');
      glow.addColorStop(1, '#000000');
      ctx.fillStyle = glow;
    }
    ctx.fillRect(0, 0, W, this.#H);
  }

  #menuKeys = (event: KeyboardEvent): void => {
    switch (keyCodeOf(event)) {
      case KEY.ENTER:
      case KEY.SPACE:
        if (this.#selectedMenuOption === 0) this.#loadGame();
        else this.#loadInstructions();
        return;
      case KEY.UP:
      case KEY.DOWN:
        event.preventDefault();
        // With two rows, up and down do the same: 0 becomes 1 and 1 becomes 0.
        this.#selectedMenuOption = 1 - this.#selectedMenuOption;
        this.#loadMenu();
        return;
    }
  };

  #menuTouchClick = (event: Event): void => {
    this.#claimTouch(event);
    const { x, y } = this.#fieldPoint(event);
    const action = menuHit(x, y, {
      W: this.#W,
      H: this.#H,
      startTxtOffset: this.#startTxtOffset,
      instrTxtOffset: this.#instrTxtOffset,
      tiltOffered: this.#input.accelerometerEnabled,
    });
    switch (action) {
      case 'start':
        this.#loadGame();
        return;
      case 'instructions':
        this.#loadInstructions();
        return;
      case 'about':
        window.location.href = ABOUT_URL;
        return;
      case 'tilt':
        this.#attachAccelerometer = !this.#attachAccelerometer;
        this.#loadMenu();
        return;
    }
  };

  /**
   * Paints over the menu's canvas instead of making a new one, so the menu's handlers have to be
   * replaced here explicitly.
   */
  #loadInstructions(): void {
    this.#screen = 'instructions';
    this.#onCanvas('click', this.#loadMenu);
    this.#onCanvas('touchstart', this.#loadMenu);
    // The key press that opened this screen does not close it: a listener added during an event's
    // dispatch is not called for that event, and #loadMenu ignores the repeats of a held key.
    this.#setKeys(this.#loadMenu);
    const ctx = this.#ctx!;
    this.#menuBackground(ctx);
    const fs = this.#H / 30;
    ctx.font = `${fs}px ${FONT}`;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = '#bbbbbb';
    // The font has to be set before this measurement. All lines start at this x, which centres the
    // block as a whole rather than each line.
    const left = (this.#W - ctx.measureText(INSTRUCTIONS[INSTRUCTIONS_MEASURE_LINE]!).width) >> 1;
    INSTRUCTIONS.forEach((line, i) => {
      if (line) ctx.fillText(line, left, fs * i + 3 * fs);
    });
  }

  // ---- play -------------------------------------------------------------

  #loadGame(): void {
    // A loop still pending must end before a new one starts. Its id is about to be overwritten,
    // after which it could not be cancelled and two loops would tick the same game.
    if (this.#timerId) cancelAnimationFrame(this.#timerId);
    this.#timerId = 0;
    this.#screen = 'play';
    if (!this.#prepareGameArea()) return;
    this.#play = new HoplixPlay(this.#settings);
    // Drops a sequence left half typed in an earlier game.
    this.#cheatKeys.count = 0;
    this.#background.reset();
    this.#gamePaused = false;
    // The shown high score stays at this value throughout the game, even once the player passes
    // it; the store is compared again at game over.
    this.#highScore = this.#store.prepare();
    this.#attachPlayHandlers();
    if (this.#attachAccelerometer) this._attachAccelerometerHandlers();
    this.#timerId = requestAnimationFrame(this.#coreLoop);
  }

  /**
   * Used at the start and on resuming, because the pause screen replaces these handlers with its
   * own.
   */
  #attachPlayHandlers(): void {
    this.#onCanvas('click', this.#inGameClick);
    this.#onCanvas('touchstart', this.#touchHandler);
    this.#onCanvas('touchend', this.#touchHandler);
    this.#setKeys(this.#playKeyDown, this.#playKeyUp);
  }

  #coreLoop = (): void => {
    // The next frame is requested before the tick, so that #gameOver, called from inside #tick,
    // can cancel it. Requested afterwards, it would start the loop again after the game had ended.
    this.#timerId = requestAnimationFrame(this.#coreLoop);
    const now = Date.now();
    const elapsed = now - this.#then;
    if (elapsed < FPS_RATE_LIMITER) return;
    // Carries the surplus over to keep the average rate. If the limit were 25 ms and 33 had
    // passed, 8 ms would count towards the next tick, due 17 ms later. A long gap, as in a hidden
    // tab, gives one tick, not a burst of missed ones.
    this.#then = now - (elapsed % FPS_RATE_LIMITER);
    // A pause skips the tick but leaves the loop running, so #timerId stays non-zero and
    // #togglePauseGame can still tell that a game is on.
    if (!this.#gamePaused) this.#tick();
  };

  /**
   * Moves the game one step, then repaints the whole field from the result. Later drawings cover
   * earlier ones: the score's outline lies beneath the platforms, the status on top, and the
   * game-over banner comes last, over the finished frame.
   */
  #tick(): void {
    const play = this.#play!;
    const ctx = this.#ctx!;
    const result = play.tick(() => Math.random());
    this._clearScreen();
    if (!this.#isTouchDevice) this.#scoreOutline(ctx, play.score);
    if (play.cheat) this.#bannerText(ctx, 'CHEATER', this.#H >> 1);
    for (const platform of result.platforms) this.#drawPlatform(ctx, platform);
    for (const powerup of result.powerups) drawPicture(ctx, POWERUP_PICTURES[powerup.type] ?? 'star.png', powerup.x, powerup.y);
    const R = play.ball.radius;
    drawPicture(ctx, 'ball.png', play.ball.x - R, play.ball.y - R, 2 * R, 2 * R);
    this.#drawStatus(ctx, play);
    if (result.over) this.#gameOver(play);
  }

  /** Paints the field's background for the present tick. */
  _clearScreen(): void {
    const ctx = this.#ctx;
    if (!ctx) return;
    ctx.fillStyle = this.#background.colorAt(this.#play?.time ?? 0);
    ctx.fillRect(0, 0, this.#W, this.#H);
  }

  #drawPlatform(ctx: CanvasRenderingContext2D, platform: Platform): void {
    const { x, y, width, height, widthOffset, type } = platform;
    const gradient = ctx.createLinearGradient(0, y, 0, y + height);
    gradient.addColorStop(0, PLATFORM_COLORS[type] ?? OTHER_PLATFORM_COLOR);
    gradient.addColorStop(1, '#000000');
    ctx.strokeStyle = gradient;
    ctx.lineWidth = height;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // The round caps add half the height at each end. With width 80, height 10 and no offset the
    // line runs from x + 2 to x + 78, and the paint from x − 3 to x + 83.
    ctx.moveTo(x + widthOffset + width / 40, y + height / 2);
    ctx.lineTo(x + widthOffset + width - width / 40, y + height / 2);
    ctx.stroke();
    // The context keeps its line cap between calls, so it is put back for later strokes.
    ctx.lineCap = 'butt';
  }

  /** The white outlines under the score and the high score, off mobile devices. */
  #scoreOutline(ctx: CanvasRenderingContext2D, score: number): void {
    // Position, fonts and baselines must match the desktop values in #drawStatus, which fills the
    // same texts over these outlines.
    const x = this.#W - 10;
    ctx.textAlign = 'right';
    ctx.textBaseline = 'alphabetic';
    ctx.strokeStyle = '#ffffff';
    ctx.font = `24px ${FONT}`;
    ctx.lineWidth = 3;
    ctx.strokeText(String(score), x, 30);
    ctx.font = `14px ${FONT}`;
    ctx.lineWidth = 2;
    ctx.strokeText(this.#highScoreText(), x, 50);
  }

  #highScoreText(): string {
    return `Highscore: ${this.#highScore}`;
  }

  #drawStatus(ctx: CanvasRenderingContext2D, play: HoplixPlay): void {
    const W = this.#W;
    const H = this.#H;
    for (const slot of starSlots(play.boosts, W)) drawPicture(ctx, 'star.png', slot.x, slot.y, 20, 20);
    for (const slot of hourglassSlots(play.slowMotionLeft(), this.#settings.CORELOOP_INTERVAL, play.boosts, W)) {
      drawPicture(ctx, 'hourglass-mini.png', slot.x, slot.y, 20, 20);
    }
    // Tilt takes over steering, so the left and right arrows go while the star stays.
    // #touchHandler gives touchZone the same tilt flag.
    const touchSteering = this.#input.attachTouchControls && !this.#attachAccelerometer;
    const starBoost = this.#input.attachTouchControls || this.#attachAccelerometer;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    if (this.#isTouchDevice) {
      if (touchSteering) {
        drawPicture(ctx, 'left.png', 16, 0.67 * H - 16);
        drawPicture(ctx, 'right.png', W - 48, 0.67 * H - 16);
      }
      if (starBoost) drawPicture(ctx, 'transparent-star.png', (W >> 1) - 21, 0.67 * H - 23);
      if (play.time <= 60) {
        ctx.fillStyle = '#111111';
        ctx.font = `26px ${FONT}`;
        const y = 0.67 * H + 48;
        if (touchSteering) {
          ctx.fillText('left', 32, y);
          ctx.fillText('right', W - 32, y);
        }
        if (starBoost) ctx.fillText('star boost', W >> 1, y);
      }
    } else if (this.#input.attachKeyboard && play.time <= 80) {
      const help = 'Arrows to move ball, space bar for star boost';
      ctx.fillStyle = '#111111';
      ctx.font = `20px ${FONT}`;
      // Left alignment with a shifted x puts the line's start on a whole pixel, which centred text
      // need not do.
      ctx.textAlign = 'left';
      ctx.fillText(help, (W - ctx.measureText(help).width) >> 1, H - 100);
    }

    ctx.textAlign = 'right';
    const mobile = this.#isTouchDevice;
    ctx.font = `${mobile ? 22 : 24}px ${FONT}`;
    ctx.fillStyle = '#000000';
    ctx.fillText(String(play.score), W - 10, 30);
    ctx.font = `${mobile ? 12 : 14}px ${FONT}`;
    ctx.fillStyle = mobile ? '#555555' : '#440000';
    ctx.fillText(this.#highScoreText(), W - 10, 50);

    // The pause mark: two bars 4 px wide and 17 high, ending 6 px above the bottom edge.
    ctx.fillStyle = '#000000';
    ctx.fillRect(W - 24, H - 23, 4, 17);
    ctx.fillRect(W - 15, H - 23, 4, 17);
  }

  /** Large text outlined white and filled with the banner's red. */
  #bannerText(ctx: CanvasRenderingContext2D, text: string, y: number): void {
    ctx.font = `60px ${FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#ffffff';
    // The outline goes first, so the fill covers its inner half and about 1.5 px of white remains
    // around the letters.
    ctx.strokeText(text, this.#W >> 1, y);
    ctx.fillStyle = this.#bannerGradient;
    ctx.fillText(text, this.#W >> 1, y);
  }

  /** A banner dims the field and shows `text` large; otherwise `text` is the line under it. */
  showMessage(text: string, isBanner: boolean): void {
    const ctx = this.#ctx;
    if (!ctx) return;
    if (isBanner) {
      ctx.globalAlpha = 0.8;
      ctx.fillStyle = '#000000';
      ctx.fillRect(0, 0, this.#W, this.#H);
      // Left at 0.8, everything drawn later would be translucent too.
      ctx.globalAlpha = 1;
      this.#bannerText(ctx, text, (this.#H >> 1) - 20);
    } else {
      ctx.font = `18px ${FONT}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      ctx.fillStyle = '#f0f0f0';
      ctx.fillText(text, this.#W >> 1, (this.#H >> 1) + 40);
    }
  }

  #gameOver(play: HoplixPlay): void {
    cancelAnimationFrame(this.#timerId);
    this.#timerId = 0;
    this.#screen = 'over';
    this.#onCanvas('click', null);
    this.#onCanvas('touchstart', null);
    // The banner must come before the score line, because it dims the whole field and would darken
    // text already there.
    this.showMessage('Game Over', true);
    // record returns true only for a higher score, so equalling the best shows the plain message.
    if (this.#store.record(play.score)) this.showMessage(`New highscore! ${play.score} points`, false);
    else this.showMessage(`You scored ${play.score} points`, false);
    this.#onCanvas('click', this.#loadMenu);
    this.#onCanvas('touchstart', this.#loadMenu);
    // An arrow key still held when the game ends goes on repeating; #loadMenu skips those repeats,
    // so the result stays on screen until a fresh press.
    this.#setKeys(this.#loadMenu);
    this.#detachAccelerometer();
  }

  #playKeyDown = (event: KeyboardEvent): void => {
    const play = this.#play;
    if (!play) return;
    const code = keyCodeOf(event);
    // Every key goes through the counter before it acts, so the arrows of the sequence also steer,
    // and a space or Escape in between starts the count again.
    if (this.#cheatKeys.press(code)) play.cheat = true;
    switch (code) {
      case KEY.ESCAPE:
        this.#togglePauseGame();
        return;
      case KEY.SPACE:
        event.preventDefault();
        play.boost();
        return;
      case KEY.LEFT:
        event.preventDefault();
        play.goLeft = true;
        return;
      case KEY.RIGHT:
        event.preventDefault();
        play.goRight = true;
        return;
    }
  };

  #playKeyUp = (event: KeyboardEvent): void => {
    const play = this.#play;
    if (!play) return;
    const code = keyCodeOf(event);
    // Each key clears only its own flag, so letting go of one arrow leaves the other steering if
    // it is still held.
    if (code === KEY.LEFT) play.goLeft = false;
    else if (code === KEY.RIGHT) play.goRight = false;
    else return;
    event.preventDefault();
  };

  #inGameClick = (event: Event): void => {
    const { x, y } = this.#fieldPoint(event);
    if (inPauseCorner(x, y, this.#W, this.#H, 40) && !this.#gamePaused) this.#togglePauseGame();
  };

  #touchHandler = (event: Event): void => {
    const play = this.#play;
    if (!play) return;
    // Clearing both flags first serves both events: a touchend stops the steering, and a new touch
    // starts from neutral before its zone is applied.
    play.goLeft = false;
    play.goRight = false;
    if (event.type !== 'touchstart') return;
    this.#claimTouch(event);
    const { x, y } = this.#fieldPoint(event);
    if (inPauseCorner(x, y, this.#W, this.#H, 50) && !this.#gamePaused) this.#togglePauseGame();
    const zone = touchZone(x, this.#W, this.#attachAccelerometer);
    if (zone === 'left') play.goLeft = true;
    else if (zone === 'right') play.goRight = true;
    else play.boost();
  };

  /** Tilt steers the ball: the page's single device-motion handler. */
  _attachAccelerometerHandlers(): void {
    // Removes any handler left from before, so readings are not applied twice.
    this.#detachAccelerometer();
    this.#motion = (event: DeviceMotionEvent) => {
      const play = this.#play;
      const reading = event.accelerationIncludingGravity;
      if (!play || !reading) return;
      // Starts from the last reading, which therefore stays in force for an angle not listed
      // below.
      let ax: number | null = play.ball.ax;
      switch (screenOrientation()) {
        case 0:
          ax = reading.x;
          break;
        case 180:
          // Null is tested before the sign is changed, because -null is −0 and a missing axis
          // would then pass for a level device.
          ax = reading.x === null ? null : -reading.x;
          break;
        case -90:
          ax = reading.y;
          break;
        case 90:
          ax = reading.y === null ? null : -reading.y;
          break;
      }
      // A sensor that leaves an axis out keeps the last reading.
      play.tilt(ax ?? play.ball.ax);
    };
    window.addEventListener('devicemotion', this.#motion);
  }

  #detachAccelerometer(): void {
    if (this.#motion) window.removeEventListener('devicemotion', this.#motion);
    this.#motion = null;
  }

  // ---- pause --------------------------------------------------------------

  #togglePauseGame(force?: unknown): void {
    // Undefined, null or any other object means a plain switch to the other state. Other values
    // are read as true or false and do nothing when the game is already in that state.
    if (force !== undefined && typeof force !== 'object') {
      const wanted = Boolean(force);
      if (wanted === this.#gamePaused || this.#timerId === 0) return;
      this.#gamePaused = !wanted;
    }
    if (this.#gamePaused) this.#resumeGame();
    else this.#pauseGame();
  }

  #pauseGame(): void {
    this.#gamePaused = true;
    this.#screen = 'pause';
    // The dimming comes before the buttons; in the other order it would darken them.
    this.showMessage('Paused', true);
    this.#onCanvas('touchend', null);
    this.#onCanvas('click', this.#pauseTouchClick);
    this.#onCanvas('touchstart', this.#pauseTouchClick);
    this.#setKeys(this.#pauseKeys);
    this.#drawPauseButtons(true);
  }

  #resumeGame(): void {
    // Covers the pause screen until the next tick draws the game. The tick number has not changed,
    // so BackgroundCycle repeats its colour and the sweep does not advance.
    this._clearScreen();
    this.#attachPlayHandlers();
    this.#gamePaused = false;
    this.#screen = 'play';
  }

  /** The two pause buttons, or (`whole` false) only their outlines. */
  #drawPauseButtons(whole: boolean): void {
    const ctx = this.#ctx!;
    const mid = this.#W >> 1;
    const top = (this.#H >> 1) + 25;
    // The extra 0.5 centres the 1 px side lines on a column of pixels, which keeps them sharp. For
    // a width of 320 the buttons span 10.5 to 150.5 and 170.5 to 310.5, with labels at their
    // middles, 80.5 and 240.5.
    const buttons = [
      { label: 'Main Menu', left: mid - 150 + 0.5, labelX: mid - 80 + 0.5, choice: PAUSE_CHOICE.MAIN_MENU },
      { label: 'Return to Game', left: mid + 10 + 0.5, labelX: mid + 80 + 0.5, choice: PAUSE_CHOICE.RETURN_TO_GAME },
    ];
    for (const button of buttons) {
      if (whole) {
        const face = ctx.createLinearGradient(0, top, 0, top + 50);
        face.addColorStop(0, '#222222');
        face.addColorStop(0.5, '#333333');
        face.addColorStop(1, '#aaaaaa');
        ctx.fillStyle = face;
        ctx.fillRect(button.left, top, 140, 50);
      }
      // Without keyboard control neither button is highlighted, as there is no key to move the
      // choice.
      const selected = this.#input.attachKeyboard && this.#selectedOptionPause === button.choice;
      ctx.strokeStyle = selected ? '#ffffff' : '#000000';
      ctx.lineWidth = 1;
      ctx.strokeRect(button.left, top, 140, 50);
      if (whole) {
        ctx.font = `18px ${FONT}`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'alphabetic';
        ctx.fillStyle = '#f0f0f0';
        ctx.fillText(button.label, button.labelX, (this.#H >> 1) + 55);
      }
    }
  }

  #choosePause(choice: number): void {
    if (choice === PAUSE_CHOICE.MAIN_MENU) {
      // The loop keeps running during a pause, so leaving for the menu has to stop it here.
      cancelAnimationFrame(this.#timerId);
      this.#timerId = 0;
      this.#gamePaused = false;
      this.#detachAccelerometer();
      this.#loadMenu();
    } else {
      this.#togglePauseGame();
    }
    // The next pause starts on the return button again, whichever was chosen now.
    this.#selectedOptionPause = PAUSE_CHOICE.RETURN_TO_GAME;
  }

  #pauseKeys = (event: KeyboardEvent): void => {
    switch (keyCodeOf(event)) {
      case KEY.ESCAPE:
        // Escape resumes whichever button is highlighted, and resets the highlight for the next
        // pause.
        this.#selectedOptionPause = PAUSE_CHOICE.RETURN_TO_GAME;
        this.#togglePauseGame();
        return;
      case KEY.ENTER:
      case KEY.SPACE:
        event.preventDefault();
        this.#choosePause(this.#selectedOptionPause);
        return;
      case KEY.LEFT:
      case KEY.RIGHT:
        event.preventDefault();
        this.#selectedOptionPause = 1 - this.#selectedOptionPause;
        // Redrawing the outlines is enough, since they fall on the same rectangles as before and
        // the faces and labels do not change.
        this.#drawPauseButtons(false);
        return;
    }
  };

  #pauseTouchClick = (event: Event): void => {
    this.#claimTouch(event);
    const { x, y } = this.#fieldPoint(event);
    const choice = pauseHit(x, y, this.#W, this.#H);
    // Compared with null rather than tested for truth, because 0 is a valid choice.
    if (choice !== null) this.#choosePause(choice);
  };
}

// Loading the module only publishes the class. A page has to construct a game and call main before
// a canvas appears.
defineInQuillmere(globalThis as unknown as Record<string, unknown>, 'Hoplix', Hoplix);
