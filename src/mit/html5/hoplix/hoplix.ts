// Hoplix: the constructor net.quillmere.Hoplix builds the game on one portrait
// canvas in its holder element, on the canvas-game shell (its screens, their
// listeners, the pause and game-over screens and the loop). The rules of play
// live in play.ts and the modules beside it; this file draws the menu and
// play and answers their input.

import { CanvasShell, type ShellGame } from '../../canvas-shell/shell.ts';
import {
  drawMenuEntries,
  drawMenuTitle,
  drawOptionBox,
  drawVersion,
  GAME_FONT as FONT,
  type ColourStops,
} from '../../canvas-shell/drawing.ts';
import { CLICK_PAUSE_CORNER, inPauseCorner, TOUCH_PAUSE_CORNER } from '../../canvas-shell/layout.ts';
import { KEY, keyCodeOf } from '../../key-codes.ts';
import { defineInQuillmere } from '../../quillmere-namespace.ts';
import { readStoredText, writeStoredText } from '../../stored-text.ts';
import { BackgroundCycle } from './background.ts';
import { CheatCounter } from './cheat.ts';
import { HIGH_SCORE_KEY, HighScoreStore } from './high-score.ts';
import { OTHER_PLATFORM_COLOR, PLATFORM_COLORS, type Platform } from './platforms.ts';
import { HoplixPlay } from './play.ts';
import { POWERUP_TYPE } from './powerups.ts';
import { hourglassSlots, menuHit, starSlots, touchZone } from './screens.ts';
import { applyParams, DEFAULT_INPUT, DEFAULT_SETTINGS, type HoplixSettings, type InputSettings } from './settings.ts';
import { fileVersions } from '../../../site/file-versions.ts';

const VERSION = '1.0';
/**
 * Used for any falsy id the page passes, so an empty string or 0 gives this name as well as
 * undefined.
 */
const DEFAULT_INSTANCE_ID = 'HoplixInstance';
const PICTURE_BASE = '/mit/html5/hoplix/img/';
const pictureVersions = fileVersions('versions:/mit/html5/hoplix/img/');

/**
 * Broken by hand into lines of about equal length. INSTRUCTIONS_MEASURE_LINE is an index into this
 * list, counted from 0 with the empty strings: entry 8 is "meter. Press the space bar to use a
 * star". Adding or removing a line above it means moving that index.
 */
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

const LOOK = {
  name: 'Hoplix',
  advice: 'Please use a modern browser, such as Chrome, Firefox, Safari or Edge, to play Hoplix.',
  /** The reds of the banner and the title. */
  bannerStops: [
    [0, '#570d0e'],
    [0.5, '#af1c1e'],
    [1, '#e24e50'],
  ] as ColourStops,
  glowMiddle: '#200000',
  // The shift halves and drops the fraction: a height of 481 puts the banner at 240 − 20 = 220 and
  // the line at 280, so the two stay 60 px apart at any height.
  bannerY: (height: number) => (height >> 1) - 20,
  lineY: (height: number) => (height >> 1) + 40,
  /** The about line leads to the arcade's own index (nothing is loaded from elsewhere). */
  aboutUrl: '/',
  instructions: INSTRUCTIONS,
  instructionsMeasureLine: INSTRUCTIONS_MEASURE_LINE,
  instructionsFontSize: (height: number) => height / 30,
};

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
/**
 * Derived from the list, so a new picture needs only its entry there to be accepted by drawPicture
 * and preloaded by main.
 */
type PictureName = (typeof PICTURE_NAMES)[number];

/**
 * Keyed by plain number, so the compiler does not notice a powerup type without an entry; tick
 * falls back to the star for those.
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
 * May return an image that is still loading, so callers must check it before drawing. It goes into
 * the map at once, not on load, so calls made meanwhile share the one download.
 */
function picture(name: PictureName): HTMLImageElement {
  let image = pictures.get(name);
  if (!image) {
    image = new Image();
    image.src = pictureVersions(PICTURE_BASE + name);
    pictures.set(name, image);
  }
  return image;
}

