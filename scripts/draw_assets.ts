/*
 * Collects the descriptions of the app's pictures into one list, then renders them one after
 * another and prints the path and size of each. The league badges are drawn asynchronously, so the
 * list is complete only once they have all resolved.
 */
import { resolve } from 'node:path';

import { appIconPictures, logoPicture } from './assets/app_icons';
import { crestPlaceholder } from './assets/crest_placeholder';
import { leagueBadge, leagues } from './assets/league_badges';
import { noNetworkPicture } from './assets/no_network';
import { playersPicture } from './assets/onboarding/players';
import { standingsPicture } from './assets/onboarding/standings';
import { topScorerPicture } from './assets/onboarding/top_scorer';
import { versusPicture } from './assets/onboarding/versus';
import { type Picture, renderPicture } from './assets/render';
import { stadiumHeader } from './assets/stadium_header';

async function pictures(): Promise<Picture[]> {
  // Promise.all keeps the order of leagues whichever badge finishes first, so the printed list has
  // the same order on each run.
  const badges = await Promise.all(
    leagues.map(async (league): Promise<Picture> => ({ path: league.file, svg: await leagueBadge(league), encoding: 'png' })),
  );
  return [
    logoPicture,
    { path: 'assets/wifii.png', svg: noNetworkPicture(), encoding: 'png' },
    { path: 'assets/appbar2.jpg', svg: stadiumHeader(), encoding: 'jpeg' },
    ...badges,
    { path: 'assets/blanck.png', svg: crestPlaceholder(), encoding: 'png' },
    { path: 'assets/splash_screen/standings.png', svg: standingsPicture(), encoding: 'png' },
    { path: 'assets/splash_screen/players2.png', svg: playersPicture(), encoding: 'png' },
    { path: 'assets/splash_screen/toopscorersgold.png', svg: topScorerPicture(), encoding: 'png' },
    { path: 'assets/splash_screen/vs.png', svg: versusPicture(), encoding: 'png' },
    ...appIconPictures,
  ];
}

async function main(): Promise<void> {
  const root = resolve(__dirname, '..');
  // The whole list is awaited before the first render: a badge that fails to draw stops the run
  // with no picture rendered.
  for (const picture of await pictures()) {
    const bytes = await renderPicture(root, picture);
    // A result of 1536 bytes prints as 1.5 KB.
    console.log(`${picture.path} ${(bytes / 1024).toFixed(1)} KB`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
