import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { displayFont, white } from '../../utilites/constants';
import type { TitleWeight } from './data_screen_title';
import { cssColor, oneLine, pageClasses, textBase } from './page_classes';

// The header's title as the page element the stack's own title draws (an
// <h1> of one line), without the layout measurement that title reports back
// to the header: the header draws itself a second time on that report, right
// after the push, only to size a back label this header does not show.
export function dataScreenTitleOptions(titleWeight: TitleWeight): NativeStackNavigationOptions {
  const className = titleWeight === 'bold' ? `${classes.title} ${classes.bold}` : classes.title;
  return {
    headerTitle: ({ children }) => (
      <h1 dir="auto" aria-level={1} role="heading" className={className}>
        {children}
      </h1>
    ),
  };
}

const classes = pageClasses('header', {
  title: { ...textBase, ...oneLine, fontSize: 18, fontFamily: displayFont, fontWeight: 400, color: cssColor(white) },
  bold: { fontWeight: 'bold' },
});
