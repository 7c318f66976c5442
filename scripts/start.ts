// Runs the app against the demo football data service, offline, or, with
// TOVANEL_UPSTREAM_URL and TOVANEL_UPSTREAM_TOKEN set, against the real service
// through a local gateway; the app gets a token made for this run. `--lan`
// serves both on the local network so that Expo Go on a phone on the same
// network can reach them.
import { spawn } from 'node:child_process';
import { networkInterfaces, release } from 'node:os';
import { join } from 'node:path';

import { startDataService } from './data_service';
import { canOpenBrowser, devServerPort } from './desktop_browser';

function lanAddress(): string {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  throw new Error('No local network address found for --lan');
}

async function start(): Promise<void> {
  const onLan = process.argv.includes('--lan');
  const expoArguments = process.argv.slice(2).filter((argument) => argument !== '--lan');
  const service = await startDataService({
    env: process.env,
    host: onLan ? '0.0.0.0' : '127.0.0.1',
    publicHost: onLan ? lanAddress() : '127.0.0.1',
    // Expo's own folder of this project's local state, kept out of git.
    quotaStateFile: join(__dirname, '..', '.expo', 'gateway-quota.json'),
  });
  console.log(service.announcement);
  // The dev server and the app need only the run's own token: the real one stays in this process.
  const appEnv = { ...process.env };
  delete appEnv.TOVANEL_UPSTREAM_TOKEN;
  delete appEnv.TOVANEL_UPSTREAM_TOKEN_FILE;

  // Where no browser can be opened, Expo is told not to try, and the address is the user's to open.
  const noBrowser = !canOpenBrowser({ platform: process.platform, release: release(), env: process.env });
  if (noBrowser && expoArguments.includes('--web')) {
    console.log(`No desktop browser can be opened here: open http://localhost:${devServerPort(expoArguments)} in a browser.`);
  }

  // Expo CLI straight under node, not through npx and its shell, so that a
  // signal this process passes on reaches the dev server itself.
  const expoCli = require.resolve('expo/bin/cli');
  const expo = spawn(process.execPath, [expoCli, 'start', ...(onLan ? ['--lan'] : ['--localhost']), ...expoArguments], {
    stdio: 'inherit',
    env: {
      ...appEnv,
      ...(noBrowser ? { BROWSER: 'none' } : {}),
      EXPO_OFFLINE: '1',
      // Otherwise the dev server starts downloading React Native DevTools'
      // desktop shell in the background: a process of its own that reaches for
      // the internet and outlives the dev server when this one is stopped.
      EXPO_UNSTABLE_HEADLESS: '1',
      TOVANEL_API_BASE_URL: service.baseUrl,
      TOVANEL_API_AUTH_TOKEN: service.token,
    },
  });
  const stop = () => expo.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    service.close().finally(() => process.exit(code ?? 0));
  });
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
