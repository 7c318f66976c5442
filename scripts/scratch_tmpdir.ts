import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Imported first by a script whose tools leave files in the system's
// temporary folder (workbox-build's service worker source, Metro's cache of
// the export): every temporary file of the process and of its children goes
// into one folder of its own, removed when the process exits. Some libraries
// read the folder when they load, so this must run before they do.
const scratch = mkdtempSync(join(tmpdir(), 'tovanel-scratch-'));
process.env.TMPDIR = scratch;
process.on('exit', () => rmSync(scratch, { recursive: true, force: true }));
