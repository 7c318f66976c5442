import type { Nationality } from './names';

export type LeagueCode = 'PL' | 'PD' | 'BL1' | 'SA' | 'FL1' | 'PPL';

export interface Area {
  id: number;
  name: string;
}

export type Weekday = 'Mon' | 'Tue' | 'Wed' | 'Thu' | 'Fri' | 'Sat' | 'Sun';

/** One kick-off of a round: a weekday and a local time "HH:MM". */
export interface KickoffSlot {
  day: Weekday;
  time: string;
}

export interface League {
  code: LeagueCode;
  id: number;
  name: string;
  area: Area;
  /** Most of a league's players, coaches and referees are from here. */
  nationality: Nationality;
  /** Hours the league's clocks are ahead of UTC in winter; summer time adds one. */
  winterUtcOffset: number;
  seasonId: number;
  startDate: string;
  endDate: string;
  /** Local kick-offs of a weekend round, one per match. */
  weekendSlots: readonly KickoffSlot[];
  /** Local kick-offs of a midweek round, one per match. */
  midweekSlots: readonly KickoffSlot[];
  /** Midweek rounds the calendar may use, as the Tuesday of that week. */
  midweekDates: readonly string[];
  /** Weekends without league football besides the international breaks. */
  restWeekends: readonly string[];
  firstMatchId: number;
}

export const areas = {
  england: { id: 2072, name: 'England' },
  spain: { id: 2224, name: 'Spain' },
  germany: { id: 2088, name: 'Germany' },
  italy: { id: 2114, name: 'Italy' },
  france: { id: 2081, name: 'France' },
  portugal: { id: 2187, name: 'Portugal' },
  europe: { id: 2077, name: 'Europe' },
} as const satisfies Record<string, Area>;

const slots = (spec: string): KickoffSlot[] =>
  spec.split(' ').map((entry) => {
    const [day, time] = entry.split('@');
    return { day: day as Weekday, time: time ?? '' };
  });

export const leagues: readonly League[] = [
  {
    code: 'PL',
    id: 2021,
    name: 'Premier League',
    area: areas.england,
    nationality: 'England',
    winterUtcOffset: 0,
    seasonId: 619,
    startDate: '2020-09-12',
    endDate: '2021-05-23',
    weekendSlots: slots('Fri@20:00 Sat@12:30 Sat@15:00 Sat@15:00 Sat@15:00 Sat@17:30 Sun@12:00 Sun@14:00 Sun@16:30 Mon@20:00'),
    midweekSlots: slots('Tue@18:00 Tue@18:00 Tue@20:00 Tue@20:00 Tue@20:00 Wed@18:00 Wed@18:00 Wed@20:00 Wed@20:00 Thu@20:00'),
    midweekDates: ['2020-12-15', '2020-12-29', '2021-01-12', '2021-01-26', '2021-02-02', '2021-05-11'],
    restWeekends: [],
    firstMatchId: 303759,
  },
];

export const leagueCodes: readonly LeagueCode[] = leagues.map((league) => league.code);
