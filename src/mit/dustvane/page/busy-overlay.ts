// The busy overlay that covers the page while the next stage is on its way.

import { element } from './dom.ts';

export class BusyOverlay {
  readonly element = element('div', { className: 'spinner-container', attributes: { role: 'progressbar', 'aria-busy': 'true' } }, [
    element('div', { className: 'spinner' }),
  ]);

  show(parent: HTMLElement = document.body): void {
    parent.append(this.element);
  }

  hide(): void {
    this.element.remove();
  }

  get shown(): boolean {
    return this.element.isConnected;
  }
}
