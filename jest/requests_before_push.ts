// For each request the app sends from now on, how many of `pushes` (the
// screens pushed and drawn so far, as renderScreen records them) there were.
// Undone by jest.restoreAllMocks().
export function pushesDrawnAtEachRequest(pushes: readonly unknown[]): number[] {
  const realFetch = globalThis.fetch;
  const drawn: number[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((...request) => {
    drawn.push(pushes.length);
    return realFetch(...request);
  });
  return drawn;
}
