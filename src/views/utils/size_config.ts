import type { ScaledSize } from 'react-native';

const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 812;

// The widest phone in common use, in logical pixels. A wider window (the web
// on a desktop) draws the app in a centred column of this width, and that
// column is the display everything is sized by.
export const PHONE_COLUMN_WIDTH = 430;

// The display the app sizes itself by: the window, or the column within a
// window wider than a phone.
export function displayOf(window: ScaledSize): ScaledSize {
  return window.width <= PHONE_COLUMN_WIDTH ? window : { ...window, width: PHONE_COLUMN_WIDTH };
}

// Display size for proportional sizing against a 375 x 812 reference display.
// Class-wide on purpose: one copy for the whole app, refreshed at each `init`.
export class SizeConfig {
  static _mediaQueryData: ScaledSize | undefined;
  static screenWidth: number | undefined;
  static screenHeight: number | undefined;

  static init(window: ScaledSize): void {
    SizeConfig._mediaQueryData = window;
    SizeConfig.screenWidth = window.width;
    SizeConfig.screenHeight = window.height;
  }
}

function measured(value: number | undefined, name: string): number {
  if (value === undefined) throw new Error(`SizeConfig.${name} read before SizeConfig.init`);
  return value;
}

export function getProportionateScreenWidth(inputWidth: number): number {
  return (inputWidth / REFERENCE_WIDTH) * measured(SizeConfig.screenWidth, 'screenWidth');
}

export function getProportionateScreenHeight(inputHeight: number): number {
  return (inputHeight / REFERENCE_HEIGHT) * measured(SizeConfig.screenHeight, 'screenHeight');
}
