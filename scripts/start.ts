// Runs the app against the demo football data service, offline, with a token
// made for this run. `--lan` serves both on the local network so that Expo Go
// on a phone on the same network can reach them.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { networkInterfaces } from 'node:os';

import { startDemoService } from '../demo-service/server';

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
  const token = randomBytes(16).toString('hex');
  const demo = await startDemoService({ token, host: onLan ? '0.0.0.0' : '127.0.0.1', port: 0 });
  const port = new URL(demo.origin).port;
  const baseUrl = `http://${onLan ? lanAddress() : '127.0.0.1'}:${port}/v2/`;
  console.log(`Demo football data service at ${baseUrl}`);

  const expo = spawn('npx', ['expo', 'start', ...(onLan ? ['--lan'] : ['--localhost']), ...expoArguments], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      TOVANEL_API_BASE_URL: baseUrl,
      TOVANEL_API_AUTH_TOKEN: token,
    },
  });
  const stop = () => expo.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    demo.close().finally(() => process.exit(code ?? 0));
  });
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
