import { Easing } from 'react-native';

import type { PageMove } from './page_controller';

// Back and Next: ease-in-out sine.
export const pageTurn: PageMove = { duration: 500, easing: Easing.bezier(0.445, 0.05, 0.55, 0.95) };

// Skip: ease-in, straight to the last slide.
export const skipToEnd: PageMove = { duration: 500, easing: Easing.bezier(0.42, 0, 1, 1) };
