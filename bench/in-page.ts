// What the bench runs inside the measured pages: marks set before the page's
// own scripts, a busy host, and the copy of a running 2D scene that a bare
// page rebuilds. Each function is sent into the page on its own, so it uses
// nothing from outside its body.

export interface BenchMarks {
  /** Animation frames since navigation. */
  frames: number;
  /** The animation frame after the first render that shows the scene, ms since navigation (0 until then). */
  firstFrameMs: number;
  /** When the 2D framework's script set its global, ms since navigation (0 if it never did). */
  frameworkReadyMs: number;
  game: unknown;
  scene3d: unknown;
  camera3d: unknown;
  /**
   * Where each loaded picture came from, by its key: the framework fetches a
   * picture's file and shows it from a blob address that it drops once shown,
   * so a bare page could not load the picture from the texture's own source.
   */
  pictureUrls: Record<string, string>;
}

/** Runs in the page before its scripts. */
export function instrumentPage(): void {
  const marks: BenchMarks = { frames: 0, firstFrameMs: 0, frameworkReadyMs: 0, game: null, scene3d: null, camera3d: null, pictureUrls: {} };
  (window as unknown as { __bench: BenchMarks }).__bench = marks;
  const countFrame = () => {
    marks.frames++;
    requestAnimationFrame(countFrame);
  };
  requestAnimationFrame(countFrame);
  // A render only fills the drawing buffer; the scene is on screen once the
  // browser has presented it, at the start of the next animation frame.
  let rendered = false;
  const afterFirstRender = () => {
    if (rendered) return;
    rendered = true;
    requestAnimationFrame(() => (marks.firstFrameMs = performance.now()));
  };
  type FrameworkGame = {
    events: { on(e: string, f: () => void): void; off(e: string, f: () => void): void };
    scene: { getScenes(active: boolean): unknown[] };
  };
  type ImageFileProto = { onProcess(this: { key: string; src: string }): unknown };
  type Framework = { Game: new (config: unknown) => FrameworkGame; Loader?: { FileTypes?: { ImageFile?: { prototype: ImageFileProto } } } };
  let phaser: Framework | undefined;
  /** Notes the address each picture is loaded from (the framework then shows it from a blob address it drops). */
  const notePictureAddresses = (framework: Framework) => {
    const imageFile = framework.Loader?.FileTypes?.ImageFile?.prototype;
    if (!imageFile) return;
    const onProcess = imageFile.onProcess;
    imageFile.onProcess = function (this: { key: string; src: string }) {
      // On this site, by its path: a copy of the scene is kept between runs, whose servers listen on other ports.
      const url = new URL(this.src, location.href);
      marks.pictureUrls[this.key] = url.origin === location.origin ? url.pathname + url.search : url.href;
      return onProcess.call(this);
    };
  };
  const markedGame = (Game: new (config: unknown) => FrameworkGame) =>
    class extends Game {
      constructor(config: unknown) {
        super(config);
        marks.game = this;
        // Renders while the scene still loads show only the background.
        const onRendered = () => {
          if (this.scene.getScenes(true).length === 0) return;
          this.events.off('postrender', onRendered);
          afterFirstRender();
        };
        this.events.on('postrender', onRendered);
      }
    };
  Object.defineProperty(window, 'Phaser', {
    configurable: true,
    get: () => phaser,
    set(value) {
      if (!marks.frameworkReadyMs) marks.frameworkReadyMs = performance.now();
      // Wrapped on first read: the framework runs its modules only when a part of it is first read.
      const original = Object.getOwnPropertyDescriptor(value, 'Game');
      let marked: (new (config: unknown) => FrameworkGame) | undefined;
      Object.defineProperty(value, 'Game', {
        configurable: true,
        enumerable: true,
        get: () => {
          if (!marked) {
            notePictureAddresses(value);
            marked = markedGame(original?.get ? original.get.call(value) : original?.value);
          }
          return marked;
        },
      });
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
            marks.scene3d = scene;
            marks.camera3d = camera;
            render(scene, camera);
            afterFirstRender();
          };
        }
      }
      // The library's namespace is read-only; the page gets a copy with the marked renderer.
      three = { ...value, WebGLRenderer: MarkedRenderer };
    },
  });
}

