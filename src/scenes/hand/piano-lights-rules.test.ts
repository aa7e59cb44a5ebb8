/*
 * Pins the falling-note rules with positions worked out by hand: the lane a random number picks,
 * how near a fingertip must be, and what one frame does to the list. The stepNotes cases look at
 * their own list again after the call, because notes are moved and removed in place while the
 * events are returned.
 */
import { describe, expect, it } from 'vitest';
import { LANES, newNote, stepNotes, takingHand, type FallingNote } from './piano-lights-rules.ts';

// A 400 × 800 view: lanes 100 px wide, centres at 50, 150, 250, 350.
const VIEW = { w: 400, h: 800 };
const note = (lane: number, y: number): FallingNote => ({ lane, y, hit: false });

describe('lanes', () => {
  it('go from light blue C up to yellow G', () => {
    expect(LANES.map((lane) => [lane.colour, lane.noteHz])).toEqual([
      [0x38bdf8, 261.6],
      [0xa855f7, 293.7],
      [0x22c55e, 329.6],
      [0xfacc15, 392.0],
    ]);
  });

  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.999, 3],
  ])('r %f picks lane %i', (r, lane) => {
    // The number is multiplied by four and floored: 0.2499 gives 0.9996, so lane 0, while 0.25
    // gives exactly 1.
    expect(newNote(() => r)).toEqual({ lane, y: -30, hit: false });
  });
});

describe('takingHand', () => {
  it.each([
    ['a fingertip on the note', [{ x: 250, y: 300 }], 0],
    ['just inside sideways (47.9 px)', [{ x: 297.9, y: 300 }], 0],
    ['0.48 of the lane away sideways', [{ x: 298, y: 300 }], -1],
    ['just inside up and down (54.9 px)', [{ x: 250, y: 245.1 }], 0],
    ['55 px above', [{ x: 250, y: 245 }], -1],
    [
      'two fingertips: the first in the list takes it',
      [
        { x: 240, y: 310 },
        { x: 250, y: 300 },
      ],
      0,
    ],
    ['a hand without a fingertip is passed over', [null, { x: 250, y: 300 }], 1],
    ['a fingertip in the next lane', [{ x: 150, y: 300 }], -1],
  ])('%s', (_name, tips, expected) => {
    // Lane 2 is centred at 250 and reaches 0.48 × 100 = 48 px sideways; the comparison is strict,
    // so x = 298 is already out.
    expect(takingHand(note(2, 300), tips, 100)).toBe(expected);
  });
});

describe('stepNotes', () => {
  it('moves notes down at 230 px/s and hands each to the drawing before its test', () => {
    const notes = [note(0, 100), note(1, -30)];
    const drawn: number[] = [];
    expect(stepNotes(notes, [], VIEW, 500, (n) => drawn.push(n.lane))).toEqual([]);
    expect(notes.map((n) => n.y)).toEqual([215, 85]);
    expect(drawn).toEqual([1, 0]);
  });

  it('takes the notes a fingertip reaches and misses those below h + 40, newest first', () => {
    const notes = [note(3, 837), note(0, 300), note(0, 500), note(0, 700)];
    const events = stepNotes(notes, [{ x: 50, y: 520 }], VIEW, 1000 / 60);
    // A frame moves notes by about 3.8 px. Walking from the end, 500 becomes 503.8, within 55 px
    // of the tip at 520; 837 becomes 840.8, past 840.
    expect(events.map((e) => [e.kind, e.note.lane, Math.round(e.note.y)])).toEqual([
      ['hit', 0, 504],
      ['miss', 3, 841],
    ]);
    expect(notes.map((n) => Math.round(n.y))).toEqual([304, 704]);
  });

  it('never also counts a note taken near the bottom edge as a miss', () => {
    const notes = [note(1, 838)];
    const events = stepNotes(notes, [{ x: 150, y: 830 }], VIEW, 1000 / 60);
    // The note reaches 841.8, past the limit of 840, but the fingertip is tested first and a hit
    // rules out the miss.
    expect(events.map((e) => e.kind)).toEqual(['hit']);
    expect(notes).toEqual([]);
  });
});
