export interface LeagueEntry {
  // The asset, as require() names it.
  readonly logoAsset: number;
  readonly leagueCode: string;
  readonly name: string;
}

// The six leagues, in the order the home grid shows them.
export const leagueCatalogue: readonly LeagueEntry[] = [
  { logoAsset: require('../../assets/pl.png'), leagueCode: 'PL', name: 'Premier League' },
  { logoAsset: require('../../assets/laliga.png'), leagueCode: 'PD', name: 'La Liga' },
  { logoAsset: require('../../assets/bundesliga.png'), leagueCode: 'BL1', name: 'Bundesliga' },
  { logoAsset: require('../../assets/seria.png'), leagueCode: 'SA', name: 'Serie A' },
  { logoAsset: require('../../assets/ligue1.png'), leagueCode: 'FL1', name: 'Ligue 1' },
  { logoAsset: require('../../assets/nos.png'), leagueCode: 'PPL', name: 'Primeira Liga' },
];
