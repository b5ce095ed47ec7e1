import { BLUR_RADIUS, LogoTimeline, logoAt } from './logoTimeline';

describe('logoAt', () => {
  const size = 400;
  test.each<[string, number, ReturnType<typeof logoAt>]>([
    [
      'the start: hidden, raised, the gleam at the left, sharp',
      0,
      { opacity: 0, translateY: -200, gleamX: -400, blur: 0 },
    ],
    ['half-way through the fade-in', 500, { opacity: 0.5, translateY: -200, gleamX: -400, blur: 0 }],
    ['half-way through the gleam', 1200, { opacity: 1, translateY: -200, gleamX: 0, blur: 0 }],
    ['a quarter of the slide down', 1750, { opacity: 1, translateY: -150, gleamX: 400, blur: 0 }],
    ['at rest in place', 2200, { opacity: 1, translateY: 0, gleamX: 400, blur: 0 }],
    ['half-way through the blur', 2550, { opacity: 1, translateY: 0, gleamX: 400, blur: BLUR_RADIUS / 2 }],
    ['the pause at the end of a pass', 2850, { opacity: 1, translateY: 0, gleamX: 400, blur: BLUR_RADIUS }],
    [
      'the next pass starts over',
      LogoTimeline.cycle + 500,
      { opacity: 0.5, translateY: -200, gleamX: -400, blur: 0 },
    ],
  ])('%s', (_, elapsed, expected) => {
    const at = logoAt(elapsed, size);
    for (const [key, value] of Object.entries(expected))
      expect(at[key as keyof typeof at]).toBeCloseTo(value, 6);
  });
});
