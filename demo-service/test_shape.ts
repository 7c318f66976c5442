// A structural check of decoded JSON against the service's response shapes: an object shape
// lists every key in the order the service sends them, an array shape gives its elements' shape.

export type Shape = 'number' | 'string' | 'null' | 'string|null' | 'number|null' | readonly [Shape] | { readonly [key: string]: Shape };

/**
 * The order of the tests matters, because typeof answers 'object' for null and for arrays as well.
 * With both taken out first, 'object' is left for plain records.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * Walks value and shape together and collects problems instead of stopping at the first. The path
 * in at grows with each step down, so a text id in the third item of a list is reported as
 * "$[2].id: expected number, got string". An empty result means that the value fits.
 */
export function shapeProblems(value: unknown, shape: Shape, at = '$'): string[] {
  if (typeof shape === 'string') {
    // Splitting gives whole words to match, so 'string|null' accepts the kinds 'string' and
    // 'null'. An absent key arrives here as undefined, which no leaf shape accepts.
    return shape.split('|').includes(kindOf(value)) ? [] : [`${at}: expected ${shape}, got ${kindOf(value)}`];
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: expected an array, got ${kindOf(value)}`];
    // The single element shape applies to each item, whatever the length, so an empty array
    // passes.
    const [element] = shape as readonly [Shape];
    return value.flatMap((item, index) => shapeProblems(item, element, `${at}[${index}]`));
  }
  // Object.keys below would throw on null or undefined, so anything but a record is turned away
  // here.
  if (kindOf(value) !== 'object') return [`${at}: expected an object, got ${kindOf(value)}`];
  const record = value as Record<string, unknown>;
  const expectedKeys = Object.keys(shape);
  // Joining the keys compares names and order at once: "name,id" against "id,name" is a problem
  // although both keys are there.
  const keyProblems =
    Object.keys(record).join(',') === expectedKeys.join(',')
      ? []
      : [`${at}: keys ${Object.keys(record).join(',')} instead of ${expectedKeys.join(',')}`];
  // The descent follows the expected keys, so an extra key shows up only in the key list. A
  // missing one is reported twice, there and as "got undefined" at its own path.
  return [
    ...keyProblems,
    ...expectedKeys.flatMap((key) => shapeProblems(record[key], (shape as Record<string, Shape>)[key] as Shape, `${at}.${key}`)),
  ];
}

const area = { id: 'number', name: 'string' } as const;
const tally = { homeTeam: 'number|null', awayTeam: 'number|null' } as const;

/**
 * The satisfies clause checks each entry against Shape while as const keeps the literal words. In
 * season, winner must be exactly null, and a null currentMatchday is reported.
 */
export const shapes = {
  competition: { id: 'number', area, name: 'string', code: 'string', plan: 'string', lastUpdated: 'string' },
  season: { id: 'number', startDate: 'string', endDate: 'string', currentMatchday: 'number', winner: 'null' },
  team: {
    id: 'number',
    area,
    name: 'string',
    shortName: 'string',
    tla: 'string',
    crestUrl: 'string',
    address: 'string',
    phone: 'string|null',
    website: 'string',
    email: 'string|null',
    founded: 'number',
    clubColors: 'string',
    venue: 'string',
    lastUpdated: 'string',
  },
  squadMember: {
    id: 'number',
    name: 'string',
    position: 'string|null',
    dateOfBirth: 'string',
    countryOfBirth: 'string',
    nationality: 'string',
    shirtNumber: 'number|null',
    role: 'string',
  },
  tableRow: {
    position: 'number',
    team: { id: 'number', name: 'string', crestUrl: 'string' },
    playedGames: 'number',
    form: 'string|null',
    won: 'number',
    draw: 'number',
    lost: 'number',
    points: 'number',
    goalsFor: 'number',
    goalsAgainst: 'number',
    goalDifference: 'number',
  },
  scorer: {
    player: {
      id: 'number',
      name: 'string',
      firstName: 'string',
      lastName: 'string|null',
      dateOfBirth: 'string',
      countryOfBirth: 'string',
      nationality: 'string',
      position: 'string|null',
      shirtNumber: 'number|null',
      lastUpdated: 'string',
    },
    team: { id: 'number', name: 'string' },
    numberOfGoals: 'number',
  },
  match: {
    id: 'number',
    season: { id: 'number', startDate: 'string', endDate: 'string', currentMatchday: 'number' },
    utcDate: 'string',
    status: 'string',
    matchday: 'number|null',
    stage: 'string',
    group: 'string|null',
    lastUpdated: 'string',
    odds: { msg: 'string' },
    score: {
      winner: 'string|null',
      duration: 'string',
      fullTime: tally,
      halfTime: tally,
      extraTime: tally,
      penalties: tally,
    },
    homeTeam: { id: 'number', name: 'string' },
    awayTeam: { id: 'number', name: 'string' },
    referees: [{ id: 'number', name: 'string', role: 'string', nationality: 'string' }],
  },
} as const satisfies Record<string, Shape>;
