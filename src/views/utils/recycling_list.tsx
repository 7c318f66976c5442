import { useCallback, useEffect, useId, useState, type ReactNode, type UIEvent } from 'react';

import { afterNextPaint } from './after_paint';
import { pageClasses, verticalScroller, viewBase } from './page_classes';

interface RecyclingListProps<Item> {
  items: readonly Item[];
  // Every item takes the same room, margins included, so any of hundreds is
  // placed without measuring it.
  itemLength: number;
  // The height of the screen: the list never shows more than that at once.
  screenHeight: number;
  renderItem: (item: Item, index: number) => ReactNode;
}

// Items kept built beyond each end of the screen, so a scroll shows built ones.
const SPARE_ITEMS = 1;

// A scrolling list for the web that builds a fixed set of slots, a screenful
// and a spare at each end, and hands each slot the item at its place as the
// list scrolls: an item that scrolls in takes the slot of the one that
// scrolled out, so a fling through hundreds of items builds one or two a
// frame and the page holds a few dozen elements, not thousands.
export function RecyclingList<Item>({ items, itemLength, screenHeight, renderItem }: RecyclingListProps<Item>) {
  const listId = useId();
  const [first, setFirst] = useState(0);
  const slots = Math.min(items.length, Math.ceil(screenHeight / itemLength) + 1 + 2 * SPARE_ITEMS);
  // The first frame shows the screenful alone; the spares are built after it.
  const [built, setBuilt] = useState(() => Math.min(slots, Math.ceil(screenHeight / itemLength)));
  useEffect(() => (built >= slots ? undefined : afterNextPaint(() => setBuilt(slots))), [built, slots]);
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const top = Math.floor(event.currentTarget.scrollTop / itemLength) - SPARE_ITEMS;
      setFirst(Math.max(0, Math.min(top, items.length - slots)));
    },
    [itemLength, items.length, slots],
  );

  // Slot s holds the item of the window whose index leaves s when divided by
  // the number of slots. The slots keep their place in the page, so handing
  // an item on moves no element (a moved element is styled and laid out
  // anew, text and all); a screen reader reads them in the list's order.
  const count = Math.min(built, slots);
  const shown: ReactNode[] = [];
  const readingOrder: string[] = [];
  for (let slot = 0; slot < slots; slot += 1) {
    const index = first + ((slot - (first % slots) + slots) % slots);
    if (index >= first + count) continue;
    shown.push(
      <div key={slot} id={`${listId}-${slot}`} className={classes.slot} style={{ top: index * itemLength, height: itemLength }}>
        {renderItem(items[index] as Item, index)}
      </div>,
    );
  }
  for (let index = first; index < first + count; index += 1) readingOrder.push(`${listId}-${index % slots}`);
  return (
    <div className={classes.scroller} onScroll={onScroll}>
      <div className={classes.content} style={{ height: items.length * itemLength }} aria-owns={readingOrder.join(' ')}>
        {shown}
      </div>
    </div>
  );
}

const classes = pageClasses('recycling', {
  // As React Native Web's scroll view, which leaves sideways moves to a pager around it.
  scroller: { ...verticalScroller, touchAction: 'pan-y' },
  content: viewBase,
  slot: { ...viewBase, position: 'absolute', left: 0, right: 0 },
});
