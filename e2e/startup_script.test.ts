/*
 * Checks how the web build divides its code between scripts. One set of tests reads the scripts
 * that index.html names and expects none of the marker texts in them; the other expects the
 * markers flagged `later` in the deferred script. For those, the second set keeps the first
 * honest: a marker that a library had reworded would be absent everywhere and still pass the
 * first. Files are read from the build directory, and no page is opened.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, webBuild } from './fixtures';

const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');

// Texts each library's minified code keeps, whatever the minifier renames;
// `later` where the later screens still draw it from their own script.
const LIBRARIES = [
  { library: "React Native's virtualized list", marker: 'scrollToIndex out of range', later: true },
  { library: "the navigator header's search bar", marker: 'Clear text', later: true },
  { library: "expo-font's web loader (its font observer's sample text)", marker: 'BESbswy', later: true },
  { library: 'expo-image (its message for a picture that fails to load)', marker: 'Failed to load image from url', later: true },
  { library: 'NetInfo', marker: 'reachabilityUrl', later: false },
  { library: 'AsyncStorage (its merge of stored objects)', marker: 'concatArrays', later: false },
];

function startupScript(dir: string): string {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  // The capture skips a leading slash: src="/_expo/a.js" gives _expo/a.js, which join then places
  // under the build directory.
  const names = [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) => match[1] as string);
  return names.map((name) => readFileSync(join(dir, name), 'utf8')).join('\n');
}

function laterScreensScript(dir: string): string {
  // The name ends in a hex hash, so it is matched by pattern.
  const name = readdirSync(join(dir, SCRIPTS_DIR)).find((file) => /^deferred_screens-[0-9a-f]+\.js$/.test(file));
  if (name === undefined) throw new Error('the build has no script of the later screens');
  return readFileSync(join(dir, SCRIPTS_DIR, name), 'utf8');
}

test.describe('the start-up script', () => {
  for (const { library, marker } of LIBRARIES) {
    test(`leaves out ${library}, which the first screens do not use`, () => {
      expect(startupScript(webBuild().dir)).not.toContain(marker);
    });
  }

  for (const { library, marker } of LIBRARIES.filter(({ later }) => later)) {
    test(`leaves ${library} to the later screens’ script`, () => {
      expect(laterScreensScript(webBuild().dir)).toContain(marker);
    });
  }
});
