/*
 * Runs the controller on fake time and checks its value, its target and its calls to subscribers.
 * `makeController` records the latest value through a listener, so each test moves the clock and
 * then reads what the last frame left.
 */
import { AnimationController } from './animation_controller';

// The JS driver, so that the value can be watched frame by frame here.
function makeController() {
  const controller = new AnimationController({ duration: 500, useNativeDriver: false });
  let value = 0;
  controller.value.addListener((update) => (value = update.value));
  const changes = jest.fn();
  controller.subscribe(changes);
  return { controller, value: () => value, changes };
}

// The controller works out its position from `Date.now()`, so the clock has to be faked along with
// the timers for the two to agree.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnimationController', () => {
  it('runs from 0 to 1 and back in 500 ms each way, at an even speed', () => {
    const { controller, value } = makeController();
    controller.forward();
    jest.advanceTimersByTime(125);
    // One digit of precision allows a difference of under 0.05, room for the value moving in
    // frames.
    expect(value()).toBeCloseTo(0.25, 1);
    jest.advanceTimersByTime(375);
    expect(value()).toBe(1);

    controller.reverse();
    jest.advanceTimersByTime(250);
    expect(value()).toBeCloseTo(0.5, 1);
    jest.advanceTimersByTime(250);
    expect(value()).toBe(0);
  });

  it('turned round mid-run, goes back from where it is in the share of the time that is left', () => {
    const { controller, value } = makeController();
    controller.forward();
    jest.advanceTimersByTime(200);
    expect(value()).toBeCloseTo(0.4, 1);
    // Turned at 200 of 500 ms, the value is at 0.4, so the way back takes 0.4 × 500 = 200 ms: 0.2
    // after 100 ms, and 0 after 200.
    controller.reverse();
    jest.advanceTimersByTime(100);
    expect(value()).toBeCloseTo(0.2, 1);
    jest.advanceTimersByTime(100);
    expect(value()).toBe(0);
  });

  it('does nothing when asked for the end it is at or already heading for', () => {
    const { controller, value, changes } = makeController();
    controller.reverse();
    jest.advanceTimersByTime(500);
    expect(value()).toBe(0);
    // The controller starts with 0 as its end, so `reverse` returns before it starts a run or
    // tells anyone.
    expect(changes).not.toHaveBeenCalled();

    controller.forward();
    jest.advanceTimersByTime(200);
    controller.forward();
    // Started afresh it would still be short of 1 here.
    jest.advanceTimersByTime(300);
    expect(value()).toBe(1);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('tells its subscribers the end it is heading for', () => {
    const { controller, changes } = makeController();
    expect(controller.target).toBe(0);
    controller.forward();
    expect(controller.target).toBe(1);
    controller.reverse();
    expect(controller.target).toBe(0);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('stops where it is when disposed', () => {
    const { controller, value } = makeController();
    controller.forward();
    jest.advanceTimersByTime(100);
    controller.dispose();
    const stoppedAt = value();
    jest.advanceTimersByTime(1000);
    expect(value()).toBe(stoppedAt);
    // At 100 of 500 ms the value is near 0.2, which shows that the run was stopped on its way and
    // had not finished.
    expect(stoppedAt).toBeLessThan(0.5);
  });
});
