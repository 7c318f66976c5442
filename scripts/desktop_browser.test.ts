/*
 * Checks the two functions against tables of machines and argument lists. Each row brings its own
 * platform, kernel release and environment, so the results don't depend on the computer that runs
 * the tests.
 */
import { canOpenBrowser, devServerPort } from './desktop_browser';

const LINUX = { platform: 'linux', release: '6.1.0-18-amd64' } as const;

describe('canOpenBrowser', () => {
  // The kernel row for WSL has an empty environment, so only the match on the release string can
  // make it true. An empty DISPLAY counts as unset.
  it.each([
    ['Linux over SSH or in a container: no desktop session', { ...LINUX, env: {} }, false],
    ['Linux with an empty DISPLAY', { ...LINUX, env: { DISPLAY: '' } }, false],
    ['Linux on an X desktop', { ...LINUX, env: { DISPLAY: ':0' } }, true],
    ['Linux on a Wayland desktop', { ...LINUX, env: { WAYLAND_DISPLAY: 'wayland-0' } }, true],
    ['Linux with a browser named', { ...LINUX, env: { BROWSER: 'firefox' } }, true],
    ['Linux with BROWSER=none, which Expo honours', { ...LINUX, env: { BROWSER: 'none' } }, true],
    ['WSL, by its distribution variable', { ...LINUX, env: { WSL_DISTRO_NAME: 'Debian' } }, true],
    ['WSL, by its kernel', { platform: 'linux', release: '5.15.153.1-microsoft-standard-WSL2', env: {} }, true],
    ['macOS', { platform: 'darwin', release: '24.1.0', env: {} }, true],
    ['Windows', { platform: 'win32', release: '10.0.22631', env: {} }, true],
    ['FreeBSD without a desktop session', { platform: 'freebsd', release: '14.1-RELEASE', env: {} }, false],
  ] as const)('%s', (_case, machine, expected) => {
    expect(canOpenBrowser(machine)).toBe(expected);
  });
});

describe('devServerPort', () => {
  // The first row names no port and gets the default; the others cover the three spellings of the
  // option.
  it.each([
    [['--web'], '8081'],
    [['--web', '--port', '19000'], '19000'],
    [['--port=19001', '--web'], '19001'],
    [['-p', '19002'], '19002'],
  ])('%j serves on %s', (expoArguments, port) => {
    expect(devServerPort(expoArguments)).toBe(port);
  });
});
