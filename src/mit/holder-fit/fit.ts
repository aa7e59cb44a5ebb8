// Shows a canvas game's holder at the game's own size where the page leaves
// room for it, else scaled down with the game's shape kept. Under the arcade
// the body keeps room at the top and bottom for the instruction banner, and
// canvases may take at most 96 % of the view's width and 76 % of its height;
// the holder stays inside both, its frame included.

/** Share of the view a canvas may take across and down. */
export const CANVAS_WIDTH_SHARE = 0.96;
export const CANVAS_HEIGHT_SHARE = 0.76;

export interface FitRoom {
  viewWidth: number;
  viewHeight: number;
  /** The body's top and bottom padding together, px. */
  bodyPadding: number;
  /** The holder's border, left and right (or top and bottom) together, px. */
  frame: number;
}

/** The factor (at most 1) by which a width × height game is shown in `room`. */
export function holderScale(room: FitRoom, width: number, height: number): number {
  const across = CANVAS_WIDTH_SHARE * room.viewWidth - room.frame;
  const down = Math.min(CANVAS_HEIGHT_SHARE * room.viewHeight, room.viewHeight - room.bodyPadding) - room.frame;
  return Math.max(0, Math.min(1, across / width, down / height));
}

/** Whether the body lays its children out as a column centred down the view (the arcade's layout). */
function bodyCentresColumn(style: CSSStyleDeclaration): boolean {
  return style.display === 'flex' && style.flexDirection === 'column' && style.justifyContent.includes('center');
}

/**
 * Sizes `holder` (and, through the page's style, its canvas) for a width ×
 * height game and, unless the page places it itself, centres it down the view.
 * Returns the scale it is shown at.
 */
export function fitHolder(holder: HTMLElement, width: number, height: number, centre = true): number {
  const body = getComputedStyle(document.body);
  const box = getComputedStyle(holder);
  const scale = holderScale(
    {
      viewWidth: window.innerWidth,
      viewHeight: window.innerHeight,
      bodyPadding: parseFloat(body.paddingTop) + parseFloat(body.paddingBottom),
      frame:
        Math.max(
          parseFloat(box.borderLeftWidth) + parseFloat(box.borderRightWidth),
          parseFloat(box.borderTopWidth) + parseFloat(box.borderBottomWidth),
        ) || 0,
    },
    width,
    height,
  );
  holder.style.width = `${Math.floor(width * scale)}px`;
  holder.style.height = `${Math.floor(height * scale)}px`;
  if (!centre) return scale;
  // A centred column already centres the holder; a margin would push it off the middle.
  holder.style.marginTop = bodyCentresColumn(body) ? '0px' : `${(window.innerHeight >> 1) - (holder.offsetHeight >> 1)}px`;
  return scale;
}
