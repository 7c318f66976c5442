import type { ComponentType, ReactElement } from 'react';

// A list of a few dozen records at most, each as tall as the next, shown in
// the order given.
export interface ShortListProps<Item> {
  items: readonly Item[];
  keyOf: (item: Item, index: number) => string;
  renderItem: (item: Item) => ReactElement;
  // The room one item takes, margins included, so an item is placed without measuring it.
  itemLength: number;
  // The height of the screen, which decides how many items the first frame draws.
  screenHeight: number;
  // Room above the first item (after the header) and below the last.
  paddingTop?: number;
  paddingBottom?: number;
  // Above the first item, scrolled with the items, `headerLength` tall.
  Header?: ComponentType;
  headerLength?: number;
  // Reachable by keyboard on the web, so the list can be scrolled without a pointer.
  focusable?: boolean;
}
