// Where the field and its clock are shown when the view has less room than
// they take (a short landscape window under the arcade's banner): scaled down
// about the host's top left corner and moved into the middle of the room.

export interface Span {
  top: number;
  bottom: number;
}

export interface RoomFit {
  scale: number;
  /** Moves after the scale, px. */
  dx: number;
  dy: number;
}

/**
 * The fit of content spanning `content` (page y, as laid out) in a host whose
 * top-left corner is at (hostLeft, hostTop) and that is `width` px wide, into
 * the vertical `room` and a view `viewWidth` px wide.
 * Content that lies inside the room already stays as it is.
 */
export function roomFit(content: Span, room: Span, host: { left: number; top: number; width: number }, viewWidth: number): RoomFit {
  const height = content.bottom - content.top;
  const scale = Math.min(1, (room.bottom - room.top) / height, viewWidth / host.width);
  if (scale >= 1 && content.top >= room.top && content.bottom <= room.bottom) return { scale: 1, dx: 0, dy: 0 };
  const middle = (content.top + content.bottom) / 2;
  return {
    scale,
    dx: ((1 - scale) * host.width) / 2,
    dy: (room.top + room.bottom) / 2 - host.top - scale * (middle - host.top),
  };
}
