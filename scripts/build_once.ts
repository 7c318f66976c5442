import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

// Makes `dir` once per state of its inputs (the caller puts that state in the
// name). Several runs may build it at once: each fills a staging folder of its
// own, the first to finish gives it the final name, and the others drop
// theirs. A finished build is never removed, since another run may be reading it.
export function buildOnce(dir: string, make: (staging: string) => void): string {
  if (existsSync(dir)) return dir;
  const staging = `${dir}.${process.pid}.tmp`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(dirname(dir), { recursive: true });
  make(staging);
  try {
    renameSync(staging, dir);
  } catch {
    rmSync(staging, { recursive: true, force: true });
  }
  return dir;
}

// The environment of an export a script runs: non-interactive, offline, with
// the settings given (the app's two, or none for an app without them).
export function exportEnvironment(settings: Record<string, string> = {}): NodeJS.ProcessEnv {
  return { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...settings };
}
