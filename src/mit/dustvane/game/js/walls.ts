// Keeping the car out of the walls. The moved body is tested against the wall
// squares; the one it overlaps most is pushed out of, vertically first, and
// the car stops dead. A body already deeper in a wall than the step plus the
// slack is left where it is.

import { intersectionArea, overlappedTiles, type Box, type TileGrid } from './tiles.ts';

/** Slack of the separation, px. */
export const OVERLAP_BIAS = 20;

export interface Move {
  dx: number;
  dy: number;
}

export interface WallOutcome extends Move {
  /** A wall was met: the car's speed is to be cleared. */
  stopped: boolean;
}

function moved(body: Box, move: Move): Box {
  return { left: body.left + move.dx, top: body.top + move.dy, width: body.width, height: body.height };
}

/**
 * Separates the moved body from wall square `wall`: flush against its top or
 * bottom when the vertical overlap is within the step plus the slack, else
 * flush against its side when the horizontal one is.
 */
export function separate(wall: Box, body: Box, move: Move, bias = OVERLAP_BIAS): WallOutcome {
  const after = moved(body, move);
  if (move.dy !== 0) {
    const o = move.dy > 0 ? after.top + after.height - wall.top : after.top - (wall.top + wall.height);
    if (Math.abs(o) <= Math.abs(move.dy) + bias) return { dx: move.dx, dy: move.dy - o, stopped: true };
  }
  let o = 0;
  if (move.dx > 0) o = after.left + after.width - wall.left;
  else if (move.dx < 0) o = after.left - (wall.left + wall.width);
  if (Math.abs(o) <= Math.abs(move.dx) + bias) return { dx: move.dx - o, dy: move.dy, stopped: true };
  return { ...move, stopped: false };
}

/** The move of `body` by `move`, kept out of the walls of `walls`. */
export function checkWallCollision(walls: TileGrid | undefined, body: Box, move: Move, bias = OVERLAP_BIAS): WallOutcome {
  const after = moved(body, move);
  let kept: Box | null = null;
  let keptArea = 0;
  // Row order from the top-left: only a strictly larger overlap replaces the one kept.
  for (const tile of overlappedTiles(walls, after)) {
    const area = intersectionArea(tile.box, after);
    if (area > keptArea) {
      kept = tile.box;
      keptArea = area;
    }
  }
  return kept ? separate(kept, body, move, bias) : { ...move, stopped: false };
}
