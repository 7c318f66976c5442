/*
 * Draws the items through React Native's FlatList, which gets each row's place by arithmetic
 * instead of measuring it.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { ShortListProps } from './short_list_props';

// A virtualised list that draws a screenful first.
export function ShortList<Item>({
  items,
  keyOf,
  renderItem,
  itemLength,
  screenHeight,
  paddingTop = 0,
  paddingBottom = 0,
  Header,
  headerLength = 0,
  focusable,
}: ShortListProps<Item>) {
  const renderCell: ListRenderItem<Item> = useCallback(({ item }) => renderItem(item), [renderItem]);
  // The top padding and the header come before the rows: with paddingTop 10, headerLength 50 and
  // itemLength 80, item 3 starts at 10 + 50 + 240 = 300. A header of another height than
  // headerLength would put the computed places off.
  const itemLayout = useCallback(
    (_items: ArrayLike<Item> | null | undefined, index: number) => ({
      length: itemLength,
      offset: paddingTop + headerLength + itemLength * index,
      index,
    }),
    [itemLength, paddingTop, headerLength],
  );
  return (
    <FlatList
      data={items}
      focusable={focusable}
      renderItem={renderCell}
      keyExtractor={keyOf}
      getItemLayout={itemLayout}
      initialNumToRender={Math.ceil(screenHeight / itemLength)}
      ListHeaderComponent={Header}
      contentContainerStyle={{ paddingTop, paddingBottom }}
    />
  );
}
