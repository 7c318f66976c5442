// A browser cannot tell Wi-Fi from a mobile network: any connection counts,
// by the browser's own answer, the one the page's first check reads too
// (scripts/web_shell/first_view_choice.ts).
export async function queryOnline(): Promise<boolean> {
  return navigator.onLine;
}
