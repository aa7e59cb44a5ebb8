// One factory for browser tests: opens a game page with seeded randomness, a
// paused clock that the test advances, a recording stand-in for OrvelaHost and
// a log of the bridge calls games make; then pushes frames as the host would.

import type { Page } from '@playwright/test';
import { FRAME_MS, runUntil } from './page-clock.ts';
import { recordRenderers, type Scene3DInfo } from './view3d-probe.ts';

export interface HostReport {
  t: number;
  score: number;
  combo: number;
  level: string;
  telemetry: string;
}

export interface HostCompletion {
  t: number;
  score: number;
  maxCombo: number;
}

export interface Recording {
  /** What reached OrvelaHost. */
  reports: HostReport[];
  completions: HostCompletion[];
  haptics: number[];
  /** Bridge calls made by the game, whether or not they reached the host. */
  sfx: { t: number; kind: string }[];
  sensorReads: number;
  /** With the `session` option: each summary that reached OrvelaHost, with the pushes made until then. */
  sessions: HostSession[];
  /** With the `session` option: every frame pushed, as pushed. */
  pushes: unknown[];
}

export interface HostSession {
  /** The JSON text the host received. */
  text: string;
  /** Pushes made before it was sent. */
  pushesBefore: number;
}

export interface SceneObject {
  type: string;
  /** What the scene named it (`setName`), '' when unnamed. */
  name: string;
  key: string | null;
  x: number;
  y: number;
  scale: number;
  alpha: number;
  depth: number;
  rotation: number;
  velocity: { x: number; y: number } | null;
  text: string | null;
}

export interface PageBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface SceneObjectBox {
  type: string;
  /** What the scene named it, '' when unnamed. */
  name: string;
  key: string | null;
  text: string | null;
  box: PageBox;
}

export interface OpenOptions {
  /** Page path; the play page by default. */
  path?: string;
  id?: string;
  target?: number | string;
  ar?: boolean;
  /** Extra query text, appended as is. */
  query?: string;
  seed?: number;
  /** Leave OrvelaHost out, as a page opened outside the app. */
  withoutHost?: boolean;
  /**
   * Give OrvelaHost a reportSession that records each summary (kept in the
   * page's storage as well, so one sent as the page is left can be read after
   * it: `sessionsAfterLeaving`), or one that throws. Without it the host has
   * none, as hosts written before the operation.
   */
  session?: 'recorded' | 'throwing';
  /** Return once the page is on its way rather than once it has loaded (for a page whose files are held back). */
  withoutWaitingForLoad?: boolean;
}

const SESSIONS_KEY = 'orvela-test-sessions';

/** Wall-clock start of every test page. */
export const CLOCK_START = Date.UTC(2026, 0, 1, 9, 0, 0);
export { FRAME_MS } from './page-clock.ts';

/**
 * Page time a game may take to load and make its first step. Loading takes
 * real time while the clock is run frame by frame, so this is generous.
 */
const START_WITHIN_MS = 60_000;

/** In the page: whether the first 2D game runs a scene. */
const sceneRunning = () => (window.__games[0]?.scene.getScenes(true).length ?? 0) > 0;

