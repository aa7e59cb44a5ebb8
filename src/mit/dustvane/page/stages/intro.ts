// The intro: the title slides in, the two cars drive apart, and the start
// button appears.

import { CONTAINER_ID, element, makeContent, stageButton, startParagraph } from '../dom.ts';
import { Stage } from './stage.ts';

/** When each part of the intro moves, ms after the screen is built. */
export const INTRO_TIMES = Object.freeze({ titleIn: 500, carsApart: 1000, startButton: 1500 });

export class Intro extends Stage {
  load(): void {
    // A fresh screen: the busy overlay and any earlier stage screen go. Only the
    // page's own elements: what other scripts added to the body (the arcade's
    // banner) stays.
    document.getElementById(CONTAINER_ID)?.remove();
    this.host.hideBusyOverlay();

    const title = element('h1', { className: 'title', text: 'Dustvane' });
    title.style.left = '-150%';
    const racing = element('div', { id: 'racing' });
    const tank = element('div', { id: 'tank' });
    const content = makeContent('intro', [racing, tank]);
    document.body.append(element('div', { id: CONTAINER_ID, className: CONTAINER_ID }, [title, content]));

    setTimeout(() => {
      title.style.left = '0';
      title.classList.add('slide-in');
    }, INTRO_TIMES.titleIn);
    setTimeout(() => {
      racing.style.left = '50px';
      tank.style.left = '-50px';
      racing.classList.add('drive-apart');
      tank.classList.add('drive-apart');
    }, INTRO_TIMES.carsApart);
    setTimeout(() => {
      content.append(startParagraph(stageButton('click to start', () => this.host.load('choose_name'))));
    }, INTRO_TIMES.startButton);
  }
}