/** Start-up of the 2D framework: from its script's arrival to its global being set, ms. */
export function frameworkStartupMs(): number | null {
  const marks = (window as unknown as { __bench: BenchMarks }).__bench;
  const script = performance.getEntriesByType('resource').find((entry) => /\/phaser[\w.-]*\.js$/.test(new URL(entry.name).pathname)) as
    PerformanceResourceTiming | undefined;
  return script && marks.frameworkReadyMs ? marks.frameworkReadyMs - script.responseEnd : null;
}

/**
 * A host that moves every measure smoothly, pushing at sixty a second. A page
 * without the bridge (a bare page) gets the same frames into a sink, so the
 * host's own work of making them falls on both sides alike.
 */
export function startBusyHost(): void {
  const started = performance.now();
  const sink = {
    last: null as unknown,
    pushFrame(frame: unknown) {
      this.last = frame;
    },
  };
  setInterval(() => {
    const t = (performance.now() - started) / 1000;
    const s = Math.sin(t * 1.7);
    const c = Math.cos(t * 1.3);
    const point = (x: number, y: number) => ({ x, y, v: 0.95 });
    const bridge = (window as unknown as { OrvelaBridge?: { pushFrame(f: unknown): void } }).OrvelaBridge ?? sink;
    bridge.pushFrame({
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
      face: {
        active: true,
        pointsCount: 478,
        mouthX: 0.5 + 0.2 * s,
        mouthY: 0.6,
        noseX: 0.5,
        noseY: 0.48 + 0.05 * c,
        jawOpen: 0.5 + 0.5 * s,
        smile: 0.5 + 0.5 * c,
        pucker: 0.5 - 0.5 * s,
        cheekPuff: 0.5 - 0.5 * c,
        browUp: 0.5 + 0.5 * s,
        funnel: 0.5 + 0.5 * c,
      },
      audio: { voiced: s > -0.3, pitchHz: 180 + 90 * s, progress: 0.5 + 0.5 * c, quality: 90, warning: false, reps: Math.floor(t) },
      imu: { cx: 0.5 + 0.4 * s, cy: 0.5 + 0.4 * c, reps: Math.floor(t / 2), quality: 95, warning: false },
    });
  }, 1000 / 60);
}

export interface SnapshotObject2D {
  type: string;
  key: string | undefined;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
  depth: number;
  rotation: number;
  width: number;
  height: number;
  text: string | undefined;
  /** A text's look: the style fields that set what its texture holds and how large it is, and its padding. */
  textStyle: Record<string, unknown> | undefined;
  /** Where the picture sits on its position, as fractions of its size: an image drawn from its corner covers other pixels than one drawn from its middle. */
  originX: number;
  originY: number;
  blendMode: number;
  flipX: boolean;
  flipY: boolean;
  commands: unknown[] | undefined;
  /** Arcade body: velocity, gravity and spin, which the bare page's physics keeps up. */
  body: {
    velocity: [number, number];
    gravityY: number;
    angularVelocity: number;
    /** Whether the body bounces off the view's edges, how much of its speed a bounce keeps, and its drag. */
    collideWorldBounds: boolean;
    bounce: [number, number];
    drag: [number, number];
  } | null;
  /** What the scene changes by itself, per second: moves, turns and texture scrolls. */
  motion: { x: number; y: number; rotation: number; tileX: number; tileY: number };
  /** How often a second the scene redraws this graphic or changes this text. */
  changesPerSecond: number;
}

export interface Snapshot2D {
  kind: '2d';
  /** The page's AR look (transparent page over the camera picture). */
  arMode: boolean;
  transparent: boolean;
  background: string | null;
  /** The framework's own sound output; the scenes switch it off and play through the bridge. */
  noAudio: boolean;
  banner: boolean;
  /** Texture units a batch may use (-1: all the GPU has). */
  maxTextures: number;
  physics: boolean;
  scaleMode: number;
  autoCenter: number;
  textures: [string, string][];
  objects: SnapshotObject2D[];
  /** Physics overlap and collide tests, as index lists into `objects`. */
  colliders: { first: number[]; second: number[]; overlapOnly: boolean }[];
}

export interface Snapshot3D {
  kind: '3d';
  arMode: boolean;
  scene: unknown;
  camera: unknown;
  transparent: boolean;
}

/**
 * Copies what the running scene draws (the objects active and visible at the
 * end) and how it changes over `sampleMs`, to rebuild it on a bare page. Runs
 * in the page.
 */
