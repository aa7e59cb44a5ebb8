// Persian text in scenes: the self-hosted Vazirmatn face, drawn right to left,
// at the view's pixel ratio so it is as sharp as the rest of the scene.

import { viewPixelRatio } from './pixel-ratio.ts';

export const PERSIAN_FONT_KEY = 'Vazirmatn';
export const PERSIAN_FONT_URL = '/fonts/vazirmatn.woff2';
const FONT_STACK = `${PERSIAN_FONT_KEY}, system-ui, sans-serif`;

/** A whole number in Persian digits, for labels whose other digits are Persian («۳/۸»). */
export function persianDigits(value: number): string {
  return String(value).replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}

export function persianStyle(style: Phaser.Types.GameObjects.Text.TextStyle = {}): Phaser.Types.GameObjects.Text.TextStyle {
  return { fontFamily: FONT_STACK, fontSize: '20px', color: '#f8fafc', rtl: true, resolution: viewPixelRatio(), ...style };
}

export function addPersianText(
  scene: Phaser.Scene,
  x: number,
  y: number,
  text: string,
  style?: Phaser.Types.GameObjects.Text.TextStyle,
): Phaser.GameObjects.Text {
  return scene.add.text(x, y, text, persianStyle(style));
}
