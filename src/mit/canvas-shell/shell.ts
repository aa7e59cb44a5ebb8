// The shell both canvas games stand on: the game's canvas in its holder, the
// screen it shows (menu, instructions, play, pause or a message) with the
// listeners that screen owns, the paced loop, and the screens both games
// draw alike (pause, message, instructions). A game draws its own menu and
// play and answers the hooks the shell calls.

import { pointOnCanvas, shownCanvas } from '../canvas-point.ts';
import { KEY, keyCodeOf } from '../key-codes.ts';
import { Binder } from './binder.ts';
import {
  dimField,
  drawBannerText,
  drawInstructionLines,
  drawMenuBackground,
  drawMessageLine,
  GAME_FONT,
  verticalGradient,
  type ColourStops,
} from './drawing.ts';
import {
  otherPauseChoice,
  PAUSE_BUTTON_HEIGHT,
  PAUSE_BUTTON_WIDTH,
  PAUSE_CHOICE,
  pauseButtonLefts,
  pauseButtonTop,
  pauseChoiceAt,
  type PauseChoice,
} from './layout.ts';
import { PacedLoop } from './paced-loop.ts';

export type ScreenName = 'menu' | 'instructions' | 'play' | 'pause' | 'message';

/** Play and pause are one run of a game: listeners bound for the run last through its pauses. */
const inRun = (screen: ScreenName): boolean => screen === 'play' || screen === 'pause';

export type CanvasEventType = 'click' | 'mousemove' | 'touchstart' | 'touchend' | 'touchmove';

/** What the shell asks of the game on it. */
export interface ShellGame {
  /** One step of play (the loop calls it only while not paused). */
  tick(): void;
  /** Pauses a running game: draws what it needs and calls `showPause`. */
  pausePlay(): void;
  /** Back to play from the pause screen: redraws the field and binds play's listeners. */
  resumePlay(): void;
  /** The game's menu (Main Menu on the pause screen, and any input on the instructions). */
  showMenu(): void;
  /** A new game from the menu. */
  startGame(): void;
}

/** The menu's entries every game has. */
export type MenuChoice = 'start' | 'instructions' | 'about';

export interface ShellLook {
  /** Names the game's elements: `<name>Wrapper`, `<name>GameCanvas`, `<name>Error`, and the wrapper id `<holder>_<name>Wrapper`. */
  name: string;
  /** The second line of the notice shown where the canvas cannot draw. */
  advice: string;
  bannerStops: ColourStops;
  /** The middle colour of the menu's background glow. */
  glowMiddle: string;
  /** Where the banner's text and the line under it sit, from the field's height. */
  bannerY(height: number): number;
  lineY(height: number): number;
  /** The page the menu's about line opens (the site's own). */
  aboutUrl: string;
  /** The instructions page: its lines, the one whose width sets their shared left edge, and the font size from the field's height. */
  instructions: readonly string[];
  instructionsMeasureLine: number;
  instructionsFontSize(height: number): number;
}

/** Which inputs the game listens to. */
export interface ShellInput {
  keyboard: boolean;
  /** Clicks and mouse moves. */
  pointer: boolean;
  touch: boolean;
}

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;

export class CanvasShell {
  readonly instanceId: string;
  readonly loop: PacedLoop;
  input: ShellInput = { keyboard: true, pointer: true, touch: false };
  /** The menu's background is plain black (set from the device). */
  plainBackground = false;
  width = 0;
  height = 0;
  canvas: HTMLCanvasElement | null = null;
  ctx: CanvasRenderingContext2D | null = null;
  bannerFill: CanvasGradient | string = '#000000';
  paused = false;
  #screen: ScreenName = 'menu';
  #pauseChoice: PauseChoice = PAUSE_CHOICE.RETURN_TO_GAME;
  readonly #look: ShellLook;
  readonly #game: ShellGame;
  readonly #screenListeners = new Binder();
  readonly #runListeners = new Binder();

  constructor(instanceId: string, look: ShellLook, game: ShellGame, clock?: () => number) {
    this.instanceId = instanceId;
    this.#look = look;
    this.#game = game;
    this.loop = new PacedLoop(() => {
      if (!this.paused) this.#game.tick();
    }, clock);
  }

  get screen(): ScreenName {
    return this.#screen;
  }

  // ---- the game area --------------------------------------------------------

