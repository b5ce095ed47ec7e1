// The appearance journey: the dark theme chosen in the profile, drawn at once and kept across a reload (the
// splash comes up dark from its first drawing); light under a dark system until the member chooses; "Same as
// system" following the system; logout bringing the light look back with the rest of the store emptied.
import type { Page } from '@playwright/test';

import {
  SPLASH_TIMEOUT,
  dialogAction,
  expect,
  readStore,
  schemeColour,
  shot,
  signIn,
  test,
} from './support/fixtures';

declare global {
  interface Window {
    /** The splash screen's background colour when it was first drawn. */
    firstSplashBackground?: string;
  }
}

/** Runs in the page before its scripts: keeps the background of the splash screen's first drawing. */
function watchFirstSplash() {
  const look = () => {
    const splash = document.querySelector('[data-testid="splash-screen"]');
    if (!splash || window.firstSplashBackground !== undefined) return;
    window.firstSplashBackground = getComputedStyle(splash).backgroundColor;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

/** The look the app is drawn in: its page's colour scheme and the background of the screen shown. */
async function expectLook(page: Page, look: 'light' | 'dark', screen: string) {
  await expect(page.locator('html')).toHaveCSS('color-scheme', look);
  await expect(page.getByTestId(screen)).toHaveCSS('background-color', schemeColour(look, 'background'));
}

async function openProfile(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('appearance')).toBeVisible();
}

async function choose(page: Page, caption: 'Light' | 'Dark' | 'Same as system') {
  const option = page.getByRole('radio', { name: caption });
  await option.click();
  await expect(option).toHaveAttribute('aria-checked', 'true');
}

test.beforeEach(async ({ api, context }) => {
  await api.settings({ version: '11', version_status: null, pops: false });
  await context.addInitScript(watchFirstSplash);
});

test('the dark theme chosen in the profile: drawn at once, kept across a reload, gone with logout', async ({
  page,
}) => {
  await signIn(page);
  await expectLook(page, 'light', 'main-page');
  await openProfile(page);
  await expect(page.getByRole('radio', { name: 'Light' })).toHaveAttribute('aria-checked', 'true');

  await choose(page, 'Dark');
  await expectLook(page, 'dark', 'main-page');
  await expect.poll(async () => (await readStore(page)).appearance).toBe('dark');
  await shot(page, 'profile-dark');

  // A reload: the splash is dark from its first drawing, then the main page.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  expect(await page.evaluate(() => window.firstSplashBackground)).toBe(schemeColour('dark', 'background'));
  await expectLook(page, 'dark', 'main-page');
  await openProfile(page);
  await expect(page.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');

  // Logout empties the store, the appearance with it: sign-in is light, and so is the next start.
  await page.getByTestId('profile-option-Logout').click();
  await dialogAction(page, 'Yes').click();
  await expectLook(page, 'light', 'login-page');
  await expect.poll(() => readStore(page)).toEqual({});
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  expect(await page.evaluate(() => window.firstSplashBackground)).toBe(schemeColour('light', 'background'));
});

test.describe('under a system that asks for dark', () => {
  test.use({ colorScheme: 'dark' });

  test('light until the member chooses; "Same as system" follows the system, "Light" does not', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
    expect(await page.evaluate(() => window.firstSplashBackground)).toBe(schemeColour('light', 'background'));
    await expectLook(page, 'light', 'login-page');
    await shot(page, 'sign-in-dark-system');

    await signIn(page);
    await expectLook(page, 'light', 'main-page');
    await openProfile(page);
    await choose(page, 'Same as system');
    await expectLook(page, 'dark', 'main-page');
    await expect.poll(async () => (await readStore(page)).appearance).toBe('system');

    // The system turns light, then dark again: the app follows at once.
    await page.emulateMedia({ colorScheme: 'light' });
    await expectLook(page, 'light', 'main-page');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectLook(page, 'dark', 'main-page');

    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
    expect(await page.evaluate(() => window.firstSplashBackground)).toBe(schemeColour('dark', 'background'));
    await openProfile(page);
    await choose(page, 'Light');
    await expectLook(page, 'light', 'main-page');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectLook(page, 'light', 'main-page');
  });
});
