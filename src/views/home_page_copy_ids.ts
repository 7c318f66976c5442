// The home grid as the page paints it before any script, when the page's
// own look at the start-up check's inputs says the app will open on it.
export const HOME_COPY_ID = 'home-grid-page-copy';

// Set on the page's copy to the league code of the first tile tapped on it,
// which the app opens once it has taken the copy's place.
export const TAPPED_LEAGUE_ATTRIBUTE = 'data-tapped-league';
