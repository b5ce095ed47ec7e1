import { ladderImage, progressFraction, rankPictureByName, rankPictureByPosition } from './rankLadder';

describe('rank ladder', () => {
  test.each([
    [0, 'assets/rank/silver.webp'],
    [1, 'assets/rank/gold.png'],
    [2, 'assets/rank/platinum.png'],
    [3, 'assets/rank/ruby.webp'],
    [4, 'assets/rank/diamond.png'],
    [5, 'assets/rank/crown.png'],
    [6, 'assets/images/star_7.png'],
    [13, 'assets/images/star_14.png'],
  ])('position %i → %s', (position, path) => {
    expect(rankPictureByPosition(position)).toBe(path);
    expect(ladderImage(path)).not.toBeNull();
  });

  test.each([
    ['Silver', 'assets/rank/silver.webp'],
    ['', 'assets/rank/silver.webp'],
    ['Gold', 'assets/rank/gold.png'],
    ['Platinum', 'assets/rank/platinum.png'],
    ['Ruby', 'assets/rank/ruby.webp'],
    ['Diamond', 'assets/rank/diamond.png'],
    ['Crown', 'assets/rank/crown.png'],
    ['gold', 'assets/rank/crown.png'],
    ['VIP1', 'assets/rank/crown.png'],
  ])('name %p → %s', (name, path) => {
    expect(rankPictureByName(name)).toBe(path);
  });

  test('a position past the bundled stars has no picture rather than a broken one', () => {
    expect(rankPictureByPosition(20)).toBe('assets/images/star_21.png');
    expect(ladderImage('assets/images/star_21.png')).toBeNull();
  });
});

describe('progressFraction', () => {
  test.each([
    ['50', '100', 0.5],
    ['150', '100', 1],
    ['0', '100', 0],
    ['0', '0', 1],
    ['5', '0', 1],
    ['100', '100', 1],
    ['2', '5', 0.4],
    ['12.5', '50', 0.25],
    // Values that are not numbers leave the bar empty.
    ['abc', '100', 0],
    ['50', 'null', 0],
    ['null', '0', 0],
    ['-10', '100', 0],
  ])('%p of %p → %p', (current, required, fraction) => {
    expect(progressFraction(current, required)).toBeCloseTo(fraction, 10);
  });
});
