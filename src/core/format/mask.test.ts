import { replaceMobile, showEmailToMask, showMobileToMask } from './mask';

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

describe('showMobileToMask', () => {
  test.each([
    ['ten digits: the six between become "*"', '9876543210', '98******10'],
    ['five characters: one "*"', '98765', '98*65'],
    ['four characters: nothing', '9876', ''],
    ['the text "null" (four characters): nothing', 'null', ''],
    ['a country code: first two and last two', '+919876543210', '+9*********10'],
    ['the empty text', '', ''],
  ])('%s', (_what, mobile, shown) => {
    expect(showMobileToMask(mobile)).toBe(shown);
    if (shown) expect(Array.from(shown)).toHaveLength(Array.from(mobile).length);
  });
});

describe('showEmailToMask', () => {
  test.each([
    ['a local part of five', 'asha1@example.com', 'a****@example.com'],
    ['a local part of one', 'a@example.com', 'a@example.com'],
    ['no "@": nothing', 'asha.example.com', ''],
    ['two "@": the masked first piece, "@" and the second piece', 'ab@cd@ef.com', 'a*@cd'],
    ['an empty local part', '@example.com', '@example.com'],
    ['the text "null"', 'null', ''],
  ])('%s', (_what, email, shown) => {
    expect(showEmailToMask(email)).toBe(shown);
  });
});
