import * as Clipboard from 'expo-clipboard';
import { copyText, setClipboardTarget } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = Clipboard.setStringAsync as jest.MockedFunction<typeof Clipboard.setStringAsync>;

afterEach(() => setClipboardTarget());

describe('copyText', () => {
  test('hands the text to the platform clipboard exactly as given', async () => {
    setStringAsync.mockResolvedValueOnce(true);
    await copyText(' https://x.test/webapp/?userid= ');
    expect(setStringAsync).toHaveBeenCalledWith(' https://x.test/webapp/?userid= ');
  });

  test.each([
    ['answers false', () => setStringAsync.mockResolvedValueOnce(false)],
    ['throws', () => setStringAsync.mockRejectedValueOnce(new Error('NotAllowedError'))],
  ])('rejects when the platform %s', async (_what, arrange) => {
    arrange();
    await expect(copyText('VT1')).rejects.toThrow();
  });

  test('a stand-in receives the copies while installed', async () => {
    const copied: string[] = [];
    setClipboardTarget({ setText: async (t) => (copied.push(t), true) });
    await copyText('VT10000001');
    expect(copied).toEqual(['VT10000001']);
    expect(setStringAsync).not.toHaveBeenCalledWith('VT10000001');
  });
});
