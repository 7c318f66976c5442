import type { CSSProperties, Ref } from 'react';

import { displayFont, primaryColor, white } from '../utilites/constants';

// The waiting view on the web, as plain elements: the page carries a copy of
// this markup, rendered when the app is built, so the view is painted before
// any script runs, and the app draws the same elements over it.

// The id of the page's copy, which the app removes once its own is drawn.
export const PAGE_COPY_ID = 'waiting-view-page-copy';

const TINT_ID = 'waiting-view-logo-tint';

interface WaitingMarkupProps {
  readonly logoUri: string;
  readonly logoRef?: Ref<HTMLImageElement>;
}

export function WaitingMarkup({ logoUri, logoRef }: WaitingMarkupProps) {
  return (
    <div style={styles.waiting} aria-label="Vemo, starting">
      <svg style={styles.filters} aria-hidden="true">
        <filter id={TINT_ID}>
          <feFlood floodColor={primaryColor} />
          <feComposite in2="SourceAlpha" operator="atop" />
        </filter>
      </svg>
      <img ref={logoRef} src={logoUri} alt="" width={200} height={200} style={styles.logo} />
      <div dir="auto" style={styles.brand}>
        Vemo
      </div>
    </div>
  );
}

// What React Native Web gives a View, an Image and a Text of the same styles.
const styles = {
  waiting: {
    display: 'flex',
    flexDirection: 'column',
    flex: '1 1 0%',
    minHeight: 0,
    minWidth: 0,
    boxSizing: 'border-box',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
  },
  filters: { position: 'absolute', width: 0, height: 0 },
  logo: { display: 'block', width: 200, height: 200, objectFit: 'contain', filter: `url(#${TINT_ID})` },
  brand: {
    margin: 0,
    padding: 0,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    fontFamily: displayFont,
    fontSize: 30,
    fontWeight: 700,
    color: primaryColor,
  },
} satisfies Record<string, CSSProperties>;
