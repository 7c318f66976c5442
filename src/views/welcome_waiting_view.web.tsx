import { Asset } from 'expo-asset';
import { useLayoutEffect, useRef, type RefObject } from 'react';

import { PAGE_COPY_ID, WaitingMarkup } from './welcome_waiting_markup';

const logoUri = Asset.fromModule(require('../../assets/vemo_logo.PNG')).uri;

// The page painted this view before the script ran. Its copy leaves in the
// same frame that shows the app's own, logo included, so nothing flashes.
function useHandOverFromPage(logo: RefObject<HTMLImageElement | null>) {
  useLayoutEffect(() => {
    const pageCopy = document.getElementById(PAGE_COPY_ID);
    const image = logo.current;
    if (pageCopy === null) return undefined;
    const leave = () => pageCopy.remove();
    if (image === null || image.complete) {
      leave();
      return undefined;
    }
    image.addEventListener('load', leave, { once: true });
    image.addEventListener('error', leave, { once: true });
    return () => {
      image.removeEventListener('load', leave);
      image.removeEventListener('error', leave);
      leave();
    };
  }, [logo]);
}

export function WaitingView() {
  const logo = useRef<HTMLImageElement>(null);
  useHandOverFromPage(logo);
  return <WaitingMarkup logoUri={logoUri} logoRef={logo} />;
}
