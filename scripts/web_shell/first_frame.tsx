import { renderToStaticMarkup } from 'react-dom/server';

import { PAGE_COPY_ID, WaitingMarkup } from '../../src/views/welcome_waiting_markup';

// The waiting view as the page paints it before any script: the app's own
// markup, with the logo carried in the page so that it is in the first frame.
export function renderFirstFrame(logoPng: Buffer): string {
  const logoUri = `data:image/png;base64,${logoPng.toString('base64')}`;
  const markup = renderToStaticMarkup(<WaitingMarkup logoUri={logoUri} />);
  return `<div id="${PAGE_COPY_ID}" style="position:fixed;inset:0;display:flex;z-index:1">${markup}</div>`;
}