  /**
   * A fresh canvas of the given size in a fresh wrapper in the holder (the
   * page body where the holder is missing); null, with a notice in the
   * wrapper, where the browser cannot draw on it.
   */
  prepareArea(width: number, height: number): CanvasRenderingContext2D | null {
    const { name } = this.#look;
    const holder = document.getElementById(this.instanceId) ?? document.body;
    const wrapperId = `${this.instanceId}_${name}Wrapper`;
    document.getElementById(wrapperId)?.remove();
    this.#screenListeners.release();
    this.canvas = null;
    this.ctx = null;
    this.width = width;
    this.height = height;

    const wrapper = document.createElement('div');
    wrapper.id = wrapperId;
    wrapper.className = `${name}Wrapper`;
    holder.appendChild(wrapper);
    const canvas = document.createElement('canvas');
    canvas.className = `${name}GameCanvas`;
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      wrapper.classList.add(`${name}Error`);
      const notice = document.createElement('p');
      notice.textContent = 'HTML5 Canvas is not supported in your browser.';
      const advice = document.createElement('p');
      advice.textContent = this.#look.advice;
      wrapper.append(notice, advice);
      return null;
    }
    this.bannerFill = verticalGradient(ctx, height / 2 - 50, height / 2 + 50, this.#look.bannerStops);
    wrapper.appendChild(canvas);
    this.canvas = canvas;
    this.ctx = ctx;
    return ctx;
  }

  /**
   * A page point in canvas pixels. Where the page shows the canvas smaller or
   * larger than it draws (the arcade fits it to a phone), the offset is
   * scaled back, so it still lands where it is shown.
   */
  canvasPoint(pageX: number, pageY: number): { x: number; y: number } {
    return this.canvas ? pointOnCanvas(pageX, pageY, shownCanvas(this.canvas)) : { x: pageX, y: pageY };
  }

  /** The canvas point of a click, or of the first finger of a touch. */
  pointOf(event: Event): { x: number; y: number } {
    const touches = (event as TouchEvent).touches;
    const source = touches && touches.length > 0 ? touches[0]! : (event as MouseEvent);
    return this.canvasPoint(source.pageX, source.pageY);
  }

  // ---- screens and their listeners -----------------------------------------

  /**
   * Shows `screen`: every listener of the screen before goes (and those of
   * the run, when the new screen is not part of it), then `bind` binds the
   * new screen's.
   */
  enter(screen: ScreenName, bind?: () => void): void {
    this.#screenListeners.release();
    if (!inRun(screen)) {
      this.#runListeners.release();
      this.loop.stop();
      this.paused = false;
    }
    this.#screen = screen;
    bind?.();
  }

  /** Listens on the canvas while the screen lasts: clicks and mouse moves only where a pointer is used, touches only where touch is. */
  onCanvas(type: CanvasEventType, handler: (event: Event) => void): void {
    const canvas = this.canvas;
    if (!canvas) return;
    const used = type === 'click' || type === 'mousemove' ? this.input.pointer : this.input.touch;
    if (used) this.#screenListeners.on(canvas, type, handler, { passive: false });
  }

  offCanvas(...types: CanvasEventType[]): void {
    this.#screenListeners.off(...types);
  }

