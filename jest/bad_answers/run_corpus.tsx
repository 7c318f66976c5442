import { act } from '@testing-library/react-native';

import type { DemoService } from '../../demo-service/server';
import { tokenOfThisRun, withDemoService } from '../demo_service';
import { consoleProblems, debugLines, errorLines } from '../log_capture';
import { renderScreen } from '../render_screen';
import { withDataScreenBoundary } from '../../src/views/utils/data_screen_boundary';
import { StateHolder } from '../../src/views/utils/state_holder';
import { answerCases, type BadAnswer, type FetchUnderTest, type Outcome } from './corpus';
import type { ScreenState } from './screen_state';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A rejection nobody handles is reported once the current task ends; waiting
// for the next one puts it on the case that caused it.
const nextTask = () => new Promise((resolve) => setImmediate(resolve));

async function requestArrived(demo: DemoService, path: string): Promise<void> {
  while (!demo.requests.some((request) => request.path === path)) await pause(5);
}

// The screens start their work without awaiting it; keep hold of it so that a
// case knows when every answer has been dealt with.
function captureStartedWork(): Promise<void>[] {
  const started: Promise<void>[] = [];
  beforeEach(() => {
    const prototype = StateHolder.prototype as unknown as { startUnawaited(work: () => Promise<void>): void };
    const original = prototype.startUnawaited;
    jest.spyOn(prototype, 'startUnawaited').mockImplementation(function (this: StateHolder, work) {
      const running = work();
      started.push(running);
      original.call(this, () => running);
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    started.length = 0;
  });
  return started;
}

function stateFor(fetch: FetchUnderTest, outcome: Outcome): ScreenState | null {
  switch (outcome.kind) {
    case 'shows':
      return outcome.state;
    case 'ignored':
      return fetch.ignoredState;
    case 'fails':
    case 'pending':
      return fetch.unansweredState;
    case 'closed':
      return null;
  }
}

// The requests a screen sends: all of them, unless the one under test ends
// the chain by failing, by never answering or by outliving the screen.
function requestsFor(fetch: FetchUnderTest, outcome: Outcome): readonly string[] {
  const order = fetch.screen.requestOrder;
  if (outcome.kind === 'shows' || outcome.kind === 'ignored') return order;
  return order.slice(0, order.indexOf(fetch.path) + 1);
}

// Every case opens the real screen, guarded as the app guards it, against
// the demo service over HTTP; the jest setup fails it on any console error
// or warning, and jest on any uncaught error or unhandled rejection, which
// `settle` gives the time to surface within the case. No line the app
// writes, failures and warnings included, may carry the token.
export function describeBadAnswers(...fetches: FetchUnderTest[]): void {
  const demo = withDemoService();
  const started = captureStartedWork();

  async function settle(): Promise<void> {
    await act(async () => {
      await Promise.allSettled(started);
      await nextTask();
    });
  }

  describe.each(fetches)('$name given a bad answer', (fetch) => {
    const cases: BadAnswer[] = [...answerCases(fetch), ...fetch.recordCases];
    const { screen } = fetch;
    const Screen = withDataScreenBoundary(screen.route, screen.component);

    afterAll(() => {
      console.log(`${fetch.name}: ${cases.length} bad answers`);
    });

    it.each(cases)('$name', async ({ answer, outcome }) => {
      for (const [path, body] of screen.background) demo.current.setOverride(path, { body: JSON.stringify(body) });
      demo.current.setOverride(fetch.path, answer);
      const view = renderScreen(screen.route, Screen as never, screen.params as never);
      const expected = stateFor(fetch, outcome);

      if (outcome.kind === 'pending' || outcome.kind === 'closed') {
        await act(() => requestArrived(demo.current, fetch.path));
      } else {
        await settle();
      }
      if (expected !== null) {
        await screen.showAll?.();
        expect(screen.observe(expected)).toEqual(expected);
      }

      const linesBeforeClose = debugLines.length;
      view.unmount();
      await settle();
      if (outcome.kind === 'closed') await act(() => pause((answer.delayMs ?? 0) + 50));
      if (outcome.kind === 'pending' || outcome.kind === 'closed') {
        expect(debugLines.slice(linesBeforeClose)).toEqual([]);
      }

      expect(demo.current.requests.map((request) => request.path)).toEqual(requestsFor(fetch, outcome));
      expect(errorLines).toEqual(
        outcome.kind === 'fails' ? [expect.stringMatching(`^${screen.holderName}: a request failed: `)] : [],
      );
      if (fetch.logPrefix !== null) {
        const prefix = fetch.logPrefix;
        expect(debugLines.filter((line) => line.startsWith(prefix))).toHaveLength(outcome.kind === 'shows' ? 1 : 0);
      }
      const token = tokenOfThisRun();
      expect([...debugLines, ...errorLines, ...consoleProblems].filter((line) => line.includes(token))).toEqual([]);
    });
  });
}
