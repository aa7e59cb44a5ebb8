// The stand-alone games, each on a page of its own under /mit/.

export interface StandaloneGame {
  id: string;
  title: string;
  page: string;
}

export const standaloneGames: readonly StandaloneGame[] = [];
