import type { PageCopyId } from './page_copy_ids';

// The page paints copies of the first screens on the web only; a phone
// starts with nothing painted but the app's own.
export function useHandOverFromPageHome(_openLeague: (leagueCode: string) => void): void {}

export function useHandOverFromPageNoNetwork(): void {}

export function leavePageCopiesBut(_shown: PageCopyId | null): void {}
