import { randomBytes } from 'node:crypto';

import { startDemoService, type DemoService } from '../demo-service/server';
import { settings } from '../src/settings';

// Starts one demo service for the test file, points the app at it with a
// token made for this run, and forgets overrides between tests.
export function withDemoService(): { readonly current: DemoService } {
  const handle: { current: DemoService | null } = { current: null };
  const token = randomBytes(16).toString('hex');

  beforeAll(async () => {
    handle.current = await startDemoService({ token });
    Object.assign(settings, { apiBaseUrl: handle.current.baseUrl, apiAuthToken: token });
  });
  beforeEach(() => {
    handle.current?.clearOverrides();
    handle.current?.setLatency(0);
    handle.current?.requests.splice(0);
  });
  afterAll(async () => {
    await handle.current?.close();
  });

  return {
    get current(): DemoService {
      if (handle.current === null) throw new Error('The demo service is not running yet');
      return handle.current;
    },
  };
}

export function tokenOfThisRun(): string {
  return settings.apiAuthToken;
}
