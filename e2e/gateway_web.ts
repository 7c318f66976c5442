import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { filesUnder } from '../scripts/files_under';
import { webBuild } from './fixtures';

// A copy of the web build for a gateway's `--web`, its settings those of a build made for the
// gateway at origin: the stand-ins replaced by its address and token and, when asked, crests
// through the gateway switched on in the configuration the build carries. The caller removes it.

const crestsOff = '\\"crestsViaGateway\\":false';
const crestsOn = '\\"crestsViaGateway\\":true';

export function webBuildForGateway(origin: string, token: string, { crestsViaGateway = false } = {}): string {
  const build = webBuild();
  const dir = mkdtempSync(join(tmpdir(), 'tovanel-gateway-web-'));
  cpSync(build.dir, dir, { recursive: true });
  let switched = 0;
  for (const script of filesUnder(dir).filter((path) => path.endsWith('.js'))) {
    let text = readFileSync(script, 'utf8').replaceAll(build.originStandIn, origin).replaceAll(build.tokenStandIn, token);
    if (crestsViaGateway) {
      switched += text.split(crestsOff).length - 1;
      text = text.replaceAll(crestsOff, crestsOn);
    }
    writeFileSync(script, text);
  }
  if (crestsViaGateway && switched !== 1) throw new Error(`the build's crest setting was found ${switched} times, not once`);
  return dir;
}