function installRecorder(options: {
  seed: number;
  withoutHost: boolean;
  session: OpenOptions['session'] | null;
  sessionsKey: string;
}): void {
  // mulberry32: a small seeded generator in place of Math.random.
  let state = options.seed >>> 0;
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const recording = { reports: [], completions: [], haptics: [], sfx: [], sensorReads: 0, sessions: [], pushes: [] } as {
    reports: unknown[];
    completions: unknown[];
    haptics: number[];
    sfx: unknown[];
    sensorReads: number;
    sessions: { text: string; pushesBefore: number }[];
    pushes: unknown[];
  };
  (window as unknown as { __recording: typeof recording }).__recording = recording;
  if (!options.withoutHost) {
    (window as unknown as { OrvelaHost: unknown }).OrvelaHost = {
      reportScore: (score: number, combo: number, level: string, telemetry: string) =>
        recording.reports.push({ t: Date.now(), score, combo, level, telemetry }),
      completeGame: (score: number, maxCombo: number) => recording.completions.push({ t: Date.now(), score, maxCombo }),
      triggerHaptic: () => recording.haptics.push(Date.now()),
    };
  }
  const host = (window as unknown as { OrvelaHost?: Record<string, unknown> }).OrvelaHost;
  if (host && options.session === 'recorded') {
    host.reportSession = (text: string) => {
      const session = { text, pushesBefore: recording.pushes.length };
      recording.sessions.push(session);
      const kept = JSON.parse(localStorage.getItem(options.sessionsKey) ?? '[]') as unknown[];
      localStorage.setItem(options.sessionsKey, JSON.stringify([...kept, session]));
    };
  }
  if (host && options.session === 'throwing') {
    host.reportSession = () => {
      throw new Error('the host failed');
    };
  }
  // Wrap the bridge as it installs itself, to log what games ask of it.
  let bridge: Record<string, (...args: unknown[]) => unknown> | undefined;
  Object.defineProperty(window, 'OrvelaBridge', {
    configurable: true,
    get: () => bridge,
    set(value) {
      const playSfx = value.playSfx;
      const getSensors = value.getSensors;
      const pushFrame = value.pushFrame;
      if (options.session) {
        value.pushFrame = (frame: unknown) => {
          recording.pushes.push(frame);
          return pushFrame(frame);
        };
      }
      value.playSfx = (kind: string) => {
        recording.sfx.push({ t: Date.now(), kind });
        return playSfx(kind);
      };
      value.getSensors = () => {
        recording.sensorReads++;
        return getSensors();
      };
      bridge = value;
    },
  });
}

/**
 * An init script: keeps every 2D game a document creates in `window.__games`,
 * so tests can look at its objects. It wraps the framework's game class as the
 * framework's script installs itself.
 */
export function recordPhaserGames(): void {
  const games: unknown[] = [];
  (window as unknown as { __games: unknown[] }).__games = games;
  let phaser: { Game: new (config: unknown) => unknown } | undefined;
  Object.defineProperty(window, 'Phaser', {
    configurable: true,
    get: () => phaser,
    set(value) {
      const FrameworkGame = value.Game;
      value.Game = class RecordedGame extends FrameworkGame {
        constructor(config: unknown) {
          super(config);
          games.push(this);
        }
      };
      phaser = value;
    },
  });
}

/**
 * The combo a scoring report's points were multiplied by: the combo before the
 * event, which is one below the reported combo, except at the cap, where both are the cap.
 */
export function multiplierOf(report: HostReport, previous: HostReport | undefined, cap = 5): number {
  return report.combo === cap && previous?.combo === cap ? cap : report.combo - 1;
}

/** The points each scoring report added to the one before it. */
export function pointsPerEvent(reports: HostReport[]): number[] {
  return reports.map((report, i) => report.score - (reports[i - 1]?.score ?? 0));
}

/** What each scoring report must have added: base × the combo the event was scored at. */
export function expectedPoints(reports: HostReport[], base: number, cap = 5): number[] {
  return reports.map((report, i) => base * multiplierOf(report, reports[i - 1], cap));
}

export class GameHarness {
  constructor(readonly page: Page) {}

  static async open(page: Page, options: OpenOptions = {}): Promise<GameHarness> {
    // Installed a minute early: the clock runs until it pauses, and a pause point
    // that a busy machine has already passed would be refused.
    await page.clock.install({ time: CLOCK_START - 60_000 });
    await page.clock.pauseAt(CLOCK_START);
    await page.addInitScript(installRecorder, {
      seed: options.seed ?? 1,
      withoutHost: options.withoutHost ?? false,
      session: options.session ?? null,
      sessionsKey: SESSIONS_KEY,
    });
    await page.addInitScript(recordPhaserGames);
    await page.addInitScript(recordRenderers);
    const query = new URLSearchParams();
    if (options.id !== undefined) query.set('id', options.id);
    if (options.ar !== undefined) query.set('ar', options.ar ? '1' : '0');
    if (options.target !== undefined) query.set('target', String(options.target));
    const search = [query.toString(), options.query ?? ''].filter(Boolean).join('&');
    await page.goto(`${options.path ?? '/games/index.html'}${search ? `?${search}` : ''}`, {
      waitUntil: options.withoutWaitingForLoad ? 'commit' : 'load',
    });
    return new GameHarness(page);
  }

