/*
 * Reads the settings, starts the gateway, prints its addresses on standard output and closes it on
 * a signal. A failure before it serves goes through fail, as one line on standard error and exit
 * code 2; after a signal the code is 0, or 1 if closing failed.
 */
import { parseGatewayConfig, type GatewayConfig } from './config';
import { startGateway } from './server';

// node build/gateway/main.js --upstream URL [options] (npm run gateway builds it first); every
// setting is in gateway/README.md.

function fail(message: string): never {
  process.stderr.write(`gateway: ${message}\n`);
  process.exit(2);
}

async function main(): Promise<void> {
  let config: GatewayConfig;
  try {
    config = parseGatewayConfig(process.argv.slice(2), process.env);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  const gateway = await startGateway(config).catch((error: unknown) =>
    fail(`cannot start: ${error instanceof Error ? error.message : String(error)}`),
  );
  process.stdout.write(`Gateway at ${gateway.baseUrl}\n`);
  if (config.webDir !== null) process.stdout.write(`App at ${gateway.origin}/\n`);
  if (gateway.metricsOrigin !== null) process.stdout.write(`Metrics at ${gateway.metricsOrigin}/metrics\n`);
  let stopping = false;
  const stop = (): void => {
    // A second signal neither starts another close nor shortens the grace time.
    if (stopping) return;
    stopping = true;
    gateway.close(config.shutdownGraceMs).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
