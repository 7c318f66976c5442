/*
 * Turns the offline screen into a string of static HTML at export time, so that it needs no React
 * in the browser. The render function runs the markup through react-dom/server once and hands the
 * result to the shared page wrapper, which starts it hidden. The sizes stay as CSS expressions
 * over the page's display variables, so they take their values in the browser.
 */
import type { CSSProperties } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { displayFont, primaryColor, white } from '../../src/utilites/constants';
import { NO_NETWORK_COPY_ID } from '../../src/views/page_copy_ids';
import { pageCopy } from './page_copy';
import { displayHeight, displayWidth, viewStyle as view } from './view_style';

// The no-network screen as the app draws it on the web, in plain elements:
// the copy the page paints before any script when the browser is offline.
function NoNetworkMarkup({ logoUrl, pictureUrl }: { logoUrl: string; pictureUrl: string }) {
  return (
    <div style={styles.screen}>
      <div style={styles.column}>
        <div style={{ ...styles.box, ...styles.logoBox }}>
          <img src={logoUrl} alt="Vemo" style={styles.picture} />
        </div>
        <div style={{ ...styles.box, ...styles.pictureBox }}>
          <img src={pictureUrl} alt="No network" style={styles.picture} />
        </div>
        <div style={styles.gap} />
        <div dir="auto" style={styles.message}>
          OOPS! check the Connection Please !
        </div>
      </div>
    </div>
  );
}

/**
 * Both addresses go into the markup as they are, so they must be ones the exported page can load,
 * not file paths.
 */
export function renderNoNetworkFrame(logoUrl: string, pictureUrl: string): string {
  const markup = renderToStaticMarkup(<NoNetworkMarkup logoUrl={logoUrl} pictureUrl={pictureUrl} />);
  // Shown only when the page's script chooses it.
  return pageCopy(NO_NETWORK_COPY_ID, markup, false);
}

/**
 * On a display 400px wide and 800px high, the logo box is 200px by 200px. The pictures are
 * absolutely positioned and give their boxes no size, hence the explicit heights and the stretch.
 */
const styles = {
  screen: { ...view, flex: '1 1 0%', backgroundColor: primaryColor },
  column: { ...view, flex: '1 1 0%', alignItems: 'center', justifyContent: 'center' },
  box: { ...view, flexShrink: 0, margin: 10, overflow: 'hidden' },
  logoBox: { width: `calc(${displayWidth} / 2)`, height: `calc(${displayHeight} / 4)` },
  pictureBox: { alignSelf: 'stretch', height: `calc(${displayHeight} / 3)` },
  picture: { position: 'absolute', display: 'block', width: '100%', height: '100%', objectFit: 'scale-down' },
  gap: { ...view, flexShrink: 0, height: 10 },
  message: {
    position: 'relative',
    margin: 0,
    padding: 0,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    fontFamily: displayFont,
    fontSize: 14,
    color: white,
  },
} satisfies Record<string, CSSProperties>;
