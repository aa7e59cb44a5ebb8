// Tilt maze (3D): a lit board, seen from above and in front, tilts with the
// motion measures and a glossy marble rolls over it toward a spinning gold
// goal; each time the marble reaches the goal, the goal jumps elsewhere. The
// board is open: its edges hold the marble. There is no miss.

import { defaultFrame } from '../../bridge/frame.ts';
import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { readMotion } from '../../scene-frame/motion.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { createView3D, runLoop3D, viewPointOf } from '../../scene-frame/view3d.ts';
import { boxCorners } from '../../scene-frame/view-fit.ts';
import { boardTilt, MAZE, nextGoalPlace, reachesGoal, rollMarble, tiltAcceleration, type Marble } from './tilt-maze-rules.ts';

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
  goal: { color: 0xfacc15, emissive: 0xd97706 },
  goalStart: [2.2, 0.7, -2.5] as const,
  goalSpinPerFrame: 0.05,
});

const TUNING = Object.freeze({
  goalPoints: 25,
});

const LEVEL = 'مارپیچ \u20683D IMU\u2069';
const TELEMETRY_PREFIX = 'پایداری: ';
const PERCENT = '٪';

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
    const marbleMesh = new THREE.Mesh(
      new THREE.SphereGeometry(LOOK.marbleRadius, LOOK.marbleSegments, LOOK.marbleSegments),
      new THREE.MeshStandardMaterial(LOOK.marble),
    );
    marbleMesh.name = 'marble';
    marbleMesh.position.set(0, LOOK.marbleY, 0);
    board.add(marbleMesh);
    const goal = new THREE.Mesh(new THREE.OctahedronGeometry(LOOK.goalRadius), new THREE.MeshStandardMaterial(LOOK.goal));
    goal.name = 'goal';
    goal.position.set(...LOOK.goalStart);
    board.add(goal);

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
      marbleMesh.rotation.z -= MAZE.rollPerUnit * marble.vx;
      marbleMesh.rotation.x += MAZE.rollPerUnit * marble.vz;
      goal.rotation.y += LOOK.goalSpinPerFrame;

      if (reachesGoal(marble, goal.position)) {
        run.scoreEvent(
          TUNING.goalPoints,
          { sound: 'coin', level: LEVEL, telemetry: TELEMETRY_PREFIX + motion.quality + PERCENT },
          viewPointOf(view, goal),
        );
        goal.position.copy(nextGoalPlace(Math.random));
      }
    });
  },
};
