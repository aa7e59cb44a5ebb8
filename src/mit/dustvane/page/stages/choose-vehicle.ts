// The vehicle chooser: one rating table per garage vehicle in a carousel.

import { TERRAIN_NAMES, type Vehicle, type VehicleRatings, type VehicleStats } from '../../game/js/vehicle.ts';
import { rallyAddress } from '../../asset-versions.ts';
import { Carousel } from '../carousel.ts';
import { element, resetContent, stageButton, startParagraph } from '../dom.ts';
import { Stage, type StageHost } from './stage.ts';

/** Folder of the chooser pictures, relative to the page. */
const CHOOSER_IMAGE_DIR = 'static/img/';

/** A rating of 0..100 as a bar of 0..50 px. */
function ratingBarWidth(rating: number): number {
  // Halving keeps fractions: a rating of 75 gives a bar of 37.5 px.
  return rating / 2;
}

/** The rating rows: row class, first cell, and which ratings. */
const RATING_ROWS: readonly { className: string; label: string; ratings: 'velocity' | 'acceleration' | 'steering' }[] = [
  { className: 'speed', label: 'speed', ratings: 'velocity' },
  { className: 'acceleration', label: 'accel', ratings: 'acceleration' },
  { className: 'steering', label: 'steering', ratings: 'steering' },
];

/**
 * The bar's width is set inline because it differs per rating; the scale around it is the same
 * element in every cell.
 */
function ratingCell(rating: number): HTMLTableCellElement {
  const bar = element('div', { className: 'bar' });
  bar.style.width = `${ratingBarWidth(rating)}px`;
  return element('td', {}, [element('div', { className: 'scale' }, [bar])]);
}

function statsTable(stats: VehicleStats): HTMLTableElement {
  // Across the whole table, so the picture sits over the middle of the ratings.
  const header = element('th', { attributes: { colspan: '4' } }, [
    element('img', { attributes: { src: rallyAddress(CHOOSER_IMAGE_DIR + stats.img), alt: '' } }),
    element('div', { className: 'vehicle-name', text: stats.name }),
  ]);
  const terrains = element('tr', {}, [element('th'), ...TERRAIN_NAMES.map((terrain) => element('th', { text: terrain }))]);
  const rows = RATING_ROWS.map(({ className, label, ratings }) => {
    const values: VehicleRatings = stats[ratings];
    return element('tr', { className }, [element('td', { text: label }), ...TERRAIN_NAMES.map((terrain) => ratingCell(values[terrain]))]);
  });
  return element('table', { className: 'stats' }, [element('tr', {}, [header]), terrains, ...rows]);
}

export class ChooseVehicle extends Stage {
  /** `vehicles`: the garage's, in its order; the chosen one itself becomes the player's. */
  constructor(
    host: StageHost,
    private readonly vehicles: readonly Vehicle[],
  ) {
    super(host);
  }

  load(): void {
    const content = resetContent('choosevehicle');
    const { player } = this.host.session;
    const { vehicles } = this;
    content.append(element('p', { className: 'greeting', text: `${player.getName()}, choose your vehicle` }));

    const carousel = new Carousel();
    content.append(carousel.showcase);
    vehicles.forEach((vehicle, i) => carousel.addItem({ 'data-vehicle': String(i) }, [statsTable(vehicle.getStats())]));
    carousel.applyLargestSize();
    carousel.reveal();

    const button = stageButton('choose track', () => {
      const vehicle = vehicles[Number(carousel.activeItem().getAttribute('data-vehicle'))];
      if (!vehicle) return false;
      player.setVehicle(vehicle);
      this.host.load('choose_track');
      return true;
    });
    content.append(startParagraph(button));
    this.host.hideBusyOverlay();
  }
}
