// The web app is installable: its page links the manifest, which the service serves with its icons, and
// Chromium finds nothing that keeps it from installing the app.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type APIResponse } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { ROOT } from './support/service';

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

const web = (
  JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as { expo: { web: Record<string, string> } }
).expo.web;

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** The file's headers say what it is, and it is cached as the page is (asked again on each load). */
async function expectServedAs(res: APIResponse, type: RegExp, page: APIResponse) {
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toMatch(type);
  expect(res.headers()['cache-control']).toBe(page.headers()['cache-control']);
  expect(res.headers()['content-security-policy']).toBe(page.headers()['content-security-policy']);
}

test('the page links the manifest; the manifest and every icon it names are served', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const linked = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(linked).toBe('/manifest.webmanifest');

  const index = await request.get('/');
  const res = await request.get(linked!);
  await expectServedAs(res, /^application\/manifest\+json/, index);
  const manifest = (await res.json()) as Manifest;
  expect(manifest).toMatchObject({
    name: web.name,
    short_name: web.shortName,
    start_url: '/',
    display: 'standalone',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
  });
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const file = await request.get(icon.src);
    await expectServedAs(file, /^image\/png/, index);
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
  }

  const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const touchIcon = await request.get(touch!);
  await expectServedAs(touchIcon, /^image\/png/, index);
  expect(pngSize(await touchIcon.body())).toBe('180x180');
});

test('Chromium reads the manifest without an error and finds the app installable', async ({ service }) => {
  // A profile on disk: Chromium never offers to install from a private window, as Playwright's contexts are.
  const profile = mkdtempSync(path.join(tmpdir(), 'vantoro-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROME_PATH,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(service.url);
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${service.url}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
