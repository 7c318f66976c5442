import { renderToStaticMarkup } from 'react-dom/server';

import { PAGE_COPY_ID, WaitingMarkup } from '../../src/views/welcome_waiting_markup';
import { pageCopy } from './page_copy';

// The waiting view as the page paints it before any script: the app's own
// markup, with the logo carried in the page so that it is in the first frame.
export function renderFirstFrame(logoPng: Buffer): string {
  const logoUri = `data:image/png;base64,${logoPng.toString('base64')}`;
  const markup = renderToStaticMarkup(<WaitingMarkup logoUri={logoUri} />);
  return pageCopy(PAGE_COPY_ID, markup, true);
}
