// The piano lights' rules: notes fall down four lanes and the first fingertip
// near a note takes it. Positions in px, times in ms.

import type { Point } from '../../scene-frame/geometry.ts';

export interface Lane {
  colour: number;
  noteHz: number;
}

/** The four lanes, left to right: their colour and the note each plays. */
export const LANES: readonly Lane[] = Object.freeze([
  { colour: 0x38bdf8, noteHz: 261.6 },
  { colour: 0xa855f7, noteHz: 293.7 },
  { colour: 0x22c55e, noteHz: 329.6 },
  { colour: 0xfacc15, noteHz: 392.0 },
]);

export const TUNING = Object.freeze({
  noteEveryMs: 750,
  noteStartY: -30,
  noteSpeed: 230,
  /** Height of the lane guides, as a fraction of h; they are only drawn. */
  guideLine: 0.72,
  /** A fingertip takes a note when closer than this share of a lane's width sideways… */
  hitHalfWidthOfLane: 0.48,
  /** …and closer than this many px up or down. */
  hitHalfHeight: 55,
  /** A note lower than h + this has been missed. */
  goneBelow: 40,
  points: 20,
});

export interface FallingNote {
  lane: number;
  y: number;
  hit: boolean;
}

export function newNote(random: () => number = Math.random): FallingNote {
  return { lane: Math.min(LANES.length - 1, Math.floor(random() * LANES.length)), y: TUNING.noteStartY, hit: false };
}

export function laneCentreX(lane: number, laneWidth: number): number {
  return (lane + 0.5) * laneWidth;
}

/** Index of the first fingertip in hand order that takes the note, or −1. Fingertips in px; null for a hand without one. */
export function takingHand(note: FallingNote, tips: readonly (Point | null)[], laneWidth: number): number {
  const x = laneCentreX(note.lane, laneWidth);
  for (let i = 0; i < tips.length; i++) {
    const tip = tips[i]!;
    if (tip !== null && Math.abs(tip.x - x) < TUNING.hitHalfWidthOfLane * laneWidth && Math.abs(tip.y - note.y) < TUNING.hitHalfHeight)
      return i;
  }
  return -1;
}

export type NoteEvent<N extends FallingNote = FallingNote> = { kind: 'hit'; note: N } | { kind: 'miss'; note: N };

const NO_EVENTS: readonly never[] = Object.freeze([]);
const drawNothing = () => undefined;

/**
 * One frame of the falling notes, newest first: each moves down, then may be
 * taken by a fingertip or, once below the view, be missed. Taken and missed
 * notes leave the list. `onNote` sees every note after its move and before its
 * test (for drawing); the events come back in the order in which they happened
 * (most frames: none, and no new list).
 */
export function stepNotes<N extends FallingNote>(
  notes: N[],
  tips: readonly (Point | null)[],
  view: { w: number; h: number },
  dtMs: number,
  onNote: (note: N) => void = drawNothing,
): readonly NoteEvent<N>[] {
  const laneWidth = view.w / LANES.length;
  let events: NoteEvent<N>[] | undefined;
  for (let i = notes.length - 1; i >= 0; i--) {
    const note = notes[i]!;
    note.y += (dtMs / 1000) * TUNING.noteSpeed;
    onNote(note);
    if (!note.hit && takingHand(note, tips, laneWidth) >= 0) {
      note.hit = true;
      notes.splice(i, 1);
      (events ??= []).push({ kind: 'hit', note });
    } else if (!note.hit && note.y > view.h + TUNING.goneBelow) {
      notes.splice(i, 1);
      (events ??= []).push({ kind: 'miss', note });
    }
  }
  return events ?? NO_EVENTS;
}
