import { startDemoService, type DemoService } from '../../demo-service/server';

/**
 * The demo service as the upstream of one test file: started before its tests, stopped after
 * them, with no overrides and an empty request log at the start of each test. The handle can be
 * kept from the file's top; it reaches the running service once the file's tests run.
 */
export function demoUpstreamOfFile(token: string): DemoService {
  let service: DemoService | undefined;
  beforeAll(async () => {
    service = await startDemoService({ token });
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    service?.clearOverrides();
    service?.requests.splice(0);
  });
  return new Proxy({} as DemoService, {
    get(_target, key) {
      if (service === undefined) throw new Error('the demo upstream is reached before the tests run');
      const value: unknown = Reflect.get(service, key);
      return typeof value === 'function' ? value.bind(service) : value;
    },
  });
}
