import type { ViewStyle } from 'react-native';

// Native pagers take their swipes from the platform's own gesture system.
export const horizontalPanStyle: ViewStyle = {};
