// The track chooser: one preview per track in a carousel.

import type { Track } from '../../game/js/track.ts';
import { rallyAddress } from '../../asset-versions.ts';
import { Carousel } from '../carousel.ts';
import { element, resetContent, stageButton, startParagraph } from '../dom.ts';
import { Stage, type StageHost } from './stage.ts';

export class ChooseTrack extends Stage {
  constructor(
    host: StageHost,
    private readonly tracks: readonly Track[],
  ) {
    super(host);
  }

  load(): void {
    const content = resetContent('choosetrack');
    const session = this.host.session;
    const { tracks } = this;
    content.append(element('p', { className: 'greeting', text: `${session.player.getName()}, choose a track` }));

    const carousel = new Carousel();
    content.append(carousel.showcase);
    // Each item carries its index in `tracks` as text, which is how the button finds the track
    // again: with "2" on the active item the handler takes tracks[2].
    tracks.forEach((track, i) =>
      carousel.addItem({ 'data-track': String(i) }, [
        element('div', { className: 'track-title', text: track.getName() }),
        element('img', { attributes: { src: rallyAddress(track.getImgPath()), alt: track.getName() } }),
      ]),
    );
    carousel.reveal();

    const button = stageButton('click to start', () => {
      const track = tracks[Number(carousel.activeItem().getAttribute('data-track'))];
      // An index outside the list gives undefined; then the session keeps its track and no stage
      // is loaded.
      if (!track) return false;
      // Must be set before the race is asked for: the later stages read the track from the
      // session, and the ranking throws without one.
      session.track = track;
      this.host.load('game');
      return true;
    });
    content.append(startParagraph(button));
    this.host.hideBusyOverlay();
  }
}
