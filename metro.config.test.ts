/*
 * Checks two promises of the Metro configuration: its cache key follows the build settings, and
 * chosen library imports go to the app's own files on the web. Each check loads the configuration
 * in a new Node process and compares what that process prints.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

// Metro keeps transforms across runs under its cache key; the web bundle
// inlines the two settings into one of them. The configuration is read as
// Expo CLI reads it, by Node in a process of its own.
function cacheVersionWith(apiBaseUrl: string, apiAuthToken: string, crestsViaGateway = ''): string {
  // The three settings come after the spread, so they win over any of the same name in the
  // developer's environment. A new process per call also means the configuration is evaluated
  // afresh with them.
  return execFileSync(process.execPath, ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"], {
    cwd: __dirname,
    encoding: 'utf8',
    env: {
      ...process.env,
      TOVANEL_API_BASE_URL: apiBaseUrl,
      TOVANEL_API_AUTH_TOKEN: apiAuthToken,
      TOVANEL_CRESTS_VIA_GATEWAY: crestsViaGateway,
    },
  });
}

describe("Metro's cache key", () => {
  const token = randomBytes(16).toString('hex');
  const otherToken = randomBytes(16).toString('hex');
  const first = 'http://127.0.0.1:40001/v2/';

  // The two calls run in separate processes, so anything that varies per run, such as a time or
  // random value in the key, would fail this.
  it('stays the same for a run with the same settings, so the cache stays warm', () => {
    expect(cacheVersionWith(first, token)).toBe(cacheVersionWith(first, token));
  });

  // Each row differs from the baseline (first address, first token, crests setting empty) in one
  // setting, so a failure names the setting missing from the key.
  it.each([
    ['another address', 'http://127.0.0.1:40002/v2/', token, ''],
    ['another token', first, otherToken, ''],
    ['crests through the gateway', first, token, '1'],
  ])('changes with %s', (_case, apiBaseUrl, apiAuthToken, crestsViaGateway) => {
    expect(cacheVersionWith(apiBaseUrl, apiAuthToken, crestsViaGateway)).not.toBe(cacheVersionWith(first, token));
  });

  it('does not carry the token itself', () => {
    expect(cacheVersionWith(first, token).includes(token)).toBe(false);
  });
});

// Where the configuration sends one import, as Metro asks it: either a file
// of the app's, or on to Metro's own resolution (`delegated`).
function resolvedFrom(origin: string, request: string, platform: string): string {
  // JSON.stringify turns the arguments into quoted literals that are valid inside the script. The
  // fake context answers every delegated request with a marker, so "delegated" in the output means
  // the configuration left the import alone. A redirected file is printed relative to the project
  // folder.
  const script = `
    const { resolver } = require('./metro.config.js');
    const context = { originModulePath: ${JSON.stringify(origin)}, resolveRequest: () => ({ type: 'delegated' }) };
    const resolution = resolver.resolveRequest(context, ${JSON.stringify(request)}, ${JSON.stringify(platform)});
    process.stdout.write(resolution.type === 'sourceFile' ? require('node:path').relative(process.cwd(), resolution.filePath) : resolution.type);
  `;
  return execFileSync(process.execPath, ['-e', script], { cwd: __dirname, encoding: 'utf8' });
}

// An import is redirected only if platform, request and importing module all match. The first
// three rows meet all of these; the last four each break one, and so must be delegated.
describe('the library parts the first screens never draw', () => {
  // These paths are only compared by their endings, as text, but the replacement files must exist,
  // since the configuration drops entries whose file is absent.
  const animated = `${__dirname}/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js`;
  const header = `${__dirname}/node_modules/@react-navigation/elements/lib/module/Header/Header.js`;
  const otherModule = `${__dirname}/node_modules/react-native-web/dist/exports/FlatList/index.js`;

  it.each([
    ["Animated's FlatList on the web", animated, './components/AnimatedFlatList', 'web', 'src/views/deferred_parts/animated_flat_list.web.tsx'],
    ["Animated's SectionList on the web", animated, './components/AnimatedSectionList', 'web', 'src/views/deferred_parts/animated_section_list.web.tsx'],
    ["the header's search bar on the web", header, './HeaderSearchBar.js', 'web', 'src/views/deferred_parts/header_search_bar.web.tsx'],
    ["Animated's FlatList on Android", animated, './components/AnimatedFlatList', 'android', 'delegated'],
    ["the header's search bar on iOS", header, './HeaderSearchBar.js', 'ios', 'delegated'],
    ["Animated's other parts", animated, './components/AnimatedScrollView', 'web', 'delegated'],
    ['the same request from another module', otherModule, './components/AnimatedFlatList', 'web', 'delegated'],
  ])('%s', (_case, origin, request, platform, expected) => {
    expect(resolvedFrom(origin, request, platform)).toBe(expected);
  });
});
