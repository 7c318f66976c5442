/*
 * Builds a club's squad, 25 players and a coach, from a random source seeded with the club id.
 * Names, dates and shirt numbers are drawn one after another from that one source, so adding,
 * removing or moving a draw changes the values that follow it. Person ids come from a counter the
 * caller passes in, which makes them depend on the order in which squads are built.
 */
import type { Club } from './data/clubs';
import { foreignOrigins, namePools, type Nationality } from './data/names';
import { seededRandom, type Random } from './random';

export type Line = 'GK' | 'DEF' | 'MID' | 'ATT';

/** How the service names a position; some clubs' records carry older words. */
export type PositionLabel = 'Goalkeeper' | 'Defender' | 'Midfielder' | 'Attacker' | 'Keeper' | 'Forward';

export interface Person {
  id: number;
  name: string;
  firstName: string;
  lastName: string | null;
  /** "YYYY-MM-DD" */
  dateOfBirth: string;
  countryOfBirth: Nationality;
  nationality: Nationality;
}

export interface Player extends Person {
  role: 'PLAYER';
  line: Line;
  position: PositionLabel | null;
  shirtNumber: number | null;
  /** How likely this player is to score, relative to his team-mates. */
  finishing: number;
}

export interface Coach extends Person {
  role: 'COACH';
}

export interface Squad {
  players: readonly Player[];
  coach: Coach;
}

/**
 * Adds up to 25 players, as many as shirtNumbers returns. Goalkeepers must stay first and number
 * three, because numbers are matched to players by index.
 */
const lineup: readonly (readonly [Line, number])[] = [
  ['GK', 3],
  ['DEF', 8],
  ['MID', 8],
  ['ATT', 6],
];

const standardLabels: Record<Line, PositionLabel> = {
  GK: 'Goalkeeper',
  DEF: 'Defender',
  MID: 'Midfielder',
  ATT: 'Attacker',
};

const olderLabels: Record<Line, PositionLabel> = { ...standardLabels, GK: 'Keeper', ATT: 'Forward' };

/** Clubs whose records use "Keeper" and "Forward", as a few did on the real service. */
const clubsWithOlderLabels: ReadonlySet<number> = new Set([63, 5543]);

/** Players the service lists without a position. */
const playersWithoutPosition: ReadonlySet<string> = new Set(['354:24', '12:23']);

/**
 * The base that buildSquad multiplies by 0.3 plus three times the product of two draws. With both
 * draws at 0.5 the factor is 1.05, so an attacker gets 6.3.
 */
const lineFinishing: Record<Line, number> = { GK: 0.01, DEF: 0.7, MID: 2.2, ATT: 6 };

/**
 * Ages count back from a fixed year, so birth dates do not move with the clock.
 */
const referenceYear = 2021;

function nationalityFor(random: Random, home: Nationality, homeShare: number): Nationality {
  // The home share is decided first; otherwise home is taken out of the weighted list, so it
  // cannot be picked a second way.
  if (random.next() < homeShare) return home;
  return random.weighted(
    foreignOrigins.filter(([origin]) => origin !== home),
    ([, weight]) => weight,
  )[0];
}

function birthDate(random: Random, minAge: number, maxAge: number): string {
  const year = referenceYear - random.int(minAge, maxAge);
  const month = random.int(1, 12);
  // Stopping at 28 keeps the date valid in every month.
  const day = random.int(1, 28);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Players born abroad, mostly in the country whose league they grew up in. */
function birthCountry(random: Random, nationality: Nationality, home: Nationality): Nationality {
  const bornAbroadShare = nationality === 'Senegal' || nationality === 'Ivory Coast' ? 0.35 : 0.04;
  // The draw comes before the comparison with home, so one number is used up either way and later
  // draws stay in step.
  return random.next() < bornAbroadShare && nationality !== home ? home : nationality;
}

interface PersonName {
  name: string;
  firstName: string;
  lastName: string | null;
}

function personName(random: Random, nationality: Nationality): PersonName {
  const pool = namePools[nationality];
  const firstName = random.pick(pool.firstNames);
  // A pool without a mononymShare never gives single names. A single name returns before a last
  // name is drawn.
  if (random.next() < (pool.mononymShare ?? 0)) return { name: firstName, firstName, lastName: null };
  const lastName = random.pick(pool.lastNames);
  return { name: `${firstName} ${lastName}`, firstName, lastName };
}

function shirtNumbers(random: Random): number[] {
  // The outfield numbers run from 2 to 45 without the two drawn here, which leaves 42 to choose 22
  // from, so no number occurs twice.
  const goalkeeperNumbers = [1, random.pick([12, 13, 25]), random.pick([30, 31, 33, 40])];
  const outfield = random
    .shuffle(Array.from({ length: 44 }, (_, i) => i + 2).filter((n) => !goalkeeperNumbers.includes(n)))
    .slice(0, 22);
  return [...goalkeeperNumbers, ...outfield];
}

/**
 * Hands out consecutive ids; squads that share one instance cannot receive the same id.
 */
export class PersonIds {
  private nextId: number;

  constructor(firstId: number) {
    this.nextId = firstId;
  }

  take(): number {
    return this.nextId++;
  }
}

export function buildSquad(club: Club, home: Nationality, ids: PersonIds): Squad {
  const random = seededRandom(`squad:${club.id}`);
  const labels = clubsWithOlderLabels.has(club.id) ? olderLabels : standardLabels;
  const numbers = shirtNumbers(random);
  const usedNames = new Set<string>();
  // Draws again until the name is new within the squad, coach included. The name pools must be
  // large enough, or the loop would not end.
  const uniqueName = (nationality: Nationality): PersonName => {
    for (;;) {
      const candidate = personName(random, nationality);
      if (!usedNames.has(candidate.name)) {
        usedNames.add(candidate.name);
        return candidate;
      }
    }
  };
  const lines = lineup.flatMap(([line, count]) => Array.from({ length: count }, () => line));
  const players = lines.map((line, index): Player => {
    const nationality = nationalityFor(random, home, 0.55);
    const person = uniqueName(nationality);
    // The index counts through the lineup: 0-2 goalkeepers, 3-10 defenders, 11-18 midfielders,
    // 19-24 attackers. The entry 354:24 is thus that club's last attacker, who keeps his line but
    // has no position.
    const withoutPosition = playersWithoutPosition.has(`${club.id}:${index}`);
    return {
      id: ids.take(),
      ...person,
      dateOfBirth: line === 'GK' ? birthDate(random, 18, 38) : birthDate(random, 17, 35),
      countryOfBirth: birthCountry(random, nationality, home),
      nationality,
      role: 'PLAYER',
      line,
      position: withoutPosition ? null : labels[line],
      shirtNumber: random.next() < 0.08 ? null : (numbers[index] ?? null),
      finishing: lineFinishing[line] * (0.3 + random.next() * random.next() * 3),
    };
  });
  // The coach is drawn after the players and takes the next id: a counter starting at 100 gives
  // players 100 to 124 and the coach 125.
  const coachNationality = nationalityFor(random, home, 0.6);
  const coach: Coach = {
    id: ids.take(),
    ...uniqueName(coachNationality),
    dateOfBirth: birthDate(random, 36, 66),
    countryOfBirth: coachNationality,
    nationality: coachNationality,
    role: 'COACH',
  };
  return { players, coach };
}
