// The texts of the feedback layer: Persian digits, a pop's points and multiplier.

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Multipliers below this are left out of a pop: ×1 and ×2 say nothing worth reading. */
export const POP_MULTIPLIER_FROM = 3;

/** A whole number written in Persian digits (`-` kept as it is). */
export function persianNumber(value: number): string {
  return String(Math.round(value)).replace(/\d/g, (digit) => PERSIAN_DIGITS[Number(digit)]!);
}

/** What a pop shows: the points added (`+۴۰`), and from a multiplier of 3 on, the multiplier (`×۳`). */
export function popTexts(points: number, comboBefore: number): { points: string; multiplier: string | null } {
  return {
    points: `+${persianNumber(points)}`,
    multiplier: comboBefore >= POP_MULTIPLIER_FROM ? `×${persianNumber(comboBefore)}` : null,
  };
}
