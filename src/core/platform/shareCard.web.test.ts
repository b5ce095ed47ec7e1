import { captureRef } from 'react-native-view-shot';
import { dataUriToBlob, shareCapturedCard } from './shareCard.web';

const capture = captureRef as jest.MockedFunction<typeof captureRef>;
const view = { current: null };
/** A 1 x 1 PNG. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

interface Shared {
  files?: File[];
}

/** A browser with or without the Web Share API; records what is shared and what is downloaded. */
function browser(opts: { canShare?: boolean; share?: () => Promise<void> }) {
  const shared: Shared[] = [];
  const downloads: { name: string; href: string }[] = [];
  const nav: Record<string, unknown> = {};
  if (opts.canShare !== undefined) {
    nav.canShare = () => opts.canShare;
    nav.share = async (data: Shared) => {
      shared.push(data);
      await opts.share?.();
    };
  }
  const anchor = {
    href: '',
    download: '',
    rel: '',
    style: {} as Record<string, string>,
    click() {
      downloads.push({ name: this.download, href: this.href });
    },
    remove: jest.fn(),
  };
  Object.assign(globalThis, {
    navigator: nav,
    document: { createElement: () => anchor, body: { appendChild: jest.fn() } },
  });
  return { shared, downloads };
}

const realUrl = globalThis.URL;
beforeAll(() => {
  globalThis.URL = Object.assign(function () {}, {
    createObjectURL: jest.fn(() => 'blob:card'),
    revokeObjectURL: jest.fn(),
  }) as unknown as typeof URL;
});
afterAll(() => {
  globalThis.URL = realUrl;
});
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  // The object address is released on a timer; fake timers keep it from outliving the test.
  jest.useFakeTimers();
  capture.mockReset();
  capture.mockResolvedValue(PNG);
});

describe('sharing a captured card in the browser', () => {
  test('hands the file "image.png" to the Web Share API where the browser can share files', async () => {
    const { shared, downloads } = browser({ canShare: true });
    await expect(shareCapturedCard(view)).resolves.toBe(true);
    expect(capture).toHaveBeenCalledWith(
      view,
      expect.objectContaining({ format: 'png', result: 'data-uri' }),
    );
    expect(shared).toHaveLength(1);
    const file = (shared[0].files ?? [])[0];
    expect(file.name).toBe('image.png');
    expect(file.type).toBe('image/png');
    expect(file.size).toBe(70);
    expect(downloads).toEqual([]);
  });

  test.each([
    ['cannot share files', { canShare: false }],
    ['has no Web Share API', {}],
    ['fails to share', { canShare: true, share: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('downloads "image.png" when the browser %s', async (_, opts) => {
    const { downloads } = browser(opts);
    await expect(shareCapturedCard(view)).resolves.toBe(true);
    expect(downloads).toEqual([{ name: 'image.png', href: 'blob:card' }]);
  });

  test('a share sheet the member closes downloads nothing', async () => {
    const { downloads } = browser({
      canShare: true,
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
    });
    await expect(shareCapturedCard(view)).resolves.toBe(true);
    expect(downloads).toEqual([]);
  });

  test.each(['', 'data:image/png;base64,', 'not a picture'])('a capture of %j gives false', async (uri) => {
    const { shared, downloads } = browser({ canShare: true });
    capture.mockResolvedValue(uri);
    await expect(shareCapturedCard(view)).resolves.toBe(false);
    expect(shared).toEqual([]);
    expect(downloads).toEqual([]);
  });

  test('reads the bytes of a base64 data address', async () => {
    const blob = dataUriToBlob('data:image/png;base64,AAEC/w==')!;
    expect(blob.type).toBe('image/png');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0, 1, 2, 255]);
  });
});
