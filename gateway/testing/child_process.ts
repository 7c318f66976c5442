import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// Debian's servers as children of a test: found on PATH or in the system folders, their output
// kept (bounded) for the error message, stopped by their own pid.

export function executable(name: string, installHint: string): string {
  const folders = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/bin', '/sbin'];
  for (const folder of folders) {
    const path = join(folder, name);
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      continue;
    }
  }
  throw new Error(`${name} is not installed: ${installHint}`);
}

const keptOutputChars = 4000;

export interface Child {
  readonly process: ChildProcess;
  /** Null while it runs; otherwise why it stopped, with the end of what it wrote. */
  exited(): string | null;
  /** The end of what it has written so far, standard output and error together. */
  output(): string;
  stop(): Promise<void>;
}

export function startChild(path: string, args: string[]): Child {
  const child = spawn(path, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk: Buffer): void => {
    output = (output + chunk.toString('utf8')).slice(-keptOutputChars);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let exit: string | null = null;
  const exited = new Promise<void>((done) => {
    child.once('exit', (code, signal) => {
      exit = `${path} stopped (${signal ?? `exit ${code}`}): ${output.trim()}`;
      done();
    });
    child.once('error', (error) => {
      exit = `${path} could not run: ${error.message}`;
      done();
    });
  });
  const stop = async (): Promise<void> => {
    if (exit !== null) return;
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(killer);
  };
  return { process: child, exited: () => exit, output: () => output, stop };
}

/**
 * Resolves once the child has written `text`: proof that it, and not some other process, is
 * ready on its port. Rejects when it stops first or after timeoutMs.
 */
export async function waitForOutput(child: Child, text: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!child.output().includes(text)) {
    const gone = child.exited();
    if (gone !== null) throw new Error(gone);
    if (Date.now() >= deadline) throw new Error(`no "${text}" within ${timeoutMs} ms: ${child.output().trim()}`);
    await new Promise((wake) => setTimeout(wake, 25));
  }
}