  /** Advances the paused clock until the game reads the sensor frame, i.e. its per-frame step runs. */
  async waitForGameLoop(withinMs = START_WITHIN_MS): Promise<void> {
    await runUntil(this.page, () => window.__recording.sensorReads > 0, { withinMs, what: 'read of a sensor frame' });
  }

  /**
   * Advances the paused clock until the 2D scene has loaded and created its
   * objects, for games that read no sensor frame (the touch game).
   */
  async waitForScene(withinMs = START_WITHIN_MS): Promise<void> {
    await runUntil(this.page, sceneRunning, { withinMs, what: 'running 2D scene' });
  }

  /**
   * Opens the catalog page of a game as the host would (`address` as the catalog
   * gives it), waits until the game steps, and taps the middle of the view twice
   * as a player does on a page that opens on a menu.
   */
  static async start(page: Page, address: string, options: Omit<OpenOptions, 'path' | 'query' | 'id'> = {}): Promise<GameHarness> {
    const [path, query] = address.split('?') as [string, string | undefined];
    const game = await GameHarness.open(page, { ...options, path, query });
    await game.waitForStart();
    const { width, height } = page.viewportSize()!;
    for (let tap = 0; tap < 2; tap++) {
      await page.mouse.click(width / 2, height / 2);
      await game.run(300);
    }
    return game;
  }

  /** Advances the paused clock until the game steps: it reads frames, or (the touch game) its 2D scene runs. */
  async waitForStart(withinMs = START_WITHIN_MS): Promise<void> {
    const started = () => window.__recording.sensorReads > 0 || (window.__games[0]?.scene.getScenes(true).length ?? 0) > 0;
    await runUntil(this.page, started, { withinMs, what: 'step of the game' });
  }

  async push(frame: unknown): Promise<void> {
    await this.page.evaluate((f) => OrvelaBridge.pushFrame(f), frame);
  }

  /** Advances time by `ms` without pushing. */
  async run(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
  }

  /** Pushes `frame` once per display frame for `ms`, as the host does at sixty a second. */
  async hold(frame: unknown, ms: number): Promise<void> {
    await this.page.evaluate(
      async ({ f, ms: duration, step }) => {
        // Pushing from a timer of the page's own (fake) clock keeps pushes between
        // drawn frames. The last push falls within the held time, never after it,
        // so no push leaks into what the test does next.
        OrvelaBridge.pushFrame(f);
        const later = Math.floor((duration - 0.001) / step);
        if (later === 0) return;
        let pushed = 0;
        const timer = setInterval(() => {
          OrvelaBridge.pushFrame(f);
          if (++pushed >= later) clearInterval(timer);
        }, step);
      },
      { f: frame, ms, step: FRAME_MS },
    );
    await this.page.clock.runFor(ms);
  }

  /** Live objects of the running 2D scene that the scene named `name`, in display-list order. */
  async named(name: string): Promise<SceneObject[]> {
    return (await this.objects()).filter((o) => o.name === name);
  }

  /**
   * Live objects of the running 2D scene drawn with `textureKey` (all objects when
   * omitted), in display-list order.
   */
  async objects(textureKey?: string): Promise<SceneObject[]> {
    return this.page.evaluate((key) => {
      const game = (window as unknown as { __games: Phaser.Game[] }).__games[0];
      const scene = game?.scene.getScenes(true)[0];
      if (!scene) return [];
      return scene.children.list
        .filter((o) => o.active && (key === undefined || (o as Phaser.GameObjects.Image).texture?.key === key))
        .map((o) => {
          const image = o as Phaser.GameObjects.Image;
          const body = image.body as Phaser.Physics.Arcade.Body | null;
          return {
            type: o.type,
            name: o.name,
            key: image.texture?.key ?? null,
            x: image.x,
            y: image.y,
            scale: image.scaleX,
            alpha: image.alpha,
            depth: image.depth,
            rotation: image.rotation,
            velocity: body ? { x: body.velocity.x, y: body.velocity.y } : null,
            text: (o as Phaser.GameObjects.Text).text ?? null,
          };
        });
    }, textureKey);
  }

