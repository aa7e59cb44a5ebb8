// Text contrast as the web's accessibility guidelines measure it: the ratio of
// the relative luminances of two colours, from 1 (none) to 21 (black on white).
// Used by the browser tests that check every page's texts can be read.

export type Rgba = readonly [r: number, g: number, b: number, a: number];

/** A computed CSS colour, "rgb(r, g, b)" or "rgba(r, g, b, a)"; anything else is transparent. */
export function parseCssColour(text: string): Rgba {
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+))?\s*\)$/.exec(text.trim());
  if (!match) return [0, 0, 0, 0];
  return [Number(match[1]), Number(match[2]), Number(match[3]), match[4] === undefined ? 1 : Number(match[4])];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours, whichever is lighter. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
