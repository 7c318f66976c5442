import { format } from 'node:util';

import { clearLogs, consoleProblems, takeUnexpectedConsoleProblems } from './log_capture';

declare global {
  var __nodeFetch: typeof fetch;
}
// Under jest-expo's environment (the app's tests); the gateway's Node environment has its own.
if (globalThis.__nodeFetch) globalThis.fetch = globalThis.__nodeFetch;

// A React warning or any console error is a bug: the test that caused it fails.
// Plain assignments, not spies, so that a test's jest.restoreAllMocks() keeps them.
for (const method of ['error', 'warn'] as const) {
  console[method] = (...args: unknown[]) => {
    consoleProblems.push(`console.${method}: ${format(...args)}`);
  };
}

beforeEach(clearLogs);

afterEach(() => {
  const problems = takeUnexpectedConsoleProblems();
  if (problems.length > 0) throw new Error(`The test wrote to the console:\n${problems.join('\n')}`);
});
