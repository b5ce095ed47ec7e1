import { statusLabel } from './statusLabel';

test.each([
  ['1', 'Success'],
  [1, 'Success'],
  ['0', 'Pending'],
  [0, 'Pending'],
  ['2', 'Failure'],
  [null, 'Failure'],
  [undefined, 'Failure'],
  ['1.0', 'Failure'],
  [true, 'Failure'],
])('status %j reads %s', (status, label) => {
  expect(statusLabel(status)).toBe(label);
});
