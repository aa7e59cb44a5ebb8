// The plumbing every 2D scene shares: one entry point that configures the
// framework and starts the game, loading with a progress bar, the per-frame
// step that stops once the game is done, and repeating timers that spawn
// nothing after completion.

import { guardedStep } from './page-warning.ts';
import { viewPixelRatio } from './pixel-ratio.ts';
import type { SceneRun } from './run.ts';
import { sceneFrameDrawn } from './session-page.ts';

export const GAME_ROOT_ID = 'game-root';

/** Where a scene is drawn: transparent over the camera picture, or on a colour of its own. */
export type Backdrop =
  | { overCamera: true; background?: undefined }
  | {
      /** Over the camera picture when set, for the scenes that follow the AR flag. */
      overCamera?: boolean;
      /** The CSS colour behind the scene when it is not over the camera. */
      background: string;
    };

/**
 * A backing store of `ratio` device pixels per CSS px, while the game keeps
 * its size in CSS px. The framework's resize mode makes the game, its base
 * size (the canvas's pixels, which the renderer draws into and pointer input
 * is measured in) and the canvas the size of the view; after each of its
 * updates the base size and the canvas grow by the ratio and the canvas's
 * style keeps it the view's size. Cameras then show the view at that zoom
 * (`showViewAtPixelRatio`).
 */
function drawAtPixelRatio(game: Phaser.Game, ratio: number): void {
  const scale = game.scale;
  const updateScale = scale.updateScale.bind(scale);
  scale.updateScale = () => {
    updateScale();
    const { width, height } = scale.gameSize;
    scale.baseSize.setSize(Math.round(width * ratio), Math.round(height * ratio));
    scale.canvas.width = scale.baseSize.width;
    scale.canvas.height = scale.baseSize.height;
    scale.canvas.style.width = `${width}px`;
    scale.canvas.style.height = `${height}px`;
  };
}

/**
 * The scene's camera covers the canvas's device pixels and shows the view in
 * CSS px from its top left corner, so every position, size and speed (and
 * every pointer's world position) stays in CSS px.
 */
function showViewAtPixelRatio(scene: Phaser.Scene, ratio: number): void {
  const camera = scene.cameras.main.setOrigin(0, 0).setZoom(ratio);
  const fit = () => camera.setSize(scene.scale.baseSize.width, scene.scale.baseSize.height);
  fit();
  scene.scale.on(Phaser.Scale.Events.RESIZE, fit);
  scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => scene.scale.off(Phaser.Scale.Events.RESIZE, fit));
}

/** Full-window view in `game-root` that follows resizes, centred, renderer chosen by the framework. */
function gameConfig(
  backdrop: Backdrop,
  physics: boolean,
  ratio: number,
  scene: Phaser.Types.Scenes.CreateSceneFromObjectConfig,
): Phaser.Types.Core.GameConfig {
  const background = backdrop.overCamera ? null : backdrop.background;
  return {
    type: Phaser.AUTO,
    parent: GAME_ROOT_ID,
    width: window.innerWidth,
    height: window.innerHeight,
    transparent: background === null,
    ...(background === null ? {} : { backgroundColor: background }),
    scale: { mode: Phaser.Scale.RESIZE, autoCenter: Phaser.Scale.CENTER_BOTH },
    // Sound goes through the bridge's one audio output; a second one from the
    // framework would only cost start-up time, and phones limit how many a page has.
    audio: { noAudio: true },
    banner: false,
    // Pictures load as image elements, which take the copies the play page asked for early.
    loader: { imageLoadType: 'HTMLImageElement' },
    callbacks: { preBoot: (game) => drawAtPixelRatio(game, ratio) },
    // One texture per batch: the framework compiles a shader for each count of
    // textures a batch holds, and as items come and go new counts turn up well
    // into play, each a stall while it compiles.
    render: { maxTextures: 1 },
    ...(physics ? { physics: { default: 'arcade', arcade: { debug: false } } } : {}),
    scene,
  };
}

export interface SceneSteps {
  /** Pictures to load before anything else: loading key to site path. */
  images?: Readonly<Record<string, string>>;
  /** Objects, timers and input handlers. */
  create(scene: Phaser.Scene): void;
  /** Per drawn frame: `time` since start and `delta` since the last frame, in ms. Not called once done. */
  update?(scene: Phaser.Scene, time: number, delta: number): void;
}

/**
 * A thin progress bar in the middle of the page while the scene's files load.
 * It is a page element rather than a drawing of the framework's, so showing it
 * costs no shader compilation before the first frame.
 */
function showLoadingBar(scene: Phaser.Scene): void {
  const track = document.createElement('div');
  track.setAttribute('role', 'progressbar');
  track.style.cssText =
    'position:fixed;left:20%;top:50%;width:60%;height:10px;margin-top:-5px;border-radius:5px;background:rgba(30,41,59,0.9);overflow:hidden;pointer-events:none;z-index:1';
  const fill = document.createElement('div');
  fill.style.cssText = 'width:0;height:100%;border-radius:5px;background:#38bdf8';
  track.appendChild(fill);
  document.body.appendChild(track);
  scene.load.on(Phaser.Loader.Events.PROGRESS, (progress: number) => {
    fill.style.width = `${Math.round(progress * 100)}%`;
  });
  scene.load.once(Phaser.Loader.Events.COMPLETE, () => track.remove());
}

/** The framework scene of one game: load, create, then the per-frame step guarded by `done`. */
function buildScene(run: SceneRun, steps: SceneSteps, ratio: number): Phaser.Types.Scenes.CreateSceneFromObjectConfig {
  // The step of the frame at hand takes its arguments from here, so a drawn
  // frame makes no closure of its own.
  let frameScene: Phaser.Scene;
  let frameTime = 0;
  let frameDelta = 0;
  const stepFrame = () => {
    const update = steps.update;
    if (update) update(frameScene, frameTime, frameDelta);
  };
  return {
    preload(this: Phaser.Scene) {
      showLoadingBar(this);
      for (const [key, path] of Object.entries(steps.images ?? {})) this.load.image(key, path);
    },
    create(this: Phaser.Scene) {
      showViewAtPixelRatio(this, ratio);
      steps.create(this);
    },
    update(this: Phaser.Scene, time: number, delta: number) {
      sceneFrameDrawn();
      if (run.done || !steps.update) return;
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the step is made once and reads the scene of this frame from here
      frameScene = this;
      frameTime = time;
      frameDelta = delta;
      guardedStep(stepFrame);
    },
  };
}

export type Scene2D = Backdrop &
  SceneSteps & {
    /** Simple arcade physics; the motion and touch scenes run without. */
    physics: boolean;
  };

/** Starts one 2D game in the page's view: its backdrop, physics, pictures and steps. */
export function start2D(run: SceneRun, scene: Scene2D): Phaser.Game {
  const ratio = viewPixelRatio();
  return new Phaser.Game(gameConfig(scene, scene.physics, ratio, buildScene(run, scene, ratio)));
}

/** A timer that first fires `delayMs` after creation, then every `delayMs`; it does nothing once done. */
export function every(scene: Phaser.Scene, run: SceneRun, delayMs: number, callback: () => void): Phaser.Time.TimerEvent {
  return scene.time.addEvent({
    delay: delayMs,
    loop: true,
    callback: () => {
      if (!run.done) callback();
    },
  });
}

/** Current view width and height in px; read again on every frame. */
export function viewSize(scene: Phaser.Scene): { w: number; h: number } {
  return { w: scene.scale.width, h: scene.scale.height };
}
