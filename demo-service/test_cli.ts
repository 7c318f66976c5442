import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';

// Runs a command line as a child process and keeps everything it writes.

const mainPath = join(__dirname, 'main.ts');

export interface Exit {
  code: number | null;
  stdout: string;
  stderr: string;
}

export interface Run {
  child: ChildProcess;
  firstLine: Promise<string>;
  /** The lines of standard output so far. */
  lines(): string[];
  exit: Promise<Exit>;
}

/** Runs a command with none of the TOVANEL_ settings of this process, only env's. */
export function runCommand(command: string, args: string[], env: Record<string, string> = {}, cwd?: string): Run {
  const inherited = { ...process.env };
  for (const name of Object.keys(inherited)) if (name.startsWith('TOVANEL_')) delete inherited[name];
  const child = spawn(command, args, { env: { ...inherited, ...env }, cwd, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  const firstLine = new Promise<string>((resolve) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
      if (stdout.includes('\n')) resolve(stdout.split('\n')[0] ?? '');
    });
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString('utf8');
  });
  const exit = new Promise<Exit>((resolve) => child.on('exit', (code) => resolve({ code, stdout, stderr })));
  return { child, firstLine, lines: () => stdout.split('\n').filter(Boolean), exit };
}

/** Runs a TypeScript entry point with plain node and tsx's loader. */
export const runScript = (scriptPath: string, args: string[], env: Record<string, string> = {}): Run =>
  runCommand(process.execPath, ['--import', 'tsx', scriptPath, ...args], env);

/** Whether something still accepts connections on the origin's port. */
export function isListening(origin: string): Promise<boolean> {
  return new Promise((resolve) => {
    const { hostname, port } = new URL(origin);
    const socket = connect(Number(port), hostname);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export const run = (args: string[], env: Record<string, string> = {}): Run => runScript(mainPath, args, env);
