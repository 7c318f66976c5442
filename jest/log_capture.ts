// What the app wrote to its logs during the current test.
export const debugLines: string[] = [];
export const errorLines: string[] = [];

// Console errors and warnings of the current test, which fail it unless the
// test says they are expected (React reports errors caught by a boundary).
export const consoleProblems: string[] = [];
let consoleProblemsExpected = false;

export function expectConsoleProblems(): void {
  consoleProblemsExpected = true;
}

export function takeUnexpectedConsoleProblems(): string[] {
  const problems = consoleProblemsExpected ? [] : [...consoleProblems];
  consoleProblems.length = 0;
  consoleProblemsExpected = false;
  return problems;
}

export function clearLogs(): void {
  debugLines.length = 0;
  errorLines.length = 0;
  consoleProblems.length = 0;
  consoleProblemsExpected = false;
}
