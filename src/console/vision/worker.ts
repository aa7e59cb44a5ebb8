// The landmark worker: runs the body, hand and face models on camera pictures
// off the page's thread, so neither the console's pushes nor the game's frames
// wait for inference. Models, the WASM backend and the library itself are
// served from our own site, beside this script.

import type { Config, FaceResult, HandResult, BodyResult, Human as HumanInstance } from '@vladmandic/human';
import { fileVersions } from '../../site/file-versions.ts';
import { VISION_MODELS } from './models.ts';
import type { BodyLandmarks, FaceLandmarks, FromVisionWorker, HandLandmarks, PictureLandmarks, ToVisionWorker } from './landmarks.ts';

interface WorkerScope {
  location: { href: string };
  fetch: typeof fetch;
  crossOriginIsolated?: boolean;
  onmessage: ((event: MessageEvent<ToVisionWorker>) => void) | null;
  postMessage(message: FromVisionWorker): void;
}

const scope = self as unknown as WorkerScope;
const here = (path: string) => new URL(path, scope.location.href).href;

// The library and its WASM backend compose their files' addresses themselves
// (a model's weights beside its JSON, the backend's binary by its features),
// and load them all through fetch: each gets its version on the way.
const versioned = fileVersions('versions:/console/vision/');
const plainFetch = scope.fetch.bind(scope);
scope.fetch = (input, init) => plainFetch(typeof input === 'string' ? versioned(input) : input, init);

function visionConfig(): Partial<Config> {
  return {
    backend: 'wasm',
    wasmPath: here('wasm/'),
    modelBasePath: here('models/'),
    debug: false,
    warmup: 'none',
    cacheModels: false,
    // Every picture is looked at afresh: a still picture still gets measured.
    cacheSensitivity: 0,
    filter: { enabled: false },
    gesture: { enabled: false },
    object: { enabled: false },
    segmentation: { enabled: false },
    face: {
      enabled: true,
      detector: { modelPath: VISION_MODELS.faceDetector, maxDetected: 1, rotation: true },
      mesh: { enabled: true, modelPath: VISION_MODELS.faceMesh },
      iris: { enabled: true, modelPath: VISION_MODELS.iris },
      attention: { enabled: false },
      description: { enabled: false },
      emotion: { enabled: false },
      antispoof: { enabled: false },
      liveness: { enabled: false },
      gear: { enabled: false },
    },
    body: { enabled: true, modelPath: VISION_MODELS.body, maxDetected: 1 },
    hand: {
      enabled: true,
      maxDetected: 2,
      landmarks: true,
      detector: { modelPath: VISION_MODELS.handDetector },
      skeleton: { modelPath: VISION_MODELS.handSkeleton },
    },
  };
}

/**
 * Threads for the WASM backend (they need cross-origin isolation). A few help;
 * many fight each other and the game for the cores, and spin while waiting.
 */
function threadCount(): number {
  if (scope.crossOriginIsolated !== true) return 1;
  return Math.min(4, Math.max(1, Math.floor((navigator.hardwareConcurrency || 2) / 4)));
}

const toPixel = (point: readonly (number | undefined)[]): [number, number] => [point[0] ?? 0, point[1] ?? 0];

function bodyOf(body: BodyResult | undefined): BodyLandmarks | null {
  if (!body) return null;
  const keypoints: Record<string, { x: number; y: number; score: number }> = {};
  for (const point of body.keypoints) keypoints[point.part] = { x: point.position[0], y: point.position[1], score: point.score };
  return { score: body.score, keypoints };
}

function handOf(hand: HandResult): HandLandmarks {
  return { score: hand.score, points: hand.keypoints.map(toPixel) };
}

function faceOf(face: FaceResult | undefined): FaceLandmarks | null {
  if (!face || face.mesh.length === 0) return null;
  const angle = face.rotation?.angle;
  return { score: face.score, points: face.mesh.map(toPixel), yawRad: angle?.yaw ?? 0, pitchRad: angle?.pitch ?? 0 };
}

async function start(): Promise<void> {
  let human: HumanInstance;
  try {
    // Loaded from our own site at run time; the library is a separate file, not bundled in.
    const libraryUrl = versioned(here('human.esm.js'));
    const library = (await import(libraryUrl)) as typeof import('@vladmandic/human');
    human = new library.Human(visionConfig());
    (human.tf as { setThreadsCount(count: number): void }).setThreadsCount(threadCount());
    await human.load();
    // A model whose files fail to load is still listed; its own entry says whether it loaded.
    const loaded = human.models
      .stats()
      .modelStats.filter((model) => model.loaded)
      .map((model) => model.name);
    const missing = Object.values(VISION_MODELS)
      .map((file) => file.replace(/\.json$/, ''))
      .filter((name) => !loaded.includes(name));
    if (missing.length) throw new Error(`models not loaded: ${missing.join(', ')}`);
  } catch (error) {
    scope.postMessage({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
    return;
  }
  scope.postMessage({ type: 'ready', backend: String(human.tf.getBackend()), threads: threadCount() });
  // eslint-disable-next-line @typescript-eslint/no-misused-promises -- every failure of a picture is caught and posted back
  scope.onmessage = async ({ data }) => {
    if (data.type !== 'frame') return;
    const { picture } = data;
    const started = performance.now();
    try {
      const result = await human.detect(picture);
      const landmarks: PictureLandmarks = {
        width: picture.width,
        height: picture.height,
        body: bodyOf(result.body[0]),
        hands: result.hand.map(handOf),
        face: faceOf(result.face[0]),
      };
      scope.postMessage({ type: 'result', landmarks, inferenceMs: performance.now() - started });
    } catch (error) {
      scope.postMessage({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
    } finally {
      picture.close();
    }
  };
}

void start();
