// Cyber runner (3D): a glowing cube on an endless grid floor; golden gems run
// toward it in three lanes, some low and some high. Shifting the upper body
// changes lanes, raised hands jump; every gem the cube touches scores. A gem
// that passes uncaught costs nothing.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { easeToward } from '../../scene-frame/geometry.ts';
import { readPose } from '../../scene-frame/pose.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { createView3D, runLoop3D, viewPointOf } from '../../scene-frame/view3d.ts';
import { boxCorners } from '../../scene-frame/view-fit.ts';
import { advanceGem, cubeRoll, cubeTargetX, restingJump, scrollFloor, startGems, stepJump, TUNING } from './cyber-runner-rules.ts';

const CUBE_SIDE = 0.95;
const GEM_RADIUS = 0.65;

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
      [0, (TUNING.restY + TUNING.jumpTopY) / 2, 0],
      [TUNING.targetLimit, (TUNING.jumpTopY - TUNING.restY) / 2, 0],
      (CUBE_SIDE * Math.sqrt(3)) / 2,
    ),
    ...boxCorners(
      [0, (TUNING.lowGemY + TUNING.highGemY) / 2, TUNING.catchZ],
      [TUNING.laneGap, (TUNING.highGemY - TUNING.lowGemY) / 2, 0],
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
  // The world around the track, ours: a night city at its far end and the
  // ground under it (outside AR; over the camera the picture is the world),
  // a three-lane road that runs with the floor, and neon posts along it.
  sky: { picture: '/sprites/runner/sky.png', width: 256, height: 64, belowGround: 4, z: -92 },
  ground: { colour: 0x0a0f24, width: 240, length: 100, y: -0.08 },
  road: { picture: '/sprites/runner/road.png', width: 7.2, length: 100, y: -0.03, tileLength: 4, arOpacity: 0.4 },
  posts: { perSide: 9, x: 4.4, gap: 11, colour: 0xe879f9, size: [0.22, 2.2, 0.22] as const },
  /** The far end of the track, where the road, ground and posts stop; they start just behind the camera. */
  trackFrom: 8,
  /** Edges that keep the cube and the gems readable over the camera picture. */
  cubeEdges: 0xe0f2fe,
  gemEdges: 0x7c2d12,
  /** A dark disc on the ground under the cube and each gem. */
  shadow: { colour: 0x000000, opacity: 0.45, cubeRadius: 0.62, gemRadius: 0.5, y: 0.02 },
});

const LEVEL = '۳بعدی \u2068Prismo\u2069';
const TELEMETRY = 'تغییر لاین با حرکت تنه + پرش با دست';

