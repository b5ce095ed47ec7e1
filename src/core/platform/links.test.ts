import { FakeLinks } from '@/test/testServices';
import { openExternalLink } from './links';

describe('openExternalLink', () => {
  test.each([
    'mailto:support@vantoro.test',
    'tel:+15551234567',
    'http://vantoro.test/page',
    'https://play.google.com/store/apps/details?id=com.vantoro.app',
  ])('opens %s with the default handler', async (url) => {
    const links = new FakeLinks();
    await expect(openExternalLink(links, url)).resolves.toBe(true);
    expect(links.opened).toEqual([url]);
  });

  test.each([
    'ftp://files.vantoro.test/app.apk',
    'market://details?id=com.vantoro.app',
    'javascript:alert(1)',
    ' https://leading-space.test',
    '',
  ])('ignores %j', async (url) => {
    const links = new FakeLinks();
    await expect(openExternalLink(links, url)).resolves.toBe(false);
    expect(links.opened).toEqual([]);
  });

  test('a link the platform cannot open is ignored', async () => {
    const links = new FakeLinks(false);
    await expect(openExternalLink(links, 'https://vantoro.test')).resolves.toBe(false);
    expect(links.opened).toEqual([]);
  });
});