  /** The screen's key-down handler (where the keyboard is used); one that returns false keeps the key's default action from happening. */
  onKeyDown(handler: (event: KeyboardEvent) => boolean | void): void {
    if (!this.input.keyboard) return;
    this.#screenListeners.on(document, 'keydown', (event: KeyboardEvent) => {
      if (handler(event) === false) event.preventDefault();
    });
  }

  /** A listener that lasts the whole run of play, through its pauses (tilt). */
  onRun<E extends Event>(target: EventTarget, type: string, handler: (event: E) => void): void {
    this.#runListeners.on(target, type, handler);
  }

  /** The run's key-up handler (where the keyboard is used): a key let go during a pause is let go in play too. */
  onKeyUp(handler: (event: KeyboardEvent) => void): void {
    if (this.input.keyboard) this.onRun(document, 'keyup', handler);
  }

  /**
   * A click or a touch on the canvas. A touch the game answers is claimed:
   * the mouse events the browser would make of it do not act a second time.
   */
  onTap(handler: (event: Event) => void): void {
    this.onCanvas('click', handler);
    this.onCanvas('touchstart', (event) => {
      CanvasShell.claimTouch(event);
      handler(event);
    });
  }

  static claimTouch(event: Event): void {
    if (event.cancelable) event.preventDefault();
  }

  /** Any click, touch or fresh key press runs `action` (held keys repeat: a repeat does not count). */
  onAnyInput(action: () => void): void {
    this.onTap(() => action());
    this.onKeyDown((event) => {
      if (event.repeat) return;
      action();
      return false;
    });
  }

  // ---- play, pause and messages --------------------------------------------

  /** Starts a run of play: the play screen with `bind`'s listeners and the loop running. */
  startPlay(bind: () => void): void {
    this.enter('play', bind);
    this.paused = false;
    this.loop.start();
  }

  /**
   * The page's and the players' pause toggle. With a flag (`true` or
   * `false`) it asks for that state, and does nothing where the game is
   * already there or no run is going; anything else (an event) toggles.
   */
  togglePause(force?: unknown): void {
    if (force !== undefined && !isRecord(force)) {
      const wanted = Boolean(force);
      if (this.paused === wanted || !this.loop.running) return;
      this.paused = !wanted;
    }
    if (this.paused) this.resume();
    else this.#game.pausePlay();
  }

  resume(): void {
    this.#game.resumePlay();
    this.paused = false;
  }

  /** The pause screen: a banner over the field, and the two buttons (or, without them, any input resumes). */
  showPause(withButtons: boolean): void {
    this.paused = true;
    this.#banner('Paused');
    if (!withButtons) {
      this.enter('pause', () => this.onAnyInput(() => this.togglePause()));
      return;
    }
    this.enter('pause', () => {
      this.onTap((event) => {
        const { x, y } = this.pointOf(event);
        const choice = pauseChoiceAt(x, y, this.width, this.height);
        if (choice !== null) this.#choosePause(choice);
      });
      this.onKeyDown(this.#pauseKeys);
    });
    this.#drawPauseButtons();
  }

  readonly #pauseKeys = (event: KeyboardEvent): boolean => {
    switch (keyCodeOf(event)) {
      case KEY.ESCAPE:
        this.#pauseChoice = PAUSE_CHOICE.RETURN_TO_GAME;
        this.resume();
        return true;
      case KEY.ENTER:
      case KEY.SPACE:
        this.#choosePause(this.#pauseChoice);
        return false;
      case KEY.LEFT:
      case KEY.RIGHT:
        this.#pauseChoice = otherPauseChoice(this.#pauseChoice);
        this.#drawPauseOutlines();
        return false;
      default:
        return true;
    }
  };

  /** The next pause starts on Return to Game again. */
  #choosePause(choice: PauseChoice): void {
    this.#pauseChoice = PAUSE_CHOICE.RETURN_TO_GAME;
    if (choice === PAUSE_CHOICE.MAIN_MENU) {
      this.enter('menu');
      this.#game.showMenu();
    } else {
      this.resume();
    }
  }

  #drawPauseButtons(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const top = pauseButtonTop(this.height);
    const [menuLeft, returnLeft] = pauseButtonLefts(this.width);
    ctx.save();
    ctx.fillStyle = verticalGradient(ctx, top, top + PAUSE_BUTTON_HEIGHT, [
      [0, '#222222'],
      [0.5, '#333333'],
      [1, '#aaaaaa'],
    ]);
    ctx.fillRect(menuLeft, top, PAUSE_BUTTON_WIDTH, PAUSE_BUTTON_HEIGHT);
    ctx.fillRect(returnLeft, top, PAUSE_BUTTON_WIDTH, PAUSE_BUTTON_HEIGHT);
    ctx.fillStyle = '#f0f0f0';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    ctx.font = `18px ${GAME_FONT}`;
    const mid = this.width >> 1;
    const labelY = (this.height >> 1) + 55;
    ctx.fillText('Main Menu', mid - 80 + 0.5, labelY);
    ctx.fillText('Return to Game', mid + 80 + 0.5, labelY);
    ctx.restore();
    this.#drawPauseOutlines();
  }

  /** The chosen button is outlined white where the keyboard chooses. */
  #drawPauseOutlines(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const top = pauseButtonTop(this.height);
    ctx.save();
    ctx.lineWidth = 1;
    pauseButtonLefts(this.width).forEach((left, choice) => {
      ctx.strokeStyle = this.input.keyboard && choice === this.#pauseChoice ? '#ffffff' : '#000000';
      ctx.strokeRect(left, top, PAUSE_BUTTON_WIDTH, PAUSE_BUTTON_HEIGHT);
    });
    ctx.restore();
  }

  /** The field dimmed under a banner with `text`. */
  #banner(text: string): void {
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.save();
    dimField(ctx, this.width, this.height);
    drawBannerText(ctx, text, this.#look.bannerY(this.height), this.width, this.bannerFill);
    ctx.restore();
  }

  /** Large text in the banner's colours over the field as it is (no dimming). */
  bannerText(text: string, y: number): void {
    if (this.ctx) drawBannerText(this.ctx, text, y, this.width, this.bannerFill);
  }

  /** An end screen: the loop stops, a banner and the line under it show, and any input goes on to `next`. */
  showMessage(title: string, line: string, next: () => void): void {
    this.enter('message', () => this.onAnyInput(next));
    this.#banner(title);
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.save();
    drawMessageLine(ctx, line, this.#look.lineY(this.height), this.width);
    ctx.restore();
  }

  /** Draws the menu's background. */
  menuBackground(ctx: CanvasRenderingContext2D): void {
    drawMenuBackground(ctx, this.width, this.height, this.#look.glowMiddle, this.plainBackground);
  }

  /** What the menu's shared entries do. */
  chooseFromMenu(choice: MenuChoice): void {
    if (choice === 'start') this.#game.startGame();
    else if (choice === 'instructions') this.showInstructions();
    else window.location.href = this.#look.aboutUrl;
  }

  /** The instructions page over the menu's background; any input returns to the menu. */
  showInstructions(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const look = this.#look;
    this.enter('instructions', () => this.onAnyInput(() => this.#game.showMenu()));
    ctx.save();
    this.menuBackground(ctx);
    drawInstructionLines(ctx, look.instructions, look.instructionsMeasureLine, look.instructionsFontSize(this.height), this.width);
    ctx.restore();
  }
}
