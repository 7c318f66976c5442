import type { League } from './screens';

// The home grid's tiles as a user reads them, with the code the service
// knows each league by.
export const LEAGUE_TILES: readonly League[] = [
  { code: 'PL', name: 'Premier League' },
  { code: 'PD', name: 'La Liga' },
  { code: 'BL1', name: 'Bundesliga' },
  { code: 'SA', name: 'Serie A' },
  { code: 'FL1', name: 'Ligue 1' },
  { code: 'PPL', name: 'Primeira Liga' },
];

// The data screens are measured on the first league, which has live
// matches for the matches screen's first tab.
export const DATA_LEAGUE = LEAGUE_TILES[0] as League;
