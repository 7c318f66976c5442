/*
 * Drives StartupRouting through its one-way phases: screensFor stores an address during the check,
 * and settle releases or drops it. Each test needs a fresh instance, since a settled one never
 * returns to checking.
 */
import { StartupRouting } from './linking';

const standings = [
  { name: 'LeagueOptions', params: { leagueCode: 'PL' } },
  { name: 'TableScreen', params: { leagueCode: 'PL' } },
];

describe('StartupRouting', () => {
  it('holds the start address until the check shows the home screen, then opens it once', () => {
    const routing = new StartupRouting();
    expect(routing.screensFor('/league/PL/standings')).toEqual([]);
    expect(routing.settle(true)).toEqual(standings);
    expect(routing.settle(true)).toEqual([]);
    // Later addresses (the browser's back and forward) open at once.
    expect(routing.screensFor('/league/PL/standings')).toEqual(standings);
  });

  it('drops the start address when the check shows the onboarding or the no-network screen', () => {
    const routing = new StartupRouting();
    routing.screensFor('/league/PL/standings');
    expect(routing.settle(false)).toEqual([]);
    // The 'elsewhere' phase is final, so even an address arriving after the check opens nothing.
    expect(routing.screensFor('/league/PL/standings')).toEqual([]);
  });

  it('opens nothing for an address that is not the app\'s', () => {
    const routing = new StartupRouting();
    // The return value proves nothing here, being empty for every address during the check; only
    // settle(true) shows whether screens were stored.
    routing.screensFor('/league/..%2F..%2Fadmin/standings');
    expect(routing.settle(true)).toEqual([]);
  });
});