/** A picture that has not loaded (or failed to) is simply not drawn. */
function drawPicture(ctx: CanvasRenderingContext2D, name: PictureName, x: number, y: number, width?: number, height?: number): void {
  const image = picture(name);
  // An image whose load failed also reports complete, and drawImage throws on it; its natural
  // width of 0 tells it apart.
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
  const found = (globalThis as { net?: { quillmere?: { DEVICE?: Partial<DeviceInfo> } } }).net?.quillmere?.DEVICE;
  // Anything but a literal true counts as not mobile, and a missing or non-text system name
  // becomes an empty one, so main can read both fields without checks.
  return { isMobile: found?.isMobile === true, OS: { name: typeof found?.OS?.name === 'string' ? found.OS.name : '' } };
}

/** The screen's orientation in degrees, 0 where the browser does not say. */
function screenOrientation(): number {
  const angle = (window as { orientation?: unknown }).orientation;
  // Text such as "90" is converted. Text that is no number gives NaN, which matches no case in the
  // tilt handler, so the last reading stays.
  return typeof angle === 'number' ? angle : Number(angle ?? 0);
}

/**
 * main settles the settings and input, then shows the menu; startGame makes a fresh HoplixPlay,
 * which tick advances and draws until it reports the end; the game-over message leads back to the
 * menu. Handlers never move the ball themselves: they set flags or call methods on the play
 * object.
 */
class Hoplix implements ShellGame {
  readonly VERSION = VERSION;
  readonly #shell: CanvasShell;
  #settings: HoplixSettings = { ...DEFAULT_SETTINGS };
  #input: InputSettings = { ...DEFAULT_INPUT };
  /** Tilt steering is on (switched in the menu when it is offered). */
  #attachAccelerometer = false;
  #isTouchDevice = false;

