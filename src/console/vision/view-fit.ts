// Where a camera picture's pixels land in the game view. The console shows
// the picture as the phone app does: mirrored, as people expect to see
// themselves, and scaled to cover the whole view (cut at the sides or at top
// and bottom), centred. Frame positions are fractions of the view, so a point
// lands in the game exactly where the patient sees that part of the picture.

export interface Size {
  width: number;
  height: number;
}

export interface ViewFit {
  /** View pixels per picture pixel. */
  scale: number;
  /** Where the scaled picture's left and top edges sit, in view pixels (0 or less). */
  left: number;
  top: number;
  view: Size;
}

/** A position in the view: fractions 0..1 when `inside`, beyond them when the point is cut off. */
export interface ViewPoint {
  x: number;
  y: number;
  inside: boolean;
}

export function coverFit(picture: Size, view: Size): ViewFit {
  const scale = Math.max(view.width / picture.width, view.height / picture.height);
  return { scale, left: (view.width - picture.width * scale) / 2, top: (view.height - picture.height * scale) / 2, view };
}

/** The picture pixel (px, py) as seen in the mirrored view. */
export function toView(fit: ViewFit, px: number, py: number): ViewPoint {
  const x = 1 - (fit.left + px * fit.scale) / fit.view.width;
  const y = (fit.top + py * fit.scale) / fit.view.height;
  return { x, y, inside: x >= 0 && x <= 1 && y >= 0 && y <= 1 };
}
