import type { CSSProperties } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { displayFont, primaryColor, tileGrey, white } from '../../src/utilites/constants';
import { HOME_COPY_ID } from '../../src/views/page_copy_ids';
import { pageCopy } from './page_copy';
import { displayHeight, displayWidth, viewStyle as view } from './view_style';

export interface HomeTile {
  readonly leagueCode: string;
  readonly name: string;
  readonly logoUrl: string;
}

const width = displayWidth;
const expandedHeight = `calc(${displayHeight} / 4)`;
const cellSize = `calc((${width} - 15px) / 2)`;
// Tall enough to scroll the header away, as the app's scrolling page is.
const pageMinHeight = `calc(${displayHeight} + max(${expandedHeight} - 56px, 0px))`;

// The home grid as the app draws it on the web, header and six tiles, in
// plain elements with what React Native Web gives the app's views: the
// copy the page paints before any script when the start-up check will lead
// to it. It is held still (no touch or wheel scrolls it) until the app takes
// its place, at the top.
function HomeMarkup({ tiles, headerPictureUrl }: { tiles: readonly HomeTile[]; headerPictureUrl: string }) {
  return (
    <div style={styles.screen}>
      <div style={styles.scroll}>
        <div style={styles.page}>
          <div style={styles.grid}>
            {tiles.map((tile) => (
              <div key={tile.leagueCode} style={styles.cell}>
                <div role="button" tabIndex={0} aria-label={tile.name} data-league={tile.leagueCode} style={styles.tile}>
                  <div style={styles.card}>
                    <div style={styles.logoBox}>
                      <img src={tile.logoUrl} alt="" style={styles.logo} />
                    </div>
                  </div>
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div style={styles.header}>
        <div style={styles.pictureBox}>
          <div style={{ ...styles.picture, backgroundImage: `url("${headerPictureUrl}")` }} />
        </div>
        <div style={styles.bar}>
          <div role="heading" aria-level={1} dir="auto" style={styles.title}>
            Leagues
          </div>
        </div>
      </div>
    </div>
  );
}

export function renderHomeFrame(tiles: readonly HomeTile[], headerPictureUrl: string): string {
  const markup = renderToStaticMarkup(<HomeMarkup tiles={tiles} headerPictureUrl={headerPictureUrl} />);
  // Shown only when the page's script chooses it.
  return pageCopy(HOME_COPY_ID, markup, false);
}

const styles = {
  screen: { ...view, flex: '1 1 0%', backgroundColor: white },
  // A scrolling page, as the app's is, so that it is drawn alike.
  scroll: {
    ...view,
    flex: '1 1 0%',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0px)',
    touchAction: 'none',
  },
  page: { ...view, paddingTop: expandedHeight, minHeight: pageMinHeight },
  grid: {
    ...view,
    height: `calc(${cellSize} * 3 + 30px)`,
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 15,
    columnGap: 15,
  },
  cell: { ...view, width: cellSize, height: cellSize, padding: 5 },
  tile: { ...view, flex: '1 1 0%', cursor: 'pointer' },
  card: {
    ...view,
    flex: '1 1 0%',
    backgroundColor: tileGrey,
    borderRadius: 4,
    paddingTop: 10,
    paddingBottom: 10,
    // The app's shadow: primaryColor at 35 %, 1 down, a radius of 2.
    boxShadow: 'rgba(0, 137, 123, 0.35) 0px 1px 2px 0px',
  },
  logoBox: { ...view, flex: '1 1 0%', overflow: 'hidden' },
  logo: { position: 'absolute', display: 'block', width: '100%', height: '100%', objectFit: 'scale-down' },
  header: {
    ...view,
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: expandedHeight,
    justifyContent: 'flex-end',
    backgroundColor: primaryColor,
    overflow: 'hidden',
    transform: 'translateY(0px)',
  },
  pictureBox: { ...view, position: 'absolute', inset: 0, overflow: 'hidden' },
  picture: {
    position: 'absolute',
    inset: 0,
    zIndex: -1,
    backgroundSize: 'cover',
    backgroundPosition: '50% 50%',
    backgroundRepeat: 'no-repeat',
  },
  bar: { ...view, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    margin: 0,
    padding: 0,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    fontFamily: displayFont,
    fontSize: 20,
    color: white,
  },
} satisfies Record<string, CSSProperties>;
