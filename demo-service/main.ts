import { parseArgs } from 'node:util';
import { startProxyService } from './proxy';
import { startDemoService } from './server';

const usage =
  'usage: tsx demo-service/main.ts --token <32 hex> [--host 127.0.0.1] [--port 8787] [--latency 0]\n' +
  '       tsx demo-service/main.ts --proxy <upstream URL ending /v2/> --token <local token>\n' +
  '                                    [--host 127.0.0.1] [--port 8787]\n' +
  '       (the token may come from TOVANEL_DEMO_TOKEN instead; the proxy takes the upstream token\n' +
  '       from TOVANEL_UPSTREAM_TOKEN only)';

function fail(message: string): never {
  process.stderr.write(`${message}\n${usage}\n`);
  process.exit(2);
}

function wholeNumber(name: string, text: string): number {
  if (!/^\d+$/.test(text)) fail(`--${name} must be a whole number, not "${text}"`);
  return Number(text);
}

interface Running {
  announcement: string;
  close(): Promise<void>;
}

interface Arguments {
  token: string;
  host: string;
  port: number;
  proxy: string | undefined;
  latency: string | undefined;
}

function parsedArguments(): Arguments {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        token: { type: 'string' },
        host: { type: 'string', default: '127.0.0.1' },
        port: { type: 'string', default: '8787' },
        latency: { type: 'string' },
        proxy: { type: 'string' },
      },
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  const token = values.token ?? process.env.TOVANEL_DEMO_TOKEN;
  if (!token) fail('no token: pass --token or set TOVANEL_DEMO_TOKEN');
  const { host, port, proxy, latency } = values;
  return { token, host, port: wholeNumber('port', port), proxy, latency };
}

async function startProxy(args: Arguments, upstreamBaseUrl: string): Promise<Running> {
  if (args.latency !== undefined) fail('--latency is an option of the demo service, not of the proxy');
  const upstreamToken = process.env.TOVANEL_UPSTREAM_TOKEN;
  if (!upstreamToken) fail('no upstream token: set TOVANEL_UPSTREAM_TOKEN');
  let proxy;
  try {
    const { token, host, port } = args;
    proxy = await startProxyService({ upstreamBaseUrl, upstreamToken, token, host, port });
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  return { announcement: `Football data proxy at ${proxy.baseUrl} for ${proxy.upstreamBaseUrl}`, close: proxy.close };
}

async function startDemo(args: Arguments): Promise<Running> {
  const service = await startDemoService({
    token: args.token,
    host: args.host,
    port: args.port,
    latencyMs: wholeNumber('latency', args.latency ?? '0'),
  });
  return { announcement: `Demo football data service at ${service.baseUrl}`, close: service.close };
}

async function main(): Promise<void> {
  const args = parsedArguments();
  const running = args.proxy === undefined ? await startDemo(args) : await startProxy(args, args.proxy);
  process.stdout.write(`${running.announcement}\n`);
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
