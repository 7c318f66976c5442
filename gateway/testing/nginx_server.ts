import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { executable, startChild } from './child_process';
import { freePort, waitForPort } from './free_port';

// Debian's nginx for a test, run in the foreground with gateway/nginx.conf itself, everything
// under a temporary prefix: only its listening addresses, its upstream servers and its number
// of workers are changed, and a self-signed certificate for 127.0.0.1 is made for it.

export interface RunningNginx {
  /** https://127.0.0.1:PORT, or http:// when started with tls: false. */
  readonly origin: string;
  /** http://127.0.0.1:PORT of the server that sends plain HTTP on to HTTPS. */
  readonly redirectOrigin: string;
  /** The PEM certificate a client must trust to reach origin over TLS. */
  readonly ca: string;
  close(): Promise<void>;
}

const examplePath = join(__dirname, '..', 'nginx.conf');

export function replaceOnce(text: string, pattern: RegExp, replacement: string): string {
  const found = text.match(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`)) ?? [];
  if (found.length !== 1) throw new Error(`gateway/nginx.conf no longer has exactly one match of ${pattern}`);
  return text.replace(pattern, replacement);
}

export function testConfigOf(example: string, upstreamOrigins: readonly string[], port: number, redirectPort: number, tls: boolean): string {
  const servers = upstreamOrigins
    .map((origin) => `        server ${new URL(origin).host} max_fails=2 fail_timeout=5s;`)
    .join('\n');
  let config = replaceOnce(example, /(upstream tovanel_gateways \{\n\s*least_conn;\n)(?:\s*server .*;\n)+/, `$1${servers}\n`);
  config = replaceOnce(config, /listen 80;/, `listen 127.0.0.1:${redirectPort};`);
  config = replaceOnce(config, /listen 443 ssl http2;/, tls ? `listen 127.0.0.1:${port} ssl http2;` : `listen 127.0.0.1:${port};`);
  return replaceOnce(config, /worker_processes auto;/, 'worker_processes 2;');
}

export async function startNginx(
  upstreamOrigins: string[],
  options: {
    readonly tls?: boolean;
    /** Changes the configuration further, for a test that looks inside it. */
    readonly edit?: (config: string) => string;
  } = {},
): Promise<RunningNginx> {
  if (upstreamOrigins.length === 0) throw new Error('nginx needs at least one upstream');
  const tls = options.tls ?? true;
  const path = executable('nginx', 'apt-get install nginx-light');
  const prefix = mkdtempSync(join(tmpdir(), 'tovanel-nginx-'));
  // Run as root (as CI is), nginx's workers are another user: they must reach the temp folders.
  chmodSync(prefix, 0o755);
  for (const folder of ['logs', 'temp', 'certs']) mkdirSync(join(prefix, folder), { mode: 0o755 });
  const certificate = join(prefix, 'certs', 'fullchain.pem');
  execFileSync(
    executable('openssl', 'apt-get install openssl'),
    [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-keyout', join(prefix, 'certs', 'privkey.pem'), '-out', certificate,
      '-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  const [port, redirectPort] = [await freePort(), await freePort()];
  const configPath = join(prefix, 'nginx.conf');
  const config = testConfigOf(readFileSync(examplePath, 'utf8'), upstreamOrigins, port, redirectPort, tls);
  writeFileSync(configPath, options.edit === undefined ? config : options.edit(config));
  const child = startChild(path, ['-p', `${prefix}/`, '-c', configPath, '-g', 'daemon off;']);
  const close = async (): Promise<void> => {
    await child.stop();
    rmSync(prefix, { recursive: true, force: true });
  };
  try {
    await waitForPort(port, 10_000, child.exited);
  } catch (error) {
    await close();
    throw error;
  }
  return {
    origin: `${tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    redirectOrigin: `http://127.0.0.1:${redirectPort}`,
    ca: readFileSync(certificate, 'utf8'),
    close,
  };
}
