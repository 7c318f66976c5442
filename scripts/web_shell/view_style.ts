import type { CSSProperties } from 'react';

// What React Native Web gives every View, for the page's plain copies of the
// app's screens.
export const viewStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  position: 'relative',
  zIndex: 0,
  minHeight: 0,
  minWidth: 0,
};

// The display the app sizes its screens by (React Native Web's window, in
// the app's column), which the page's script sets on the page before its
// first frame (see first_view_choice.ts).
export const DISPLAY_WIDTH = '--display-width';
export const DISPLAY_HEIGHT = '--display-height';
export const displayWidth = `var(${DISPLAY_WIDTH})`;
export const displayHeight = `var(${DISPLAY_HEIGHT})`;
