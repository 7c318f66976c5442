import type { ScaledSize } from 'react-native';

const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 812;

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
