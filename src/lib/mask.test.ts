import { replaceMobile } from './mask';

describe('replaceMobile', () => {
  test.each([
    ['9876543210', '98******10'],
    ['987654321', ''],
    ['+919876543210', '+9******43210'],
    ['null', ''],
    ['', ''],
  ])('%p → %p', (mobile, shown) => {
    expect(replaceMobile(mobile)).toBe(shown);
    if (shown) expect(shown).toHaveLength(mobile.length);
  });
});
