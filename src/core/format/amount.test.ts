import { twoDecimals } from './amount';

test.each([
  ['1234.5', '1234.50'],
  ['25', '25.00'],
  ['0', '0.00'],
  ['-3.456', '-3.46'],
  ['null', 'null'],
  ['', ''],
  ['12abc', '12abc'],
  ['1e400', '1e400'],
])('%j is shown as %j', (value, shown) => {
  expect(twoDecimals(value)).toBe(shown);
});
