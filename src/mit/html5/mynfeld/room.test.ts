import { describe, expect, it } from 'vitest';
import { roomFit } from './room.ts';

describe('roomFit', () => {
  const host = { left: 10, top: 4, width: 376 };

  it('leaves content that lies inside the room as it is', () => {
    expect(roomFit({ top: 200, bottom: 620 }, { top: 84, bottom: 780 }, host, 390)).toEqual({ scale: 1, dx: 0, dy: 0 });
  });

  it.each([
    // a landscape window: the field and clock take 440 px of a 236 px room
    { content: { top: 4, bottom: 444 }, room: { top: 84, bottom: 320 }, view: 844 },
    // the right size but pushed below the room: only moved
    { content: { top: 300, bottom: 500 }, room: { top: 84, bottom: 400 }, view: 844 },
  ])('scales and moves content into the middle of the room $room.top..$room.bottom', ({ content, room, view }) => {
    const fit = roomFit(content, room, host, view);
    const shown = (y: number) => host.top + fit.scale * (y - host.top) + fit.dy;
    expect(shown(content.top)).toBeGreaterThanOrEqual(room.top - 1e-9);
    expect(shown(content.bottom)).toBeLessThanOrEqual(room.bottom + 1e-9);
    expect((shown(content.top) + shown(content.bottom)) / 2).toBeCloseTo((room.top + room.bottom) / 2, 6);
    // the host's middle stays where it is across the view
    expect(host.left + fit.scale * (host.width / 2) + fit.dx).toBeCloseTo(host.left + host.width / 2, 6);
  });

  it('a view narrower than the field scales it to the view width', () => {
    expect(roomFit({ top: 100, bottom: 300 }, { top: 84, bottom: 500 }, host, 320).scale).toBeCloseTo(320 / 376, 6);
  });
});