  /**
   * Page boxes, in CSS px, of the running 2D scene's visible pictures and texts,
   * with their kind and what they show; tiled backdrops and vector drawings are left out.
   */
  async objectBoxes(): Promise<SceneObjectBox[]> {
    return this.page.evaluate(() => {
      const game = (window as unknown as { __games: Phaser.Game[] }).__games[0];
      const scene = game?.scene.getScenes(true)[0];
      if (!scene) return [];
      const canvas = game.canvas.getBoundingClientRect();
      const sx = canvas.width / game.scale.width;
      const sy = canvas.height / game.scale.height;
      return scene.children.list
        .filter((o) => o.active && (o.type === 'Image' || o.type === 'Sprite' || o.type === 'Text'))
        .map((o) => o as Phaser.GameObjects.Image)
        .filter((o) => o.visible && o.alpha > 0)
        .map((o) => {
          const b = o.getBounds();
          return {
            type: o.type,
            name: o.name,
            key: o.texture?.key ?? null,
            text: (o as unknown as Phaser.GameObjects.Text).text ?? null,
            box: {
              left: canvas.left + b.left * sx,
              top: canvas.top + b.top * sy,
              right: canvas.left + b.right * sx,
              bottom: canvas.top + b.bottom * sy,
            },
          };
        });
    });
  }

  /** The view size of the running 2D scene in px. */
  async viewSize(): Promise<{ w: number; h: number }> {
    return this.page.evaluate(() => {
      const game = (window as unknown as { __games: Phaser.Game[] }).__games[0]!;
      return { w: game.scale.width, h: game.scale.height };
    });
  }

  /** What the 3D scene drew on its last frame; null before its first. */
  async scene3d(): Promise<Scene3DInfo | null> {
    return this.page.evaluate(() => window.__scene3d());
  }

  /**
   * Pushes, once per display frame for `ms`, the frame that `pilot` works out
   * from the 3D scene's last drawn frame, as a patient who watches the screen.
   * The pilot runs in the page: it may use only its arguments (`arg` is passed as JSON).
   */
  async steer<A>(pilot: (scene: Scene3DInfo, arg: A) => unknown, ms: number, arg?: A): Promise<void> {
    await this.page.evaluate(
      ({ source, ms: duration, step, arg: pilotArg }) => {
        const decide = new Function(`return (${source});`)() as (scene: Scene3DInfo, arg: unknown) => unknown;
        const push = () => {
          const scene = window.__scene3d();
          if (scene) OrvelaBridge.pushFrame(decide(scene, pilotArg));
        };
        const frames = Math.ceil(duration / step);
        let pushed = 0;
        const timer = setInterval(() => {
          push();
          if (++pushed >= frames) clearInterval(timer);
        }, step);
        push();
      },
      { source: pilot.toString(), ms, step: FRAME_MS, arg: arg ?? null },
    );
    await this.page.clock.runFor(ms);
  }

  /** RGBA of page pixels at CSS px points, from a screenshot without the browser's white backdrop. */
  async pixels(points: readonly { x: number; y: number }[]): Promise<number[][]> {
    const png = await this.page.screenshot({ omitBackground: true });
    return this.page.evaluate(
      async ({ data, points: at }) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const scale = bitmap.width / window.innerWidth;
        return at.map(({ x, y }) => [...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data]);
      },
      { data: png.toString('base64'), points },
    );
  }

  async recording(): Promise<Recording> {
    return this.page.evaluate(() => window.__recording);
  }

  /** Leaves the game's page for good (to the arcade index) and returns the summaries its host kept. */
  async sessionsAfterLeaving(): Promise<HostSession[]> {
    await this.page.goto('/');
    return this.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as HostSession[], SESSIONS_KEY);
  }
}

declare global {
  interface Window {
    __recording: Recording;
    /** Every 2D game the page created, in order. */
    __games: Phaser.Game[];
    __scene3d: () => Scene3DInfo | null;
  }
}
