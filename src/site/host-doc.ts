// The game ids table of docs/host-integration.md, made from the catalog so the
// guide cannot drift from the games the site serves. `npx tsx tools/host-doc.ts`
// writes it into the guide; a unit test fails while the committed guide differs.

import type { InputKind } from '../scene-frame/registry.ts';
import type { CatalogEntry } from './catalog.ts';

export const TABLE_START = '<!-- game ids: made from the catalog by `npx tsx tools/host-doc.ts`; edit the catalog, not this table -->';
export const TABLE_END = '<!-- end of game ids -->';

/** What a game of each input kind reads from the pushed frame. */
export const INPUT_READS: Readonly<Record<InputKind, string>> = {
  pose: 'body (`pose`); some also `hands`',
  hand: 'hands (`hands`)',
  face: 'face (`face`)',
  audio: 'voice (`audio`)',
  imu: 'motion (`imu`)',
  touch: "nothing: the page's own touches",
};

/**
 * Points a patient earns in a minute of plausible play of each scene, as
 * `npx tsx bench/pace.ts` measured them (a scripted patient aiming at the
 * game's own targets); they give the guide's target for a two-minute session.
 */
export const POINTS_PER_MINUTE: Readonly<Record<string, number>> = {
  pose_ar_star_fruits: 4385,
  pose_space_shooter: 6100,
  pose_3d_cyber_runner: 11200,
  pose_ar_goalie_shield: 4300,
  pose_sky_glider: 5100,
  hand_ar_bubble_pop: 12800,
  hand_pinch_slingshot: 1500,
  hand_ar_piano_lights: 7400,
  hand_claw_crane: 2275,
  face_ar_whale_feast: 13100,
  face_ar_dragon_fire: 5000,
  face_expression_match: 4650,
  face_lip_whistle_flappy: 3240,
  face_chin_tuck_turret: 9250,
  audio_submarine_abyss: 2900,
  audio_pitch_flappy: 2600,
  audio_dandelion_launch: 10800,
  audio_fluency_frog: 8750,
  audio_whisper_stealth: 8750,
  audio_harmonic_choir: 3775,
  imu_mountain_expedition: 3150,
  imu_balance_surfer: 8900,
  imu_tilt_maze_3d: 2500,
  imu_tunnel_glider_3d: 12100,
};

/** Games that end by a rule of their own, never by the target. */
const OWN_END: Readonly<Record<string, string>> = {
  touch_star_calligraphy: 'none: ends after its six shapes (1350 points, about a minute)',
};

const SESSION_MINUTES = 2;

/** The target for a session of about two minutes, to a round 50. */
export function sessionTarget(pointsPerMinute: number): number {
  return Math.max(50, Math.round((pointsPerMinute * SESSION_MINUTES) / 50) * 50);
}

function targetCell(id: string): string {
  const pace = POINTS_PER_MINUTE[id];
  if (pace !== undefined) return `${sessionTarget(pace)} (${pace} a minute)`;
  return OWN_END[id] ?? 'not measured';
}

export function gameIdsTable(catalog: readonly CatalogEntry[]): string {
  const rows = catalog.map(
    (entry) =>
      `| \`${entry.id}\` | ${entry.input} | ${INPUT_READS[entry.input]} | ${entry.title} | \`${entry.page}\` | ${targetCell(entry.id)} |`,
  );
  return [
    TABLE_START,
    '| game id | input | reads from the frame | title | page to open | `target` for about 2 minutes (points a minute) |',
    '|---|---|---|---|---|---|',
    ...rows,
    TABLE_END,
  ].join('\n');
}

/** `doc` with its game ids table replaced by `table`; throws when the markers are missing. */
export function withGameIdsTable(doc: string, table: string): string {
  const start = doc.indexOf(TABLE_START);
  const end = doc.indexOf(TABLE_END);
  if (start < 0 || end < start) throw new Error('the guide has no game ids table markers');
  return doc.slice(0, start) + table + doc.slice(end + TABLE_END.length);
}
