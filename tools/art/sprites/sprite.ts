// What every picture generator hands back: its path (without the extension)
// and its SVG text.

export interface Sprite {
  /** Path without extension: under /sprites/ for scene pictures ("space/ship_A"), from the site root for page pictures. */
  path: string;
  svg: string;
}
