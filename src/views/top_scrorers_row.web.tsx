/*
 * Draws one scorer record as a page tile in the browser, under the same export name and prop as
 * the native row, so the screen can import either one.
 */
import { memo } from 'react';

import { primaryColor, white } from '../utilites/constants';
import { scorerTexts, TALLY_SIZE } from './top_scrorers_texts';
import type { JsonValue } from './service_client';
import { cssColor, pageClasses } from './utils/page_classes';
import { PageListTile, trailingText } from './utils/page_list_tile';

/**
 * Shares scorerTexts with the native row, which keeps the wording of both the same; memo skips a
 * record whose reference is unchanged.
 */
export const ScorerRow = memo(function ScorerRow({ scorer }: { scorer: JsonValue }) {
  const { player, team, goals, sentence } = scorerTexts(scorer);
  return (
    <PageListTile
      title={player}
      subtitle={team}
      sentence={sentence}
      trailing={
        <div dir="auto" className={classes.tally}>
          {goals}
        </div>
      }
    />
  );
});

/**
 * The spread of trailingText comes first, so the keys written after it win over the same keys in
 * it.
 */
const classes = pageClasses('scorer', {
  // The circle and its number in one: the line as tall as the circle centres the number.
  tally: {
    ...trailingText,
    maxWidth: '100%',
    backgroundColor: cssColor(primaryColor),
    borderRadius: TALLY_SIZE / 2,
    color: cssColor(white),
    fontWeight: 'bold',
    height: TALLY_SIZE,
    lineHeight: TALLY_SIZE,
    textAlign: 'center',
    width: TALLY_SIZE,
  },
});
