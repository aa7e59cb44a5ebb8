// Where a pointer falls on a canvas game's field. The arcade shows a canvas
// at another size than it draws (fitted to the phone, its content kept whole
// and centred: object-fit contain), so a page position is mapped back into
// the canvas's own pixels before the game tests it against its buttons,
// thirds and pad.

/** The element's position on the page: its offset plus those of all its offset parents. */
export function pageLeft(element: HTMLElement): number {
  let left = 0;
  for (let node: HTMLElement | null = element; node; node = node.offsetParent as HTMLElement | null) left += node.offsetLeft;
  return left;
}

export function pageTop(element: HTMLElement): number {
  let top = 0;
  for (let node: HTMLElement | null = element; node; node = node.offsetParent as HTMLElement | null) top += node.offsetTop;
  return top;
}

/** A canvas as the page shows it: its content box on the page and the size it draws at. */
export interface ShownCanvas {
  left: number;
  top: number;
  boxWidth: number;
  boxHeight: number;
  width: number;
  height: number;
}

export function shownCanvas(canvas: HTMLCanvasElement): ShownCanvas {
  return {
    left: pageLeft(canvas) + canvas.clientLeft,
    top: pageTop(canvas) + canvas.clientTop,
    boxWidth: canvas.clientWidth || canvas.width,
    boxHeight: canvas.clientHeight || canvas.height,
    width: canvas.width,
    height: canvas.height,
  };
}

/** A page point in the canvas's drawing pixels; unscaled, page position minus the canvas's. */
export function pointOnCanvas(pageX: number, pageY: number, shown: ShownCanvas): { x: number; y: number } {
  const scale = Math.min(shown.boxWidth / shown.width, shown.boxHeight / shown.height);
  const left = shown.left + (shown.boxWidth - shown.width * scale) / 2;
  const top = shown.top + (shown.boxHeight - shown.height * scale) / 2;
  return { x: (pageX - left) / scale, y: (pageY - top) / scale };
}
