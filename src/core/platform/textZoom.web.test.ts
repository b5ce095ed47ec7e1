import { zoomOf } from './textZoom.web';

describe('the web text zoom', () => {
  test.each([
    [16, 1],
    [32, 2],
    [24, 1.5],
    [12, 0.75],
    [100, 4],
    [0, 1],
    [-16, 1],
    [Number.NaN, 1],
  ])('a root font size of %p px draws the text at %p times its size', (px, zoom) => {
    expect(zoomOf(px)).toBe(zoom);
  });
});
