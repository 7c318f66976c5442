/*
 * Drives the page controller with fake timers and checks which pages it reports, where it comes to
 * rest, and the shape of the two easing curves. A helper builds a four-page controller and notes
 * each report along with the position at that moment. Linear moves are used so that elapsed time
 * translates directly into a position.
 */
import { Easing } from 'react-native';

import { PageController, type SettleDirection } from './page_controller';
import { pageTurn, skipToEnd } from './page_moves';

const linear = (duration: number) => ({ duration, easing: Easing.linear });

function makeController() {
  // Each report with the position the pager was at when it was made.
  const reports: { page: number; at: number }[] = [];
  const controller: PageController = new PageController({
    pageCount: 4,
    // Reads the controller inside its own callback: that works because the position is stored
    // before the report is made, and nothing is reported during construction.
    onPageChanged: (page) => reports.push({ page, at: controller.page }),
  });
  const pages = () => reports.map((report) => report.page);
  return { controller, reports, pages };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PageController reports', () => {
  it('each page an animated move passes, in turn, as it crosses the halfway mark', () => {
    const { controller, reports } = makeController();
    // Three pages in 300 ms is 0.01 page per ms, so the 0.05 window below leaves 5 ms after the
    // halfway mark for the report.
    controller.animateToPage(3, linear(300));
    jest.advanceTimersByTime(300);

    expect(reports.map((report) => report.page)).toEqual([1, 2, 3]);
    for (const { page, at } of reports) {
      expect(at).toBeGreaterThanOrEqual(page - 0.5);
      expect(at).toBeLessThan(page - 0.45);
    }
    expect(controller.page).toBe(3);
  });

  it('a drag both ways across a halfway mark, and nothing short of it', () => {
    const { controller, pages } = makeController();
    controller.dragTo(0.49);
    expect(pages()).toEqual([]);
    // Math.round takes 0.5 up to 1, so the mark itself already belongs to the next page.
    controller.dragTo(0.5);
    controller.dragTo(0.9);
    expect(pages()).toEqual([1]);
    controller.dragTo(0.3);
    expect(pages()).toEqual([1, 0]);
  });

  it('every page passed when one step jumps over several', () => {
    const { controller, pages } = makeController();
    controller.dragTo(2.7);
    controller.dragTo(0);
    expect(pages()).toEqual([1, 2, 3, 2, 1, 0]);
  });

  it('nothing more once disposed, and the move stops', () => {
    const { controller, pages } = makeController();
    controller.animateToPage(3, linear(300));
    // At 30 ms the position is about 0.3, short of the first mark, so a report could only come
    // from a move that went on.
    jest.advanceTimersByTime(30);
    controller.dispose();
    jest.advanceTimersByTime(1000);
    expect(pages()).toEqual([]);
    expect(controller.page).toBeLessThan(0.5);
  });
});

describe('PageController moves', () => {
  it('keeps the position within the four pages', () => {
    const { controller, pages } = makeController();
    controller.dragTo(-0.8);
    expect(controller.page).toBe(0);
    controller.animateToPage(7, linear(100));
    jest.advanceTimersByTime(100);
    expect(controller.page).toBe(3);
    controller.animateToPage(-1, linear(100));
    jest.advanceTimersByTime(100);
    expect(controller.page).toBe(0);
    expect(pages()).toEqual([1, 2, 3, 2, 1, 0]);
  });

  it('lets a drag take over from a move under way', () => {
    const { controller } = makeController();
    controller.animateToPage(3, linear(300));
    jest.advanceTimersByTime(100);
    controller.dragTo(1.2);
    jest.advanceTimersByTime(1000);
    expect(controller.page).toBe(1.2);
  });

  it('turns a move under way towards the new page from where it is', () => {
    const { controller, pages } = makeController();
    controller.animateToPage(3, linear(300));
    // At 180 ms the position is about 1.8: pages 1 and 2 are reported, the nearest is 2 and the
    // new target 1.
    jest.advanceTimersByTime(180);
    controller.animateToPage(controller.nearestPage - 1, linear(100));
    jest.advanceTimersByTime(100);
    expect(controller.page).toBe(1);
    expect(pages()).toEqual([1, 2, 1]);
  });

  // From a whole page, 'on' and 'back' still go one page further: floor(1) + 1 is 2 and ceil(1) -
  // 1 is 0.
  it.each<[number, SettleDirection, number]>([
    [1.3, 'nearest', 1],
    [1.6, 'nearest', 2],
    [1.2, 'on', 2],
    [1.8, 'back', 1],
    [1, 'on', 2],
    [1, 'back', 0],
    [0.1, 'back', 0],
    [2.9, 'on', 3],
  ])('settles a swipe let go at %p towards %p on page %p', (position, direction, page) => {
    const { controller } = makeController();
    controller.dragTo(position);
    controller.settle(direction);
    jest.advanceTimersByTime(1000);
    expect(controller.page).toBe(page);
  });
});

// Reference values: ease-in-out sine is -(cos(pi t) - 1) / 2; ease-in is
// CSS's `ease-in`.
describe('page moves', () => {
  it.each([
    [0.25, 0.146],
    [0.5, 0.5],
    [0.75, 0.854],
  ])('Back and Next ease in and out like a sine: at %p of the time, %p of the way', (time, share) => {
    // One decimal allows a gap of 0.05, as the bezier only approximates the sine; Skip's own curve
    // is held to 0.005.
    expect(pageTurn.easing(time)).toBeCloseTo(share, 1);
    expect(pageTurn.duration).toBe(500);
  });

  it.each([
    [0.25, 0.0935],
    [0.5, 0.3154],
    [0.75, 0.6219],
  ])('Skip eases in: at %p of the time, %p of the way', (time, share) => {
    expect(skipToEnd.easing(time)).toBeCloseTo(share, 2);
    expect(skipToEnd.duration).toBe(500);
  });
});
