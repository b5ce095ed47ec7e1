import { countdownText, secondsBetween } from './countdown';

describe('secondsBetween', () => {
  test.each<[string, string, string, number | null]>([
    ['15 minutes', '2024-03-05T10:00:00.000Z', '2024-03-05T10:15:00.000Z', 900],
    ['fractions truncated toward zero', '2024-03-05T10:00:00.900Z', '2024-03-05T10:00:10.100Z', 9],
    ['microseconds', '2024-03-05T10:00:00.000001Z', '2024-03-05T10:00:01.000000Z', 0],
    ['end equal to current', '2024-03-05 10:00:00', '2024-03-05 10:00:00', 0],
    ['end before current, truncated toward zero', '2024-03-05T10:00:01.500Z', '2024-03-05T10:00:00Z', -1],
    ['less than a second before', '2024-03-05T10:00:00.400Z', '2024-03-05T10:00:00Z', 0],
    ['across midnight', '2024-03-05T23:59:30Z', '2024-03-06T00:00:30Z', 60],
    ['written with offsets', '2024-03-05T10:00:00+05:30', '2024-03-05T05:00:00Z', 1800],
    ['no offset, written alike', '2024-03-05 10:00:00', '2024-03-05 11:02:03', 3723],
    ['an unreadable end', '2024-03-05T10:00:00Z', 'soon', null],
    ['an unreadable current time', 'null', '2024-03-05T10:00:00Z', null],
  ])('%s', (_what, current, end, seconds) => {
    expect(secondsBetween(current, end)).toBe(seconds);
  });
});

describe('countdownText', () => {
  test.each([
    [899, '0:14:59'],
    [3723, '1:02:03'],
    [59, '0:00:59'],
    [0, '0:00:00'],
    [36000, '10:00:00'],
    [-3, '0:00:00'],
  ])('%d seconds read %s', (seconds, shown) => {
    expect(countdownText(seconds)).toBe(shown);
  });
});
