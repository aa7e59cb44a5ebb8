// The bubble pop's rules: six orbs (two fish, four bubbles) drift over the view,
// and a closed pinch near one pops it and sends it somewhere else.

export const TUNING = Object.freeze({
  orbCount: 6,
  /** Orb slots that hold a fish; the others hold a bubble. */
  fishSlots: [0, 3] as readonly number[],
  /** Each velocity component lies within ± half of this, px/s. */
  speedSpread: 90,
  /** A closed pinch closer than this to an orb's centre pops it. */
  popDistance: 58,
  points: 20,
});

export type OrbKind = 'fish' | 'bubble';

export interface OrbStart {
  kind: OrbKind;
  x: number;
  y: number;
  vx: number;
  vy: number;
}

/** Orb `i` of the six: where it starts in the view and how it drifts. */
export function orbStart(i: number, w: number, h: number, random: () => number = Math.random): OrbStart {
  const x = w * (0.15 + random() * 0.7);
  const y = h * (0.22 + random() * 0.56);
  const vx = (random() - 0.5) * TUNING.speedSpread;
  const vy = (random() - 0.5) * TUNING.speedSpread;
  return { kind: TUNING.fishSlots.includes(i) ? 'fish' : 'bubble', x, y, vx, vy };
}

/** Where a popped orb reappears, keeping its drift. */
export function orbJump(w: number, h: number, random: () => number = Math.random): { x: number; y: number } {
  const x = w * (0.15 + random() * 0.7);
  const y = h * (0.24 + random() * 0.52);
  return { x, y };
}

export interface CursorLook {
  colour: number;
  radius: number;
  /** A filled disc inside the ring while pinching. */
  fillRadius: number | null;
}

/** The ring drawn at a hand's pinch point: small and yellow while closed, wide and light blue while open. */
export function cursorLook(pinching: boolean): CursorLook {
  return pinching ? { colour: 0xfacc15, radius: 22, fillRadius: 16 } : { colour: 0x38bdf8, radius: 34, fillRadius: null };
}
