import { Fragment, useEffect, useState } from 'react';

import { afterNextPaint } from './after_paint';
import { pageClasses, verticalScroller, viewBase } from './page_classes';
import type { ShortListProps } from './short_list_props';

// The list as one scrolling element of the page's own holding every item:
// for a few dozen rows that is far cheaper than a virtualised list, whose
// cells, scroll view and layout measuring React Native Web builds in script.
// The first frame draws a screenful; the rest follow in a task after it,
// their room kept from the start so that a scroll at once reaches the end.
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
  const screenful = Math.ceil(Math.max(0, screenHeight - headerLength - paddingTop) / itemLength);
  const [allBuilt, setAllBuilt] = useState(items.length <= screenful);
  useEffect(() => (allBuilt ? undefined : afterNextPaint(() => setAllBuilt(true))), [allBuilt]);

  const shown = allBuilt ? items : items.slice(0, screenful);
  const unbuiltLength = (items.length - shown.length) * itemLength;
  return (
    <div className={classes.scroller} tabIndex={focusable === true ? 0 : undefined}>
      <div className={classes.content} style={{ paddingTop, paddingBottom }}>
        {Header !== undefined && <Header />}
        {shown.map((item, index) => (
          <Fragment key={keyOf(item, index)}>{renderItem(item)}</Fragment>
        ))}
        {unbuiltLength > 0 && <div className={classes.unbuilt} style={{ height: unbuiltLength }} />}
      </div>
    </div>
  );
}

const classes = pageClasses('short-list', {
  scroller: verticalScroller,
  content: viewBase,
  unbuilt: viewBase,
});
