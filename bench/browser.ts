// Scene cost in headless Chromium: script time per drawn frame and the time from
// navigation to the first drawn frame, each beside a bare framework page that
// draws the same objects (copied from the running scene) without our runtime.

import type { Browser, CDPSession, Page } from '@playwright/test';
import { build } from 'esbuild';
import { ROOT, usedThreeExports } from '../tools/build.ts';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface SceneCost {
  scriptMsPerFrame: number;
  firstFrameMs: number;
  framesPerSecond: number;
}

export interface SceneComparison {
  id: string;
  cpuRate: number;
  scene: SceneCost;
  bare: SceneCost;
}

// Long enough for the framework to have compiled the shaders that new kinds of objects need.
const WARM_UP_MS = 6000;
const MEASURE_MS = 3000;

/** Runs in the page before its scripts: frame counter, first-frame mark, and capture of the running game. */
function instrumentPage(): void {
  const marks = { frames: 0, firstFrameMs: 0, game: null as unknown, scene3d: null as unknown, camera3d: null as unknown };
  (window as unknown as { __bench: typeof marks }).__bench = marks;
  const countFrame = () => {
    marks.frames++;
    requestAnimationFrame(countFrame);
  };
  requestAnimationFrame(countFrame);
  const markFirst = () => {
    if (!marks.firstFrameMs) marks.firstFrameMs = performance.now();
  };
  let phaser: { Game: new (config: unknown) => unknown } | undefined;
  Object.defineProperty(window, 'Phaser', {
    configurable: true,
    get: () => phaser,
    set(value) {
      const FrameworkGame = value.Game;
      value.Game = class extends FrameworkGame {
        constructor(config: { scene?: { update?: (...args: unknown[]) => unknown } }) {
          // The first per-frame step of the game's scene is its first drawn frame.
          const scene = config.scene;
          const update = scene?.update;
          if (scene && update) {
            scene.update = function (this: unknown, ...args: unknown[]) {
              markFirst();
              return update.apply(this, args);
            };
          }
          super(config);
          marks.game = this;
        }
      };
      phaser = value;
    },
  });
  type Renderer = { render: (scene: unknown, camera: unknown) => void };
  let three: { WebGLRenderer: new (...args: unknown[]) => Renderer } | undefined;
  Object.defineProperty(window, 'THREE', {
    configurable: true,
    get: () => three,
    set(value) {
      const Original = value.WebGLRenderer;
      class MarkedRenderer extends Original {
        constructor(...args: unknown[]) {
          super(...args);
          // The renderer sets `render` on itself, so wrap the instance's own.
          const render = this.render.bind(this);
          this.render = (scene: unknown, camera: unknown) => {
            markFirst();
            marks.scene3d = scene;
            marks.camera3d = camera;
            render(scene, camera);
          };
        }
      }
      // The library's namespace is read-only; the page gets a copy with the marked renderer.
      three = { ...value, WebGLRenderer: MarkedRenderer };
    },
  });
}

/** A host that moves every measure smoothly, pushing at sixty a second. */
function startBusyHost(): void {
  const started = performance.now();
  setInterval(() => {
    const t = (performance.now() - started) / 1000;
    const s = Math.sin(t * 1.7);
    const c = Math.cos(t * 1.3);
    const point = (x: number, y: number) => ({ x, y, v: 0.95 });
    const bridge = (window as unknown as { OrvelaBridge?: { pushFrame(f: unknown): void } }).OrvelaBridge;
    bridge?.pushFrame({
      ts: t,
      pose: {
        active: true,
        pointsCount: 33,
        shoulderX: 0.5 + 0.3 * s,
        handsUp: Math.floor(t) % 2 === 0,
        lWrist: point(0.5 + 0.35 * s, 0.5 + 0.3 * c),
        rWrist: point(0.5 - 0.35 * c, 0.5 + 0.3 * s),
      },
      hands: [
        { indexX: 0.5 + 0.35 * s, indexY: 0.5 + 0.35 * c, pinchX: 0.5 + 0.3 * s, pinchY: 0.5 + 0.3 * c, isPinching: c > 0 },
        { indexX: 0.5 - 0.3 * c, indexY: 0.4 + 0.2 * s, pinchX: 0.5 - 0.3 * c, pinchY: 0.4, isPinching: s > 0.5 },
      ],
      face: { active: true, pointsCount: 478, mouthX: 0.5 + 0.2 * s, mouthY: 0.6, noseX: 0.5, noseY: 0.48 + 0.05 * c, jawOpen: 0.5 + 0.5 * s, smile: 0.5 + 0.5 * c, pucker: 0.5 - 0.5 * s, cheekPuff: 0.5 - 0.5 * c, browUp: 0.5 + 0.5 * s, funnel: 0.5 + 0.5 * c },
      audio: { voiced: s > -0.3, pitchHz: 180 + 90 * s, progress: 0.5 + 0.5 * c, quality: 90, warning: false, reps: Math.floor(t) },
      imu: { cx: 0.5 + 0.4 * s, cy: 0.5 + 0.4 * c, reps: Math.floor(t / 2), quality: 95, warning: false },
    });
  }, 1000 / 60);
}

