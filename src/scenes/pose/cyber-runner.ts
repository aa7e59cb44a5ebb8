// Cyber runner (3D): a glowing cube on an endless grid floor; golden gems run
// toward it in three lanes, some low and some high. Shifting the upper body
// changes lanes, raised hands jump; every gem the cube touches scores. A gem
// that passes uncaught costs nothing.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { easeToward } from '../../scene-frame/geometry.ts';
import { readPose } from '../../scene-frame/pose.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { createView3D, runLoop3D } from '../../scene-frame/view3d.ts';
import { boxCorners } from '../../scene-frame/view-fit.ts';
import { advanceGem, cubeRoll, cubeTargetX, restingJump, RUNNER, scrollFloor, startGems, stepJump } from './cyber-runner-rules.ts';

const CUBE_SIDE = 0.95;
const GEM_RADIUS = 0.65;
/** The cube's height at the top of a jump. */
const JUMP_TOP = 2.9;

const LOOK = Object.freeze({
  background: 0x000000,
  fog: { colour: 0x060b18, density: 0.032 },
  fovDeg: 68,
  near: 0.1,
  far: 120,
  cameraAt: [0, 3.2, 7.5] as const,
  lookAt: [0, 1.0, -8] as const,
  // The cube anywhere the body can move it, up to the top of its jump, and the
  // gems of the outer lanes, low and high, as they reach it.
  playRange: [
    ...boxCorners(
      [0, (RUNNER.restY + JUMP_TOP) / 2, 0],
      [RUNNER.targetLimit, (JUMP_TOP - RUNNER.restY) / 2, 0],
      (CUBE_SIDE * Math.sqrt(3)) / 2,
    ),
    ...boxCorners(
      [0, (RUNNER.lowGemY + RUNNER.highGemY) / 2, RUNNER.catchZ],
      [RUNNER.laneGap, (RUNNER.highGemY - RUNNER.lowGemY) / 2, 0],
      GEM_RADIUS,
    ),
  ],
  ambient: { colour: 0x94a3b8, intensity: 0.9 },
  sun: { colour: 0x38bdf8, intensity: 1.4, at: [4, 10, 6] as const },
  floorSize: 60,
  floorDivisions: 30,
  floorCentreLines: 0x38bdf8,
  floorLines: 0x1e293b,
  cubeSide: CUBE_SIDE,
  cube: { color: 0x38bdf8, emissive: 0x0ea5e9, roughness: 0.25 },
  gemRadius: GEM_RADIUS,
  gem: { color: 0xfacc15, emissive: 0xca8a04 },
  gemSpinPerFrame: 0.05,
});

const TUNING = Object.freeze({
  gemPoints: 20,
});

const LEVEL = '۳بعدی \u2068Prismo\u2069';
const TELEMETRY = 'تغییر لاین با حرکت تنه + پرش با دست';

export const cyberRunner: SceneDefinition = {
  id: 'pose_3d_cyber_runner',
  title: 'دونده سایبری سه‌بعدی',
  start(params) {
    const run = new SceneRun(params.targetScore);
    const view = createView3D(params.ar, LOOK);
    const { scene } = view;

    scene.add(new THREE.AmbientLight(LOOK.ambient.colour, LOOK.ambient.intensity));
    const sun = new THREE.DirectionalLight(LOOK.sun.colour, LOOK.sun.intensity);
    sun.position.set(...LOOK.sun.at);
    scene.add(sun);

    const floor = new THREE.GridHelper(LOOK.floorSize, LOOK.floorDivisions, LOOK.floorCentreLines, LOOK.floorLines);
    floor.name = 'floor';
    scene.add(floor);

    const cube = new THREE.Mesh(
      new THREE.BoxGeometry(LOOK.cubeSide, LOOK.cubeSide, LOOK.cubeSide),
      new THREE.MeshStandardMaterial(LOOK.cube),
    );
    cube.name = 'cube';
    cube.position.set(0, RUNNER.restY, 0);
    scene.add(cube);

    const gemShape = new THREE.OctahedronGeometry(LOOK.gemRadius);
    const gemLook = new THREE.MeshStandardMaterial(LOOK.gem);
    const gems = startGems(Math.random).map((gem) => {
      const mesh = new THREE.Mesh(gemShape, gemLook);
      mesh.name = 'gem';
      mesh.position.set(gem.x, gem.y, gem.z);
      scene.add(mesh);
      return { gem, mesh };
    });

    let jump = restingJump();

    runLoop3D(run, view, () => {
      const pose = readPose(readFrame());
      const targetX = cubeTargetX(pose.active, pose.shoulderX);
      cube.position.x = easeToward(cube.position.x, targetX, RUNNER.cubeEase);
      jump = stepJump(jump, pose.handsUp);
      cube.position.y = jump.playerY;
      cube.rotation.z = cubeRoll(cube.position.x, targetX);
      floor.position.z = scrollFloor(floor.position.z);

      for (const { gem, mesh } of gems) {
        // The score read here includes gems caught earlier in this frame.
        const outcome = advanceGem(gem, cube.position, run.score, Math.random);
        mesh.position.set(gem.x, gem.y, gem.z);
        mesh.rotation.y += LOOK.gemSpinPerFrame;
        if (outcome === 'caught') run.scoreEvent(TUNING.gemPoints, { sound: 'coin', level: LEVEL, telemetry: TELEMETRY });
      }
    });
  },
};
