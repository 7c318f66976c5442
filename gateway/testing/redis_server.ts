/*
 * Runs redis-server as a child process and hands back its URL only after the server has printed
 * its ready line, so a caller can connect straight away.
 */
import { executable, startChild, waitForOutput } from './child_process';
import { freePort } from './free_port';

// Debian's redis-server for a test: 127.0.0.1, a free port, nothing written to disk.

export interface RunningRedis {
  readonly url: string;
  close(): Promise<void>;
}

export async function startRedisServer(): Promise<RunningRedis> {
  const path = executable('redis-server', 'apt-get install redis-server');
  const port = await freePort();
  const child = startChild(path, [
    '--port',
    String(port),
    '--bind',
    '127.0.0.1',
    '--save',
    '',
    '--appendonly',
    'no',
    '--daemonize',
    'no',
    '--protected-mode',
    'yes',
  ]);
  try {
    await waitForOutput(child, 'Ready to accept connections', 10_000);
  } catch (error) {
    // A failed start gives the caller no handle to close, so the child is stopped here.
    await child.stop();
    throw error;
  }
  return { url: `redis://127.0.0.1:${port}`, close: child.stop };
}
