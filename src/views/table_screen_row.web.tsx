/*
 * Draws the standings row for the web with div elements and class names in place of native styles.
 * The class table is built once when the module loads, and a render only joins names and fills in
 * texts. Texts, column order, tints and centre arithmetic come from the same modules as in the
 * native row, so a change to a column there reaches both.
 */
import { memo, type CSSProperties } from 'react';

import { primaryColor } from '../utilites/constants';
import { textForm, valueAt, type JsonValue } from './service_client';
import {
  CARD_INSET,
  CREST_SIZE,
  STANDINGS_ROW_HEIGHT,
  columnCentre,
  fontSizes,
  valueColumns,
  type TableTextSize,
  type ValueField,
} from './table_screen_columns';
import { clubLabel, positionLabel, standingsRowSentence } from './table_screen_labels';
import { cssColor, oneLine, pageClasses, raisedCard, textBase, viewBase } from './utils/page_classes';
import { PageCrest } from './utils/page_crest';

// The row of the native screen as plain page elements: the same texts, the
// same sentence for a screen reader, the same pixels.
export const StandingsRow = memo(function StandingsRow({ row, textSize }: { row: JsonValue; textSize: TableTextSize }) {
  // Joined after the cell's own class, but the order of names in a class attribute decides nothing
  // in CSS. The order of the rules does, which is why the two size classes are declared last.
  const size = classes[textSize];
  // A missing address counts as null, as the service's null crest does.
  const crestUrl = valueAt(row, 'team', 'crestUrl');
  // With dir="auto" each text takes its direction from its own letters, so a right-to-left name
  // does not depend on the page's direction.
  return (
    <div className={classes.card} aria-label={standingsRowSentence(row)}>
      <div dir="auto" className={`${classes.position} ${size}`}>
        {positionLabel(valueAt(row, 'position'))}
      </div>
      {crestUrl === null || crestUrl === undefined ? (
        <div dir="auto" className={`${classes.noCrest} ${size}`}>
          x
        </div>
      ) : (
        <PageCrest crestUrl={crestUrl} className={classes.crest} drawnPoints={CREST_SIZE} />
      )}
      <div dir="auto" className={`${classes.clubName} ${size}`}>
        {clubLabel(valueAt(row, 'team', 'name'))}
      </div>
      {valueColumns.map(({ field }) => (
        <div key={field} dir="auto" className={`${classes[field]} ${size}`}>
          {textForm(valueAt(row, field))}
        </div>
      ))}
      <div dir="auto" className={`${classes.points} ${size}`}>
        {textForm(valueAt(row, 'points'))}
      </div>
    </div>
  );
});

/**
 * A percentage in `left` counts from the card's padded width, which the margin from columnCentre
 * corrects. With a padded width of 306 the content is 300 wide, and column 0 should be centred at
 * 3 + 300 * 6.5 / 12 = 165.5; the code gives 306 * 6.5 / 12 - 0.25 = 165.5.
 */
function columnPlace(index: number) {
  return { ...columnCentre(index), position: 'absolute', transform: 'translateX(-50%)' } as const;
}

/**
 * Keyed by field, so that the row can write classes[field] for each column. The tuple return type
 * keeps key and style apart for TypeScript, and the place is spread after the base styles so that
 * its position wins over one they may set.
 */
const cellStyles = Object.fromEntries(
  valueColumns.map(({ field, tint }, index): [ValueField, CSSProperties] => [
    field,
    {
      ...textBase,
      ...oneLine,
      ...columnPlace(index),
      backgroundColor: cssColor(tint),
      minWidth: 22,
      padding: CARD_INSET,
      textAlign: 'center',
    },
  ]),
) as Record<ValueField, CSSProperties>;

/**
 * The row above reads this table only while drawing, when the module has finished loading.
 * cellStyles is spread in at once, so it has to be declared before this line.
 */
const classes = pageClasses('standings', {
  card: {
    ...viewBase,
    alignItems: 'center',
    ...raisedCard,
    flexDirection: 'row',
    height: STANDINGS_ROW_HEIGHT,
    marginLeft: 5,
    marginRight: 5,
    padding: CARD_INSET,
  },
  position: { ...textBase, minWidth: 30 },
  noCrest: { ...textBase, width: CREST_SIZE, textAlign: 'center' },
  crest: { height: CREST_SIZE, width: CREST_SIZE },
  // The club's half of the row ends where the number columns begin.
  clubName: { ...textBase, ...oneLine, flexShrink: 1, marginLeft: 2, marginRight: '50%' },
  ...cellStyles,
  points: {
    ...textBase,
    ...oneLine,
    ...columnPlace(valueColumns.length),
    color: cssColor(primaryColor),
    fontWeight: 'bold',
  },
  // Last, so that they win over the font of the classes above.
  regular: { fontSize: fontSizes.regular },
  compact: { fontSize: fontSizes.compact },
});
