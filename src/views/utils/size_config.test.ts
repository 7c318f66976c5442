/*
 * Checks the proportional sizing and the cap on the display's width. The sizes live in static
 * fields, so a case that scales calls init first; without it, it would read what an earlier case
 * left there.
 */
import { SizeConfig, displayOf, getProportionateScreenHeight, getProportionateScreenWidth } from './size_config';

describe('SizeConfig', () => {
  it('scales reference sizes against 375 x 812', () => {
    SizeConfig.init({ width: 375, height: 812, scale: 2, fontScale: 1 });
    expect(getProportionateScreenWidth(375)).toBe(375);
    expect(getProportionateScreenHeight(812)).toBe(812);

    // Twice the reference display both ways: 16 / 375 * 750 is 32, and 20 / 812 * 1624 is 40 up to
    // rounding.
    SizeConfig.init({ width: 750, height: 1624, scale: 2, fontScale: 1 });
    expect(getProportionateScreenWidth(16)).toBe(32);
    expect(getProportionateScreenHeight(20)).toBeCloseTo(40);
    expect(SizeConfig.screenWidth).toBe(750);
    expect(SizeConfig._mediaQueryData?.height).toBe(1624);
  });

  it.each([
    [16, 0.042666666666666665],
    [20, 0.05333333333333334],
    [94, 0.25066666666666665],
  ])('a reference width of %d is %d of the display width', (reference, fraction) => {
    SizeConfig.init({ width: 390, height: 844, scale: 3, fontScale: 1 });
    expect(getProportionateScreenWidth(reference)).toBeCloseTo(fraction * 390, 10);
  });
});

describe('displayOf', () => {
  // 430 and 431 sit on either side of the cap: the first passes through unchanged, the second is
  // cut by one.
  it.each([
    { window: 320, display: 320 },
    { window: 390, display: 390 },
    { window: 430, display: 430 },
    { window: 431, display: 430 },
    { window: 1280, display: 430 },
  ])('a window $window wide is a display $display wide', ({ window, display }) => {
    const scaled = displayOf({ width: window, height: 800, scale: 2, fontScale: 1 });
    expect(scaled).toEqual({ width: display, height: 800, scale: 2, fontScale: 1 });
  });

  it('sizes the onboarding by the column', () => {
    // Only the width is cut, from 1280 to 430; the height of 800 reaches init as it was.
    SizeConfig.init(displayOf({ width: 1280, height: 800, scale: 1, fontScale: 1 }));
    expect(getProportionateScreenWidth(375)).toBe(430);
    expect(getProportionateScreenHeight(812)).toBe(800);
  });
});
