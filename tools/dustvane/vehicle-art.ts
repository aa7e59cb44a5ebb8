// The three rally vehicles seen from above. Each is drawn once, nose down
// (heading s), centred on the origin in px, and turned for each of its 32
// heading pictures; the pictures of one vehicle are all one square size,
// large enough for the vehicle at any heading, and that square is the car's
// body in the race.

import { INK, PALETTE } from '../art/palette.ts';
import { el, group, num, outline, svgDocument } from '../art/svg.ts';

export interface VehiclePicture {
  name: string;
  /** Side of the square picture in px. */
  size: number;
  /** The vehicle nose down, centred on (0, 0). */
  drawing: () => string;
  /** Its footprint, for the shadow: half length and half width in px. */
  footprint: { halfLength: number; halfWidth: number };
}

const line = 1;

function wheel(x: number, y: number, width: number, height: number): string {
  return el('rect', { x: x - width / 2, y: y - height / 2, width, height, rx: 1.5, fill: '#1f2430', ...outline(0.6) });
}

/** Sbremba: a low single-seat racer in red with white stripes. */
function racer(): string {
  const body = 'M-3.5 24L3.5 24L5.5 13L7.5 2L8 -13L6 -19L-6 -19L-8 -13L-7.5 2L-5.5 13Z';
  return group(
    {},
    wheel(-10, -14, 6, 11),
    wheel(10, -14, 6, 11),
    wheel(-9.5, 13, 5, 9),
    wheel(9.5, 13, 5, 9),
    el('path', { d: 'M-9.5 -14L9.5 -14M-9.5 13L9.5 13', stroke: PALETTE.slateDark, 'stroke-width': 1.6 }),
    el('rect', { x: -12, y: -24.5, width: 24, height: 5, rx: 1.2, fill: PALETTE.redDark, ...outline(line) }),
    el('ellipse', { cx: -7, cy: -5, rx: 3.2, ry: 8, fill: PALETTE.redDark, ...outline(line * 0.8) }),
    el('ellipse', { cx: 7, cy: -5, rx: 3.2, ry: 8, fill: PALETTE.redDark, ...outline(line * 0.8) }),
    el('path', { d: body, fill: PALETTE.red, ...outline(line) }),
    el('path', { d: 'M0 -18L0 -10M0 5L0 22', stroke: PALETTE.white, 'stroke-width': 2.2, 'stroke-linecap': 'round' }),
    el('rect', { x: -12.5, y: 20, width: 25, height: 4.5, rx: 1.2, fill: PALETTE.redDark, ...outline(line) }),
    el('ellipse', { cx: 0, cy: -3, rx: 3.8, ry: 6.5, fill: INK }),
    el('circle', { cx: 0, cy: -4, r: 3, fill: PALETTE.yellow, ...outline(0.6) }),
    el('path', { d: 'M-1.6 -2.2L1.6 -2.2', stroke: INK, 'stroke-width': 1.2, 'stroke-linecap': 'round' }),
  );
}

/** Tesoterro: a stubby tank on wide tracks, its gun to the front. */
function tank(): string {
  const track = (x: number): string =>
    group(
      {},
      el('rect', { x, y: -25.5, width: 7, height: 51, rx: 2.5, fill: '#3a3f45', ...outline(line) }),
      el('path', {
        d: Array.from({ length: 12 }, (_, i) => `M${num(x + 1)} ${num(-22 + i * 4)}L${num(x + 6)} ${num(-22 + i * 4)}`).join(''),
        stroke: '#6b717a',
        'stroke-width': 1.3,
      }),
    );
  return group(
    {},
    track(-17),
    track(10),
    el('rect', { x: -11, y: -23, width: 22, height: 46, rx: 3, fill: '#6f8440', ...outline(line) }),
    el('rect', { x: -7.5, y: -20, width: 15, height: 10, rx: 1.5, fill: '#5c6e33' }),
    el('path', { d: 'M-9 16L9 16M-9 19L9 19', stroke: '#55662f', 'stroke-width': 1.2 }),
    el('rect', { x: -2.2, y: 4, width: 4.4, height: 23, rx: 1.2, fill: '#4d5c2a', ...outline(line) }),
    el('rect', { x: -3, y: 23.5, width: 6, height: 3.5, rx: 1, fill: '#3d4a20', ...outline(line * 0.8) }),
    el('circle', { cx: 0, cy: -1, r: 9, fill: '#7f964c', ...outline(line) }),
    el('circle', { cx: -2.5, cy: -3.5, r: 3, fill: '#5c6e33', ...outline(0.6) }),
    el('circle', { cx: 3.8, cy: 2.5, r: 1.4, fill: PALETTE.yellowLight }),
  );
}

