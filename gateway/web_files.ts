import { createReadStream, realpathSync } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type http from 'node:http';
import { extname, join, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { matchesIfNoneMatch } from './cached_answer';

// A web build served from the gateway's own origin, so that the app's requests to /v2/ are
// same-origin and need no preflight. Files whose names carry a content hash never change and
// are cached for good; the rest (index.html) are revalidated on every load.

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A name with a hex content hash before its extension: entry-<hash>.js, icon.<hash>.png. */
export const isContentHashed = (path: string): boolean => /[.-][0-9a-f]{16,}(@\d+x)?\.[A-Za-z0-9]+$/.test(path);

const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';

export interface WebFiles {
  serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void>;
}

function refuse(res: http.ServerResponse, status: number, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff', ...extra });
  res.end(status === 405 ? 'Method not allowed\n' : 'Not found\n');
}

/** The file path a request target names below root, or null when it names none (or escapes). */
function relativePathOf(target: string): string | null {
  if (!target.startsWith('/')) return null;
  const path = target.split(/[?#]/, 1)[0] ?? '';
  let segments: string[];
  try {
    segments = path.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return null;
  }
  // Each segment as sent, decoded: no dot files or dot segments, and nothing that another
  // layer would split or cut on (escaped slashes, back slashes, NUL).
  if (segments.some((segment) => segment.startsWith('.') || /[/\\\0]/.test(segment))) return null;
  const last = segments[segments.length - 1] ?? '';
  return join(...segments.slice(0, -1), last === '' ? 'index.html' : last);
}

export function webFiles(rootDir: string): WebFiles {
  const root = realpathSync(rootDir);

  // The file under root at relative, with what its validator is made of; null for anything else.
  const inside = async (relative: string): Promise<{ path: string; size: number; mtimeMs: number } | null> => {
    try {
      const real = await realpath(join(root, relative));
      if (!real.startsWith(`${root}${sep}`)) return null;
      const stats = await stat(real);
      return stats.isFile() ? { path: real, size: stats.size, mtimeMs: stats.mtimeMs } : null;
    } catch {
      return null;
    }
  };

  const serve = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, { Allow: 'GET, HEAD' });
    const relative = relativePathOf(req.url ?? '/');
    if (relative === null) return refuse(res, 404);
    // A path without an extension is a page of the app: it gets the app's page.
    const file = (await inside(relative)) ?? (extname(relative) === '' ? await inside('index.html') : null);
    if (file === null) return refuse(res, 404);
    const { path, size, mtimeMs } = file;
    const validator = `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': isContentHashed(path) ? immutable : revalidate,
      'X-Content-Type-Options': 'nosniff',
      ETag: `W/${validator}`,
    };
    if (matchesIfNoneMatch(req.headers['if-none-match'], validator)) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    await pipeline(createReadStream(path), res).catch(() => res.destroy());
  };

  return { serve };
}
