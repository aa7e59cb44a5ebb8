// The rules that shape what reaches the host: rounding of reported numbers and
// the 80 ms window that thins out reports of combo 1.

export const REPORT_WINDOW_MS = 80;

/** Nearest whole number, halves upward; anything that is not a finite number gives `fallback`. */
export function roundHalfUp(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  // Math.round rounds halves toward +∞ and, unlike floor(v + 0.5), exactly.
  return Math.round(value);
}

export function reportedScore(score: unknown): number {
  return roundHalfUp(score, 0);
}

/** A combo that is absent, or rounds to 0, is reported as 1. */
export function reportedCombo(combo: unknown): number {
  const rounded = roundHalfUp(combo, 1);
  return rounded === 0 ? 1 : rounded;
}

/** Absent or empty gives "", a number its decimal text. */
export function reportedText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Whether a report is let through. Reports of combo above 1 always pass; the
 * others pass once the window since the last passed report has run out.
 */
export function reportPasses(nowMs: number, lastReportMs: number, combo: unknown): boolean {
  const comboValue = typeof combo === 'number' && !Number.isNaN(combo) ? combo : 1;
  return comboValue > 1 || nowMs - lastReportMs >= REPORT_WINDOW_MS;
}
