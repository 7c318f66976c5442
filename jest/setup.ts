import { format } from 'node:util';

import { clearLogs } from './log_capture';

declare global {
  var __nodeFetch: typeof fetch;
}
globalThis.fetch = globalThis.__nodeFetch;

// A React warning or any console error is a bug: the test that caused it fails.
const consoleProblems: string[] = [];
for (const method of ['error', 'warn'] as const) {
  jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
    consoleProblems.push(`console.${method}: ${format(...args)}`);
  });
}

beforeEach(() => {
  clearLogs();
  consoleProblems.length = 0;
});

afterEach(() => {
  if (consoleProblems.length > 0) {
    const problems = consoleProblems.splice(0).join('\n');
    throw new Error(`The test wrote to the console:\n${problems}`);
  }
});
