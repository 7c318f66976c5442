import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { WebBuild } from '../../e2e/web_build';
import { buildOnce, exportEnvironment } from '../../scripts/build_once';

const ROOT = join(__dirname, '..', '..');

// What the platform costs on its own: one screen of text, with the same
// Expo, React Native Web and Metro as the app, since it uses the app's
// node_modules. Expo's CLI insists on a package.json; nothing else is there.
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

// Rebuilt when the generated files or the installed packages change.
function buildKey(): string {
  const hash = createHash('sha256');
  for (const [name, text] of Object.entries(FILES)) hash.update(name).update(text);
  hash.update(readFileSync(join(ROOT, 'package-lock.json')));
  return hash.digest('hex').slice(0, 16);
}

// The bare app exported for one platform; the directory of the export.
export function ensureBareAppExport(platform: BarePlatform): string {
  const dir = buildOnce(scratchDir(platform, buildKey()), (staging) => {
    mkdirSync(staging);
    for (const [name, text] of Object.entries(FILES)) writeFileSync(join(staging, name), text);
    symlinkSync(join(ROOT, 'node_modules'), join(staging, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', 'dist'], {
      cwd: staging,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: exportEnvironment(),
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