/** Pilu: an old steam car, brass boiler ahead and a driver in a top hat behind. */
function steamer(): string {
  return group(
    {},
    wheel(-13, -15, 6, 16),
    wheel(13, -15, 6, 16),
    wheel(-12, 16, 5, 12),
    wheel(12, 16, 5, 12),
    el('path', { d: 'M-13 -15L13 -15M-12 16L12 16', stroke: PALETTE.slateDark, 'stroke-width': 1.8 }),
    el('rect', { x: -10, y: -25, width: 20, height: 48, rx: 3, fill: PALETTE.wood, ...outline(line) }),
    el('path', { d: 'M-10 -12L10 -12M-10 -4L10 -4', stroke: PALETTE.woodDark, 'stroke-width': 1 }),
    el('rect', { x: -7, y: -1, width: 14, height: 22, rx: 5, fill: 'url(#brass)', ...outline(line) }),
    el('path', { d: 'M-7 5L7 5M-7 11L7 11M-7 17L7 17', stroke: PALETTE.doughDark, 'stroke-width': 1.2 }),
    el('circle', { cx: 0, cy: 19.5, r: 3.6, fill: '#2f3340', ...outline(0.8) }),
    el('circle', { cx: 0, cy: 19.5, r: 1.6, fill: '#11141b' }),
    el('circle', { cx: -7.5, cy: 23.5, r: 1.8, fill: PALETTE.yellowLight, ...outline(0.6) }),
    el('circle', { cx: 7.5, cy: 23.5, r: 1.8, fill: PALETTE.yellowLight, ...outline(0.6) }),
    el('rect', { x: -8, y: -23, width: 16, height: 9, rx: 2, fill: PALETTE.redDark, ...outline(line * 0.8) }),
    el('circle', { cx: 0, cy: -9, r: 4.6, fill: '#1c1f29', ...outline(0.6) }),
    el('circle', { cx: 0, cy: -9, r: 2.6, fill: '#343a4d' }),
    el('circle', { cx: -4, cy: 3, r: 3.2, fill: PALETTE.white, opacity: 0.55 }),
  );
}

const BRASS = el(
  'linearGradient',
  { id: 'brass', x1: 0, y1: 0, x2: 1, y2: 0 },
  el('stop', { offset: 0, 'stop-color': PALETTE.doughDark }),
  el('stop', { offset: 0.45, 'stop-color': PALETTE.yellowLight }),
  el('stop', { offset: 1, 'stop-color': PALETTE.gold }),
);

export const VEHICLE_PICTURES: readonly VehiclePicture[] = Object.freeze([
  { name: 'sbremba', size: 60, drawing: racer, footprint: { halfLength: 23, halfWidth: 11 } },
  { name: 'tesoterro', size: 64, drawing: tank, footprint: { halfLength: 25, halfWidth: 17 } },
  { name: 'pilu', size: 64, drawing: steamer, footprint: { halfLength: 25, halfWidth: 14 } },
]);

export function vehiclePicture(name: string): VehiclePicture {
  const picture = VEHICLE_PICTURES.find((v) => v.name === name);
  if (!picture) throw new Error(`no picture for the vehicle ${name}`);
  return picture;
}

/**
 * The vehicle turned to heading θ (0 faces south, π/2 east), scaled, with a
 * soft shadow that falls down and to the right whatever the heading.
 */
function turned(picture: VehiclePicture, theta: number, cx: number, cy: number, scale: number): string {
  const degrees = num((-theta * 180) / Math.PI);
  const { halfLength, halfWidth } = picture.footprint;
  return group(
    { transform: `translate(${num(cx)} ${num(cy)}) scale(${num(scale)})` },
    group(
      { transform: `translate(1.5 2.5) rotate(${degrees})` },
      el('rect', { x: -halfWidth, y: -halfLength, width: halfWidth * 2, height: halfLength * 2, rx: 5, fill: '#000', opacity: 0.28 }),
    ),
    group({ transform: `rotate(${degrees})` }, picture.drawing()),
  );
}

/** One heading picture of a vehicle, at its own square size. */
export function headingPicture(picture: VehiclePicture, theta: number): string {
  const { size } = picture;
  return svgDocument(
    { width: size, height: size, viewWidth: size, viewHeight: size },
    [turned(picture, theta, size / 2, size / 2, 1)],
    [BRASS],
  );
}

/** The chooser's picture of a vehicle: three times larger, heading east. */
export function chooserPicture(picture: VehiclePicture): string {
  const [width, height] = [200, 120];
  return svgDocument(
    { width, height, viewWidth: width, viewHeight: height },
    [turned(picture, Math.PI / 2, width / 2, height / 2 - 2, 3)],
    [BRASS],
  );
}
