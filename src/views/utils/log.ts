// The platform's debug log: one plain line per call, no levels.
export function debugLog(line: string): void {
  console.log(line);
}

// Failures nobody is waiting for; never shown to the user.
export function errorLog(message: string, error: unknown): void {
  console.warn(`${message}: ${error instanceof Error ? error.message : String(error)}`);
}
