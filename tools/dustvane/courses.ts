// The three rally courses, described the way one would draw them on squared
// paper. The road is a square block of `roadWidth` × `roadWidth` tiles pushed
// along a closed path of legs (N, E, S, W one tile a step; NE, SE, SW, NW
// one tile each way a step), so the road is `roadWidth` tiles wide on the
// straights and a corner is the block turning. Every tile next to the road
// becomes a wall, so the road is walled on both sides all the way round.
//
// Checkpoints sit on straight legs, in driving order (start line first): the
// line is the block's first row (on N and S legs) or column (on E and W legs)
// after `step` steps of leg `leg`, so it spans the road from wall to wall.
// Dirt and water are rectangles of tiles, laid only where there is road.

export type Heading = 'N' | 'E' | 'S' | 'W' | 'NE' | 'SE' | 'SW' | 'NW';

export interface TileRect {
  column: number;
  row: number;
  width: number;
  height: number;
}

export interface CheckpointPlace {
  leg: number;
  step: number;
}

export interface Course {
  name: string;
  /** Where the game puts the car, in world px (the centre of its picture). */
  startPoint: { x: number; y: number };
  roadWidth: number;
  /** The block's top-left tile where the path begins (on the first leg, before the start line). */
  origin: { column: number; row: number };
  /** Legs as "<heading> <tiles>", driven in this order; the last ends back at the origin. */
  path: string[];
  /** Start line, then checkpoints 1, 2 and 3. */
  checkpoints: [CheckpointPlace, CheckpointPlace, CheckpointPlace, CheckpointPlace];
  dirt: TileRect[];
  water: TileRect[];
  /** Seeds the scattering of grass variants and trees off the course. */
  seed: number;
}

const rect = (column: number, row: number, width: number, height: number): TileRect => ({ column, row, width, height });

/**
 * Jamba: a long run down the west side, a dip into the middle from the south,
 * a fast dirt straight along the bottom, the long climb up the east side and a
 * loop out of the north edge, with dirt in the hairpins.
 */
export const JAMBA: Course = {
  name: 'jamba',
  startPoint: { x: 220, y: 410 },
  roadWidth: 3,
  origin: { column: 2, row: 2 },
  path: ['S 40', 'E 10', 'N 15', 'E 10', 'S 15', 'E 23', 'N 40', 'W 10', 'S 12', 'W 10', 'N 12', 'W 23'],
  checkpoints: [
    { leg: 0, step: 6 },
    { leg: 2, step: 8 },
    { leg: 6, step: 20 },
    { leg: 11, step: 12 },
  ],
  dirt: [rect(2, 30, 3, 9), rect(12, 27, 13, 3), rect(29, 42, 12, 3), rect(35, 8, 3, 6), rect(25, 5, 3, 5)],
  water: [],
  seed: 1201,
};

/**
 * Lubalocc: a twisting course with a chicane bump off the west side, a ford
 * across the bottom straight, a lake that floods half of the east side and a
 * diagonal cut through the north-east.
 */
export const LUBALOCC: Course = {
  name: 'lubalocc',
  startPoint: { x: 360, y: 310 },
  roadWidth: 3,
  origin: { column: 4, row: 1 },
  path: ['S 20', 'E 8', 'S 10', 'W 8', 'S 14', 'E 20', 'N 12', 'E 20', 'N 12', 'NW 8', 'N 12', 'W 32'],
  checkpoints: [
    { leg: 0, step: 5 },
    { leg: 5, step: 8 },
    { leg: 8, step: 4 },
    { leg: 11, step: 14 },
  ],
  dirt: [rect(4, 21, 11, 13), rect(24, 36, 3, 7), rect(36, 4, 3, 6)],
  water: [rect(17, 45, 2, 3), rect(44, 19, 2, 6), rect(30, 33, 2, 3)],
  seed: 2202,
};

/**
 * Anillo: the ring, an octagon with a wide four-tile road, raced three times;
 * a dirt shoulder on the north straight, a puddle at the south-east bend and
 * a ford across the east straight.
 */
export const ANILLO: Course = {
  name: 'anillo',
  startPoint: { x: 380, y: 920 },
  roadWidth: 4,
  origin: { column: 4, row: 12 },
  path: ['S 22', 'SE 8', 'E 22', 'NE 8', 'N 22', 'NW 8', 'W 22', 'SW 8'],
  checkpoints: [
    { leg: 0, step: 4 },
    { leg: 2, step: 11 },
    { leg: 4, step: 11 },
    { leg: 6, step: 11 },
  ],
  dirt: [rect(13, 4, 8, 2), rect(26, 4, 6, 2), rect(4, 24, 2, 8), rect(36, 40, 4, 4)],
  water: [rect(42, 16, 4, 2), rect(14, 43, 3, 3), rect(38, 37, 3, 3)],
  seed: 3303,
};

export const COURSES: readonly Course[] = [JAMBA, LUBALOCC, ANILLO];
