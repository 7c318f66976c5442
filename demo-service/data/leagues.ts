/*
 * Describes each league's season as constants: identity, dates, clock offset, kick-off slots and
 * the first match id. Slots are written as compact strings that a small parser turns into objects
 * while the module loads. leagueFixtures reads an entry to date the rounds, place the matches and
 * number them, so the slot lists must fit the number of clubs.
 */
import type { Nationality } from './names';

/**
 * A closed set: clubsByLeague is a Record over it, so a new code does not compile until that table
 * has a key for it. The leagues array has no such check and needs its entry added by hand.
 */
export type LeagueCode = 'PL' | 'PD' | 'BL1' | 'SA' | 'FL1' | 'PPL';

export interface Area {
  id: number;
  name: string;
}

export type Weekday = 'Mon' | 'Tue' | 'Wed' | 'Thu' | 'Fri' | 'Sat' | 'Sun';

/** One kick-off of a round: a weekday and a local time "HH:MM". */
export interface KickoffSlot {
  day: Weekday;
  /**
   * Wall-clock time in the league's own zone, so it needs winterUtcOffset and the summer hour to
   * become an instant: 21:00 in Spain is 20:00 UTC in winter and 19:00 UTC in summer.
   */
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
  /**
   * Written as YYYY-MM-DD, like the other dates here, and copied unchanged into the competition's
   * season by leagueCompetition.
   */
  startDate: string;
  /**
   * The last round is played on this day, so moving it moves those matches too.
   */
  endDate: string;
  /** Local kick-offs of a weekend round, one per match. */
  weekendSlots: readonly KickoffSlot[];
  /** Local kick-offs of a midweek round, one per match. */
  midweekSlots: readonly KickoffSlot[];
  /** Local kick-off of every match of the last round, on the season's last day. */
  lastRoundTime: string;
  /** Midweek rounds, as the Tuesday of that week, taken in this order as far as the club count needs them. */
  midweekDates: readonly string[];
  /** Weekends without league football besides the international breaks. */
  restWeekends: readonly string[];
  /**
   * leagueFixtures counts up from here, one id per match, so the ranges of two leagues must not
   * overlap. Twenty PL clubs play 380 matches, which take 303759 to 304138, well short of the
   * 306019 where PD begins.
   */
  firstMatchId: number;
}

/**
 * The satisfies clause checks each entry against Area yet keeps the exact keys, so a mistyped area
 * name in a league below is a compile error.
 */
export const areas = {
  england: { id: 2072, name: 'England' },
  spain: { id: 2224, name: 'Spain' },
  germany: { id: 2088, name: 'Germany' },
  italy: { id: 2114, name: 'Italy' },
  france: { id: 2081, name: 'France' },
  portugal: { id: 2187, name: 'Portugal' },
  europe: { id: 2077, name: 'Europe' },
} as const satisfies Record<string, Area>;

/**
 * Turns "Fri@20:00 Sat@12:30" into two slots, Fri at 20:00 and Sat at 12:30. Entries are parted by
 * exactly one space; a second space would add a slot with an empty day and time. A repeated entry
 * stays repeated, because each one stands for a separate match.
 */
const slots = (spec: string): KickoffSlot[] =>
  spec.split(' ').map((entry) => {
    const [day, time] = entry.split('@');
    // The cast is not checked at run time, so the day has to be spelt as in Weekday. An entry
    // without "@" gets an empty time.
    return { day: day as Weekday, time: time ?? '' };
  });

