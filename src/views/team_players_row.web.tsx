/*
 * Draws one player as a list tile for the web, with the same texts and colours as the native row
 * but with class names for styles. The position's text leads to a colour, and the colour to a
 * class made in advance.
 */
import { memo } from 'react';

import { black, primaryColor } from '../utilites/constants';
import type { JsonValue } from './service_client';
import { allPositionColours, playerTexts, positionColour } from './team_players_texts';
import { cssColor, pageClasses } from './utils/page_classes';
import { PageListTile, trailingText } from './utils/page_list_tile';

/**
 * Both class tables are declared below, which works because they are read only while drawing,
 * after the module has loaded.
 */
export const PlayerRow = memo(function PlayerRow({ player }: { player: JsonValue }) {
  const { name, position, nationality, sentence } = playerTexts(player);
  return (
    <PageListTile
      title={name}
      subtitle={position}
      sentence={sentence}
      titleClass={classes.name}
      subtitleClass={positionClasses.get(positionColour(position))}
      trailing={
        <div dir="auto" className={classes.nationality}>
          {nationality}
        </div>
      }
    />
  );
});

/**
 * trailingText is spread first, so the weight and colour after it win.
 */
const classes = pageClasses('player', {
  name: { fontWeight: 'bold', color: cssColor(primaryColor) },
  nationality: { ...trailingText, fontWeight: 'bold', color: cssColor(black) },
});

// One class per position colour.
const positionClasses = new Map(
  allPositionColours.map((color, index) => [
    color,
    pageClasses(`position-${index}`, { text: { fontWeight: 'bold', color: cssColor(color) } }).text,
  ]),
);
