import { readFileSync, writeFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import './app_pictures';

import { displayFont, primaryColor } from '../../src/utilites/constants';
import { leagueCatalogue } from '../../src/views/league_catalogue';
import { FIRST_SCREEN_IDLE_EVENT } from '../../src/views/utils/first_screen_idle_event';
import { builtFile } from './built_files';
import { renderFirstFrame } from './first_frame';
import { firstViewChoiceScript } from './first_view_choice';
import { renderHomeFrame } from './home_frame';
import { renderNoNetworkFrame } from './no_network_frame';
import { MANIFEST_URL, TOUCH_ICON_URL } from './manifest';
import { SERVICE_WORKER_URL } from './service_worker';

function insertBefore(page: string, marker: string, text: string): string {
  const at = page.indexOf(marker);
  if (at < 0) throw new Error(`The exported page has no ${marker}`);
  return `${page.slice(0, at)}${text}${page.slice(at)}`;
}

// The export's address of a picture the app requires (its file path here).
function pictureUrl(outputDir: string, picturePath: string): string {
  const extension = extname(picturePath);
  const name = basename(picturePath, extension);
  return builtFile(outputDir, new RegExp(`^/assets/assets/${name}\\.[0-9a-f]+\\${extension}$`)).url;
}

// The exported page, made to paint the waiting view by itself and to carry
// what the first screens draw: the display font (declared where the app's
// font loader looks for it, so the app does not wait for it again), the logo
// and the no-network picture; plus the manifest and the service worker.
export function finishPage(outputDir: string): void {
  const pagePath = join(outputDir, 'index.html');
  const font = builtFile(outputDir, /\/AbrilFatface_400Regular\.[0-9a-f]+\.ttf$/);
  const logo = builtFile(outputDir, /^\/assets\/assets\/vemo_logo\.[0-9a-f]+\.PNG$/);
  const noNetwork = builtFile(outputDir, /^\/assets\/assets\/wifii\.[0-9a-f]+\.png$/);

  const head = [
    `<meta name="theme-color" content="${primaryColor}" />`,
    `<link rel="manifest" href="${MANIFEST_URL}" />`,
    `<link rel="apple-touch-icon" href="${TOUCH_ICON_URL}" />`,
    `<link rel="preload" href="${font.url}" as="font" type="font/ttf" crossorigin />`,
    `<link rel="preload" href="${logo.url}" as="image" />`,
    `<style id="expo-generated-fonts">@font-face{font-family:"${displayFont}";src:url("${font.url}");font-display:block}</style>`,
  ].join('\n    ');
  // Kept by the page for the no-network screen, which an offline start
  // shows: most starts never show it, and a preload unused for a few seconds
  // is reported on the console; a hidden picture is not.
  const noNetworkPicture = `<img src="${noNetwork.url}" alt="" hidden />`;
  // The precache waits for the app's first screen and an idle moment after
  // it; most of what it keeps is then in the HTTP cache already.
  const registration =
    `<script>if ('serviceWorker' in navigator) addEventListener('${FIRST_SCREEN_IDLE_EVENT}', () => ` +
    `navigator.serviceWorker.register('${SERVICE_WORKER_URL}'), { once: true });</script>`;

  const tiles = leagueCatalogue.map((league) => ({
    leagueCode: league.leagueCode,
    name: league.name,
    logoUrl: pictureUrl(outputDir, league.logoAsset as unknown as string),
  }));
  const homeFrame = renderHomeFrame(tiles, pictureUrl(outputDir, require('../../assets/appbar2.jpg') as string));
  const firstViews = [
    renderFirstFrame(readFileSync(logo.path)),
    homeFrame,
    renderNoNetworkFrame(logo.url, noNetwork.url),
    firstViewChoiceScript(),
    noNetworkPicture,
  ];

  let page = readFileSync(pagePath, 'utf8');
  page = insertBefore(page, '</head>', `\n    ${head}\n  `);
  page = insertBefore(page, '<div id="root">', `${firstViews.join('\n    ')}\n    `);
  page = insertBefore(page, '</body>', `${registration}\n`);
  writeFileSync(pagePath, page);
}
