// Persian text in scenes: the self-hosted Vazirmatn face, drawn right to left,
// at the view's pixel ratio so it is as sharp as the rest of the scene. No
// scene waits for the face: a text drawn before it arrives shows in the
// system's face and is drawn again, measured anew, once it has.

import { viewPixelRatio } from './pixel-ratio.ts';

const PERSIAN_FONT_FAMILY = 'Vazirmatn';
const FONT_STACK = `${PERSIAN_FONT_FAMILY}, system-ui, sans-serif`;
/** One variable file holds every weight, so one size and weight stands for all. */
const FONT_PROBE = `20px ${PERSIAN_FONT_FAMILY}`;

const awaitingFont = new Set<Phaser.GameObjects.Text>();
let fontRequested = false;

function redrawWhenFontArrives(text: Phaser.GameObjects.Text): void {
  if (document.fonts.check(FONT_PROBE)) return;
  awaitingFont.add(text);
  text.once(Phaser.GameObjects.Events.DESTROY, () => awaitingFont.delete(text));
  if (fontRequested) return;
  fontRequested = true;
  document.fonts.load(FONT_PROBE).then(
    () => {
      // The metrics were taken in the fallback face.
      for (const waiting of awaitingFont) waiting.style.update(true);
      awaitingFont.clear();
    },
    () => awaitingFont.clear(), // the texts keep the system's face
  );
}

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
  const shown = scene.add.text(x, y, text, persianStyle(style));
  redrawWhenFontArrives(shown);
  return shown;
}
