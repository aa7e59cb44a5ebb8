// Chin-tuck turret (3D): the nose steers a ring-shaped sight, so head and neck
// movements aim it; holding it on the spinning target for 550 ms shoots the
// target, which then appears elsewhere. There is no miss: the target waits.
// Outside AR the range is an evening sky over hills; sight and target carry
// dark outlines, so they also show over a bright camera picture.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { easeToward } from '../../scene-frame/geometry.ts';
import { readFace } from '../../scene-frame/face.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { fillVertical, outlineShell, paintBackground, paintHills, paintStars, shadeFacets } from '../../scene-frame/look3d.ts';
import { createView3D, runLoop3D, viewPointOf } from '../../scene-frame/view3d.ts';
import { boxCorners } from '../../scene-frame/view-fit.ts';
import { aimPoint, frameMs, nextTargetPlace, onTarget, stepLock, TUNING } from './chin-tuck-turret-rules.ts';

const SIGHT_RADIUS = 0.65;
const SIGHT_TUBE = 0.08;
const TARGET_RADIUS = 0.8;

const LOOK = Object.freeze({
  // The face scenes' own night blue under the painted evening.
  background: 0x07111e,
  evening: {
    sky: [
      [0, '#0b1d3f'],
      [0.45, '#1d4e89'],
      [0.7, '#5b8fc7'],
      [0.78, '#f4b37a'],
    ] as [number, string][],
    starsAbove: 0.5,
    starCount: 90,
    // Hills as fractions of the view's height, the far ones first.
    hills: [
      { baseY: 0.74, amplitude: 0.025, period: 0.9, phase: 0.5, fill: '#2f5d7c' },
      { baseY: 0.8, amplitude: 0.02, period: 0.6, phase: 2.1, fill: '#1f4560' },
      { baseY: 0.88, amplitude: 0.015, period: 1.3, phase: 4, fill: '#153247' },
    ],
    outlinePx: 3,
  },
  // A dark rim round the sight's tube, and a dark shell round the target.
  sightRimTube: SIGHT_TUBE + 0.045,
  targetShellGrow: 1.12,
  fovDeg: 60,
  near: 0.1,
  far: 100,
  cameraAt: [0, 1.5, 9] as const,
  // The sight anywhere in its reach, and the targets anywhere they appear.
  playRange: [
    ...boxCorners([0, 0, 0], [TUNING.aimLimitX, TUNING.aimLimitY, 0], SIGHT_RADIUS + SIGHT_TUBE),
    ...boxCorners([0, 0, TUNING.targetZ], [TUNING.targetSpreadX / 2, TUNING.targetSpreadY / 2, 0], TARGET_RADIUS),
  ],
  ambient: { colour: 0xffffff, intensity: 0.7 },
  lamp: { colour: 0x38bdf8, intensity: 2, reach: 40, at: [0, 4, 6] as const },
  sightRadius: SIGHT_RADIUS,
  sightTube: SIGHT_TUBE,
  sightSegments: [12, 32] as const,
  sightColour: 0x38bdf8,
  sightLockedColour: 0x22c55e,
  targetRadius: TARGET_RADIUS,
  // Flat facets, each shaded by where it looks, under a softer glow, so the spin shows.
  target: { color: 0xfacc15, emissive: 0xd97706, emissiveIntensity: 0.5, flatShading: true, vertexColors: true },
  // The point light barely reaches the target, so its facets are shaded brighter than its colour.
  targetFacets: { toward: [-0.4, 1, 0.6] as const, shades: { dark: 1.1, bright: 2.8 } },
  targetStart: [2, 1.5, -2] as const,
  targetSpin: { x: 0.02, y: 0.03 },
});

const LEVEL = 'توپخانه گردن \u20683D\u2069';
const TELEMETRY = '۴۷۸ نقطه چهره + نشانه لیزری';

export const chinTuckTurret: SceneDefinition = {
  id: 'face_chin_tuck_turret',
  title: 'برجک نشانه‌گیری با گردن',
  instruction: TELEMETRY,
  start(params) {
    const run = new SceneRun(params.targetScore);
    // Looking straight down the negative z axis, the camera's own direction.
    const view = createView3D(params.ar, LOOK);
    const { scene } = view;
    if (!params.ar) {
      const evening = LOOK.evening;
      paintBackground(view, (context, width, height) => {
        fillVertical(context, width, height, evening.sky);
        paintStars(context, width, 0, height * evening.starsAbove, evening.starCount, height / 844);
        for (const hill of evening.hills) {
          paintHills(context, width, height, {
            baseY: hill.baseY * height,
            amplitude: hill.amplitude * height,
            period: hill.period * width,
            phase: hill.phase,
            fill: hill.fill,
            outlinePx: (evening.outlinePx * height) / 844,
          });
        }
      });
    }

    scene.add(new THREE.AmbientLight(LOOK.ambient.colour, LOOK.ambient.intensity));
    const lamp = new THREE.PointLight(LOOK.lamp.colour, LOOK.lamp.intensity, LOOK.lamp.reach);
    lamp.position.set(...LOOK.lamp.at);
    scene.add(lamp);

    const sightLook = new THREE.MeshBasicMaterial({ color: LOOK.sightColour });
    const sight = new THREE.Mesh(new THREE.TorusGeometry(LOOK.sightRadius, LOOK.sightTube, ...LOOK.sightSegments), sightLook);
    sight.name = 'sight';
    sight.add(outlineShell(new THREE.TorusGeometry(LOOK.sightRadius, LOOK.sightRimTube, ...LOOK.sightSegments), 1));
    scene.add(sight);

    const targetShape = new THREE.IcosahedronGeometry(LOOK.targetRadius);
    shadeFacets(targetShape, LOOK.targetFacets.toward, LOOK.targetFacets.shades);
    const target = new THREE.Mesh(targetShape, new THREE.MeshStandardMaterial(LOOK.target));
    target.name = 'target';
    target.add(outlineShell(targetShape, LOOK.targetShellGrow));
    target.position.set(...LOOK.targetStart);
    scene.add(target);

    let lockMs = 0;
    let sightLocked = false;
    let previousMs = performance.now();

    runLoop3D(run, view, (timeMs) => {
      const dt = frameMs(timeMs, previousMs);
      previousMs = timeMs;

      const face = readFace(readFrame());
      const aim = aimPoint(face.noseX, face.noseY);
      sight.position.x = easeToward(sight.position.x, aim.x, TUNING.sightEase);
      sight.position.y = easeToward(sight.position.y, aim.y, TUNING.sightEase);
      target.rotation.x += LOOK.targetSpin.x;
      target.rotation.y += LOOK.targetSpin.y;

      const locked = onTarget(sight.position, target.position);
      // Setting a colour converts it into the working colour space: only on a change.
      if (locked !== sightLocked) sightLook.color.setHex(locked ? LOOK.sightLockedColour : LOOK.sightColour);
      sightLocked = locked;
      const step = stepLock(lockMs, locked, dt);
      lockMs = step.lockMs;
      if (step.fired) {
        run.scoreEvent(TUNING.shotPoints, { sound: 'shot', level: LEVEL, telemetry: TELEMETRY }, viewPointOf(view, target));
        target.position.copy(nextTargetPlace());
      }
    });
  },
};
