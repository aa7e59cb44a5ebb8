// What every picture generator hands back: its site path under /sprites/
// (without the extension) and its SVG text.

export interface Sprite {
  /** Path under /sprites/ without extension, e.g. "space/ship_A". */
  path: string;
  svg: string;
}