export async function snapshotScene(sampleMs: number): Promise<Snapshot2D | Snapshot3D> {
  type Marks = {
    game: Phaser.Game | null;
    scene3d: { toJSON(): unknown } | null;
    camera3d: { toJSON(): unknown } | null;
    pictureUrls: Record<string, string>;
  };
  const marks = (window as unknown as { __bench: Marks }).__bench;
  const arMode = document.documentElement.classList.contains('ar-mode');
  // The 3D scene as the library's JSON. A geometry the loader cannot rebuild
  // from its parameters (the edges of another shape: its JSON holds that shape
  // as an object, and its class has no `fromJSON`) is written with its
  // vertices instead, as a plain geometry of the same id.
  const sceneJson3D = (scene: { toJSON(): unknown }) => {
    type Entry = { uuid: string; type: string };
    type Geometry = { uuid: string; toJSON(): Entry; copy(from: Geometry): Geometry };
    const three = (window as unknown as { THREE: Record<string, { fromJSON?: unknown }> }).THREE;
    const json = scene.toJSON() as { geometries?: Entry[] };
    const made = new Map<string, Geometry>();
    (scene as unknown as { traverse(visit: (o: { geometry?: Geometry }) => void): void }).traverse((o) => {
      if (o.geometry) made.set(o.geometry.uuid, o.geometry);
    });
    json.geometries = json.geometries?.map((entry) => {
      const geometry = made.get(entry.uuid);
      if (!geometry || entry.type === 'BufferGeometry' || typeof three[entry.type]?.fromJSON === 'function') return entry;
      // Every shape's class extends the plain geometry directly.
      const Plain = (Object.getPrototypeOf(Object.getPrototypeOf(geometry)) as { constructor: new () => Geometry }).constructor;
      const plain = new Plain().copy(geometry);
      plain.uuid = geometry.uuid;
      return plain.toJSON();
    });
    return json;
  };
  if (!marks.game) {
    return { kind: '3d', arMode, scene: sceneJson3D(marks.scene3d!), camera: marks.camera3d!.toJSON(), transparent: arMode };
  }
  const game = marks.game;
  const scene = game.scene.getScenes(true)[0]!;
  type Any2D = Phaser.GameObjects.TileSprite & Phaser.GameObjects.Text & { commandBuffer?: unknown[] };
  const look = (o: Any2D) => (o.type === 'Graphics' ? (o.commandBuffer ?? []).join() : o.type === 'Text' ? o.text : '');
  // Pooled items stay in the display list once retired, inactive and hidden:
  // only what is in play is drawn, so only that is copied.
  const inPlay = (o: Any2D) => o.active && o.visible;
  // Follow every object frame by frame over the sample window. An item retired
  // or brought back for a new use in the window jumps rather than moves, so it
  // gets no motion of its own (`jumped`): seen out of play, with another
  // picture, or (retired and reused within one frame) a leap across much of the view.
  const leap = 0.3 * Math.hypot(scene.scale.width, scene.scale.height);
  const first = new Map<
    Any2D,
    {
      x: number;
      y: number;
      rotation: number;
      tileX: number;
      tileY: number;
      key: string | undefined;
      look: string;
      changes: number;
      jumped: boolean;
      lastX: number;
      lastY: number;
    }
  >();
  for (const o of scene.children.list as Any2D[]) {
    first.set(o, {
      x: o.x,
      y: o.y,
      rotation: o.rotation,
      tileX: o.tilePositionX ?? 0,
      tileY: o.tilePositionY ?? 0,
      key: o.texture?.key,
      look: look(o),
      changes: 0,
      jumped: !inPlay(o),
      lastX: o.x,
      lastY: o.y,
    });
  }
  const started = performance.now();
  await new Promise<void>((resolve) => {
    const sample = () => {
      for (const [o, seen] of first) {
        if (!inPlay(o) || o.texture?.key !== seen.key || Math.hypot(o.x - seen.lastX, o.y - seen.lastY) > leap) seen.jumped = true;
        seen.lastX = o.x;
        seen.lastY = o.y;
        const now = look(o);
        if (now !== seen.look) {
          seen.changes++;
          seen.look = now;
        }
      }
      if (performance.now() - started >= sampleMs) resolve();
      else requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const seconds = (performance.now() - started) / 1000;
  const list = (scene.children.list as Any2D[]).filter(inPlay);
  // Loaded pictures by their address; pictures the scene drew itself (on a canvas) as data.
  const sourceOf = (key: string, image: unknown): string =>
    image instanceof HTMLImageElement ? (marks.pictureUrls[key] ?? image.src) : image instanceof HTMLCanvasElement ? image.toDataURL() : '';
  const textures = game.textures
    .getTextureKeys()
    .map((key) => [key, sourceOf(key, game.textures.get(key).source[0]?.image)] as [string, string])
    .filter(([, src]) => src.startsWith('/') || src.startsWith('http') || src.startsWith('data:'));
  const textStyleOf = (o: Any2D): Record<string, unknown> => {
    const style = o.style;
    return {
      fontFamily: style.fontFamily,
      fontSize: String(style.fontSize),
      fontStyle: style.fontStyle,
      color: style.color,
      backgroundColor: style.backgroundColor,
      stroke: style.stroke,
      strokeThickness: style.strokeThickness,
      align: style.align,
      rtl: style.rtl,
      resolution: style.resolution,
      fixedWidth: style.fixedWidth,
      fixedHeight: style.fixedHeight,
      padding: { ...o.padding },
      ...(style.wordWrapWidth ? { wordWrap: { width: style.wordWrapWidth, useAdvancedWrap: style.wordWrapUseAdvanced } } : {}),
    };
  };
  const objects = list.map((o): SnapshotObject2D => {
    const body = o.body as Phaser.Physics.Arcade.Body | null;
    const before = first.get(o);
    const moved = before && !before.jumped && !body;
    const rate = (now: number, then: number | undefined) => (moved ? (now - (then ?? now)) / seconds : 0);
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
      textStyle: o.type === 'Text' ? textStyleOf(o) : undefined,
      originX: o.originX ?? 0.5,
      originY: o.originY ?? 0.5,
      blendMode: typeof o.blendMode === 'number' ? o.blendMode : 0,
      flipX: o.flipX === true,
      flipY: o.flipY === true,
      commands: o.type === 'Graphics' ? [...(o.commandBuffer ?? [])] : undefined,
      body: body
        ? {
            velocity: [body.velocity.x, body.velocity.y],
            gravityY: body.gravity.y,
            angularVelocity: body.angularVelocity,
            collideWorldBounds: body.collideWorldBounds,
            bounce: [body.bounce.x, body.bounce.y],
            drag: [body.drag.x, body.drag.y],
          }
        : null,
      motion: {
        x: rate(o.x, before?.x),
        y: rate(o.y, before?.y),
        rotation: rate(o.rotation, before?.rotation),
        tileX: rate(o.tilePositionX ?? 0, before?.tileX),
        tileY: rate(o.tilePositionY ?? 0, before?.tileY),
      },
      changesPerSecond: before ? before.changes / seconds : 0,
    };
  });
  // Group members out of play are not in the copied list, so the tests cover only those in play.
  const indexOf = (member: unknown): number[] => {
    const group = member as Phaser.GameObjects.Group;
    const members = typeof group.getChildren === 'function' ? group.getChildren() : [member];
    return members.map((child) => list.indexOf(child as Any2D)).filter((i) => i >= 0);
  };
  const colliders = scene.physics
    ? (scene.physics.world.colliders.getActive() as Phaser.Physics.Arcade.Collider[]).map((collider) => ({
        first: indexOf(collider.object1),
        second: indexOf(collider.object2),
        overlapOnly: collider.overlapOnly,
      }))
    : [];
  const config = game.config as unknown as {
    transparent: boolean;
    backgroundColor: { rgba: string };
    audio: { noAudio?: boolean } | undefined;
    hideBanner: boolean;
    maxTextures: number;
    physics: { default?: string } | undefined;
  };
  return {
    kind: '2d',
    arMode,
    transparent: config.transparent,
    background: config.transparent ? null : config.backgroundColor.rgba,
    noAudio: config.audio?.noAudio === true,
    banner: !config.hideBanner,
    maxTextures: config.maxTextures,
    physics: config.physics?.default === 'arcade',
    scaleMode: game.scale.scaleMode,
    autoCenter: game.scale.autoCenter,
    textures,
    objects,
    colliders,
  };
}
