import { randomBytes } from 'node:crypto';

import { startDemoService, type DemoService } from '../demo-service/server';
import { settings } from '../src/settings';

// Starts one demo service for the test file, points the app at it with a
// token made for this run, and forgets overrides between tests.
//
// The service keeps idle connections open until the file ends. It shares its
// event loop with the app under test, and a first render whose modules are
// still to be compiled can hold that loop for longer than Node's 5 s idle
// timeout: the server then resets the idle connection just as the app's next
// request goes out on it, and Node's fetch, unlike a phone's or a browser's,
// does not send the request again on a fresh one.
export function withDemoService(): { readonly current: DemoService } {
  const handle: { current: DemoService | null } = { current: null };
  const token = randomBytes(16).toString('hex');

  beforeAll(async () => {
    handle.current = await startDemoService({ token, keepAliveTimeoutMs: 0 });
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
