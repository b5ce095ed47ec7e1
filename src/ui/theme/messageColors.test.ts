import { bannerColor, barColors } from './messageColors';
import { lightTheme } from './theme';

describe('the colours of banners and bars in the light theme', () => {
  it.each([
    ['success', '#069319'],
    ['info', '#1299E7'],
    ['error', '#EF2727'],
  ] as const)('colours a %j banner %s', (kind, colour) => {
    expect(bannerColor(lightTheme, kind)).toBe(colour);
  });

  it.each([
    ['plain', '#FFFFFF', '#323232'],
    ['error', '#D32F2F', '#FFFFFF'],
    ['success', '#388E3C', '#FFFFFF'],
    ['linkFailure', '#F44336', '#FFFFFF'],
  ] as const)('draws a %j bar in %s on %s', (preset, color, background) => {
    expect(barColors(lightTheme, preset)).toEqual({ color, background });
  });
});
