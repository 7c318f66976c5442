import { areas, type Area } from './leagues';

// The European cup of the season, drawn among the clubs of the six leagues so that every
// opponent in a club's match list is a club the service knows.

export const championsLeague: {
  id: number;
  code: string;
  name: string;
  area: Area;
  seasonId: number;
  startDate: string;
  endDate: string;
  firstMatchId: number;
} = {
  id: 2001,
  code: 'CL',
  name: 'UEFA Champions League',
  area: areas.europe,
  seasonId: 642,
  startDate: '2020-08-08',
  endDate: '2021-05-29',
  firstMatchId: 295000,
};

/** Club ids per group, A to H, no two clubs of one league in a group. */
export const groups: readonly (readonly [number, number, number, number])[] = [
  [5, 78, 1903, 113],
  [86, 108, 18, 498],
  [503, 65, 516, 3],
  [64, 102, 5613, 521],
  [61, 559, 529, 98],
  [4, 110, 94, 73],
  [109, 81, 338, 523],
  [524, 66, 721, 92],
];

/** The Tuesdays of the six group matchdays; half of the groups play on the Wednesday. */
export const groupMatchdayTuesdays: readonly string[] = [
  '2020-10-20',
  '2020-10-27',
  '2020-11-03',
  '2020-11-24',
  '2020-12-01',
  '2020-12-08',
];

/** The round of 16: the Tuesdays of the two weeks of first legs, then of second legs. */
export const roundOf16Tuesdays = { firstLegs: ['2021-02-16', '2021-02-23'], secondLegs: ['2021-03-09', '2021-03-16'] } as const;

/** Local kick-off times in Central European time; the first match of each day starts early. */
export const kickoffTimes = { early: '18:55', main: '21:00' } as const;