interface Snapshot2D {
  kind: '2d';
  width: number;
  height: number;
  background: string | null;
  textures: [string, string][];
  objects: Record<string, unknown>[];
  /** Physics overlap and collide tests, as index lists into `objects`. */
  colliders: { first: number[]; second: number[]; overlapOnly: boolean }[];
}

interface Snapshot3D {
  kind: '3d';
  scene: unknown;
  camera: unknown;
  transparent: boolean;
}

/** Copies what the running scene draws, to rebuild it on a bare page. */
async function snapshotScene(page: Page): Promise<Snapshot2D | Snapshot3D> {
  return page.evaluate(() => {
    const marks = (window as unknown as { __bench: { game: Phaser.Game | null; scene3d: { toJSON(): unknown } | null; camera3d: { toJSON(): unknown } | null } }).__bench;
    if (!marks.game) {
      return {
        kind: '3d' as const,
        scene: marks.scene3d!.toJSON(),
        camera: marks.camera3d!.toJSON(),
        transparent: document.documentElement.classList.contains('ar-mode'),
      };
    }
    const game = marks.game;
    const scene = game.scene.getScenes(true)[0]!;
    const textures = game.textures
      .getTextureKeys()
      .map((key) => [key, (game.textures.get(key).source[0]?.image as HTMLImageElement | undefined)?.src ?? ''] as [string, string])
      .filter(([, src]) => src.startsWith('http'));
    const objects = scene.children.list.map((object) => {
      const o = object as Phaser.GameObjects.TileSprite & Phaser.GameObjects.Text & Phaser.GameObjects.Graphics;
      const body = o.body as Phaser.Physics.Arcade.Body | null;
      return {
        type: o.type,
        key: o.texture?.key,
        x: o.x,
        y: o.y,
        scaleX: o.scaleX,
        scaleY: o.scaleY,
        alpha: o.alpha,
        depth: o.depth,
        rotation: o.rotation,
        width: o.width,
        height: o.height,
        text: o.type === 'Text' ? o.text : undefined,
        fontSize: o.type === 'Text' ? o.style.fontSize : undefined,
        commands: o.type === 'Graphics' ? [...(o as unknown as { commandBuffer: unknown[] }).commandBuffer] : undefined,
        velocity: body ? [body.velocity.x, body.velocity.y] : undefined,
        gravityY: body ? body.gravity.y : undefined,
        angularVelocity: body ? body.angularVelocity : undefined,
      };
    });
    const indexOf = (member: unknown): number[] => {
      const group = member as Phaser.GameObjects.Group;
      const members = typeof group.getChildren === 'function' ? group.getChildren() : [member];
      return members.map((child) => scene.children.list.indexOf(child as Phaser.GameObjects.GameObject)).filter((i) => i >= 0);
    };
    const colliders = scene.physics
      ? (scene.physics.world.colliders.getActive() as Phaser.Physics.Arcade.Collider[]).map((collider) => ({
          first: indexOf(collider.object1),
          second: indexOf(collider.object2),
          overlapOnly: collider.overlapOnly,
        }))
      : [];
    const config = game.config as unknown as { transparent: boolean; backgroundColor: { rgba: string } };
    return {
      kind: '2d' as const,
      width: game.scale.width,
      height: game.scale.height,
      background: config.transparent ? null : config.backgroundColor.rgba,
      textures,
      objects,
      colliders,
    };
  });
}

