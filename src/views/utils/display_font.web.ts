import { AbrilFatface_400Regular } from '@expo-google-fonts/abril-fatface/400Regular';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { displayFont } from '../../utilites/constants';

// The page declares the display font in the style element expo-font keeps
// its fonts in (scripts/web_shell/page.ts), so a built page starts with it
// at once. A page without it (the development server's) gets the rule here,
// and the first frame waits until the font has loaded or failed, as
// expo-font's loader would; expo-font itself stays out of the start-up
// script, since nothing else there needs it.
const EXPO_FONT_STYLE_ID = 'expo-generated-fonts';
// An element of its own, written as text: expo-font moves its element when it
// loads the icon font, and a moved style element is read again from its text,
// losing any rule inserted by script.
const DISPLAY_FONT_STYLE_ID = 'display-font';

function displayFontDeclared(): boolean {
  const declared = document.getElementById(EXPO_FONT_STYLE_ID);
  const rules = declared instanceof HTMLStyleElement ? Array.from(declared.sheet?.cssRules ?? []) : [];
  return rules.some((rule) => rule instanceof CSSFontFaceRule && rule.style.fontFamily === displayFont);
}

async function loadDisplayFont(): Promise<void> {
  const { uri } = Asset.fromModule(AbrilFatface_400Regular);
  const style = document.createElement('style');
  style.id = DISPLAY_FONT_STYLE_ID;
  style.textContent = `@font-face{font-family:"${displayFont}";src:url("${uri}");font-display:auto}`;
  document.head.appendChild(style);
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
