import { addressParts, confirmationOf } from './confirmation';

describe('the confirmation contents', () => {
  const ADDRESS = '0x3F5c' + '0123456789abcdef0123456789abcdef' + 'E9a1';

  test('the question with the amount as typed, the address in full, the charges left to the service', () => {
    expect(confirmationOf('20', ADDRESS)).toEqual({
      message: 'Confirm withdraw of amount $ 20',
      address: ADDRESS,
      charges: 'The service applies its charges; they are shown afterwards in the withdrawal history.',
    });
  });

  test.each([
    ['a BEP-20 address', ADDRESS, ['0x3F5c', '0123456789abcdef0123456789abcdef', 'E9a1']],
    ['eleven characters', '0x123456789', ['0x1234', '5', '6789']],
    ['ten characters: too short for two ends', '0x12345678', ['0x12345678', '', '']],
    ['empty', '', ['', '', '']],
    ['spaces kept where they were typed', ' 0xabcdef12 ', [' 0xabc', 'de', 'f12 ']],
  ])('%s: the first six and the last four stand out', (_what, address, [start, middle, end]) => {
    const parts = addressParts(address);
    expect(parts).toEqual({ start, middle, end });
    expect(parts.start + parts.middle + parts.end).toBe(address);
  });
});
