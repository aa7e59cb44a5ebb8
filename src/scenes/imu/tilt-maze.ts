// Tilt maze (3D): a lit board, seen from above and in front, tilts with the
// motion measures and a glossy marble rolls over it toward a spinning gold
// goal; each time the marble reaches the goal, the goal jumps elsewhere. The
// board is open: its edges hold the marble. There is no miss. The board's top
// is inlaid with faint tiles in a wooden trim; the marble casts a soft shadow,
// glows faintly and has a dark outline, and the goal, its facets shaded,
// stands on a pulsing ring.

import { defaultFrame } from '../../bridge/frame.ts';
import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { readMotion } from '../../scene-frame/motion.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { INK_3D, outlineShell, paintedTexture, shadeFacets } from '../../scene-frame/look3d.ts';
import { createView3D, runLoop3D, viewPointOf } from '../../scene-frame/view3d.ts';
import { boxCorners } from '../../scene-frame/view-fit.ts';
import { boardTilt, nextGoalPlace, reachesGoal, rollMarble, tiltAcceleration, TUNING, type Marble } from './tilt-maze-rules.ts';

const FLOOR_SIZE = [8, 0.4, 10] as const;
/** Enough room round each corner of the floor for the board's largest tilt. */
const TILT_ROOM = 0.8;

const LOOK = Object.freeze({
  background: 0x090f1d,
  fovDeg: 55,
  near: 0.1,
  far: 100,
  cameraAt: [0, 10.5, 6.5] as const,
  lookAt: [0, 0, 0] as const,
  // The whole board, with the marble and the goal on it.
  playRange: boxCorners([0, 0, 0], [FLOOR_SIZE[0] / 2, FLOOR_SIZE[1] / 2, FLOOR_SIZE[2] / 2], TILT_ROOM),
  ambient: { colour: 0xffffff, intensity: 0.8 },
  sun: { colour: 0xfef08a, intensity: 1.3, at: [5, 12, 7] as const },
  floorSize: FLOOR_SIZE,
  floor: { color: 0x1e293b, roughness: 0.65 },
  marbleRadius: 0.45,
  marbleSegments: 24,
  marble: { color: 0x38bdf8, metalness: 0.55, roughness: 0.15 },
  marbleY: 0.65,
  goalRadius: 0.55,
  // A softer glow than full, so the faces show.
  goal: { color: 0xfacc15, emissive: 0xd97706, emissiveIntensity: 0.5 },
  goalStart: [2.2, 0.7, -2.5] as const,
  goalSpinPerFrame: 0.05,
  // Painted on a sheet just over the floor's top: px per board unit, tiles a
  // unit wide in two faint shades, a light trim round the edge.
  inlay: {
    pxPerUnit: 64,
    tileShades: ['rgba(148,163,184,0.16)', 'rgba(148,163,184,0.04)'],
    groutColour: 'rgba(15,23,42,0.55)',
    groutPx: 3,
    trimColour: '#dfa866',
    trimPx: 14,
    trimInkPx: 3,
    liftAbove: 0.004,
  },
  // The marble's shadow, a soft dark disc cast away from the sun.
  shadow: { diameter: 1.3, alpha: 0.6, px: 128, offsetX: -0.22, offsetZ: -0.14 },
  marbleShellGrow: 1.08,
  goalShellGrow: 1.14,
  // What the marble mirrors: a bright sky over a darker ground.
  // A faint glow of its own lifts the marble off the dark board.
  marbleGlow: { emissive: 0x38bdf8, emissiveIntensity: 0.6 },
  goalFacets: { toward: [-0.4, 1, 0.6] as const, shades: { dark: 0.7, bright: 1.5 } },
  goalPad: { inner: 0.5, outer: 0.72, segments: 40, colour: 0xfacc15, alpha: 0.7, pulse: 0.12, pulsePerFrame: 0.08 },
});

const LEVEL = 'مارپیچ \u20683D IMU\u2069';
const TELEMETRY_PREFIX = 'پایداری: ';
const PERCENT = '٪';

/** A sheet lying flat on the board at height `y`. */
function flatOnBoard(sheet: import('three').Mesh, y: number): import('three').Mesh {
  sheet.rotation.x = -Math.PI / 2;
  sheet.position.y = y;
  return sheet;
}

/** The floor's top: faint tiles a unit wide with dark grout, in a light trim with an ink edge. */
function inlaySheet(): import('three').Mesh {
  const [width, , depth] = LOOK.floorSize;
  const look = LOOK.inlay;
  const unit = look.pxPerUnit;
  const texture = paintedTexture(width * unit, depth * unit, (context, w, h) => {
    for (let row = 0; row < depth; row++) {
      for (let column = 0; column < width; column++) {
        context.fillStyle = look.tileShades[(row + column) % 2]!;
        context.fillRect(column * unit, row * unit, unit, unit);
      }
    }
    context.strokeStyle = look.groutColour;
    context.lineWidth = look.groutPx;
    context.beginPath();
    for (let column = 1; column < width; column++) {
      context.moveTo(column * unit, 0);
      context.lineTo(column * unit, h);
    }
    for (let row = 1; row < depth; row++) {
      context.moveTo(0, row * unit);
      context.lineTo(w, row * unit);
    }
    context.stroke();
    context.strokeStyle = look.trimColour;
    context.lineWidth = look.trimPx;
    context.strokeRect(look.trimPx / 2, look.trimPx / 2, w - look.trimPx, h - look.trimPx);
    context.strokeStyle = `#${INK_3D.toString(16).padStart(6, '0')}`;
    context.lineWidth = look.trimInkPx;
    context.strokeRect(look.trimInkPx / 2, look.trimInkPx / 2, w - look.trimInkPx, h - look.trimInkPx);
  });
  texture.anisotropy = 4;
  return new THREE.Mesh(
    new THREE.PlaneGeometry(width, depth),
    new THREE.MeshStandardMaterial({ map: texture, transparent: true, roughness: LOOK.floor.roughness, depthWrite: false }),
  );
}

