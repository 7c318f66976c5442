import { expect, test } from './fixtures';

// A page served without the built page's font declaration (as the
// development server's is) leaves the app to declare and load the font.
test.use({ serviceWorkers: 'block' });

const FONT_DECLARATION = /<style id="expo-generated-fonts">[^<]*<\/style>/;

test('a page without the display font’s declaration still draws the app in it', async ({ app }) => {
  const { page } = app;
  let declarationsRemoved = 0;
  await page.route(app.origin + '/', async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    if (FONT_DECLARATION.test(html)) declarationsRemoved += 1;
    await route.fulfill({ response, body: html.replace(FONT_DECLARATION, '') });
  });

  await app.openHome();
  expect(declarationsRemoved, 'the page came without its declaration').toBeGreaterThan(0);
  await expect
    .poll(() =>
      page.evaluate(() => ({
        fontLoaded: Array.from(document.fonts as unknown as Iterable<FontFace>).some(
          (face) => face.family.replace(/"/g, '') === 'AbrilFatface' && face.status === 'loaded',
        ),
        declaredFont: Array.from((document.getElementById('expo-generated-fonts') as HTMLStyleElement | null)?.sheet?.cssRules ?? []).some(
          (rule) => /AbrilFatface_400Regular\.[0-9a-f]+\.ttf/.test(rule.cssText),
        ),
      })),
    )
    .toEqual({ fontLoaded: true, declaredFont: true });
  const title = page.locator('#root').getByText('Leagues', { exact: true });
  await expect(title).toBeVisible();
  expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('AbrilFatface');
});
