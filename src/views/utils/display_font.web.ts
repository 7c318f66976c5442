import { AbrilFatface_400Regular } from '@expo-google-fonts/abril-fatface/400Regular';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { displayFont } from '../../utilites/constants';

// The page declares the display font in the style element expo-font keeps
// its fonts in (scripts/web_shell/page.ts), so a built page starts with it
// at once. A page without it (the development server's) gets the same rule
// here, and the first frame waits until the font has loaded or failed, as
// expo-font's loader would; expo-font itself stays out of the start-up
// script, since nothing else there needs it.
const FONT_STYLE_ID = 'expo-generated-fonts';

function fontStyleSheet(): CSSStyleSheet {
  const existing = document.getElementById(FONT_STYLE_ID);
  if (existing instanceof HTMLStyleElement && existing.sheet !== null) return existing.sheet;
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  document.head.appendChild(style);
  return style.sheet as CSSStyleSheet;
}

function displayFontDeclared(): boolean {
  return Array.from(fontStyleSheet().cssRules).some(
    (rule) => rule instanceof CSSFontFaceRule && rule.style.fontFamily === displayFont,
  );
}

async function loadDisplayFont(): Promise<void> {
  const { uri } = Asset.fromModule(AbrilFatface_400Regular);
  fontStyleSheet().insertRule(`@font-face{font-family:"${displayFont}";src:url("${uri}");font-display:auto}`);
  await document.fonts.load(`1em "${displayFont}"`);
}

export function useDisplayFontReady(): boolean {
  const [ready, setReady] = useState(displayFontDeclared);
  useEffect(() => {
    if (ready) return;
    const settle = () => setReady(true);
    loadDisplayFont().then(settle, settle);
  }, [ready]);
  return ready;
}
