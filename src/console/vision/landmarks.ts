// What the landmark worker sends back for one camera picture: plain points in
// the picture's own pixels (not mirrored), so they pass between threads as they
// are and can be stored as test fixtures.

/** A point in picture pixels, x to the right and y down. */
export type PixelPoint = readonly [x: number, y: number];

export interface BodyLandmarks {
  /** Detection score 0..1. */
  score: number;
  /** Keypoints by name (nose, leftWrist, ...) with their own scores 0..1. */
  keypoints: Readonly<Record<string, { x: number; y: number; score: number }>>;
}

export interface HandLandmarks {
  score: number;
  /** The 21 hand points: wrist, then four per finger from thumb to little finger, base to tip. */
  points: readonly PixelPoint[];
}

export interface FaceLandmarks {
  score: number;
  /** The 478 face mesh points (468 of the mesh, then 5 for each iris). */
  points: readonly PixelPoint[];
  /** Head turn and nod in the picture as the camera took it, radians. */
  yawRad: number;
  pitchRad: number;
}

export interface PictureLandmarks {
  /** The picture's size in pixels. */
  width: number;
  height: number;
  body: BodyLandmarks | null;
  hands: readonly HandLandmarks[];
  face: FaceLandmarks | null;
}

/** Messages from the page to the worker. */
export type ToVisionWorker = { type: 'frame'; picture: ImageBitmap };

/** Messages from the worker to the page. */
export type FromVisionWorker =
  | { type: 'ready'; backend: string; threads: number }
  | { type: 'failed'; message: string }
  | { type: 'result'; landmarks: PictureLandmarks; inferenceMs: number };
