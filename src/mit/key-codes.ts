// The legacy numeric key codes the stand-alone pages read (they predate
// KeyboardEvent.key, and the adapter's steering sends both), and the one way
// a code is read off an event.

export const KEY = Object.freeze({ ENTER: 13, ESCAPE: 27, SPACE: 32, LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40, A: 65, B: 66, S: 83 } as const);

/** The numeric code of a key event: `keyCode`, else `which`, else 0. */
export function keyCodeOf(event: { keyCode?: number; which?: number }): number {
  return event.keyCode || event.which || 0;
}