/** A soft dark disc, darkest in the middle. */
function marbleShadow(): import('three').Mesh {
  const look = LOOK.shadow;
  const texture = paintedTexture(look.px, look.px, (context, w, h) => {
    const fade = context.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
    fade.addColorStop(0, `rgba(2,6,23,${look.alpha})`);
    fade.addColorStop(0.6, `rgba(2,6,23,${look.alpha * 0.6})`);
    fade.addColorStop(1, 'rgba(2,6,23,0)');
    context.fillStyle = fade;
    context.fillRect(0, 0, w, h);
  });
  return new THREE.Mesh(
    new THREE.PlaneGeometry(look.diameter, look.diameter),
    // The inlay's kind of material, so both are drawn by one shader.
    new THREE.MeshStandardMaterial({ map: texture, transparent: true, depthWrite: false }),
  );
}

export const tiltMaze: SceneDefinition = {
  id: 'imu_tilt_maze_3d',
  title: 'مارپیچ تیله سه‌بعدی',
  instruction: TELEMETRY_PREFIX + readMotion(defaultFrame).quality + PERCENT,
  start(params) {
    const run = new SceneRun(params.targetScore);
    const view = createView3D(params.ar, LOOK);
    const { scene } = view;

    scene.add(new THREE.AmbientLight(LOOK.ambient.colour, LOOK.ambient.intensity));
    const sun = new THREE.DirectionalLight(LOOK.sun.colour, LOOK.sun.intensity);
    sun.position.set(...LOOK.sun.at);
    scene.add(sun);

    // Floor, marble and goal tilt together with the board.
    const board = new THREE.Group();
    board.name = 'board';
    scene.add(board);
    const floor = new THREE.Mesh(new THREE.BoxGeometry(...LOOK.floorSize), new THREE.MeshStandardMaterial(LOOK.floor));
    floor.name = 'floor';
    board.add(floor);
    const floorTop = LOOK.floorSize[1] / 2;
    board.add(flatOnBoard(inlaySheet(), floorTop + LOOK.inlay.liftAbove));
    const shadow = flatOnBoard(marbleShadow(), floorTop + 2 * LOOK.inlay.liftAbove);
    board.add(shadow);

    const marbleShape = new THREE.SphereGeometry(LOOK.marbleRadius, LOOK.marbleSegments, LOOK.marbleSegments);
    const marbleMesh = new THREE.Mesh(marbleShape, new THREE.MeshStandardMaterial({ ...LOOK.marble, ...LOOK.marbleGlow }));
    marbleMesh.name = 'marble';
    marbleMesh.position.set(0, LOOK.marbleY, 0);
    marbleMesh.add(outlineShell(marbleShape, LOOK.marbleShellGrow));
    board.add(marbleMesh);
    const goalShape = new THREE.OctahedronGeometry(LOOK.goalRadius);
    shadeFacets(goalShape, LOOK.goalFacets.toward, LOOK.goalFacets.shades);
    const goal = new THREE.Mesh(goalShape, new THREE.MeshStandardMaterial({ ...LOOK.goal, vertexColors: true }));
    goal.name = 'goal';
    goal.position.set(...LOOK.goalStart);
    goal.add(outlineShell(goalShape, LOOK.goalShellGrow));
    const pad = LOOK.goalPad;
    const goalPad = new THREE.Mesh(
      new THREE.RingGeometry(pad.inner, pad.outer, pad.segments),
      new THREE.MeshBasicMaterial({ color: pad.colour, transparent: true, opacity: pad.alpha, depthWrite: false }),
    );
    goalPad.rotation.x = -Math.PI / 2;
    goalPad.position.y = floorTop + 3 * LOOK.inlay.liftAbove - LOOK.goalStart[1];
    goal.add(goalPad);
    board.add(goal);
    let padPhase = 0;

    let marble: Marble = { x: 0, z: 0, vx: 0, vz: 0 };

    runLoop3D(run, view, () => {
      const motion = readMotion(readFrame());
      const accel = tiltAcceleration(motion.cx, motion.cy);
      const tilt = boardTilt(accel);
      board.rotation.z = tilt.aboutZ;
      board.rotation.x = tilt.aboutX;

      marble = rollMarble(marble, accel);
      marbleMesh.position.x = marble.x;
      marbleMesh.position.z = marble.z;
      marbleMesh.rotation.z -= TUNING.rollPerUnit * marble.vx;
      marbleMesh.rotation.x += TUNING.rollPerUnit * marble.vz;
      shadow.position.x = marble.x + LOOK.shadow.offsetX;
      shadow.position.z = marble.z + LOOK.shadow.offsetZ;
      goal.rotation.y += LOOK.goalSpinPerFrame;
      padPhase += pad.pulsePerFrame;
      goalPad.scale.setScalar(1 + pad.pulse * Math.sin(padPhase));

      if (reachesGoal(marble, goal.position)) {
        run.scoreEvent(
          TUNING.goalPoints,
          { sound: 'coin', level: LEVEL, telemetry: TELEMETRY_PREFIX + motion.quality + PERCENT },
          viewPointOf(view, goal),
        );
        goal.position.copy(nextGoalPlace());
      }
    });
  },
};
