import { columnSurroundGrey } from '../../src/utilites/constants';
import { PHONE_COLUMN_WIDTH } from '../../src/views/utils/size_config';

// A view the page paints before any script, over the app's root until the
// app draws its own: in the app's column, with the app's neutral colour
// around it on a window wider than a phone, laid out as the app's column is
// so that its edges are drawn alike. Hidden ones wait for the page's script.
export function pageCopy(id: string, markup: string, shown: boolean): string {
  const surround =
    `position:fixed;inset:0;display:${shown ? 'flex' : 'none'};flex-direction:column;align-items:center;` +
    `background-color:${columnSurroundGrey};z-index:1`;
  const column =
    'position:relative;z-index:0;display:flex;flex-direction:column;flex:1 1 0%;width:100%;' +
    `max-width:${PHONE_COLUMN_WIDTH}px`;
  return `<div id="${id}" style="${surround}"><div style="${column}">${markup}</div></div>`;
}
