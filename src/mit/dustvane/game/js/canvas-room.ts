// The room the page gives the race canvas, read from the page's layout.

import type { Size } from './race-view.ts';

/** A computed length in px; no bound ('none', or a share of the parent, which its box already bounds) is Infinity. */
const px = (value: string): number => (value.endsWith('px') ? parseFloat(value) : Infinity);

/**
 * The room a canvas in `parent` may take: the parent's content box, narrowed
 * by the bounds the page's style sheets put on canvases.
 */
export function canvasRoom(parent: HTMLElement): Size {
  const box = getComputedStyle(parent);
  const width = parent.clientWidth - px(box.paddingLeft) - px(box.paddingRight);
  const height = parent.clientHeight - px(box.paddingTop) - px(box.paddingBottom);
  const probe = document.createElement('canvas');
  probe.style.display = 'none';
  parent.append(probe);
  const bounds = getComputedStyle(probe);
  const room = { width: Math.min(width, px(bounds.maxWidth)), height: Math.min(height, px(bounds.maxHeight)) };
  probe.remove();
  return room;
}
