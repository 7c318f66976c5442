/*
 * Tests the onboarding body in two ways: the page-change handler alone on a bare state object, and
 * the whole screen driven by taps, swipes and fake time. What is in view is read as a screen
 * reader would find it, and the captured debug lines show which pages were reported and when.
 * Swipes are made by calling the pager's responder handlers with hand-built touch events, as the
 * decision to take a gesture is part of what is checked. Time has to be advanced by hand after a
 * tap or swipe, or the pager does not finish its move.
 */
import { act, fireEvent, getDefaultNormalizer, screen, type RenderResult } from '@testing-library/react-native';

import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

import { debugLines } from '../../../../jest/log_capture';
import { renderScreen } from '../../../../jest/render_screen';
import { SplashScreen } from '../splash_screen';
import { _SplashBodyState } from './slpash_body';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function elapse(ms: number): Promise<void> {
  // The timers fire page reports that set React state, so they have to run inside act for the
  // redraw to be done on return.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let rendered: RenderResult | undefined;
afterEach(() => rendered?.unmount());

async function openOnboarding(): Promise<void> {
  rendered = renderScreen('WelcomeScreen', SplashScreen);
  await act(async () => {});
}

async function tap(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

// What a screen reader finds: buttons slid out of view are hidden from it.
function shownButtons(): string[] {
  return ['Skip', 'Back', 'Next', 'Get Started'].filter((name) => screen.queryByRole('button', { name }) !== null);
}

function activeDots(): string[] {
  return [1, 2, 3, 4]
    .map((page) => screen.getByLabelText(`page ${page} of 4`))
    .filter((dot) => dot.props.accessibilityState?.selected === true)
    .map((dot) => dot.props.accessibilityLabel as string);
}

// One finger drawn sideways across the pager through the responder system,
// with the touch history a real touch would leave, in ten moves `moveMs`
// apart. Returns whether the pager took the gesture.
function swipe(dx: number, moveMs = 16): boolean {
  const pager = screen.getByTestId('splash-pager');
  const startX = 400;
  let time = 1000;
  let previous = { x: startX, time };
  // Each event carries the finger's present place and time and those of the event before it, from
  // which a speed can be worked out. The last one, with active false, has no touches left.
  const touchAt = (x: number, active = true) => {
    const event = {
      nativeEvent: { touches: active ? [{ pageX: x, pageY: 300 }] : [], changedTouches: [{ pageX: x, pageY: 300 }] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: active,
            startPageX: startX,
            startPageY: 300,
            startTimeStamp: 1000,
            currentPageX: x,
            currentPageY: 300,
            currentTimeStamp: time,
            previousPageX: previous.x,
            previousPageY: 300,
            previousTimeStamp: previous.time,
          },
        ],
      },
    };
    // Only after the event is built: earlier, previous and current would be equal and the finger
    // would seem to stand still.
    previous = { x, time };
    return event as unknown as GestureResponderEvent;
  };

  // Straight to the handlers: fireEvent would first ask the pager whether it
  // wants the touch, with no touch at all.
  const handlers = pager.props as Required<GestureResponderHandlers>;
  handlers.onStartShouldSetResponderCapture(touchAt(startX));
  let granted = false;
  const steps = 10;
  for (let step = 1; step <= steps; step++) {
    time += moveMs;
    const event = touchAt(startX + (dx * step) / steps);
    act(() => {
      // Until the pager takes the gesture each move asks it again; once it has, moves go to it
      // directly, and the move that won it is used for the grant.
      if (granted) {
        handlers.onResponderMove(event);
        return;
      }
      handlers.onMoveShouldSetResponderCapture(event);
      granted = handlers.onMoveShouldSetResponder(event);
      if (granted) handlers.onResponderGrant(event);
    });
  }
  if (granted) act(() => handlers.onResponderRelease(touchAt(startX + dx, false)));
  return granted;
}

describe('_SplashBodyState page-change handler', () => {
  // The target of each slide controller after the page is reported; 'untouched' means it keeps the
  // end it started at.
  const cases = [
    { page: 0, back: 0, skip: 'untouched' },
    { page: 1, back: 1, skip: 'untouched' },
    { page: 2, back: 1, skip: 0 },
    { page: 3, back: 0, skip: 1 },
  ] as const;

  // Run from both ends, so that 'untouched' cannot be mistaken for a move to the end the
  // controller was already at.
  describe.each([0, 1] as const)('with both slide controllers at %p', (start) => {
    it.each(cases)('page $page: Back to $back, Skip $skip', ({ page, back, skip }) => {
      const holder = new _SplashBodyState();
      const redraw = jest.fn();
      holder.attach(redraw);
      if (start === 1) {
        holder.backButtonController.forward();
        holder.skipButtonController.forward();
      }

      holder._handleButtonsAnimationsDuringPageTransition(page);

      expect(holder.currentPage).toBe(page);
      expect(redraw).toHaveBeenCalledTimes(1);
      expect(debugLines).toEqual([`current page index: ${page}`]);
      // The target is set at once, so no time needs to pass before it is checked.
      expect(holder.backButtonController.target).toBe(back);
      expect(holder.skipButtonController.target).toBe(skip === 'untouched' ? start : skip);
      holder.dispose();
    });
  });
});

