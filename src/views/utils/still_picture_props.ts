import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

// A picture shipped with the app, drawn whole inside its box.
export interface StillPictureProps {
  // The asset, as require() names it.
  source: number;
  // `contain` scales it to the box; `scale-down` never beyond its own size.
  fit: 'contain' | 'scale-down';
  // Its box: what both a view and an image take.
  style?: StyleProp<ViewStyle & ImageStyle>;
  // What it shows, for assistive technology; without one it is decoration.
  name?: string;
  // The page has it before the screen shows, so it is in the screen's first frame.
  inFirstFrame?: boolean;
}
