/*
 * Checks view sizing and HUD placement from plain numbers. The first suite compares whole views
 * from raceView against a table of rooms and courses; the second passes raceView's result on to
 * hudLayout, so its cases also rely on the landscape or portrait choice made there.
 */
import { describe, expect, it } from 'vitest';
import { hudLayout, raceView } from './race-view.ts';

describe('the race view for a room', () => {
  it.each([
    ['a desktop window', { width: 1280, height: 700 }, undefined, { width: 900, height: 500, portrait: false }],
    ['a phone held sideways', { width: 810, height: 258 }, undefined, { width: 900, height: 500, portrait: false }],
    ['a square room', { width: 400, height: 400 }, undefined, { width: 900, height: 500, portrait: false }],
    ['a room not laid out yet', { width: 0, height: 0 }, undefined, { width: 900, height: 500, portrait: false }],
    // 480 × 641.4 / 374.4
    ['an upright 390 × 844 phone', { width: 374.4, height: 641.4 }, undefined, { width: 480, height: 822, portrait: true }],
    [
      'the same with a 3200 px course',
      { width: 374.4, height: 641.4 },
      { width: 3200, height: 3200 },
      { width: 480, height: 822, portrait: true },
    ],
    [
      'a course lower than the room',
      { width: 374.4, height: 641.4 },
      { width: 1024, height: 600 },
      { width: 480, height: 600, portrait: true },
    ],
    [
      'a course narrower than the view',
      { width: 300, height: 600 },
      { width: 320, height: 3200 },
      { width: 320, height: 640, portrait: true },
    ],
  ])('%s', (_, room, course, expected) => {
    // An undefined course sets no bound. The course width is applied before the height is derived:
    // 320 wide in a 300 × 600 room gives 320 × 600 / 300 = 640. The course height is applied last
    // and leaves the width at 480.
    expect(raceView(room, course)).toEqual(expected);
  });
});

describe('the HUD layout', () => {
  it('keeps one row across a landscape view', () => {
    const layout = hudLayout(raceView({ width: 1280, height: 700 }));
    expect([layout.name, layout.laps, layout.timer, layout.best].map((place) => place.y)).toEqual([30, 30, 30, 30]);
    expect(layout.finish).toEqual({ x: 10, y: 60, fontPx: 82, wrapWidth: null });
  });

  it('puts two rows of two in a portrait view, each text starting inside it, and wraps the finish text to it', () => {
    // With no course this view is 480 × 960, so the second column starts at 240.
    const view = raceView({ width: 300, height: 600 });
    const layout = hudLayout(view);
    const places = [layout.name, layout.laps, layout.timer, layout.best];
    expect(new Set(places.map((place) => place.y)).size).toBe(2);
    expect(new Set(places.map((place) => place.x)).size).toBe(2);
    // The + 1 admits the right column, which starts at half the width, rounded: 240 < 241.
    for (const place of places) expect(place.x).toBeLessThan(view.width / 2 + 1);
    // Here 480 - 20 = 460; starting at x = 10, that leaves 10 px on the right.
    expect(layout.finish.wrapWidth).toBeLessThan(view.width);
  });
});
