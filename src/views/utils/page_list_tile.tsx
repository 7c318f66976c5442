import type { ReactNode } from 'react';

import { black, secondaryTextGrey } from '../../utilites/constants';
import { cssColor, oneLine, pageClasses, raisedCard, textBase, viewBase } from './page_classes';

interface PageListTileProps {
  title: string;
  subtitle: string;
  // A single element that sizes itself, at the row's right end.
  trailing: ReactNode;
  // The whole row as one sentence for a screen reader.
  sentence: string;
  // Classes of the caller's, after the tile's own.
  titleClass?: string;
  subtitleClass?: string;
}

// `ListTileCard` as plain page elements, for the web's long lists.
export function PageListTile({ title, subtitle, trailing, sentence, titleClass, subtitleClass }: PageListTileProps) {
  return (
    <div className={classes.card} aria-label={sentence}>
      <div className={classes.texts}>
        <div dir="auto" className={titleClass === undefined ? classes.title : `${classes.title} ${titleClass}`}>
          {title}
        </div>
        <div dir="auto" className={subtitleClass === undefined ? classes.subtitle : `${classes.subtitle} ${subtitleClass}`}>
          {subtitle}
        </div>
      </div>
      {trailing}
    </div>
  );
}

const classes = pageClasses('tile', {
  card: {
    ...viewBase,
    alignItems: 'center',
    ...raisedCard,
    flexDirection: 'row',
    gap: 16,
    height: 72,
    marginTop: 4,
    marginBottom: 4,
    marginLeft: 8,
    marginRight: 8,
    paddingLeft: 16,
    paddingRight: 16,
  },
  texts: { ...viewBase, flex: '1 1 0%', gap: 2, justifyContent: 'center' },
  title: { ...textBase, ...oneLine, color: cssColor(black), fontSize: 16 },
  subtitle: { ...textBase, ...oneLine, color: cssColor(secondaryTextGrey), fontSize: 14 },
});

// What a row's trailing text starts from: one line with room of its own up to 40 % of the row.
export const trailingText = { ...textBase, ...oneLine, flexShrink: 0, maxWidth: '40%' } as const;
