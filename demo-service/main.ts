/*
 * Starts the demo service from the command line and keeps it running until SIGINT or SIGTERM.
 * Arguments are parsed and checked before the service starts, and a bad one ends the process with
 * a message, the usage text and exit code 2.
 */
import { parseArgs } from 'node:util';
import { delayProblem, startDemoService } from './server';

const usage =
  'usage: npm run demo-service -- --token <32 hex> [--host 127.0.0.1] [--port 8787] [--latency 0]\n' +
  '       (the token may come from TOVANEL_DEMO_TOKEN instead)';

/**
 * The return type never lets the compiler treat what follows a call as unreachable, which is why
 * token counts as a string after its check.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n${usage}\n`);
  process.exit(2);
}

/**
 * Accepts digits alone, so "-1", "1.5" and an empty value are refused, while "0080" becomes 80.
 */
function wholeNumber(name: string, text: string): number {
  if (!/^\d+$/.test(text)) fail(`--${name} must be a whole number, not "${text}"`);
  return Number(text);
}

interface Arguments {
  token: string;
  host: string;
  port: number;
  latencyMs: number;
}

function parsedArguments(): Arguments {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        token: { type: 'string' },
        host: { type: 'string', default: '127.0.0.1' },
        port: { type: 'string', default: '8787' },
        latency: { type: 'string', default: '0' },
      },
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  // The option wins over the environment. An empty --token is not replaced by the variable,
  // because ?? passes over only null and undefined; it fails at the next check.
  const token = values.token ?? process.env.TOVANEL_DEMO_TOKEN;
  if (!token) fail('no token: pass --token or set TOVANEL_DEMO_TOKEN');
  const { host, port, latency } = values;
  const latencyMs = wholeNumber('latency', latency);
  const problem = delayProblem('--latency', latencyMs);
  if (problem !== null) fail(problem);
  return { token, host, port: wholeNumber('port', port), latencyMs };
}

async function main(): Promise<void> {
  const service = await startDemoService(parsedArguments());
  process.stdout.write(`Demo football data service at ${service.baseUrl}\n`);
  // Exits only once close() has resolved, so the service is shut down first.
  const stop = (): void => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
