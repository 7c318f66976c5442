import { useLayoutEffect } from 'react';

import { HOME_COPY_ID, TAPPED_LEAGUE_ATTRIBUTE } from './home_page_copy_ids';

// Takes the page's copy of the home grid away, and gives the league of the
// tile tapped on it, if any: at most once, since the copy is gone after.
function takePageHome(): string | null {
  const pageCopy = document.getElementById(HOME_COPY_ID);
  if (pageCopy === null) return null;
  pageCopy.remove();
  return pageCopy.getAttribute(TAPPED_LEAGUE_ATTRIBUTE);
}

// The app's home grid is drawn in the frame that removes the page's copy of
// it, so nothing flashes; a tap the copy kept opens its league then.
export function useHandOverFromPageHome(openLeague: (leagueCode: string) => void): void {
  useLayoutEffect(() => {
    const tapped = takePageHome();
    if (tapped !== null) openLeague(tapped);
    // Once, when the grid first shows; the copy is gone after that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

// The start-up check chose another screen after all (the network went, or
// the check failed): the copy leaves, and a tap on it leads nowhere.
export function leavePageHome(): void {
  takePageHome();
}
