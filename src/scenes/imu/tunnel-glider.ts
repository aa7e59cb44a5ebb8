// Tunnel glider (3D): a wire-frame glider hangs in front of the camera while
// glowing hexagonal rings rush toward it; the motion measures steer it.
// Flying through a ring scores, flying past one costs the combo. Everything
// is unlit. Outside AR the tunnel opens on a painted deep space; each ring
// glows in a soft halo of its colour over a dark rim, and the glider's wire
// frame is filled with a dark body, so both show over a bright camera picture.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { easeToward } from '../../scene-frame/geometry.ts';
import { readMotion } from '../../scene-frame/motion.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { fillVertical, INK_3D, outlineShell, paintBackground, paintStars } from '../../scene-frame/look3d.ts';
import { createView3D, runLoop3D, viewPointOf } from '../../scene-frame/view3d.ts';
import { boxCorners } from '../../scene-frame/view-fit.ts';
import { advanceRing, gliderAim, startRings, TUNING } from './tunnel-glider-rules.ts';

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
  playRange: boxCorners([0, 0, 0], [TUNING.aimGainX / 2, TUNING.aimGainY / 2, 0], Math.hypot(GLIDER_RADIUS, GLIDER_LENGTH / 2)),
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
  space: {
    // From the middle of the view outward: the tunnel's far end glows.
    glow: [
      [0, 'rgba(56,189,248,0.28)'],
      [0.35, 'rgba(124,58,237,0.16)'],
      [1, 'rgba(5,8,20,0)'],
    ] as [number, string][],
    // A shade above the fog's colour, which far rings melt into.
    sky: [
      [0, '#080d22'],
      [0.5, '#0c1334'],
      [1, '#080d22'],
    ] as [number, string][],
    starCount: 160,
    streaks: 28,
    streakColour: 'rgba(186,230,253,0.22)',
  },
  ringHalo: { tube: 0.26, alpha: 0.28 },
  ringRimTube: 0.15,
  gliderCoreGrow: 0.82,
});

const LEVEL = 'تونل ۳بعدی \u2068IMU\u2069';
const TELEMETRY = 'پرواز از میان حلقه‌های نئونی';

/** Deep space round the tunnel's far end: stars, a glow in the middle and faint streaks rushing outward. */
function paintSpace(context: CanvasRenderingContext2D, width: number, height: number): void {
  const space = LOOK.space;
  fillVertical(context, width, height, space.sky);
  paintStars(context, width, 0, height, space.starCount, height / 844);
  const [cx, cy] = [width / 2, height / 2];
  const reach = Math.hypot(cx, cy);
  const glow = context.createRadialGradient(cx, cy, 0, cx, cy, reach);
  for (const [offset, colour] of space.glow) glow.addColorStop(offset, colour);
  context.fillStyle = glow;
  context.fillRect(0, 0, width, height);
  context.strokeStyle = space.streakColour;
  context.lineCap = 'round';
  context.lineWidth = (2 * height) / 844;
  context.beginPath();
  for (let i = 0; i < space.streaks; i++) {
    const angle = (2 * Math.PI * (i + 0.37 * (i % 3))) / space.streaks;
    const from = reach * (0.25 + (0.2 * ((i * 7) % 5)) / 5);
    const to = from + reach * (0.12 + (0.1 * ((i * 3) % 4)) / 4);
    context.moveTo(cx + Math.cos(angle) * from, cy + Math.sin(angle) * from);
    context.lineTo(cx + Math.cos(angle) * to, cy + Math.sin(angle) * to);
  }
  context.stroke();
}

export const tunnelGlider: SceneDefinition = {
  id: 'imu_tunnel_glider_3d',
  title: 'پرواز در تونل نئونی',
  instruction: TELEMETRY,
  start(params) {
    const run = new SceneRun(params.targetScore);
    const view = createView3D(params.ar, LOOK);
    const { scene } = view;
    if (!params.ar) paintBackground(view, paintSpace);

    const ringShape = new THREE.TorusGeometry(LOOK.ringRadius, LOOK.ringTube, ...LOOK.ringSegments);
    const ringLooks = LOOK.ringColours.map((color) => new THREE.MeshBasicMaterial({ color }));
    const haloShape = new THREE.TorusGeometry(LOOK.ringRadius, LOOK.ringHalo.tube, ...LOOK.ringSegments);
    const haloLooks = LOOK.ringColours.map(
      (color) =>
        new THREE.MeshBasicMaterial({
          color,
          transparent: true,
          opacity: LOOK.ringHalo.alpha,
          blending: THREE.AdditiveBlending,
          depthWrite: false,
        }),
    );
    const ringRim = outlineShell(new THREE.TorusGeometry(LOOK.ringRadius, LOOK.ringRimTube, ...LOOK.ringSegments), 1);
    const rings = startRings().map((ring, i) => {
      const mesh = new THREE.Mesh(ringShape, ringLooks[i % 2]);
      mesh.name = 'ring';
      // Over the camera the dark rim keeps the thin ring in sight; over the dark space, the halo.
      mesh.add(params.ar ? ringRim.clone() : new THREE.Mesh(haloShape, haloLooks[i % 2]));
      mesh.position.set(ring.x, ring.y, ring.z);
      scene.add(mesh);
      return { ring, mesh };
    });

    const glider = new THREE.Mesh(
      new THREE.ConeGeometry(LOOK.gliderRadius, LOOK.gliderLength, LOOK.gliderSides),
      new THREE.MeshBasicMaterial({ color: LOOK.gliderColour, wireframe: true }),
    );
    glider.name = 'glider';
    glider.add(
      new THREE.Mesh(
        new THREE.ConeGeometry(LOOK.gliderRadius * LOOK.gliderCoreGrow, LOOK.gliderLength * LOOK.gliderCoreGrow, LOOK.gliderSides),
        new THREE.MeshBasicMaterial({ color: INK_3D }),
      ),
    );
    // The cone's tip points away from the camera.
    glider.rotation.x = -Math.PI / 2;
    scene.add(glider);

    runLoop3D(run, view, () => {
      const motion = readMotion(readFrame());
      const aim = gliderAim(motion.cx, motion.cy);
      glider.position.x = easeToward(glider.position.x, aim.x, TUNING.gliderEase);
      glider.position.y = easeToward(glider.position.y, aim.y, TUNING.gliderEase);

      for (const { ring, mesh } of rings) {
        const verdict = advanceRing(ring, glider.position);
        mesh.position.set(ring.x, ring.y, ring.z);
        mesh.rotation.z += LOOK.ringSpinPerFrame;
        if (verdict === 'pass')
          run.scoreEvent(TUNING.ringPoints, { sound: 'coin', level: LEVEL, telemetry: TELEMETRY }, viewPointOf(view, mesh));
        else if (verdict === 'miss') run.miss();
      }
    });
  },
};
