import { useLayoutEffect } from 'react';

import { HOME_COPY_ID, NO_NETWORK_COPY_ID, TAPPED_LEAGUE_ATTRIBUTE, type PageCopyId } from './page_copy_ids';

// Takes the page's copy away; the copy itself, if there was one.
function takePageCopy(id: PageCopyId): HTMLElement | null {
  const pageCopy = document.getElementById(id);
  pageCopy?.remove();
  return pageCopy;
}

// The app's screen is drawn in the frame that removes the page's copy of it,
// so nothing flashes. Once, when the screen first shows: the copy is gone
// after that.
function useHandOverFrom(id: PageCopyId, handedOver: (pageCopy: HTMLElement) => void = () => {}): void {
  useLayoutEffect(() => {
    const pageCopy = takePageCopy(id);
    if (pageCopy !== null) handedOver(pageCopy);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

// A tile tapped on the copy opens its league, at most once, since the copy
// is gone after.
export function useHandOverFromPageHome(openLeague: (leagueCode: string) => void): void {
  useHandOverFrom(HOME_COPY_ID, (pageCopy) => {
    const tapped = pageCopy.getAttribute(TAPPED_LEAGUE_ATTRIBUTE);
    if (tapped !== null) openLeague(tapped);
  });
}

export function useHandOverFromPageNoNetwork(): void {
  useHandOverFrom(NO_NETWORK_COPY_ID);
}

// The start-up check chose another screen than the page guessed (the network
// came or went, or the check failed): the copy leaves, and a tap on it leads
// nowhere.
export function leavePageCopiesBut(shown: PageCopyId | null): void {
  for (const id of [HOME_COPY_ID, NO_NETWORK_COPY_ID] as const) if (id !== shown) takePageCopy(id);
}
