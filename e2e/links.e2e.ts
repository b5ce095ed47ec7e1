// Addresses: the browser's Back and Forward across screens, a reload that comes back to the screen after the
// splash, a link followed while signed out, and the referral link that the team tab shares.
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USER_ID, SPLASH_TIMEOUT, expect, shot, signIn, test } from './support/fixtures';

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function signInHere(page: Page) {
  await page.getByTestId('login-user-id').fill(DEMO_USER_ID);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
}

test('Back and Forward move across three screens as the app does; the address follows', async ({ page }) => {
  await signIn(page);
  expect(pathOf(page)).toBe('/');
  await page.getByTestId('home-menu-Deposit').click();
  await expect(page.getByTestId('deposit-token')).toBeVisible();
  expect(pathOf(page)).toBe('/deposit');
  await page.getByTestId('deposit-history').click();
  await expect(page.getByTestId('fund-history')).toBeVisible();
  expect(pathOf(page)).toBe('/deposit/history');
  await shot(page, 'fund-history');

  await page.goBack();
  await expect(page.getByTestId('deposit-token')).toBeVisible();
  await expect(page.getByTestId('fund-history')).toHaveCount(0);
  expect(pathOf(page)).toBe('/deposit');
  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('deposit-token')).toHaveCount(0);
  expect(pathOf(page)).toBe('/');

  await page.goForward();
  await expect(page.getByTestId('deposit-token')).toBeVisible();
  expect(pathOf(page)).toBe('/deposit');
  await page.goForward();
  await expect(page.getByTestId('fund-history')).toBeVisible();
  expect(pathOf(page)).toBe('/deposit/history');

  // The app's own back control and the browser's Back are one history.
  await page.getByTestId('fund-history').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('deposit-token')).toBeVisible();
  expect(pathOf(page)).toBe('/deposit');
  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(pathOf(page)).toBe('/');
});

test('a reload on the fund history: the splash, then the fund history over the main page, signed in', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('home-menu-Deposit').click();
  await page.getByTestId('deposit-history').click();
  await expect(page.getByTestId('fund-history')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(pathOf(page)).toBe('/deposit/history');
  await expect(page.getByTestId('fund-history')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(pathOf(page)).toBe('/deposit/history');
  await shot(page, 'fund-history-reloaded');

  // The main page stands below it: the app's back control leads there, and Forward back to the history.
  await page.getByTestId('fund-history').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(pathOf(page)).toBe('/');
  await page.goForward();
  await expect(page.getByTestId('fund-history')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('a reload of the deposit screen shows its form, not the address it showed', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('home-menu-Deposit').click();
  await page.getByTestId('deposit-amount').fill('25');
  await page.getByTestId('deposit-proceed').click();
  await expect(page.getByTestId('deposit-panel')).toBeVisible();
  expect(pathOf(page)).toBe('/deposit');

  await page.reload();
  await expect(page.getByTestId('deposit-token')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await expect(page.getByTestId('deposit-proceed')).toBeVisible();
  await expect(page.getByTestId('deposit-amount')).toHaveValue('');
  await expect(page.getByTestId('deposit-panel')).toHaveCount(0);
});

test('a signed-out member following a link: sign-in, then on to where it pointed; unknown paths open home', async ({
  page,
}) => {
  await page.goto('/withdrawal/history');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  expect(pathOf(page)).toBe('/login');
  await signInHere(page);
  await expect(page.getByTestId('withdrawal-history')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  expect(pathOf(page)).toBe('/withdrawal/history');
  await page.getByTestId('withdrawal-history').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-page')).toBeVisible();

  // Signed in now: an address that is no screen opens home; the sign-in page's address does too.
  for (const address of ['/no/such/screen', '/login']) {
    await page.goto(address);
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
    expect(pathOf(page)).toBe('/');
  }
});

test("the referral link opens registration with the sponsor's code and name; Back leads to sign-in", async ({
  page,
}) => {
  await page.goto(`/webapp/?userid=${DEMO_USER_ID}`);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('signup-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await expect(page.getByTestId('signup-sponsor')).toHaveValue(DEMO_USER_ID);
  await expect(page.getByTestId('signup-sponsor-name')).toHaveText('Demo Member');
  expect(pathOf(page)).toBe(`/webapp/?userid=${DEMO_USER_ID}`);
  await shot(page, 'referral-sign-up');

  // A reload keeps the sponsor.
  await page.reload();
  await expect(page.getByTestId('signup-sponsor-name')).toHaveText('Demo Member', {
    timeout: SPLASH_TIMEOUT,
  });

  await page.goBack();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(pathOf(page)).toBe('/login');
});
