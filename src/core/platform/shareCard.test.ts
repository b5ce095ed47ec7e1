import { captureRef } from 'react-native-view-shot';
import * as Sharing from 'expo-sharing';
import { shareCapturedCard } from './shareCard';

/** A small stand-in for the documents folder: files by URI. */
const mockDisk = new Map<string, string>();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri.replace(/\/$/, ''))).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error('no such file');
    }
    async move(to: File) {
      if (!mockDisk.has(this.uri)) throw new Error('no such file');
      if (mockDisk.has(to.uri)) throw new Error('destination exists');
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
  }
  return { File, Paths: { document: { uri: 'file:///docs/' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const capture = captureRef as jest.MockedFunction<typeof captureRef>;
const shareAsync = Sharing.shareAsync as jest.MockedFunction<typeof Sharing.shareAsync>;
const view = { current: null };

beforeEach(() => {
  mockDisk.clear();
  capture.mockReset();
  shareAsync.mockClear();
});

describe('sharing a captured card', () => {
  test('writes "image.png" in the documents folder, replacing the earlier one, and shares that file', async () => {
    mockDisk.set('file:///docs/image.png', 'old picture');
    mockDisk.set('file:///tmp/capture-1.png', 'new picture');
    capture.mockResolvedValue('file:///tmp/capture-1.png');
    await expect(shareCapturedCard(view)).resolves.toBe(true);
    expect(capture).toHaveBeenCalledWith(view, expect.objectContaining({ format: 'png' }));
    expect([...mockDisk.entries()]).toEqual([['file:///docs/image.png', 'new picture']]);
    expect(shareAsync).toHaveBeenCalledWith(
      'file:///docs/image.png',
      expect.objectContaining({ mimeType: 'image/png' }),
    );
  });

  test('a capture that gives no picture shares nothing', async () => {
    capture.mockResolvedValue('');
    await expect(shareCapturedCard(view)).resolves.toBe(false);
    expect(shareAsync).not.toHaveBeenCalled();
    expect(mockDisk.size).toBe(0);
  });
});
