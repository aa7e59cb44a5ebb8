// The race canvas's view onto the track, sized for the room the page gives
// it. A wide room (a desktop, a phone held sideways) gets the 900 × 500 view;
// a portrait one a view of the room's own shape, narrower in world px so the
// car and the HUD are drawn larger, and no taller than the course.

export interface Size {
  width: number;
  height: number;
}

export const LANDSCAPE_VIEW: Readonly<Size> = Object.freeze({ width: 900, height: 500 });
/** World px across a portrait view: the car and the HUD show at about three quarters of their size on a 390 px phone. */
export const PORTRAIT_VIEW_WIDTH = 480;

export interface RaceView extends Size {
  portrait: boolean;
}

/**
 * The view for a room of `room` px (the space the canvas may take on the
 * page) and, once the track is loaded, its course of `course` world px.
 */
export function raceView(room: Size, course?: Size): RaceView {
  if (!(room.width > 0) || !(room.height > 0) || room.width >= room.height) return { ...LANDSCAPE_VIEW, portrait: false };
  const width = Math.min(PORTRAIT_VIEW_WIDTH, course?.width ?? Infinity);
  const height = Math.min(Math.round((width * room.height) / room.width), course?.height ?? Infinity);
  return { width, height, portrait: true };
}

export interface TextPlace {
  x: number;
  y: number;
}

export interface HudLayout {
  /** The driver's name, the lap count, the lap clock and the best lap. */
  name: TextPlace;
  laps: TextPlace;
  timer: TextPlace;
  best: TextPlace;
  finish: TextPlace & { fontPx: number; wrapWidth: number | null };
}

/** Where the HUD's texts go: one row across a landscape view, two rows of two in a portrait one. */
export function hudLayout(view: RaceView): HudLayout {
  if (!view.portrait) {
    return {
      name: { x: 10, y: 30 },
      laps: { x: 200, y: 30 },
      timer: { x: 460, y: 30 },
      best: { x: 700, y: 30 },
      finish: { x: 10, y: 60, fontPx: 82, wrapWidth: null },
    };
  }
  const column = Math.round(view.width / 2);
  return {
    name: { x: 10, y: 14 },
    laps: { x: column, y: 14 },
    timer: { x: 10, y: 50 },
    best: { x: column, y: 50 },
    finish: { x: 10, y: 100, fontPx: 48, wrapWidth: view.width - 20 },
  };
}
