import { logoDocument } from './logo';
import { primaryColor, white } from './palette';
import type { Picture } from './render';

export const logoPicture: Picture = {
  path: 'assets/vemo_logo.PNG',
  svg: logoDocument({ size: 200, colour: white, markShare: 0.92 }),
  encoding: 'png',
};

// The adaptive icon's launcher mask may be a circle of 66 % of the canvas, so the shield,
// corners included, stays inside that circle.
export const appIconPictures: readonly Picture[] = [
  {
    path: 'assets/icon.png',
    svg: logoDocument({ size: 1024, colour: white, markShare: 0.6, background: { colour: primaryColor, cornerRadius: 0 } }),
    encoding: 'opaque-png',
  },
  { path: 'assets/adaptive-icon.png', svg: logoDocument({ size: 1024, colour: white, markShare: 0.49 }), encoding: 'png' },
  { path: 'assets/splash-icon.png', svg: logoDocument({ size: 512, colour: white, markShare: 0.92 }), encoding: 'png' },
  {
    path: 'assets/favicon.png',
    svg: logoDocument({ size: 48, colour: white, markShare: 0.8, background: { colour: primaryColor, cornerRadius: 10 } }),
    encoding: 'png',
  },
];
