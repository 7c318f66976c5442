import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

// Rows whose crests lead to a drawable SVG, a drawable PNG, an HTML page and
// nothing at all; the standings show each crest in a 30 x 30 box.
function standingsWith(origin: string) {
  const row = (position: number, name: string, crestUrl: string | null) => ({
    position,
    team: { id: position, name, crestUrl },
    playedGames: 1,
    won: 1,
    draw: 0,
    lost: 0,
    points: 3,
    goalDifference: 1,
  });
  return {
    standings: [
      {
        type: 'TOTAL',
        table: [
          row(1, 'Svg Town', `${origin}/crests/64.svg`),
          row(2, 'Png City', `${origin}/crests/test.png`),
          row(3, 'Html Rovers', `${origin}/crests/page.svg`),
          row(4, 'Gone United', `${origin}/crests/gone.svg`),
        ],
      },
    ],
  };
}

test('a crest is drawn when it decodes, SVG or PNG, and the placeholder stays otherwise', async ({ app, demo }) => {
  const { page } = app;
  demo.setOverride('/crests/test.png', { body: readFileSync(join(__dirname, '..', 'assets', 'pl.png')), contentType: 'image/png' });
  demo.setOverride('/crests/page.svg', { body: '<html><body>Not here</body></html>', contentType: 'text/html' });
  demo.setOverride('/crests/gone.svg', { status: 404, body: 'Not found', contentType: 'text/plain' });
  demo.setOverride('/v2/competitions/PL/standings', { body: JSON.stringify(standingsWith(app.origin)) });

  await app.openHome();
  await page.getByRole('button', { name: 'Premier League' }).click();
  await page.getByRole('button', { name: 'Standings' }).click();
  await expect(page.getByLabel(/^Position 4,/)).toBeVisible();

  const shown = async (club: string) =>
    page.getByLabel(new RegExp(`^Position \\d, ${club}`)).evaluate(async (row) => {
      const images = Array.from(row.querySelectorAll('img'));
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
      // Each picture drawn: an image's own, and one painted as its background.
      return images
        .map((image) => ({ image, style: getComputedStyle(image) }))
        .filter(({ style }) => style.display !== 'none' && style.visibility !== 'hidden' && style.opacity !== '0')
        .flatMap(({ image, style }) => [
          new URL(image.src).pathname,
          ...Array.from(style.backgroundImage.matchAll(/url\("(.*?)"\)/g), ([, url]) => new URL(url ?? '').pathname),
        ]);
    });
  await expect.poll(() => shown('Svg Town')).toEqual(['/crests/64.svg']);
  await expect.poll(() => shown('Png City')).toEqual(['/crests/test.png']);
  await expect.poll(() => shown('Html Rovers')).toEqual([expect.stringMatching(/blanck.*\.png$/)]);
  await expect.poll(() => shown('Gone United')).toEqual([expect.stringMatching(/blanck.*\.png$/)]);

  const crestRequests = demo.requests.filter((request) => request.path.startsWith('/crests/'));
  expect(crestRequests.length).toBeGreaterThanOrEqual(4);
  for (const request of crestRequests) expect(request.headers['x-auth-token']).toBeUndefined();
});
