import { probeOf, type Phone } from '../phone';

// A quick upward swipe over most of the list, in ten moves 8 ms apart,
// which the browser turns into a fling with momentum as it would a finger's. The time stamps
// are given, so the speed does not depend on how fast the commands travel.
const STEPS = 10;
const STEP_SECONDS = 0.008;
// A hand in a hurry flings again before the list slows down, and the
// browser adds each fling's speed to the one still running.
const FLING_EVERY_MS = 400;
const MOST_FLINGS = 200;

async function fling(phone: Phone, x: number, fromY: number, distance: number): Promise<void> {
  const step = distance / STEPS;
  let at = Date.now() / 1000;
  await phone.cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
    timestamp: at,
  });
  for (let index = 1; index <= STEPS; index += 1) {
    at += STEP_SECONDS;
    await phone.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY - index * step }],
      timestamp: at,
    });
  }
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + STEP_SECONDS });
}

async function untilStill(phone: Phone): Promise<void> {
  const probe = probeOf(phone.page);
  let last = (await probe.scrollerState()).top;
  let stillChecks = 0;
  while (stillChecks < 2) {
    await phone.page.waitForTimeout(100);
    const { top } = await probe.scrollerState();
    stillChecks = top === last ? stillChecks + 1 : 0;
    last = top;
  }
}

// Flings the list holding `item` again and again until its end is on
// screen and it has come to rest; returns how many flings it took.
export async function flingToEnd(phone: Phone, item: string): Promise<number> {
  const probe = probeOf(phone.page);
  if (!(await probe.holdScroller(item))) throw new Error(`no scrolling list holds ${item}`);
  for (let flings = 0; flings < MOST_FLINGS; flings += 1) {
    const { top, height, clientHeight, box } = await probe.scrollerState();
    if (top + clientHeight >= height - 1) {
      await untilStill(phone);
      return flings;
    }
    await fling(phone, box.x + box.width / 2, box.y + box.height * 0.85, box.height * 0.7);
    await phone.page.waitForTimeout(FLING_EVERY_MS);
  }
  throw new Error(`the list holding ${item} did not reach its end in ${MOST_FLINGS} flings`);
}
