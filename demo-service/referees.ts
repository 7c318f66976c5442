import { namePools, type Nationality } from './data/names';
import { seededRandom } from './random';

export interface Referee {
  id: number;
  name: string;
  nationality: Nationality;
}

export const refereePoolSize = 18;

/** A country's referees; the ids follow from the country's place in the list of pools. */
export function refereesOf(nationality: Nationality, firstId: number): Referee[] {
  const random = seededRandom(`referees:${nationality}`);
  const pool = namePools[nationality];
  const names = new Set<string>();
  while (names.size < refereePoolSize) names.add(`${random.pick(pool.firstNames)} ${random.pick(pool.lastNames)}`);
  return [...names].map((name, index) => ({ id: firstId + index, name, nationality }));
}
