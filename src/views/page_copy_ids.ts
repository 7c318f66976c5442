// The screens the page paints before any script, on the web, when its own
// look at the start-up check's inputs says the app will open on them.
export const HOME_COPY_ID = 'home-grid-page-copy';
export const NO_NETWORK_COPY_ID = 'no-network-page-copy';

export type PageCopyId = typeof HOME_COPY_ID | typeof NO_NETWORK_COPY_ID;

// Set on the page's copy of the home grid to the league code of the first
// tile tapped on it, which the app opens once it has taken the copy's place.
export const TAPPED_LEAGUE_ATTRIBUTE = 'data-tapped-league';
