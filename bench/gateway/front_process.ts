import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { within } from '../runner/timeout';

// A server process of the benchmark (the gateway's command line, the pass-through, the bare
// server), started with its secrets in its environment only, never on its command line; it is
// ready once it prints its address.

export interface FrontProcess {
  readonly baseUrl: string;
  readonly pid: number;
  /** Resident memory now, in bytes, or null once the process has gone. */
  rssBytes(): number | null;
  /** Processor time used so far (user and system), in ms, or null once the process has gone. */
  cpuMs(): number | null;
  close(): Promise<void>;
}

export interface FrontSecrets {
  upstreamBaseUrl: string;
  upstreamToken: string;
  localToken: string;
}

const root = join(__dirname, '..', '..');
export const gatewayMain = join(root, 'gateway', 'main.ts');
export const passThroughMain = join(__dirname, 'pass_through.ts');
export const bareServerMain = join(__dirname, 'bare_server.ts');

const announcement = /\bat (http:\/\/\S+\/v2\/)\s*$/m;
const startMs = 60_000;
const stopMs = 10_000;

export function rssOf(pid: number): number | null {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kilobytes = /^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1];
    return kilobytes === undefined ? null : Number(kilobytes) * 1024;
  } catch {
    return null;
  }
}

// /proc counts in USER_HZ, 100 a second on Linux.
const ticksPerSecond = 100;

export function cpuMsOf(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // After the command's name (in parentheses, which may hold anything): state is field 3,
    // utime and stime fields 14 and 15.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / ticksPerSecond;
  } catch {
    return null;
  }
}

export async function startFrontProcess(
  main: string,
  args: readonly string[],
  secrets: FrontSecrets | null,
): Promise<FrontProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', main, ...args], {
    cwd: root,
    env: {
      ...process.env,
      ...(secrets === null
        ? {}
        : {
            TOVANEL_UPSTREAM_URL: secrets.upstreamBaseUrl,
            TOVANEL_UPSTREAM_TOKEN: secrets.upstreamToken,
            TOVANEL_GATEWAY_TOKEN: secrets.localToken,
          }),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    // Kept short: a process that logs on and on must not fill this one's memory.
    stderr = (stderr + chunk.toString('utf8')).slice(-4000);
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const ready = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (stdout.length > 4000) return;
      stdout += chunk.toString('utf8');
      const found = announcement.exec(stdout)?.[1];
      if (found !== undefined) resolve(found);
    });
    void exited.then((code) => reject(new Error(`${main} exited with ${code} before it was ready: ${stderr.trim()}`)));
  });
  let baseUrl: string;
  try {
    baseUrl = await within(startMs, `${main} to announce its address`, ready);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  const pid = child.pid as number;
  return {
    baseUrl,
    pid,
    rssBytes: () => (child.exitCode === null ? rssOf(pid) : null),
    cpuMs: () => (child.exitCode === null ? cpuMsOf(pid) : null),
    close: async () => {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      try {
        await within(stopMs, `${main} to stop`, exited);
      } catch {
        child.kill('SIGKILL');
        await exited;
      }
    },
  };
}
