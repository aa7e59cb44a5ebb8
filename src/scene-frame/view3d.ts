// The view every 3D scene builds: an antialiased renderer in `game-root`, sized
// to the window at start (it does not follow resizes), a camera wide enough for
// the scene's play range at that size, and a loop on the
// display's animation frames that stops asking for frames once the game is done.

import { guardedStep } from './page-warning.ts';
import type { SceneRun, ViewPoint } from './run.ts';
import { viewPixelRatio } from './pixel-ratio.ts';
import { sceneFrameDrawn } from './session-page.ts';
import { GAME_ROOT_ID } from './scene2d.ts';
import { fittedFovDeg, type RangeBall } from './view-fit.ts';
import './libraries.ts';

type Vector3Tuple = readonly [number, number, number];

/** How a 3D scene looks: its camera and, outside AR, its fill and fog. */
export interface ViewLook {
  fovDeg: number;
  near: number;
  far: number;
  /** Clear colour outside AR; in AR the renderer clears to black with alpha 0. */
  background: number;
  /** Exponential fog, outside AR only: over the camera picture nothing may veil the objects. */
  fog?: { colour: number; density: number };
  cameraAt: Vector3Tuple;
  /** Where the camera looks; without it, down the negative z axis. */
  lookAt?: Vector3Tuple;
  /**
   * What the player must see, whatever the view's shape: a view too narrow for
   * it at `fovDeg` gets a wider vertical angle (see view-fit.ts).
   */
  playRange?: readonly RangeBall[];
}

export interface View3D {
  renderer: import('three').WebGLRenderer;
  scene: import('three').Scene;
  camera: import('three').PerspectiveCamera;
}

export function createView3D(ar: boolean, { fovDeg, near, far, background, fog, cameraAt, lookAt, playRange = [] }: ViewLook): View3D {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const renderer = new THREE.WebGLRenderer({ antialias: true, alpha: ar });
  renderer.setPixelRatio(viewPixelRatio());
  renderer.setSize(width, height);
  if (ar) renderer.setClearColor(0x000000, 0);
  else renderer.setClearColor(background, 1);
  (document.getElementById(GAME_ROOT_ID) ?? document.body).appendChild(renderer.domElement);
  const scene = new THREE.Scene();
  if (fog && !ar) scene.fog = new THREE.FogExp2(fog.colour, fog.density);
  const aspect = width / height;
  const camera = new THREE.PerspectiveCamera(fittedFovDeg({ fovDeg, cameraAt, lookAt }, aspect, playRange), aspect, near, far);
  camera.position.set(...cameraAt);
  if (lookAt) camera.lookAt(...lookAt);
  return { renderer, scene, camera };
}

let projected: import('three').Vector3 | null = null;
const shownAt: ViewPoint = { x: 0, y: 0 };

/**
 * Where an object of the scene shows on the page, in CSS px of the view, as the
 * camera last drew it (the canvas is stretched over the whole view). One point,
 * filled anew at each call: read it at once.
 */
export function viewPointOf(view: View3D, object: import('three').Object3D): ViewPoint {
  projected ??= new THREE.Vector3();
  object.getWorldPosition(projected).project(view.camera);
  shownAt.x = ((projected.x + 1) / 2) * window.innerWidth;
  shownAt.y = ((1 - projected.y) / 2) * window.innerHeight;
  return shownAt;
}

/**
 * The scene's own loop: the first frame runs at once, at the start time, then
 * one per animation frame. Each frame returns if the game is done, asks for the
 * next frame, runs `step` with the frame's time in ms (the animation-frame clock,
 * the same as performance.now) and draws; a step that throws is skipped and the
 * picture still drawn. Once done the last picture stays.
 */
export function runLoop3D(run: SceneRun, view: View3D, step: (timeMs: number) => void): void {
  // One step closure for the whole game, reading the frame's time from here: a frame makes no new function.
  let frameMs = 0;
  const stepThisFrame = () => step(frameMs);
  const frame = (timeMs: number) => {
    if (run.done) return;
    requestAnimationFrame(frame);
    frameMs = timeMs;
    guardedStep(stepThisFrame);
    view.renderer.render(view.scene, view.camera);
    sceneFrameDrawn();
  };
  frame(performance.now());
}
