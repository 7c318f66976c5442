import type { ViewStyle } from 'react-native';

// Without it the browser claims sideways touch moves for itself: page swipes
// stall, and one from the screen's edge goes back in the history instead.
export const horizontalPanStyle = { touchAction: 'pan-y' } as ViewStyle;
