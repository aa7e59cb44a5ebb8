// The one-line instruction banner, chosen by game id. Its text is also the
// telemetry text of every report.

export const BANNER_ELEMENT_ID = 'orvela-mit-banner';

const BANNER_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  pose_breakout_body: 'حرکت بدن به چپ و راست راکت \u2068Tamblor\u2069 را هدایت می‌کند',
  hand_snake_charmer: 'اشاره با انگشت جهت حرکت مار را کنترل می‌کند',
  imu_dustvane: 'زاویه دادن گوشی فرمان خودروی رالی را می‌چرخاند',
  touch_2048_neon: 'سوایپ لمسی خانه‌ها را ترکیب می‌کند (\u20682048 MIT\u2069)',
  touch_flood_alchemy: 'با کمترین لمس کل تخته را یک‌رنگ کن',
  touch_neon_bounce: 'راکت را با لمس حرکت بده و توپ را نگه دار',
  touch_mines_guardian: 'خانه‌های ایمن را باز کن و بمب‌ها را نشانه‌گذاری کن',
});

export const DEFAULT_BANNER_TEXT = 'موتور متن‌باز آفلاین فعال';

/** The banner text for a game id; unknown and empty ids get the default text. */
export function bannerText(gameId: string): string {
  return Object.prototype.hasOwnProperty.call(BANNER_TEXTS, gameId) ? BANNER_TEXTS[gameId]! : DEFAULT_BANNER_TEXT;
}
