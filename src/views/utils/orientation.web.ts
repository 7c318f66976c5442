// Browsers offer no orientation lock outside full screen; the page simply
// lays out for a narrow portrait viewport.
export function lockPortrait(): void {}
