// The request targets the app sends, and nothing else: the gateway answers a target only when
// one of these matches it whole, as received, so no dot segment, percent escape, other query
// key or absolute-form target can reach the upstream. Each answer has one spelling: only the
// catalogue's six leagues, and team ids without leading zeros and of bounded length, so that
// nobody can make fresh cache entries (and upstream requests) out of one answer.

export type AnswerKind = 'live' | 'scheduled' | 'finished' | 'standings' | 'scorers' | 'teams' | 'squad';

export const answerKinds: readonly AnswerKind[] = [
  'live',
  'scheduled',
  'finished',
  'standings',
  'scorers',
  'teams',
  'squad',
];

/** The competition codes of the app's league catalogue. */
export const leagueCodes = ['PL', 'PD', 'BL1', 'SA', 'FL1', 'PPL'] as const;

const code = `(?:${leagueCodes.join('|')})`;
// The service's team ids are well below a billion.
const id = '[1-9][0-9]{0,8}';
const statusQuery = '/?\\?status=(LIVE|SCHEDULED|FINISHED)';

// The word each pattern captures names the kind of answer; a team's own target captures none.
const kindOfWord: Readonly<Record<string, AnswerKind>> = {
  teams: 'teams',
  standings: 'standings',
  scorers: 'scorers',
  LIVE: 'live',
  SCHEDULED: 'scheduled',
  FINISHED: 'finished',
};

const targets: readonly RegExp[] = [
  new RegExp(`^competitions/${code}/(teams|standings|scorers)$`),
  new RegExp(`^competitions/${code}/matches${statusQuery}$`),
  new RegExp(`^teams/${id}$`),
  new RegExp(`^teams/${id}/matches${statusQuery}$`),
];

export const apiPrefix = '/v2/';

export interface AppTarget {
  /** The target below the API prefix, as received: the cache key and what is appended upstream. */
  readonly relative: string;
  readonly kind: AnswerKind;
}

export function appTargetOf(target: string): AppTarget | null {
  if (!target.startsWith(apiPrefix)) return null;
  const relative = target.slice(apiPrefix.length);
  for (const pattern of targets) {
    const match = pattern.exec(relative);
    if (match === null) continue;
    const word = match[1];
    const kind = word === undefined ? 'squad' : kindOfWord[word];
    return kind === undefined ? null : { relative, kind };
  }
  return null;
}

/**
 * What the matches screen asks for next after a finished-matches target, spelt as it spelt
 * that one: the live and scheduled matches, and for a league its teams (a team's screen is
 * handed them).
 */
export function matchesChainAfter(target: AppTarget): readonly AppTarget[] {
  if (target.kind !== 'finished') return [];
  const stem = target.relative.slice(0, -'FINISHED'.length);
  const league = /^competitions\/([A-Z0-9]+)\//.exec(target.relative)?.[1];
  return [
    { relative: `${stem}LIVE`, kind: 'live' },
    { relative: `${stem}SCHEDULED`, kind: 'scheduled' },
    ...(league === undefined ? [] : [{ relative: `competitions/${league}/teams`, kind: 'teams' } as const]),
  ];
}
