// Reading one hand record of the frame's hand list. The host sends every field
// of a hand it lists, but a scene still reads each one with care: a hand with a
// missing or broken position draws nothing and touches nothing.

import type { HandRecord } from '../bridge/frame.ts';
import type { Point } from './geometry.ts';
import { flag, isMeasure, type Loose } from './sensors.ts';

export type Hand = Loose<HandRecord>;

function pointOf(x: unknown, y: unknown): Point | null {
  return isMeasure(x) && isMeasure(y) ? { x, y } : null;
}

/** The pinch point as fractions of the view, or null when the hand sent none. */
export function pinchPoint(hand: Hand): Point | null {
  return pointOf(hand.pinchX, hand.pinchY);
}

/** The index fingertip as fractions of the view, or null when the hand sent none. */
export function fingertip(hand: Hand): Point | null {
  return pointOf(hand.indexX, hand.indexY);
}

/** True only while the host reports thumb and index finger closed. */
export function isPinching(hand: Hand): boolean {
  return flag(hand.isPinching);
}

/** A point given as fractions of the view, in px. */
export function inView(point: Point, w: number, h: number): Point {
  return { x: point.x * w, y: point.y * h };
}
