/*
 * Checks where a crest is fetched from: its own address, or the gateway that serves it at a fixed
 * set of sizes. The first group tests the pure mapping from base address, crest address and device
 * pixels. The second tests crestAddress, which takes the base address and switch from the settings
 * and the scale and window from React Native. Those shared objects are changed for each test, so
 * they are put back after it.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { settings } from '../../settings';
import { crestAddress, gatewayCrestAddress } from './crest_source';

const crestUrl = 'https://crests.example.org/57.svg';
/**
 * The crest's address as encodeURIComponent writes it, with ':' and '/' escaped so that it fits in
 * one path segment.
 */
const encoded = 'https%3A%2F%2Fcrests.example.org%2F57.svg';
// The tests' settings are a plain object (jest/setup_mocks.js): the switch is flipped on it.
const switchable = settings as { crestsViaGateway?: boolean; apiBaseUrl: string };

describe('gatewayCrestAddress', () => {
  // Sizes round up to the next one offered: 32 stays 32, 33 becomes 48 and 97 becomes 128, while
  // 1000 is held at the largest, 384. The base address loses its 'v2/' but keeps its port and a
  // prefix such as 'football/'.
  it.each<[string, number, string]>([
    ['https://api.example.org/v2/', 1, `https://api.example.org/crests/32/${encoded}`],
    ['https://api.example.org/v2/', 32, `https://api.example.org/crests/32/${encoded}`],
    ['https://api.example.org/v2/', 33, `https://api.example.org/crests/48/${encoded}`],
    ['https://api.example.org/v2/', 90, `https://api.example.org/crests/96/${encoded}`],
    ['https://api.example.org/v2/', 97, `https://api.example.org/crests/128/${encoded}`],
    ['https://api.example.org/v2/', 384, `https://api.example.org/crests/384/${encoded}`],
    ['https://api.example.org/v2/', 1000, `https://api.example.org/crests/384/${encoded}`],
    ['http://127.0.0.1:8788/v2/', 60, `http://127.0.0.1:8788/crests/64/${encoded}`],
    ['https://api.example.org/football/v2/', 150, `https://api.example.org/football/crests/192/${encoded}`],
  ])('maps %s at %i device pixels', (apiBaseUrl, devicePixels, address) => {
    expect(gatewayCrestAddress(apiBaseUrl, crestUrl, devicePixels)).toBe(address);
  });

  it('keeps the whole address, query and fragment included, as one path segment', () => {
    // An unescaped '?' or '#' would end the path early, so '?v=2#x' has to arrive as %3Fv%3D2%23x.
    expect(gatewayCrestAddress('https://api.example.org/v2/', 'https://crests.example.org/a b/57.svg?v=2#x', 96)).toBe(
      'https://api.example.org/crests/96/https%3A%2F%2Fcrests.example.org%2Fa%20b%2F57.svg%3Fv%3D2%23x',
    );
  });
});

describe('crestAddress', () => {
  // Copied while the tests are being collected, before beforeEach first changes the settings.
  const before = { ...switchable };
  beforeEach(() => {
    switchable.apiBaseUrl = 'https://api.example.org/v2/';
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    // A portrait window of 390 by 844 points at scale 3, fixed so that the expected sizes do not
    // hang on the test environment.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
  });
  afterEach(() => {
    Object.assign(switchable, before);
    // Object.assign puts back the copied values but cannot remove a key that was added later, so
    // the switch is deleted separately.
    delete switchable.crestsViaGateway;
    jest.restoreAllMocks();
  });

  it.each([null, undefined, '', 57, { url: crestUrl }])('gives no address for %j, whichever way crests come', (value) => {
    // Both settings of the switch are tried, since a value that is no address must give null on
    // either route.
    for (const via of [false, true]) {
      switchable.crestsViaGateway = via;
      expect(crestAddress(value, 30)).toBeNull();
    }
  });

  it('is the crest’s own address when crests do not come through the gateway', () => {
    expect(crestAddress(crestUrl, 30)).toBe(crestUrl);
    switchable.crestsViaGateway = false;
    // No drawn size is given here: the crest's own address does not depend on it.
    expect(crestAddress(crestUrl)).toBe(crestUrl);
  });

  it('asks the gateway for the drawn size times the scale, rounded up to a size it draws', () => {
    switchable.crestsViaGateway = true;
    // 30 points at scale 3 are 90 device pixels, so 96; 43 points are 129, just past 128, so 192.
    expect(crestAddress(crestUrl, 30)).toBe(`https://api.example.org/crests/96/${encoded}`);
    expect(crestAddress(crestUrl, 43)).toBe(`https://api.example.org/crests/192/${encoded}`);
    // Spying again on a method already spied on reuses that spy, so this replaces the scale of 3
    // and afterEach still restores the original.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
    expect(crestAddress(crestUrl, 30)).toBe(`https://api.example.org/crests/32/${encoded}`);
  });

  // The sixth is taken of the longer side: 390 / 6 = 65 would have given 96 at scale 1, not 192.
  it('asks for the largest box a crest is drawn in, a sixth of the window, when the drawn size is not known', () => {
    switchable.crestsViaGateway = true;
    jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
    // 844 / 6 = 140.7 points.
    expect(crestAddress(crestUrl)).toBe(`https://api.example.org/crests/192/${encoded}`);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    // At scale 2 the same box is about 281.3 device pixels, which rounds up past 192 to 384.
    expect(crestAddress(crestUrl)).toBe(`https://api.example.org/crests/384/${encoded}`);
  });
});