const BARE_2D = (phaserPath: string) => `<!doctype html><html><head><meta charset="utf-8">
<style>html,body{margin:0;width:100%;height:100%;overflow:hidden;background:#060c14}canvas{display:block}</style></head>
<body><div id="game-root"></div><script src="${phaserPath}"></script><script>
const snap = window.__snapshot;
new Phaser.Game({
  type: Phaser.AUTO, parent: 'game-root', width: innerWidth, height: innerHeight,
  transparent: snap.background === null, backgroundColor: snap.background || undefined,
  scale: { mode: Phaser.Scale.RESIZE }, physics: { default: 'arcade' },
  scene: {
    preload() { for (const [key, src] of snap.textures) this.load.image(key, src); },
    create() {
      this.moving = [];
      const all = [];
      for (const o of snap.objects) {
        let made;
        if (o.type === 'TileSprite') made = this.add.tileSprite(o.x, o.y, o.width, o.height, o.key);
        else if (o.type === 'Text') made = this.add.text(o.x, o.y, o.text, { fontSize: o.fontSize });
        else if (o.type === 'Graphics') { made = this.add.graphics(); made.commandBuffer = o.commands; }
        else if (o.velocity) made = this.physics.add.image(o.x, o.y, o.key);
        else made = this.add.image(o.x, o.y, o.key);
        if (made.setScale && o.type !== 'Graphics') made.setScale(o.scaleX, o.scaleY);
        made.setAlpha(o.alpha).setDepth(o.depth);
        if (o.type !== 'Graphics') made.setRotation(o.rotation);
        if (o.velocity) {
          made.body.setVelocity(o.velocity[0], o.velocity[1]);
          made.body.setGravityY(o.gravityY);
          made.body.setAngularVelocity(o.angularVelocity);
          this.moving.push([made, o.x, o.y]);
        }
        all.push(made);
      }
      // The same physics tests over the same bodies, with nothing done on a hit.
      // A plain group: a physics group would reset the velocities of what it takes in.
      const groupOf = (indices) => this.add.group(indices.map((i) => all[i]).filter((o) => o.body));
      for (const c of snap.colliders) {
        if (c.overlapOnly) this.physics.add.overlap(groupOf(c.first), groupOf(c.second));
        else this.physics.add.collider(groupOf(c.first), groupOf(c.second));
      }
    },
    update() {
      // Keep moving objects in view, as the scene's spawning does.
      const h = this.scale.height;
      for (const [made, x, y] of this.moving) if (made.y > h + 120 || made.y < -120) made.setPosition(x, y);
    },
  },
});
</script></body></html>`;

const BARE_3D = `<!doctype html><html><head><meta charset="utf-8">
<style>html,body{margin:0;width:100%;height:100%;overflow:hidden;background:#060c14}canvas{display:block}</style></head>
<body><div id="game-root"></div><script src="/bench/three-with-loader.min.js"></script><script>
const snap = window.__snapshot;
const loader = new THREE.ObjectLoader();
const scene = loader.parse(snap.scene);
const camera = loader.parse(snap.camera);
const renderer = new THREE.WebGLRenderer({ antialias: true, alpha: snap.transparent });
renderer.setPixelRatio(Math.min(devicePixelRatio || 1, 2));
renderer.setSize(innerWidth, innerHeight);
document.getElementById('game-root').appendChild(renderer.domElement);
const frame = () => { requestAnimationFrame(frame); renderer.render(scene, camera); };
requestAnimationFrame(frame);
</script></body></html>`;

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

const firstFrameOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { firstFrameMs: number } }).__bench.firstFrameMs);

async function waitForFirstFrame(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __bench: { firstFrameMs: number } }).__bench.firstFrameMs > 0, null, {
    timeout: 60_000,
  });
  return firstFrameOf(page);
}

/** Script time per drawn frame over a window after warming up. */
async function measureFrames(page: Page, cdp: CDPSession): Promise<{ scriptMsPerFrame: number; framesPerSecond: number }> {
  await page.waitForTimeout(WARM_UP_MS);
  const frames = () => page.evaluate(() => (window as unknown as { __bench: { frames: number } }).__bench.frames);
  const script0 = await metric(cdp, 'ScriptDuration');
  const frames0 = await frames();
  const started = Date.now();
  await page.waitForTimeout(MEASURE_MS);
  const script1 = await metric(cdp, 'ScriptDuration');
  const frames1 = await frames();
  const drawn = Math.max(1, frames1 - frames0);
  return { scriptMsPerFrame: ((script1 - script0) * 1000) / drawn, framesPerSecond: drawn / ((Date.now() - started) / 1000) };
}

/** Loads taken for each first-frame time; the median of them is kept, since one cold load varies a lot. */
const FIRST_FRAME_LOADS = 3;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface OpenedPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * Loads a page FIRST_FRAME_LOADS times in fresh contexts and measures the last
 * load's frames; `inspect` then reads the running page before it closes.
 */