describe('SplashBody', () => {
  it('starts on slide 0: first dot active, Skip in view, Back out of view, Next', async () => {
    await openOnboarding();
    expect(shownButtons()).toEqual(['Skip', 'Next']);
    expect(activeDots()).toEqual(['page 1 of 4']);
    expect(screen.getByText('League Standings')).toBeOnTheScreen();
    expect(
      screen.getByText(' you can always find leagues standings', { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeOnTheScreen();
    expect(debugLines).toEqual([]);
  });

  it('Skip runs to slide 3 past every page: Back slides in and out again, Skip goes, Get Started comes', async () => {
    await openOnboarding();
    await tap('Skip');
    // Easing in, 300 of 500 ms covers about 43% of three pages, position 1.3: past the mark at 0.5
    // but short of 1.5, so only page 1 is reported.
    await elapse(300);
    expect(debugLines).toEqual(['current page index: 1']);
    expect(shownButtons()).toEqual(['Skip', 'Back', 'Next']);

    await elapse(200);
    expect(debugLines).toEqual(['current page index: 1', 'current page index: 2', 'current page index: 3']);
    expect(shownButtons()).toEqual(['Get Started']);
    expect(activeDots()).toEqual(['page 4 of 4']);
  });

  it('Next turns one page on and logs nothing itself; on slide 2 it leads to Get Started', async () => {
    await openOnboarding();
    for (const page of [1, 2, 3]) {
      await tap('Next');
      // Right after the press the position is still short of the halfway mark, so only the earlier
      // turns have logged.
      expect(debugLines).toHaveLength(page - 1);
      await elapse(500);
      expect(activeDots()).toEqual([`page ${page + 1} of 4`]);
    }
    expect(debugLines).toEqual(['current page index: 1', 'current page index: 2', 'current page index: 3']);
    expect(shownButtons()).toEqual(['Get Started']);
  });

  it('Back on slide 1 logs "Back" at once, then the page line, and slides out', async () => {
    await openOnboarding();
    await tap('Next');
    await elapse(500);
    debugLines.length = 0;

    await tap('Back');
    expect(debugLines).toEqual(['Back']);
    await elapse(500);
    expect(debugLines).toEqual(['Back', 'current page index: 0']);
    expect(shownButtons()).toEqual(['Skip', 'Next']);
    expect(activeDots()).toEqual(['page 1 of 4']);
  });

  it('a button out of view cannot be tapped', async () => {
    await openOnboarding();
    // Hidden elements must be asked for explicitly, as the query would otherwise not find Back.
    // Had the press got through, "Back" would be logged.
    fireEvent.press(screen.getByLabelText('Back', { includeHiddenElements: true }));
    await elapse(500);
    expect(debugLines).toEqual([]);
  });

  it('swipes turn the pages on slides 0 to 2 and are ignored on slide 3', async () => {
    await openOnboarding();
    expect(swipe(-300)).toBe(true);
    // Settling takes 300 ms, so 400 is enough for the pager to come to rest.
    await elapse(400);
    expect(debugLines).toEqual(['current page index: 1']);
    expect(shownButtons()).toEqual(['Skip', 'Back', 'Next']);

    expect(swipe(300)).toBe(true);
    await elapse(400);
    expect(debugLines).toEqual(['current page index: 1', 'current page index: 0']);
    expect(shownButtons()).toEqual(['Skip', 'Next']);

    await tap('Skip');
    await elapse(500);
    debugLines.length = 0;
    expect(swipe(300)).toBe(false);
    await elapse(500);
    expect(debugLines).toEqual([]);
    expect(activeDots()).toEqual(['page 4 of 4']);
  });

  it('a short slow swipe goes back to its page, a short quick one turns it', async () => {
    await openOnboarding();
    // Ten moves of 12 points, 100 ms apart, make 0.12 points per ms; the second swipe covers the
    // same way at 16 ms a move, 0.75 per ms.
    expect(swipe(-120, 100)).toBe(true);
    await elapse(400);
    expect(debugLines).toEqual([]);
    expect(activeDots()).toEqual(['page 1 of 4']);

    swipe(-120);
    await elapse(400);
    expect(debugLines).toEqual(['current page index: 1']);
  });
});
