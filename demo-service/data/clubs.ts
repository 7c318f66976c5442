/*
 * Holds the clubs of each league as typed constants, built through one positional helper and keyed
 * by league code. A club's id is what goals carry as teamId, so counting a score depends on it,
 * while its strength sets the goal averages in playMatch. Colours are limited to words that have a
 * shade, which the compiler checks.
 */
import type { ColourName } from './colours';
import type { LeagueCode } from './leagues';

export interface Club {
  /**
   * Has to be unique: tally in match.ts credits a goal to the home club when this id matches and
   * to the away club otherwise.
   */
  id: number;
  name: string;
  shortName: string;
  tla: string;
  founded: number;
  venue: string;
  city: string;
  website: string;
  /**
   * At least two colours. The tuple type rejects a list of one, and a word that is no key of
   * colourShades does not compile.
   */
  colours: readonly [ColourName, ColourName, ...ColourName[]];
  /** Relative playing strength; only the ratio between two clubs matters. */
  strength: number;
}

/**
 * Arguments are matched by position alone. Neighbours of one type, such as venue and city, can be
 * swapped without a compile error.
 */
const club = (
  id: number,
  name: string,
  shortName: string,
  tla: string,
  founded: number,
  venue: string,
  city: string,
  website: string,
  colours: Club['colours'],
  strength: number,
): Club => ({ id, name, shortName, tla, founded, venue, city, website, colours, strength });

/**
 * The Record type demands a key for each LeagueCode. playMatch raises the ratio of two strengths
 * to the power 1.4: Manchester City (98) at home to Sheffield United (52) has a ratio of about
 * 1.88, which gives a mean of roughly 3.6 home goals and 0.47 away goals.
 */
export const clubsByLeague: Record<LeagueCode, readonly Club[]> = {
  PL: [
    club(57, 'Arsenal FC', 'Arsenal', 'ARS', 1886, 'Emirates Stadium', 'London', 'arsenal.com', ['Red', 'White'], 78),
    club(58, 'Aston Villa FC', 'Aston Villa', 'AVL', 1872, 'Villa Park', 'Birmingham', 'avfc.co.uk', ['Claret', 'Sky Blue'], 76),
    club(397, 'Brighton & Hove Albion FC', 'Brighton Hove', 'BHA', 1901, 'The American Express Community Stadium', 'Falmer', 'brightonandhovealbion.com', ['Blue', 'White'], 68),
    club(328, 'Burnley FC', 'Burnley', 'BUR', 1881, 'Turf Moor', 'Burnley', 'burnleyfootballclub.com', ['Claret', 'Sky Blue'], 64),
    club(61, 'Chelsea FC', 'Chelsea', 'CHE', 1905, 'Stamford Bridge', 'London', 'chelseafc.com', ['Royal Blue', 'White'], 86),
    club(354, 'Crystal Palace FC', 'Crystal Palace', 'CRY', 1905, 'Selhurst Park', 'London', 'cpfc.co.uk', ['Red', 'Blue'], 65),
    club(62, 'Everton FC', 'Everton', 'EVE', 1878, 'Goodison Park', 'Liverpool', 'evertonfc.com', ['Blue', 'White'], 76),
    club(63, 'Fulham FC', 'Fulham', 'FUL', 1879, 'Craven Cottage', 'London', 'fulhamfc.com', ['White', 'Black'], 58),
    club(341, 'Leeds United FC', 'Leeds United', 'LEE', 1919, 'Elland Road', 'Leeds', 'leedsunited.com', ['White', 'Blue'], 72),
    club(338, 'Leicester City FC', 'Leicester City', 'LEI', 1884, 'King Power Stadium', 'Leicester', 'lcfc.com', ['Blue', 'White'], 84),
    club(64, 'Liverpool FC', 'Liverpool', 'LIV', 1892, 'Anfield', 'Liverpool', 'liverpoolfc.com', ['Red', 'White'], 86),
    club(65, 'Manchester City FC', 'Man City', 'MCI', 1880, 'Etihad Stadium', 'Manchester', 'mancity.com', ['Sky Blue', 'White'], 98),
    club(66, 'Manchester United FC', 'Man United', 'MUN', 1878, 'Old Trafford', 'Manchester', 'manutd.com', ['Red', 'White'], 88),
    club(67, 'Newcastle United FC', 'Newcastle', 'NEW', 1881, "St. James' Park", 'Newcastle upon Tyne', 'nufc.co.uk', ['Black', 'White'], 64),
    club(356, 'Sheffield United FC', 'Sheffield Utd', 'SHU', 1889, 'Bramall Lane', 'Sheffield', 'sufc.co.uk', ['Red', 'White', 'Black'], 52),
    club(340, 'Southampton FC', 'Southampton', 'SOU', 1885, "St. Mary's Stadium", 'Southampton', 'southamptonfc.com', ['Red', 'White'], 70),
    club(73, 'Tottenham Hotspur FC', 'Tottenham', 'TOT', 1882, 'Tottenham Hotspur Stadium', 'London', 'tottenhamhotspur.com', ['Navy Blue', 'White'], 80),
    club(74, 'West Bromwich Albion FC', 'West Brom', 'WBA', 1878, 'The Hawthorns', 'West Bromwich', 'wba.co.uk', ['Navy Blue', 'White'], 54),
    club(563, 'West Ham United FC', 'West Ham', 'WHU', 1895, 'London Stadium', 'London', 'whufc.com', ['Claret', 'Sky Blue'], 80),
    club(76, 'Wolverhampton Wanderers FC', 'Wolverhampton', 'WOL', 1877, 'Molineux Stadium', 'Wolverhampton', 'wolves.co.uk', ['Gold', 'Black'], 70),
  ],
  PD: [],
  BL1: [],
  SA: [],
  FL1: [],
  PPL: [],
};
