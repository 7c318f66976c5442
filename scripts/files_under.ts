import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Every file at or below `path`, in name order: the path itself when it is a file.
export function filesUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}
