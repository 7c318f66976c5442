import type { ComponentType } from 'react';

import type { DemoOverride } from '../../demo-service/server';
import type { JsonValue } from '../../src/views/service_client';
import type { RootStackParamList } from '../../src/views/utils/navigation';
import type { BadAnswer, FetchUnderTest, Outcome } from './corpus';
import { indicator, observeListScreen } from './screen_state';

// One odd element ahead of well-formed records, answered by `answerAhead`:
// it may cost its own row, never the others.
export function oddElementCases(
  noun: string,
  answerAhead: (odd: JsonValue) => DemoOverride,
  outcome: Outcome,
): BadAnswer[] {
  return [
    { name: `a ${noun} that is null`, answer: answerAhead(null), outcome },
    { name: `a ${noun} that is a number`, answer: answerAhead(7), outcome },
    { name: `a ${noun} that is a string`, answer: answerAhead('Arsenal'), outcome },
    { name: `a ${noun} that is a list`, answer: answerAhead([{ name: 'Arsenal' }]), outcome },
    { name: `a ${noun} without any key read`, answer: answerAhead({ lastUpdated: '2021-01-23T15:50:00Z' }), outcome },
  ];
}

export const HUGE_LIST_LENGTH = 10_000;

// Ten thousand records, built once, when the case first runs: the body is
// megabytes of JSON. Every record is kept, however many are drawn.
export function hugeListCase(
  answerWith: (...records: JsonValue[]) => DemoOverride,
  record: (index: number) => JsonValue,
  outcome: Outcome,
): BadAnswer {
  let answer: DemoOverride | undefined;
  return {
    name: 'a list of 10,000 records',
    get answer() {
      answer ??= answerWith(...Array.from({ length: HUGE_LIST_LENGTH }, (_, index) => record(index)));
      return answer;
    },
    outcome,
  };
}

type SingleFetchRoute = 'TableScreen' | 'LeagueTeams' | 'TopScorers' | 'TeamPlayers';

interface SingleFetchScreen<Route extends SingleFetchRoute> {
  readonly route: Route;
  readonly component: ComponentType<never>;
  readonly params: RootStackParamList[Route];
  readonly holderName: string;
  readonly path: string;
}

// A screen whose one fetch is the one under test: whatever it does not
// store leaves the progress indicator.
export function singleFetchScreen<Route extends SingleFetchRoute>({
  path,
  ...screen
}: SingleFetchScreen<Route>): Pick<FetchUnderTest, 'screen' | 'path' | 'ignoredState' | 'unansweredState'> {
  return {
    screen: { ...screen, requestOrder: [path], background: new Map(), observe: observeListScreen },
    path,
    ignoredState: indicator,
    unansweredState: indicator,
  };
}