export const cyberRunner: SceneDefinition = {
  id: 'pose_3d_cyber_runner',
  title: 'دونده سایبری سه‌بعدی',
  instruction: TELEMETRY,
  start(params) {
    const run = new SceneRun(params.targetScore);
    const view = createView3D(params.ar, LOOK);
    const { scene } = view;

    scene.add(new THREE.AmbientLight(LOOK.ambient.colour, LOOK.ambient.intensity));
    const sun = new THREE.DirectionalLight(LOOK.sun.colour, LOOK.sun.intensity);
    sun.position.set(...LOOK.sun.at);
    scene.add(sun);

    const pictures = new THREE.TextureLoader();
    const picture = (path: string) => {
      const texture = pictures.load(path);
      texture.colorSpace = THREE.SRGBColorSpace;
      return texture;
    };
    const farZ = LOOK.trackFrom - LOOK.road.length;
    const flat = (geometry: import('three').BufferGeometry, material: import('three').Material, y: number, z: number) => {
      const mesh = new THREE.Mesh(geometry, material);
      mesh.rotation.x = -Math.PI / 2;
      mesh.position.set(0, y, z);
      scene.add(mesh);
      return mesh;
    };
    if (!params.ar) {
      const sky = new THREE.Mesh(
        new THREE.PlaneGeometry(LOOK.sky.width, LOOK.sky.height),
        // Unfogged: the city glows at the end of the dark.
        new THREE.MeshBasicMaterial({ map: picture(LOOK.sky.picture), fog: false }),
      );
      sky.position.set(0, LOOK.sky.height / 2 - LOOK.sky.belowGround, LOOK.sky.z);
      scene.add(sky);
      const ground = new THREE.PlaneGeometry(LOOK.ground.width, LOOK.ground.length);
      flat(ground, new THREE.MeshBasicMaterial({ color: LOOK.ground.colour }), LOOK.ground.y, (LOOK.trackFrom + farZ) / 2);
    }
    const roadPicture = picture(LOOK.road.picture);
    roadPicture.wrapS = roadPicture.wrapT = THREE.RepeatWrapping;
    roadPicture.repeat.set(1, LOOK.road.length / LOOK.road.tileLength);
    roadPicture.anisotropy = 4;
    flat(
      new THREE.PlaneGeometry(LOOK.road.width, LOOK.road.length),
      new THREE.MeshBasicMaterial(
        params.ar ? { map: roadPicture, transparent: true, opacity: LOOK.road.arOpacity, depthWrite: false } : { map: roadPicture },
      ),
      LOOK.road.y,
      (LOOK.trackFrom + farZ) / 2,
    );
    const posts: import('three').Mesh[] = [];
    if (!params.ar) {
      const postShape = new THREE.BoxGeometry(...LOOK.posts.size);
      const postLook = new THREE.MeshBasicMaterial({ color: LOOK.posts.colour });
      for (let i = 0; i < LOOK.posts.perSide; i++) {
        for (const side of [-1, 1]) {
          const post = new THREE.Mesh(postShape, postLook);
          post.position.set(side * LOOK.posts.x, LOOK.posts.size[1] / 2, LOOK.trackFrom - i * LOOK.posts.gap);
          scene.add(post);
          posts.push(post);
        }
      }
    }
    const shadowLook = new THREE.MeshBasicMaterial({
      color: LOOK.shadow.colour,
      transparent: true,
      opacity: LOOK.shadow.opacity,
      depthWrite: false,
    });

    const floor = new THREE.GridHelper(LOOK.floorSize, LOOK.floorDivisions, LOOK.floorCentreLines, LOOK.floorLines);
    floor.name = 'floor';
    scene.add(floor);

    const cube = new THREE.Mesh(
      new THREE.BoxGeometry(LOOK.cubeSide, LOOK.cubeSide, LOOK.cubeSide),
      new THREE.MeshStandardMaterial(LOOK.cube),
    );
    cube.name = 'cube';
    cube.position.set(0, TUNING.restY, 0);
    cube.add(new THREE.LineSegments(new THREE.EdgesGeometry(cube.geometry), new THREE.LineBasicMaterial({ color: LOOK.cubeEdges })));
    scene.add(cube);
    const cubeShadow = flat(new THREE.CircleGeometry(LOOK.shadow.cubeRadius, 24), shadowLook, LOOK.shadow.y, 0);

    const gemShape = new THREE.OctahedronGeometry(LOOK.gemRadius);
    const gemLook = new THREE.MeshStandardMaterial(LOOK.gem);
    const gemEdges = new THREE.EdgesGeometry(gemShape);
    const gemEdgeLook = new THREE.LineBasicMaterial({ color: LOOK.gemEdges });
    const gemShadowShape = new THREE.CircleGeometry(LOOK.shadow.gemRadius, 20);
    const gems = startGems(Math.random).map((gem) => {
      const mesh = new THREE.Mesh(gemShape, gemLook);
      mesh.name = 'gem';
      mesh.position.set(gem.x, gem.y, gem.z);
      mesh.add(new THREE.LineSegments(gemEdges, gemEdgeLook));
      // On the ground below the gem, whatever its height; a disc turns with the gem unchanged.
      const shadow = new THREE.Mesh(gemShadowShape, shadowLook);
      shadow.rotation.x = -Math.PI / 2;
      shadow.position.y = LOOK.shadow.y - gem.y;
      mesh.add(shadow);
      scene.add(mesh);
      return { gem, mesh };
    });

    let jump = restingJump();

    runLoop3D(run, view, () => {
      const pose = readPose(readFrame());
      const targetX = cubeTargetX(pose.active, pose.shoulderX);
      cube.position.x = easeToward(cube.position.x, targetX, TUNING.cubeEase);
      jump = stepJump(jump, pose.handsUp);
      cube.position.y = jump.playerY;
      cube.rotation.z = cubeRoll(cube.position.x, targetX);
      // The shadow stays on the ground and shrinks as the cube rises.
      cubeShadow.position.x = cube.position.x;
      cubeShadow.scale.setScalar(TUNING.restY / jump.playerY);
      floor.position.z = scrollFloor(floor.position.z);
      // The road and the posts run toward the camera with the floor.
      roadPicture.offset.y = (roadPicture.offset.y + TUNING.floorStep / LOOK.road.tileLength) % 1;
      for (const post of posts) {
        post.position.z += TUNING.floorStep;
        if (post.position.z > LOOK.trackFrom) post.position.z -= LOOK.posts.perSide * LOOK.posts.gap;
      }

      for (const { gem, mesh } of gems) {
        // The score read here includes gems caught earlier in this frame.
        const outcome = advanceGem(gem, cube.position, run.score, Math.random);
        mesh.position.set(gem.x, gem.y, gem.z);
        mesh.rotation.y += LOOK.gemSpinPerFrame;
        if (outcome === 'caught')
          run.scoreEvent(TUNING.gemPoints, { sound: 'coin', level: LEVEL, telemetry: TELEMETRY }, viewPointOf(view, mesh));
      }
    });
  },
};
