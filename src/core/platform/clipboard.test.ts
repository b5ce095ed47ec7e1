import * as ExpoClipboard from 'expo-clipboard';
import { platformClipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = ExpoClipboard.setStringAsync as jest.MockedFunction<typeof ExpoClipboard.setStringAsync>;

describe('platform clipboard', () => {
  test.each<[string, boolean | Error, boolean]>([
    ['the platform took it', true, true],
    ['the browser refused it', false, false],
    ['the platform threw (no permission, no clipboard)', new Error('denied'), false],
  ])('%s', async (_what, answer, copied) => {
    setString
      .mockReset()
      .mockImplementation(async () => (answer instanceof Error ? Promise.reject(answer) : answer));
    await expect(platformClipboard.setText('0xabc 1')).resolves.toBe(copied);
    expect(setString).toHaveBeenCalledWith('0xabc 1');
  });
});
