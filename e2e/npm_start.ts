import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// `npm start` as a developer runs it, in a process group of its own so that
// the whole tree (npm, the start script, its demo service, Expo CLI and Metro)
// is stopped with it.
export interface NpmStart {
  // Everything written so far, standard output and error together.
  output(): string;
  // The demo service's address, from its announcement line.
  serviceBaseUrl(): Promise<string>;
  // Resolves once the dev server answers on its port.
  serving(): Promise<void>;
  readonly exitCode: () => number | null;
  // SIGTERM to npm alone, as a process manager sends it; whether npm exited within the time.
  terminate(timeoutMs: number): Promise<boolean>;
  // The processes of the run's group that are still there, a line each.
  leftOver(): string;
  stop(): Promise<void>;
}

export interface NpmStartOptions {
  readonly port: number;
  // Metro keeps its cache in the system's temporary folder: runs given the
  // same folder share a cache, as two runs on one machine do.
  readonly tmpdir: string;
  // The environment beyond the temporary folder; the test's own by default.
  readonly env?: NodeJS.ProcessEnv;
  // Run under a terminal (util-linux `script`), where Expo CLI is interactive
  // and tries to open a browser.
  readonly inTerminal?: boolean;
}

const waitUntil = async (condition: () => Promise<boolean> | boolean, what: string, timeoutMs: number) => {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await condition()) return;
    await new Promise((wake) => setTimeout(wake, 100));
  }
  throw new Error(`${what} within ${timeoutMs} ms`);
};

export function npmStart({ port, tmpdir, env = process.env, inTerminal = false }: NpmStartOptions): NpmStart {
  const args = ['start', '--', '--port', String(port)];
  const runEnv: NodeJS.ProcessEnv = { ...env, TMPDIR: tmpdir };
  // The demo service, not a gateway: nothing of the real service's.
  for (const name of ['TOVANEL_UPSTREAM_URL', 'TOVANEL_UPSTREAM_TOKEN', 'TOVANEL_UPSTREAM_TOKEN_FILE']) {
    delete runEnv[name];
  }
  const child: ChildProcess = inTerminal
    ? spawn('script', ['-qfec', ['npm', ...args].join(' '), '/dev/null'], { cwd: ROOT, env: runEnv, detached: true })
    : spawn('npm', args, { cwd: ROOT, env: runEnv, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const exitCode = () => child.exitCode ?? (child.signalCode === null ? null : -1);
  const fail = (what: string) => new Error(`${what}; npm start wrote:\n${output}`);
  const within = (timeoutMs: number) =>
    Promise.race([exited.then(() => true), new Promise<boolean>((wake) => setTimeout(wake, timeoutMs, false))]);

  return {
    output: () => output,
    exitCode,
    async serviceBaseUrl() {
      const announced = () => /Demo football data service at (\S+)/.exec(output)?.[1];
      await waitUntil(() => announced() !== undefined || exitCode() !== null, 'the service was announced', 60_000);
      const baseUrl = announced();
      if (baseUrl === undefined) throw fail('npm start exited before announcing its service');
      return baseUrl;
    },
    async serving() {
      const answers = async () => {
        if (exitCode() !== null) throw fail('npm start exited');
        try {
          return (await (await fetch(`http://localhost:${port}/status`)).text()).includes('running');
        } catch {
          return false;
        }
      };
      await waitUntil(answers, 'the dev server answered', 120_000);
    },
    async terminate(timeoutMs) {
      if (child.pid !== undefined) process.kill(child.pid, 'SIGTERM');
      return within(timeoutMs);
    },
    leftOver() {
      if (child.pid === undefined) return '';
      const processes = execFileSync('ps', ['-eo', 'pgid=,pid=,args='], { encoding: 'utf8' });
      return processes
        .split('\n')
        .filter((line) => line.trim().split(/\s+/)[0] === String(child.pid))
        .join('\n');
    },
    async stop() {
      if (exitCode() !== null || child.pid === undefined) return;
      // Ctrl+C on the terminal, or SIGINT to the group, as a developer stops it.
      if (inTerminal) child.stdin?.write('\x03');
      else process.kill(-child.pid, 'SIGINT');
      if (!(await within(15_000))) {
        process.kill(-child.pid, 'SIGKILL');
        await exited;
      }
    },
  };
}
