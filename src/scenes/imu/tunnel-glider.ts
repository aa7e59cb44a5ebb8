// Tunnel glider (3D): a wire-frame glider hangs in front of the camera while
// glowing hexagonal rings rush toward it; the motion measures steer it.
// Flying through a ring scores, flying past one costs the combo. Everything
// is unlit.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { easeToward } from '../../scene-frame/geometry.ts';
import { readMotion } from '../../scene-frame/motion.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { createView3D, runLoop3D, viewPointOf } from '../../scene-frame/view3d.ts';
import { boxCorners } from '../../scene-frame/view-fit.ts';
import { advanceRing, gliderAim, startRings, TUNNEL } from './tunnel-glider-rules.ts';

const GLIDER_RADIUS = 0.45;
const GLIDER_LENGTH = 1.2;

const LOOK = Object.freeze({
  // The fog's own colour behind it, so that far rings melt into the dark.
  background: 0x050814,
  fog: { colour: 0x050814, density: 0.038 },
  fovDeg: 72,
  near: 0.1,
  far: 100,
  cameraAt: [0, 0, 5] as const,
  // The glider anywhere the measures can steer it, with a ball round its cone.
  playRange: boxCorners([0, 0, 0], [TUNNEL.aimGainX / 2, TUNNEL.aimGainY / 2, 0], Math.hypot(GLIDER_RADIUS, GLIDER_LENGTH / 2)),
  ringRadius: 2.2,
  ringTube: 0.09,
  // Six segments round the ring make it a hexagon.
  ringSegments: [8, 6] as const,
  ringColours: [0x38bdf8, 0xec4899] as const,
  ringSpinPerFrame: 0.015,
  gliderRadius: GLIDER_RADIUS,
  gliderLength: GLIDER_LENGTH,
  gliderSides: 4,
  gliderColour: 0xfacc15,
});

const TUNING = Object.freeze({
  ringPoints: 20,
});

const LEVEL = 'تونل ۳بعدی \u2068IMU\u2069';
const TELEMETRY = 'پرواز از میان حلقه‌های نئونی';

export const tunnelGlider: SceneDefinition = {
  id: 'imu_tunnel_glider_3d',
  title: 'پرواز در تونل نئونی',
  instruction: TELEMETRY,
  start(params) {
    const run = new SceneRun(params.targetScore);
    const view = createView3D(params.ar, LOOK);
    const { scene } = view;

    const ringShape = new THREE.TorusGeometry(LOOK.ringRadius, LOOK.ringTube, ...LOOK.ringSegments);
    const ringLooks = LOOK.ringColours.map((color) => new THREE.MeshBasicMaterial({ color }));
    const rings = startRings(Math.random).map((ring, i) => {
      const mesh = new THREE.Mesh(ringShape, ringLooks[i % 2]);
      mesh.name = 'ring';
      mesh.position.set(ring.x, ring.y, ring.z);
      scene.add(mesh);
      return { ring, mesh };
    });

    const glider = new THREE.Mesh(
      new THREE.ConeGeometry(LOOK.gliderRadius, LOOK.gliderLength, LOOK.gliderSides),
      new THREE.MeshBasicMaterial({ color: LOOK.gliderColour, wireframe: true }),
    );
    glider.name = 'glider';
    // The cone's tip points away from the camera.
    glider.rotation.x = -Math.PI / 2;
    scene.add(glider);

    runLoop3D(run, view, () => {
      const motion = readMotion(readFrame());
      const aim = gliderAim(motion.cx, motion.cy);
      glider.position.x = easeToward(glider.position.x, aim.x, TUNNEL.gliderEase);
      glider.position.y = easeToward(glider.position.y, aim.y, TUNNEL.gliderEase);

      for (const { ring, mesh } of rings) {
        const verdict = advanceRing(ring, glider.position, Math.random);
        mesh.position.set(ring.x, ring.y, ring.z);
        mesh.rotation.z += LOOK.ringSpinPerFrame;
        if (verdict === 'pass')
          run.scoreEvent(TUNING.ringPoints, { sound: 'coin', level: LEVEL, telemetry: TELEMETRY }, viewPointOf(view, mesh));
        else if (verdict === 'miss') run.miss();
      }
    });
  },
};
