import { countries, defaultCountry, filterCountries } from './CountryPicker';

const byIso = (cca2: string) => countries.find((c) => c.cca2 === cca2);

describe('country list', () => {
  test('the default is the United States, "+1"', () => {
    expect(defaultCountry).toMatchObject({ name: 'United States', code: '1', flag: '🇺🇸' });
  });

  test.each([
    ['US', '1'],
    ['CA', '1'],
    ['GB', '44'],
    ['IN', '91'],
    ['RU', '7'],
    ['AS', '1684'],
    // Places whose data folds an area code into the calling code, or lists two codes under one root.
    ['AX', '358'],
    ['SJ', '47'],
    ['SH', '290'],
    ['EH', '212'],
    ['VA', '39'],
  ])('%s is dialled with +%s', (cca2, code) => {
    expect(byIso(cca2)?.code).toBe(code);
  });

  test('every entry has a name, a flag and a calling code; only the shared plans have a one-digit code', () => {
    for (const c of countries) {
      expect(c.name).not.toBe('');
      expect(c.flag).not.toBe('');
      expect(c.code).toMatch(/^[1-9]\d{0,3}$/);
    }
    const oneDigit = new Set(countries.filter((c) => c.code.length === 1).map((c) => c.code));
    expect([...oneDigit].sort()).toEqual(['1', '7']);
    expect(new Set(countries.map((c) => c.cca2)).size).toBe(countries.length);
  });
});

describe('country search', () => {
  test.each([
    ['germ', ['DE']],
    ['GERMANY', ['DE']],
    ['gb', ['GB']],
    ['+49', ['DE']],
    ['290', ['SH']],
    ['zzzz', []],
  ])('%j finds %j', (query, expected) => {
    expect(filterCountries(countries, query).map((c) => c.cca2)).toEqual(expected);
  });

  test('an empty search shows every country', () => {
    expect(filterCountries(countries, '  ')).toHaveLength(countries.length);
  });
});
