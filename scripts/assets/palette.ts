import { primaryColor, white } from '../../src/utilites/constants';

export { primaryColor, white };

// Shades around the app's teal, so every picture sits in one family with the screens.
export const teal = {
  50: '#E0F2F1',
  100: '#B2DFDB',
  200: '#80CBC4',
  300: '#4DB6AC',
  400: '#26A69A',
  600: primaryColor,
  700: '#00796B',
  800: '#00695C',
  900: '#004D40',
  night: '#00241F',
} as const;

// One outline colour for all illustrations: they sit on the teal circle and on the
// white page around it, and a dark edge keeps light shapes readable on both.
export const ink = '#123530';

export const cream = '#FFF6E0';

export const gold = {
  light: '#FFE48A',
  base: '#FFC53D',
  deep: '#F2A000',
  shade: '#C77C00',
} as const;

export const coral = '#FF7A59';
export const upGreen = '#43C46B';
export const downRed = '#F0524F';
export const crestGrey = '#BDBDBD';
