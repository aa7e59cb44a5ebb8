// The tunnel glider's rules, apart from drawing: where the motion measures
// steer the glider, and the rings that rush toward it. Each ring is judged
// once per trip, on the first frame it comes within 0.7 of the glider's depth:
// through its circle scores, beside it costs the combo. Scene units, fixed
// steps per drawn frame.

export const TUNING = Object.freeze({
  ringCount: 12,
  ringSpacing: 8,
  startSpreadX: 3.0,
  startSpreadY: 2.5,
  aimGainX: 7.5,
  aimGainY: 6.5,
  gliderEase: 0.14,
  ringSpeed: 0.25,
  /** A ring closer than this in depth is judged. */
  judgeDepth: 0.7,
  /** The circle through the hexagon's corners: passing means strictly inside it. */
  passRadius: 2.2,
  backZ: -90,
  backSpreadX: 3.4,
  backSpreadY: 2.8,
  ringPoints: 20,
});

export type Random = () => number;

export interface Place {
  x: number;
  y: number;
  z: number;
}

/** The glider's aim: a larger cx steers right, a larger cy steers down. */
export function gliderAim(cx: number, cy: number): { x: number; y: number } {
  return { x: (cx - 0.5) * TUNING.aimGainX, y: (0.5 - cy) * TUNING.aimGainY };
}

/** The twelve rings at start, 8 apart from the glider's depth on into the tunnel. */
export function startRings(random: Random = Math.random): Place[] {
  return Array.from({ length: TUNING.ringCount }, (_, i) => {
    const x = (random() - 0.5) * TUNING.startSpreadX;
    const y = (random() - 0.5) * TUNING.startSpreadY;
    return { x, y, z: -TUNING.ringSpacing * i };
  });
}

export type RingVerdict = 'pass' | 'miss' | null;

/**
 * One frame of one ring: it comes 0.25 closer; within 0.7 of the glider's
 * depth it is judged and goes back to −90 in a new place.
 */
export function advanceRing(ring: Place, glider: Place, random: Random = Math.random): RingVerdict {
  ring.z += TUNING.ringSpeed;
  if (Math.abs(ring.z - glider.z) >= TUNING.judgeDepth) return null;
  const verdict = Math.hypot(ring.x - glider.x, ring.y - glider.y) < TUNING.passRadius ? 'pass' : 'miss';
  ring.z = TUNING.backZ;
  ring.x = (random() - 0.5) * TUNING.backSpreadX;
  ring.y = (random() - 0.5) * TUNING.backSpreadY;
  return verdict;
}
