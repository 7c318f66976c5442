// What the app wrote to its logs during the current test.
export const debugLines: string[] = [];
export const errorLines: string[] = [];

export function clearLogs(): void {
  debugLines.length = 0;
  errorLines.length = 0;
}
