import { sharedStyles } from './sharedStyles';

describe('shared styles', () => {
  test('one style per value, made once; past the limit a value gets a plain style each time', () => {
    const made: string[] = [];
    const widths = sharedStyles<{ width: number }>(2);
    const widthOf = (w: number) =>
      widths(String(w), () => {
        made.push(String(w));
        return { width: w };
      });
    const first = widthOf(100);
    expect(widthOf(100)).toBe(first);
    expect(first).toEqual({ width: 100 });
    expect(widthOf(200)).not.toBe(first);
    expect(made).toEqual(['100', '200']);
    // A third value is past the limit: still drawn, not kept.
    expect(widthOf(300)).toEqual({ width: 300 });
    expect(widthOf(300)).not.toBe(widthOf(300));
    expect(widthOf(200)).toBe(widthOf(200));
  });
});
