// The page paints a copy of the home grid on the web only; a phone starts
// with nothing painted but the app's own.
export function useHandOverFromPageHome(_openLeague: (leagueCode: string) => void): void {}

export function leavePageHome(): void {}
