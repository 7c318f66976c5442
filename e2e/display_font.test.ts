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
  // Until the later screens' script has loaded the icon font through
  // expo-font, which rewrites its own style element as it does.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
        const declares = (file: RegExp) => rules.some((rule) => rule instanceof CSSFontFaceRule && file.test(rule.cssText));
        return {
          iconFontDeclared: declares(/FontAwesome5_Solid\.[0-9a-f]+\.ttf/),
          displayFontDeclared: declares(/AbrilFatface_400Regular\.[0-9a-f]+\.ttf/),
          displayFontLoaded: Array.from(document.fonts as unknown as Iterable<FontFace>).some(
            (face) => face.family.replace(/"/g, '') === 'AbrilFatface' && face.status === 'loaded',
          ),
        };
      }),
    )
    .toEqual({ iconFontDeclared: true, displayFontDeclared: true, displayFontLoaded: true });
  const title = page.locator('#root').getByText('Leagues', { exact: true });
  await expect(title).toBeVisible();
  expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('AbrilFatface');
});
