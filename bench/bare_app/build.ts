import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { WebBuild } from '../../e2e/web_build';
import { buildOnce, exportEnvironment } from '../../scripts/build_once';
import { TOOLCHAIN_FILES, WEB_EXPORT_SETTINGS } from '../../scripts/web_export_settings';

const ROOT = join(__dirname, '..', '..');

// What the platform costs on its own: one screen of text, built with the
// app's toolchain and settings: its node_modules (the same Expo, React Native
// Web and Metro), its Metro and Babel configuration, and the export settings
// of the app's own build for each platform. Expo's CLI insists on a
// package.json; nothing else is there.
export const BARE_APP_TEXT = 'Bare app';

const FILES: Record<string, string> = {
  'package.json': `${JSON.stringify({ name: 'tovanel-bench-bare-app', private: true, main: 'index.js' }, null, 2)}\n`,
  'app.json': `${JSON.stringify(
    {
      expo: {
        name: 'Bare',
        slug: 'bare',
        platforms: ['android', 'web'],
        android: { package: 'org.example.bare' },
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  )}\n`,
  'index.js': `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.screen}>
      <Text accessibilityLabel="${BARE_APP_TEXT}">${BARE_APP_TEXT}: one screen of text.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`,
};

export type BarePlatform = 'web' | 'android';

// Outside the repository: a node_modules link inside it would lead the type
// checker and file watchers through every package a second time.
const scratchDir = (platform: BarePlatform, key: string) => join(tmpdir(), `tovanel-bench-bare-${platform}-${key}`);

// The export settings of the app's own build for the platform: the web
// build's (scripts/build_web.ts); the Android export takes the defaults, as
// the app's does (bench/app/android_export.ts).
const exportSettings = (platform: BarePlatform) => (platform === 'web' ? WEB_EXPORT_SETTINGS : {});

// Rebuilt when the generated files, the toolchain's configuration, the
// export settings or the installed packages change.
function buildKey(platform: BarePlatform): string {
  const hash = createHash('sha256');
  for (const [name, text] of Object.entries(FILES)) hash.update(name).update(text);
  for (const name of TOOLCHAIN_FILES) hash.update(name).update(readFileSync(join(ROOT, name)));
  hash.update(JSON.stringify(exportSettings(platform)));
  hash.update(readFileSync(join(ROOT, 'package-lock.json')));
  return hash.digest('hex').slice(0, 16);
}

// The bare app exported for one platform; the directory of the export.
export function ensureBareAppExport(platform: BarePlatform): string {
  const dir = buildOnce(scratchDir(platform, buildKey(platform)), (staging) => {
    mkdirSync(staging);
    for (const [name, text] of Object.entries(FILES)) writeFileSync(join(staging, name), text);
    for (const name of TOOLCHAIN_FILES) {
      mkdirSync(dirname(join(staging, name)), { recursive: true });
      copyFileSync(join(ROOT, name), join(staging, name));
    }
    symlinkSync(join(ROOT, 'node_modules'), join(staging, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', 'dist'], {
      cwd: staging,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: exportEnvironment(exportSettings(platform)),
    });
  });
  return join(dir, 'dist');
}

// The bare app has no settings; the stand-ins only satisfy the app server,
// which finds nothing of them to replace.
export function ensureBareAppBuild(): WebBuild {
  return {
    dir: ensureBareAppExport('web'),
    originStandIn: `http://bare-${randomBytes(4).toString('hex')}.invalid`,
    tokenStandIn: randomBytes(16).toString('hex'),
  };
}
