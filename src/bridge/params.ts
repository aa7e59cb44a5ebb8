// Launch parameters from the page's query: `id`, `ar`, `target` and `hud`.

export interface LaunchParams {
  gameId: string;
  ar: boolean;
  targetScore: number;
  /** The page draws its own score, combo, progress and end card (`hud=1`); the host app normally draws them itself. */
  hud: boolean;
}

export const DEFAULT_GAME_ID = 'pose_space_shooter';
export const DEFAULT_TARGET_SCORE = 300;

/** The leading whole number of a text ("  -20pts" gives -20, "150.9" gives 150), or null. */
export function leadingInteger(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1]!, 10) : null;
}

/** `search` is the address's query, with or without its leading "?". */
export function parseLaunchParams(search: string): LaunchParams {
  // URLSearchParams.get returns the first occurrence of a repeated key.
  const query = new URLSearchParams(search);
  const id = query.get('id');
  const target = leadingInteger(query.get('target') ?? '');
  return {
    gameId: id ? id : DEFAULT_GAME_ID,
    ar: query.get('ar') === '1',
    targetScore: target ? target : DEFAULT_TARGET_SCORE,
    hud: query.get('hud') === '1',
  };
}
