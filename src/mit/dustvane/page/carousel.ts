// The choosers' carousel: a showcase holding a slider of items, one of them
// on view (slide-active), the one before it parked to the left (slide-prev)
// and the rest waiting to the right (slide). The next button cycles forwards
// with wrap-around.

import { element, nextButton } from './dom.ts';

export type SlideClass = 'slide-active' | 'slide-prev' | 'slide';
export const SLIDE_CLASSES: readonly SlideClass[] = ['slide-active', 'slide-prev', 'slide'];

/** The class of item `index` of `count` while item `active` is on view. */
export function slideClassOf(index: number, active: number, count: number): SlideClass {
  if (index === active) return 'slide-active';
  return index === (active - 1 + count) % count ? 'slide-prev' : 'slide';
}

/** The item after `active`, wrapping from the last to the first. */
export function nextIndex(active: number, count: number): number {
  return (active + 1) % count;
}

export class Carousel {
  readonly showcase = element('div', { className: 'showcase' });
  readonly slider = element('div', { className: 'showcase-slider' });
  private readonly items: HTMLElement[] = [];
  private active = 0;

  constructor() {
    this.showcase.append(this.slider);
  }

  /** Adds an item holding `children`; `data` names it (data-vehicle, data-track). */
  addItem(data: Readonly<Record<string, string>>, children: readonly Node[]): HTMLElement {
    const item = element('div', { className: 'showcase-item', attributes: data }, children);
    this.items.push(item);
    this.slider.append(item);
    this.showSlides();
    return item;
  }

  /**
   * Gives every item and the slider the largest size of any item, in px, and
   * again whenever one of their pictures arrives, since a picture still
   * loading measures as nothing.
   */
  applyLargestSize(): void {
    this.measure();
    for (const picture of this.slider.querySelectorAll('img')) {
      if (picture.complete) continue;
      picture.addEventListener('load', () => this.measure(), { once: true });
    }
  }

  private measure(): void {
    const sized = [...this.items, this.slider];
    for (const each of sized) {
      each.style.width = '';
      each.style.height = '';
    }
    let width = 0;
    let height = 0;
    // Layout sizes: the arcade may scale the whole screen, and a size read
    // through that transform would cut the item off at the other scale.
    for (const item of this.items) {
      width = Math.max(width, item.offsetWidth);
      height = Math.max(height, item.offsetHeight);
    }
    for (const each of sized) {
      each.style.width = `${width}px`;
      each.style.height = `${height}px`;
    }
  }

  /** Shows the slider and its items, which stay hidden while they are built and measured. */
  reveal(): void {
    for (const shown of [...this.items, this.slider]) shown.style.visibility = 'visible';
    this.showcase.append(nextButton(() => this.next()));
  }

  next(): void {
    this.active = nextIndex(this.active, this.items.length);
    this.showcase.classList.add('turned');
    this.showSlides();
  }

  /** The item on view. */
  activeItem(): HTMLElement {
    const item = this.items[this.active];
    if (!item) throw new Error('the carousel has no items');
    return item;
  }

  private showSlides(): void {
    this.items.forEach((item, index) => {
      item.classList.remove(...SLIDE_CLASSES);
      item.classList.add(slideClassOf(index, this.active, this.items.length));
    });
  }
}
