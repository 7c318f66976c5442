import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_URL = '/sw.js';

// Every address of the service lies under its "/v2/" prefix; a file's
// address (a crest, a script) ends in a name with an extension. Neither is a
// screen of the app, so neither is answered with the page.
const NOT_A_SCREEN = [/\/v2\//, /\.[^/]*$/];

// A service worker that keeps the export's own files (the page, scripts,
// fonts, images, manifest) so that the app starts offline after one online
// start. It caches nothing else: service answers and crests always go to the
// network, as every screen fetches afresh.
export async function writeServiceWorker(outputDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,ttf,png,PNG,jpg,ico,webmanifest}'],
    // The export keeps the fonts of packages under assets/node_modules/,
    // which the default would skip.
    globIgnores: [],
    swDest: `${outputDir}${SERVICE_WORKER_URL}`,
    // Names carrying a content hash change whenever their content does.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_A_SCREEN,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`The service worker was not made cleanly: ${warnings.join('; ')}`);
}
