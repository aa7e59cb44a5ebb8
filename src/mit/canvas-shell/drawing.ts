// What both canvas games draw alike: the menu's background, title, entries,
// option box and version line, the dimmed banner with its line below, the
// pause buttons and the instructions page. Each function sets the context
// state it draws with; none restores what it set (the callers frame them).

export const GAME_FONT = 'Futura-CondensedExtraBold, Impact, Helvetica';

export type ColourStops = readonly (readonly [at: number, colour: string])[];

export function verticalGradient(ctx: CanvasRenderingContext2D, top: number, bottom: number, stops: ColourStops): CanvasGradient {
  const gradient = ctx.createLinearGradient(0, top, 0, bottom);
  for (const [at, colour] of stops) gradient.addColorStop(at, colour);
  return gradient;
}

/** The menu's and instructions' background: a soft glow, or plain black where `plain` (Android draws the glow slowly). */
export function drawMenuBackground(ctx: CanvasRenderingContext2D, width: number, height: number, glowMiddle: string, plain: boolean): void {
  if (plain) {
    ctx.fillStyle = '#000000';
  } else {
    const glow = ctx.createRadialGradient(width >> 2, height >> 2, 10, width >> 1, width >> 1, width);
    glow.addColorStop(0, '#444444');
    glow.addColorStop(0.5, glowMiddle);
    glow.addColorStop(1, '#000000');
    ctx.fillStyle = glow;
  }
  ctx.fillRect(0, 0, width, height);
}

/** The game's name at the top of the menu, `fontSize` high, filled with `stops` and outlined white. */
export function drawMenuTitle(
  ctx: CanvasRenderingContext2D,
  text: string,
  fontSize: number,
  y: number,
  width: number,
  stops: ColourStops,
): void {
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.font = `${fontSize}px ${GAME_FONT}`;
  ctx.fillStyle = verticalGradient(ctx, 40, 100, stops);
  ctx.fillText(text, width >> 1, y);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 2;
  ctx.strokeText(text, width >> 1, y);
}

/**
 * The menu's entries, black outlined in the title's white, centred at the
 * given heights. Returns each entry's hit half-width: half its drawn width
 * plus 25 px.
 */
export function drawMenuEntries(
  ctx: CanvasRenderingContext2D,
  entries: readonly (readonly [text: string, y: number])[],
  fontSize: number,
  width: number,
): number[] {
  ctx.font = `${fontSize}px ${GAME_FONT}`;
  ctx.lineWidth = 1.5;
  for (const [text, y] of entries) {
    ctx.fillStyle = '#000000';
    ctx.fillText(text, width >> 1, y);
    ctx.strokeText(text, width >> 1, y);
  }
  return entries.map(([text]) => (ctx.measureText(text).width >> 1) + 25);
}

/** The box in the menu's bottom-left corner that switches an option (red when on), with its label. */
export function drawOptionBox(ctx: CanvasRenderingContext2D, label: string, on: boolean, height: number, fontSize: number): void {
  ctx.fillStyle = on ? '#ff0000' : '#000000';
  ctx.fillRect(10, height - 25, 15, 15);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 1;
  ctx.strokeRect(10, height - 25, 15, 15);
  ctx.textAlign = 'left';
  ctx.font = `${fontSize}px ${GAME_FONT}`;
  ctx.fillStyle = '#f0f0f0';
  ctx.fillText(label, 35, height - 11);
}

/** The version in the menu's bottom-right corner (where the about line answers). */
export function drawVersion(ctx: CanvasRenderingContext2D, version: string, width: number, height: number): void {
  ctx.textAlign = 'right';
  ctx.font = '13px Helvetica';
  ctx.fillStyle = '#cccccc';
  ctx.fillText(`v${version}`, width - 7, height - 10);
}

/** Dims the whole field under a banner. */
export function dimField(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  ctx.fillStyle = 'rgba(0, 0, 0, 0.8)';
  ctx.fillRect(0, 0, width, height);
}

/** Large text outlined white and filled with the banner's colours, centred at `y`. */
export function drawBannerText(ctx: CanvasRenderingContext2D, text: string, y: number, width: number, fill: CanvasGradient | string): void {
  ctx.font = `60px ${GAME_FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#ffffff';
  ctx.strokeText(text, width >> 1, y);
  ctx.fillStyle = fill;
  ctx.fillText(text, width >> 1, y);
}

/** The line under a banner. */
export function drawMessageLine(ctx: CanvasRenderingContext2D, text: string, y: number, width: number): void {
  ctx.font = `18px ${GAME_FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = '#f0f0f0';
  ctx.fillText(text, width >> 1, y);
}

/** The instructions, left-aligned on the edge that centres `lines[measureLine]`, one line every `fontSize` from the third. */
export function drawInstructionLines(
  ctx: CanvasRenderingContext2D,
  lines: readonly string[],
  measureLine: number,
  fontSize: number,
  width: number,
): void {
  ctx.font = `${fontSize}px ${GAME_FONT}`;
  ctx.fillStyle = '#bbbbbb';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const left = (width - ctx.measureText(lines[measureLine] ?? '').width) >> 1;
  lines.forEach((line, i) => {
    if (line) ctx.fillText(line, left, fontSize * i + 3 * fontSize);
  });
}
