import path from 'node:path';

import { MAX_LOGO_WIDTH_DP, nativeSplashImageWidth, pngSize } from '../config/splash_logo';

describe("the system splash's logo", () => {
  test.each([
    ['a 2:1 logo', 480, 240, 120],
    ['a 2.5:1 logo', 600, 240, 150],
    ['a square logo', 300, 300, 60],
    ['a logo taller than wide', 120, 240, 60],
    ['a logo too wide for the visible circle', 1000, 100, MAX_LOGO_WIDTH_DP],
  ])('is 60 dp high for %s, as on the splash page', (_, width, height, imageWidth) => {
    expect(nativeSplashImageWidth({ width, height })).toBe(imageWidth);
  });

  test('is at most as wide as a 60 dp high logo can be inside the circle 192 dp across', () => {
    expect(MAX_LOGO_WIDTH_DP).toBe(182);
    expect(Math.hypot(MAX_LOGO_WIDTH_DP, 60)).toBeLessThanOrEqual(192);
  });

  test('is read from a PNG, and a missing or other file is named with what to do', () => {
    const fixtures = path.join(__dirname, 'fixtures');
    expect(pngSize(fixtures, 'logo.png', 'the logo')).toEqual({ width: 240, height: 120 });
    expect(() => pngSize(fixtures, 'gone.png', 'the logo')).toThrow(
      'gone.png is missing: put the logo there, as a PNG.',
    );
    expect(() => pngSize(fixtures, 'not-a-png.png', 'the logo')).toThrow(
      'not-a-png.png is not a PNG image: save the logo as a PNG under that name.',
    );
  });
});