/**
 * In each entry the weekend and midweek lists are equally long, ten slots for PL and nine for BL1,
 * since a round has the same number of matches whenever it is played. leagueFixtures throws when a
 * round's kick-offs and matches differ in number.
 */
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
    lastRoundTime: '16:00',
    midweekDates: ['2020-12-15', '2020-12-29', '2021-01-12', '2021-01-26', '2021-02-02', '2021-05-11'],
    restWeekends: [],
    firstMatchId: 303759,
  },
  {
    code: 'PD',
    id: 2014,
    name: 'Primera Division',
    area: areas.spain,
    nationality: 'Spain',
    winterUtcOffset: 1,
    seasonId: 635,
    startDate: '2020-09-12',
    endDate: '2021-05-23',
    weekendSlots: slots('Fri@21:00 Sat@14:00 Sat@16:15 Sat@18:30 Sat@21:00 Sun@14:00 Sun@16:15 Sun@18:30 Sun@21:00 Mon@21:00'),
    midweekSlots: slots('Tue@19:00 Tue@19:00 Tue@21:00 Tue@21:00 Wed@19:00 Wed@19:00 Wed@21:00 Wed@21:00 Thu@19:00 Thu@21:00'),
    lastRoundTime: '21:00',
    midweekDates: ['2020-12-22', '2021-03-02', '2021-04-20', '2021-05-11'],
    restWeekends: [],
    firstMatchId: 306019,
  },
  {
    code: 'BL1',
    id: 2002,
    name: 'Bundesliga',
    area: areas.germany,
    nationality: 'Germany',
    winterUtcOffset: 1,
    seasonId: 599,
    startDate: '2020-09-18',
    endDate: '2021-05-22',
    weekendSlots: slots('Fri@20:30 Sat@15:30 Sat@15:30 Sat@15:30 Sat@15:30 Sat@15:30 Sat@18:30 Sun@15:30 Sun@18:00'),
    midweekSlots: slots('Tue@18:30 Tue@18:30 Tue@18:30 Tue@18:30 Tue@20:30 Wed@18:30 Wed@18:30 Wed@18:30 Wed@20:30'),
    lastRoundTime: '15:30',
    midweekDates: ['2020-12-15', '2021-01-19'],
    restWeekends: ['2020-12-26'],
    firstMatchId: 308000,
  },
  {
    code: 'SA',
    id: 2019,
    name: 'Serie A',
    area: areas.italy,
    nationality: 'Italy',
    winterUtcOffset: 1,
    seasonId: 638,
    startDate: '2020-09-19',
    endDate: '2021-05-23',
    weekendSlots: slots('Sat@15:00 Sat@18:00 Sat@20:45 Sun@12:30 Sun@15:00 Sun@15:00 Sun@15:00 Sun@18:00 Sun@20:45 Mon@20:45'),
    midweekSlots: slots('Tue@18:30 Tue@20:45 Tue@20:45 Wed@15:00 Wed@18:30 Wed@18:30 Wed@20:45 Wed@20:45 Wed@20:45 Thu@20:45'),
    lastRoundTime: '20:45',
    midweekDates: ['2020-12-15', '2021-01-05', '2021-02-02', '2021-04-20', '2021-05-11'],
    restWeekends: [],
    firstMatchId: 310000,
  },
  {
    code: 'FL1',
    id: 2015,
    name: 'Ligue 1',
    area: areas.france,
    nationality: 'France',
    winterUtcOffset: 1,
    seasonId: 616,
    startDate: '2020-08-21',
    endDate: '2021-05-23',
    weekendSlots: slots('Fri@21:00 Sat@17:00 Sat@21:00 Sun@13:00 Sun@15:00 Sun@15:00 Sun@15:00 Sun@15:00 Sun@17:05 Sun@21:00'),
    midweekSlots: slots('Tue@19:00 Tue@21:00 Wed@19:00 Wed@19:00 Wed@19:00 Wed@19:00 Wed@19:00 Wed@21:00 Wed@21:00 Thu@21:00'),
    lastRoundTime: '21:00',
    midweekDates: ['2020-12-15', '2021-01-05', '2021-02-02'],
    restWeekends: ['2020-09-05', '2020-12-26'],
    firstMatchId: 301960,
  },
  {
    code: 'PPL',
    id: 2017,
    name: 'Primeira Liga',
    area: areas.portugal,
    nationality: 'Portugal',
    winterUtcOffset: 0,
    seasonId: 603,
    startDate: '2020-09-18',
    endDate: '2021-05-23',
    weekendSlots: slots('Fri@20:15 Sat@15:30 Sat@18:00 Sat@20:30 Sun@15:00 Sun@15:00 Sun@17:30 Sun@20:00 Mon@20:15'),
    midweekSlots: slots('Tue@19:00 Tue@19:00 Tue@21:15 Wed@19:00 Wed@19:00 Wed@19:00 Wed@21:15 Wed@21:15 Thu@20:15'),
    lastRoundTime: '18:00',
    midweekDates: ['2021-01-12'],
    restWeekends: [],
    firstMatchId: 312000,
  },
];

/**
 * Derived from the array, so it keeps the array's order and follows it when a league is added or
 * removed.
 */
export const leagueCodes: readonly LeagueCode[] = leagues.map((league) => league.code);
