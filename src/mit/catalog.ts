// The stand-alone games, each on a page of its own under /mit/.

export interface StandaloneGame {
  id: string;
  title: string;
  page: string;
}

export const standaloneGames: readonly StandaloneGame[] = [
  { id: 'hand_snake_charmer', title: 'مار افسونگر', page: '/mit/html5/coilix/index.html?id=hand_snake_charmer' },
  { id: 'touch_flood_alchemy', title: 'کیمیای رنگ', page: '/mit/html5/tintaro/index.html?id=touch_flood_alchemy' },
  { id: 'touch_mines_guardian', title: 'نگهبان مین‌ها', page: '/mit/html5/mynfeld/index.html?id=touch_mines_guardian' },
  // The phone profile has no pointer steering; the desktop one lets the body steering reach the pad.
  // Hands-free play needs no tap: a player steering with the body stands away from the phone.
  {
    id: 'pose_breakout_body',
    title: 'آجرشکن با حرکت بدن',
    page: '/mit/html5/tamblor/index.html?id=pose_breakout_body&profile=desktop&play=handsfree',
  },
  { id: 'touch_2048_neon', title: 'پازل ۲۰۴۸ نئونی', page: '/mit/html5/tilemerge/index.html?id=touch_2048_neon' },
  { id: 'imu_dustvane', title: 'رالی گردباد', page: '/mit/dustvane/index.html?id=imu_dustvane' },
  { id: 'touch_neon_bounce', title: 'توپ جهنده نئونی', page: '/mit/html5/hoplix/index.html?id=touch_neon_bounce' },
];
