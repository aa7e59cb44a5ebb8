// The tunnel glider's rules, apart from drawing: where the motion measures
// steer the glider, and the rings that rush toward it. Each ring is judged
// once per trip, on the first frame it comes within 0.7 of the glider's depth:
// through its circle scores, beside it costs the combo. Scene units, fixed
// steps per drawn frame.

export const TUNNEL = Object.freeze({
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
});

export type Random = () => number;

export interface Place {
  x: number;
  y: number;
  z: number;
}

/** The glider's aim: a larger cx steers right, a larger cy steers down. */
export function gliderAim(cx: number, cy: number): { x: number; y: number } {
  return { x: (cx - 0.5) * TUNNEL.aimGainX, y: (0.5 - cy) * TUNNEL.aimGainY };
}

/** The twelve rings at start, 8 apart from the glider's depth on into the tunnel. */
export function startRings(random: Random): Place[] {
  return Array.from({ length: TUNNEL.ringCount }, (_, i) => {
    const x = (random() - 0.5) * TUNNEL.startSpreadX;
    const y = (random() - 0.5) * TUNNEL.startSpreadY;
    return { x, y, z: -TUNNEL.ringSpacing * i };
  });
}

export type RingVerdict = 'pass' | 'miss' | null;

/**
 * One frame of one ring: it comes 0.25 closer; within 0.7 of the glider's
 * depth it is judged and goes back to −90 in a new place.
 */
export function advanceRing(ring: Place, glider: Place, random: Random): RingVerdict {
  ring.z += TUNNEL.ringSpeed;
  if (Math.abs(ring.z - glider.z) >= TUNNEL.judgeDepth) return null;
  const verdict = Math.hypot(ring.x - glider.x, ring.y - glider.y) < TUNNEL.passRadius ? 'pass' : 'miss';
  ring.z = TUNNEL.backZ;
  ring.x = (random() - 0.5) * TUNNEL.backSpreadX;
  ring.y = (random() - 0.5) * TUNNEL.backSpreadY;
  return verdict;
}