  /**
   * Null until the first start, and kept after a game ends until the next start replaces it, so
   * input handlers check for null but not for a finished game.
   */
  #play: HoplixPlay | null = null;
  /**
   * The best score as last read for display. It is refreshed by the menu and at a game's start, so
   * it stands still during a run even when the score passes it.
   */
  #highScore = 0;
  readonly #store = new HighScoreStore(
    () => readStoredText(HIGH_SCORE_KEY),
    (text) => writeStoredText(HIGH_SCORE_KEY, text),
  );
  readonly #background = new BackgroundCycle();
  readonly #cheatKeys = new CheatCounter();

  #selectedMenuOption = 0;
  /**
   * Measured while the menu is drawn and read again by the hit test and the ball cursor, so both
   * are valid only after showMenu has drawn the entries.
   */
  #startTxtOffset = 0;
  #instrTxtOffset = 0;

  constructor(id?: unknown) {
    // Field initialisers run before this body, so the shell receives an object whose handlers and
    // state already exist.
    this.#shell = new CanvasShell(id ? String(id) : DEFAULT_INSTANCE_ID, LOOK, this);
  }

  /** Takes the page's settings (when `params` is an object), reads the device and shows the menu. */
  main(params?: unknown): void {
    const { settings, input } = applyParams(this.#settings, this.#input, params);
    this.#settings = settings;
    this.#input = input;
    // Without a params object the choice stays as it was: off at first, or whatever the player
    // last picked in the menu.
    if (typeof params === 'object' && params !== null) this.#attachAccelerometer = input.accelerometerEnabled;
    const device = detectedDevice();
    this.#isTouchDevice = device.isMobile;
    this.#shell.plainBackground = device.OS.name === 'Android';
    // Clicks act only off mobile devices; there a touch would also bring a click.
    this.#shell.input = { keyboard: input.attachKeyboard, pointer: !device.isMobile, touch: input.attachTouchControls };
    // The menu's cursor is the ball: show it once its picture is there.
    const ball = picture('ball.png');
    // The menu is drawn below without waiting, so a late ball needs a redraw. The screen check
    // keeps a slow load from throwing the player out of a game or the instructions.
    if (!ball.complete) ball.addEventListener('load', () => this.#shell.screen === 'menu' && this.showMenu(), { once: true });
    // Starts every download now, so that powerups and controls are likely to be there when play
    // first needs them.
    for (const name of PICTURE_NAMES) picture(name);
    this.showMenu();
  }

  /** Pauses or resumes; `pause(true)` or `pause(false)` asks for that state and is ignored while no game runs. */
  pause(force?: unknown): void {
    this.#shell.togglePause(force);
  }

  get #W(): number {
    return this.#settings.GAME_AREA_WIDTH;
  }

  get #H(): number {
    return this.#settings.GAME_AREA_HEIGHT;
  }

  get #ctx(): CanvasRenderingContext2D | null {
    return this.#shell.ctx;
  }

  // ---- menu and instructions ----------------------------------------------

  showMenu(): void {
    this.#highScore = this.#store.best();
    const ctx = this.#shell.prepareArea(this.#W, this.#H);
    if (!ctx) return;
    const W = this.#W;
    const H = this.#H;
    // The layout hangs on this unit: with H = 550 it is 50, so the high score sits at y = 200,
    // Start Game at 275 and Instructions at 350.
    const fs = H / 11;
    this.#shell.menuBackground(ctx);
    drawMenuTitle(ctx, 'Hoplix', 1.7 * fs, 2.5 * fs + 10, W, LOOK.bannerStops);

    ctx.font = `${fs / 2}px ${FONT}`;
    ctx.fillStyle = '#ffffff';
    ctx.fillText(this.#highScoreText(), W >> 1, 4 * fs);

    [this.#startTxtOffset, this.#instrTxtOffset] = drawMenuEntries(
      ctx,
      [
        ['Start Game', H >> 1],
        ['Instructions', (H >> 1) + 1.5 * fs],
      ],
      fs,
      W,
    ) as [number, number];
    if (this.#input.accelerometerEnabled) drawOptionBox(ctx, 'Accelerometer', this.#attachAccelerometer, H, fs / 3);
    drawVersion(ctx, VERSION, W, H);

    this.#shell.enter('menu', () => {
      this.#shell.onTap(this.#menuTouchClick);
      this.#shell.onKeyDown(this.#menuKeys);
    });
    if (this.#input.attachKeyboard) {
      const R = this.#settings.BALL_RADIUS;
      const x = (W >> 1) - this.#instrTxtOffset - 10;
      // Moves the cursor by the same 1.5 units that separate the entries: with H = 550 the ball's
      // centre is at about 258 for the first and 333 for the second. The x comes from the
      // Instructions entry for both, so the ball does not shift sideways.
      const y = (H >> 1) + 1.5 * fs * this.#selectedMenuOption - fs / 3;
      drawPicture(ctx, 'ball.png', x - R, y - R, 2 * R, 2 * R);
    }
  }

  #menuKeys = (event: KeyboardEvent): void => {
    switch (keyCodeOf(event)) {
      case KEY.ENTER:
      case KEY.SPACE:
        this.#shell.chooseFromMenu(this.#selectedMenuOption === 0 ? 'start' : 'instructions');
        return;
      case KEY.UP:
      case KEY.DOWN:
        event.preventDefault();
        // With two entries Up and Down both mean the other one (1 − 0 = 1, 1 − 1 = 0). The whole
        // menu is redrawn because the old cursor is part of the canvas picture.
        this.#selectedMenuOption = 1 - this.#selectedMenuOption;
        this.showMenu();
        return;
    }
  };

  #menuTouchClick = (event: Event): void => {
    const { x, y } = this.#shell.pointOf(event);
    // Must get the same sizes and offsets the menu was drawn with, or taps would miss the words on
    // screen.
    const action = menuHit(x, y, {
      W: this.#W,
      H: this.#H,
      startTxtOffset: this.#startTxtOffset,
      instrTxtOffset: this.#instrTxtOffset,
      tiltOffered: this.#input.accelerometerEnabled,
    });
    if (action === 'tilt') {
      this.#attachAccelerometer = !this.#attachAccelerometer;
      this.showMenu();
    } else if (action) {
      this.#shell.chooseFromMenu(action);
    }
  };

  // ---- play -------------------------------------------------------------

  startGame(): void {
    // Stops the loop before the play object is replaced, so no tick runs on a half-prepared game.
    this.#shell.loop.stop();
    if (!this.#shell.prepareArea(this.#W, this.#H)) return;
    this.#play = new HoplixPlay(this.#settings);
    // The counter and the background outlive a run, so both are reset here; otherwise a half-typed
    // sequence or a late colour would carry over.
    this.#cheatKeys.count = 0;
    this.#background.reset();
    this.#highScore = this.#store.prepare();
    this.#shell.startPlay(this.#bindPlay);
    // Kept out of #bindPlay, which is handed to the shell again on every resume, while this
    // listener is registered once for the whole run.
    if (this.#attachAccelerometer) this.#attachAccelerometerHandlers();
  }

  readonly #bindPlay = (): void => {
    this.#shell.onCanvas('click', this.#inGameClick);
    this.#shell.onCanvas('touchstart', this.#touchHandler);
    this.#shell.onCanvas('touchend', this.#touchHandler);
    this.#shell.onKeyDown(this.#playKeyDown);
    this.#shell.onKeyUp(this.#playKeyUp);
  };

  /**
   * Counts on startGame having set the play object and on a usable canvas. The rules advance
   * first, then the result is painted back to front, so the picture shows the state after the
   * move.
   */
  tick(): void {
    const play = this.#play!;
    const ctx = this.#ctx!;
    const result = play.tick(() => Math.random());
    this.#clearScreen();
    // Drawn before the platforms, with the filled text added last by #drawStatus: things in play
    // pass over the outline but never hide the digits.
    if (!this.#isTouchDevice) this.#scoreOutline(ctx, play.score);
    if (play.cheat) this.#shell.bannerText('CHEATER', this.#H >> 1);
    for (const platform of result.platforms) this.#drawPlatform(ctx, platform);
    for (const powerup of result.powerups) drawPicture(ctx, POWERUP_PICTURES[powerup.type] ?? 'star.png', powerup.x, powerup.y);
    const R = play.ball.radius;
    drawPicture(ctx, 'ball.png', play.ball.x - R, play.ball.y - R, 2 * R, 2 * R);
    this.#drawStatus(ctx, play);
    if (result.over) this.#gameOver(play);
  }

  /** Paints the field's background for the present tick. */
  #clearScreen(): void {
    const ctx = this.#ctx;
    if (!ctx) return;
    // The cycle keeps state and changes channel only when it sees a multiple of 500, so ticks must
    // be painted in order with none skipped.
    ctx.fillStyle = this.#background.colorAt(this.#play?.time ?? 0);
    ctx.fillRect(0, 0, this.#W, this.#H);
  }

  /**
   * A platform is one thick line with round caps, which add half the height at each end. With
   * width 80 and height 10 the line is inset by 2 and the caps reach 5, so the paint overhangs the
   * span by 3 px a side.
   */
  #drawPlatform(ctx: CanvasRenderingContext2D, platform: Platform): void {
    const { x, y, width, height, widthOffset, type } = platform;
    const gradient = ctx.createLinearGradient(0, y, 0, y + height);
    gradient.addColorStop(0, PLATFORM_COLORS[type] ?? OTHER_PLATFORM_COLOR);
    gradient.addColorStop(1, '#000000');
    ctx.strokeStyle = gradient;
    ctx.lineWidth = height;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(x + widthOffset + width / 40, y + height / 2);
    ctx.lineTo(x + widthOffset + width - width / 40, y + height / 2);
    ctx.stroke();
    // Canvas state persists between calls; without this later strokes would get round ends too.
    ctx.lineCap = 'butt';
  }

  /** The white outlines under the score and the high score, off mobile devices. */
  #scoreOutline(ctx: CanvasRenderingContext2D, score: number): void {
    // Position and font sizes must match the desktop text in #drawStatus. A stroke is centred on
    // the glyph's edge, so the fill later covers its inner half and leaves a rim of 1.5 px and 1
    // px.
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
    // Tilt replaces the left and right touch areas, but the star stays available under either
    // control, hence two separate conditions.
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
      ctx.textAlign = 'left';
      // Centred by measuring, so the font must be set first. The shift gives a whole pixel: W =
      // 400 and a width of 390.6 leave 9.4, so x is 4.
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

    ctx.fillStyle = '#000000';
    // Two 4 px bars with a 5 px gap make the pause sign. It is only a picture; the handlers test
    // presses with inPauseCorner.
    ctx.fillRect(W - 24, H - 23, 4, 17);
    ctx.fillRect(W - 15, H - 23, 4, 17);
  }

  #gameOver(play: HoplixPlay): void {
    // record both decides and stores, so it must run once per game. A tie is no new best, and
    // since prepare has stored 0 for a missing entry, a first game of 0 points is none either.
    const line = this.#store.record(play.score) ? `New highscore! ${play.score} points` : `You scored ${play.score} points`;
    this.#shell.showMessage('Game Over', line, () => this.showMenu());
  }

  #playKeyDown = (event: KeyboardEvent): void => {
    const play = this.#play;
    if (!play) return;
    const code = keyCodeOf(event);
    // Runs before the switch so that every key counts, including those that steer: a space or
    // Escape in the middle of the sequence resets it.
    if (this.#cheatKeys.press(code)) play.cheat = true;
    switch (code) {
      case KEY.ESCAPE:
        this.#shell.togglePause();
        return;
      case KEY.SPACE:
        event.preventDefault();
        play.boost();
        return;
      case KEY.LEFT:
        event.preventDefault();
        // Stays set until key-up, so a held key steers on without relying on the keyboard's
        // repeat.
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
    if (code === KEY.LEFT) play.goLeft = false;
    else if (code === KEY.RIGHT) play.goRight = false;
    else return;
    event.preventDefault();
  };

  #inGameClick = (event: Event): void => {
    const { x, y } = this.#shell.pointOf(event);
    // The paused check matters because togglePause would otherwise resume: a click here can only
    // pause.
    if (inPauseCorner(x, y, this.#W, this.#H, CLICK_PAUSE_CORNER) && !this.#shell.paused) this.#shell.togglePause();
  };

  #touchHandler = (event: Event): void => {
    const play = this.#play;
    if (!play) return;
    // Cleared for touchstart and touchend alike, so lifting a finger stops the steering and a new
    // touch replaces the previous direction rather than adding to it.
    play.goLeft = false;
    play.goRight = false;
    if (event.type !== 'touchstart') return;
    CanvasShell.claimTouch(event);
    const { x, y } = this.#shell.pointOf(event);
    // A touch in the corner pauses, and still steers or boosts as it would elsewhere.
    if (inPauseCorner(x, y, this.#W, this.#H, TOUCH_PAUSE_CORNER) && !this.#shell.paused) this.#shell.togglePause();
    const zone = touchZone(x, this.#W, this.#attachAccelerometer);
    if (zone === 'left') play.goLeft = true;
    else if (zone === 'right') play.goRight = true;
    else play.boost();
  };

  /** Tilt steers the ball while the run lasts. */
  #attachAccelerometerHandlers(): void {
    this.#shell.onRun(window, 'devicemotion', (event: DeviceMotionEvent) => {
      const play = this.#play;
      const reading = event.accelerationIncludingGravity;
      if (!play || !reading) return;
      // The sensor's axes are fixed to the device, so the screen's horizontal axis is x, −x, y or
      // −y depending on how it is turned. An angle not listed keeps this last reading.
      let ax: number | null = play.ball.ax;
      switch (screenOrientation()) {
        case 0:
          ax = reading.x;
          break;
        case 180:
          // Negating null would give −0, a level reading, instead of the missing value that the
          // fallback below looks for.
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
    });
  }

  // ---- pause --------------------------------------------------------------

  pausePlay(): void {
    this.#shell.showPause(true);
  }

  resumePlay(): void {
    // Covers the pause screen with the bare field in the same tick's colour; platforms and ball
    // come back with the next tick.
    this.#clearScreen();
    this.#shell.enter('play', this.#bindPlay);
  }
}

defineInQuillmere(globalThis as unknown as Record<string, unknown>, 'Hoplix', Hoplix);
