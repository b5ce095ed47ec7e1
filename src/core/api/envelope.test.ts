import { firstError, isStrictSuccess, isSuccess, nextPageAfter, parseWhole, text } from './envelope';

describe('the success flag', () => {
  it.each([
    [{ success: true }, true, true],
    [{ success: 'true' }, true, false],
    [{ success: 'True' }, false, false],
    [{ success: 1 }, false, false],
    [{ success: false }, false, false],
    [{ success: 'false' }, false, false],
    [{}, false, false],
    [null, false, false],
  ])('%j → success %s, registration success %s', (json, success, strict) => {
    expect(isSuccess(json)).toBe(success);
    expect(isStrictSuccess(json)).toBe(strict);
  });
});

describe('text form of answer values', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['abc', 'abc'],
    [12.5, '12.5'],
    [0, '0'],
    [true, 'true'],
    [{ a: [1] }, '{"a":[1]}'],
  ])('%j reads as %s', (value, expected) => {
    expect(text(value)).toBe(expected);
  });
});

describe('field errors', () => {
  const message = { email: ['The email has already been taken.', 'second'], mobile: [] };
  it.each([
    [message, 'email', 'The email has already been taken.'],
    [message, 'mobile', undefined],
    [message, 'name', undefined],
    ['a plain text', 'email', undefined],
  ])('firstError(%j, %s) = %s', (msg, field, expected) => {
    expect(firstError(msg, field)).toBe(expected);
  });
});

describe('paging', () => {
  it.each([
    [{ current_page: 1, last_page: 1 }, 2, false],
    [{ current_page: 1, last_page: 2 }, 2, true],
    [{ current_page: '2', last_page: '2' }, 3, false],
    [{ current_page: '2', last_page: '3' }, 3, true],
    [{ current_page: 3, last_page: 0 }, 4, false],
  ])('%j → next page %i, more: %s', (pagination, page, hasMore) => {
    expect(nextPageAfter(pagination)).toEqual({ page, hasMore });
  });

  it.each([[{ current_page: 1.5, last_page: 2 }], [{ current_page: 'x', last_page: 2 }], [null]])(
    'refuses %j',
    (pagination) => {
      expect(() => nextPageAfter(pagination)).toThrow();
    },
  );

  it('reads whole numbers strictly', () => {
    expect(parseWhole('10')).toBe(10);
    expect(() => parseWhole('10.5')).toThrow();
    expect(() => parseWhole(null)).toThrow();
  });
});
