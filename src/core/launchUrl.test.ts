import { makeTestKit, type TestKit } from '@/test/testServices';
import { launchUrl } from './launchUrl';

describe('launchUrl', () => {
  // The bar hides itself after a few seconds.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  const kitWith = (links: Partial<TestKit['links']>) => {
    const kit = makeTestKit();
    Object.assign(kit.links, links);
    return kit;
  };

  test('opens the link', async () => {
    const kit = makeTestKit();
    await launchUrl(kit.services, 'https://www.google.co.in/');
    expect(kit.links.opened).toEqual(['https://www.google.co.in/']);
    expect(kit.messages.bar).toBeNull();
  });

  test.each([
    ['the launcher fails', { open: async () => Promise.reject(new Error('no handler')) }],
    ['no app can open it', { canOpen: async () => false }],
  ])('%s: "Something went wrong!" in red on white', async (_name, links) => {
    const kit = kitWith(links);
    await launchUrl(kit.services, 'https://x.com/');
    expect(kit.messages.bar).toMatchObject({
      message: 'Something went wrong!',
      preset: 'linkFailure',
    });
  });
});
