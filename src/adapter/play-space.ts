// The room the adapter leaves a stand-alone page: rows kept free at the top of
// the view for the app, and a strip at the bottom for the instruction banner,
// which sits 16 px above the view's bottom edge. Pages size and scale their own
// content into what is left, so nothing a player needs lies under the banner
// or outside the view.

export const PLAY_SPACE = Object.freeze({
  /** px kept free at the top of the view. */
  top: 84,
  /** px kept free at the bottom: the banner, 16 px above the edge, and its height. */
  bottom: 48,
  /** Share of the view's width that canvases and the game container may take. */
  widthShare: 0.96,
});

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The part of a view of `viewWidth` × `viewHeight` px that a page may fill,
 * centred across it; content bounded as canvases are takes `widthShare` of the width.
 */
export function playSpace(viewWidth: number, viewHeight: number, widthShare = 1): Box {
  const width = widthShare * viewWidth;
  return {
    left: (viewWidth - width) / 2,
    top: PLAY_SPACE.top,
    width,
    height: Math.max(0, viewHeight - PLAY_SPACE.top - PLAY_SPACE.bottom),
  };
}

/**
 * The uniform scale that fits content of its natural size into a box: 1 where
 * it fits (sizes are kept), smaller where it does not (the aspect is kept).
 */
export function fitScale(contentWidth: number, contentHeight: number, box: Pick<Box, 'width' | 'height'>): number {
  if (!(contentWidth > 0) || !(contentHeight > 0)) return 1;
  return Math.min(1, box.width / contentWidth, box.height / contentHeight);
}