async function measurePage<T>(
  open: () => Promise<OpenedPage>,
  url: string,
  inspect: (page: Page) => Promise<T>,
): Promise<{ cost: SceneCost; inspected: T }> {
  const firstFrames: number[] = [];
  for (let load = 1; ; load++) {
    const opened = await open();
    await opened.page.goto(url);
    firstFrames.push(await waitForFirstFrame(opened.page));
    if (load < FIRST_FRAME_LOADS) {
      await opened.close();
      continue;
    }
    const frames = await measureFrames(opened.page, opened.cdp);
    const inspected = await inspect(opened.page);
    await opened.close();
    return { cost: { ...frames, firstFrameMs: median(firstFrames) }, inspected };
  }
}

async function openPage(browser: Browser, cpuRate: number): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
  // tsx keeps function names with a helper that functions sent into the page also call.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error on ${page.url()}: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(instrumentPage);
  return { page, cdp, close: () => context.close() };
}

/** A bare page that rebuilds `snapshot` on the framework alone. */
async function openBarePage(browser: Browser, cpuRate: number, snapshot: Snapshot2D | Snapshot3D, phaserPath = '/vendor/phaser.min.js') {
  const opened = await openPage(browser, cpuRate);
  const { page } = opened;
  await page.addInitScript((snap) => ((window as unknown as { __snapshot: unknown }).__snapshot = snap), snapshot);
  const html = snapshot.kind === '2d' ? BARE_2D(phaserPath) : BARE_3D;
  await page.route('**/bench/bare.html', (route) => route.fulfill({ contentType: 'text/html', body: html }));
  if (snapshot.kind === '3d') {
    const three = await threeForBarePage();
    await page.route('**/bench/three-with-loader.min.js', (route) => route.fulfill({ contentType: 'text/javascript', body: three }));
  }
  return opened;
}

let threeWithLoader: Promise<string> | undefined;

/** Our three.js subset plus the loader that rebuilds a scene from its JSON, for the bare 3D page. */
function threeForBarePage(): Promise<string> {
  threeWithLoader ??= usedThreeExports().then(async (used) => {
    const result = await build({
      stdin: { contents: `export { ${[...used, 'ObjectLoader'].join(', ')} } from 'three';`, resolveDir: ROOT },
      bundle: true,
      format: 'iife',
      globalName: 'THREE',
      minify: true,
      write: false,
    });
    return result.outputFiles[0]!.text;
  });
  return threeWithLoader;
}

export async function compareScene(browser: Browser, baseUrl: string, id: string, cpuRate: number): Promise<SceneComparison> {
  const real = await measurePage(
    async () => {
      const opened = await openPage(browser, cpuRate);
      await opened.page.addInitScript(startBusyHost);
      return opened;
    },
    `${baseUrl}/games/index.html?id=${id}&target=100000000`,
    snapshotScene,
  );
  const bare = await measurePage(() => openBarePage(browser, cpuRate, real.inspected), `${baseUrl}/bench/bare.html`, async () => null);
  return { id, cpuRate, scene: real.cost, bare: bare.cost };
}

/**
 * First frame of an empty bare 2D page on the framework build we serve against
 * Phaser's stock build, both handed to the page the same way.
 */
export async function compareFrameworkBuilds(
  browser: Browser,
  baseUrl: string,
  dist: string,
  cpuRate: number,
): Promise<{ served: number; stock: number }> {
  const builds = {
    served: await readFile(join(dist, 'vendor/phaser.min.js')),
    stock: await readFile(join(ROOT, 'node_modules/phaser/dist/phaser.min.js')),
  };
  const snapshot: Snapshot2D = { kind: '2d', width: 390, height: 760, background: '#060c14', textures: [], objects: [], colliders: [] };
  const firstFrame = async (build: keyof typeof builds) => {
    const { cost } = await measurePage(
      async () => {
        const opened = await openBarePage(browser, cpuRate, snapshot, '/bench/phaser.min.js');
        await opened.page.route('**/bench/phaser.min.js', (route) => route.fulfill({ contentType: 'text/javascript', body: builds[build] }));
        return opened;
      },
      `${baseUrl}/bench/bare.html`,
      async () => null,
    );
    return cost.firstFrameMs;
  };
  return { served: await firstFrame('served'), stock: await firstFrame('stock') };
}
