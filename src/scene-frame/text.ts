// Persian text in scenes: the self-hosted Vazirmatn face, drawn right to left.

export const PERSIAN_FONT_KEY = 'Vazirmatn';
export const PERSIAN_FONT_URL = '/fonts/vazirmatn.woff2';
const FONT_STACK = `${PERSIAN_FONT_KEY}, system-ui, sans-serif`;

/**
 * The caller's style is spread last, so a field it holds replaces the default, even `rtl` or the
 * font family; `{ fontSize: '32px' }` changes the size alone. A field present but undefined also
 * overwrites its default.
 */
export function persianStyle(style: Phaser.Types.GameObjects.Text.TextStyle = {}): Phaser.Types.GameObjects.Text.TextStyle {
  return { fontFamily: FONT_STACK, fontSize: '20px', color: '#f8fafc', rtl: true, ...style };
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
