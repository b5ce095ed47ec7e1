import { formatCardDate } from './dates';

describe('formatCardDate', () => {
  test.each([
    ['five past midnight', '2024-03-05T00:05:00', '05-03-2024  24:05'],
    ['half past midnight', '2024-03-05 00:30:00', '05-03-2024  24:30'],
    ['no offset: shown as written', '2024-03-05 13:07:00', '05-03-2024  13:07'],
    ['fractional seconds', '2024-03-05T13:07:59.999999', '05-03-2024  13:07'],
    ['Z stays UTC', '2024-03-05T13:07:00.000000Z', '05-03-2024  13:07'],
    ['+05:30 offset shown in UTC', '2024-03-05T13:07:00+05:30', '05-03-2024  07:37'],
    ['offset crossing back a day, landing on midnight', '2024-03-01T05:30:00+05:30', '01-03-2024  24:00'],
    ['negative offset crossing into the next day', '2024-12-31T22:10:00-02:00', '01-01-2025  24:10'],
    ['basic offset form', '2024-03-05T13:07:00+0530', '05-03-2024  07:37'],
    ['date only', '2024-03-05', '05-03-2024  24:00'],
    ['noon is 12', '2024-03-05T12:00:00', '05-03-2024  12:00'],
    ['leap day', '2024-02-29 08:00:00', '29-02-2024  08:00'],
  ])('%s: %s → %s', (_name, value, expected) => {
    expect(formatCardDate(value)).toBe(expected);
  });

  test.each([
    ['garbage', 'yesterday', 'yesterday'],
    ['empty', '', ''],
    ['impossible day', '2023-02-29 08:00:00', '2023-02-29 08:00:00'],
    ['month 13', '2024-13-01 08:00:00', '2024-13-01 08:00:00'],
    ['minute 61', '2024-03-05 10:61:00', '2024-03-05 10:61:00'],
    ['JSON null', null, 'null'],
    ['absent', undefined, 'null'],
  ])('unreadable (%s) shows the raw text', (_name, value, expected) => {
    expect(formatCardDate(value)).toBe(expected);
  });
});
