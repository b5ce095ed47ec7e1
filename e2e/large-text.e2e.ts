// Large text: Chromium's text size at 200 % (its default font size doubled, set before the app opens) on
// home, deposit and withdrawal. No word is broken inside itself (titles and one-line labels end with an
// ellipsis instead), figures stay whole, and the deposit's QR code fits the screen.
import type { Page } from '@playwright/test';

import { expect, shot, signIn, test } from './support/fixtures';
import { layoutFaults, setTextSize } from './support/largeText';

/** The font size of a text, in CSS pixels. */
const fontSizeOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

async function expectNoFaults(page: Page, root: string) {
  expect(await layoutFaults(page, root), `the screen "${root}" at 200 % text`).toEqual([]);
}

/** Scrolls the screen's own scroll view to its end, so that the checks also see what was below. */
async function scrollToEnd(page: Page, root: string) {
  await page.getByTestId(root).evaluate((el) => {
    for (const s of [el, ...el.querySelectorAll<HTMLElement>('*')])
      if (s.scrollHeight > s.clientHeight + 1 && getComputedStyle(s).overflowY !== 'visible')
        s.scrollTop = s.scrollHeight;
  });
}

test.beforeEach(async ({ api, page }) => {
  await api.settings({ version: '11', version_status: null, pops: false });
  await setTextSize(page, 200);
});

test('home, deposit and withdrawal at 200 % text: whole words, whole figures, the QR code on screen', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('home-view')).toBeVisible();
  // The text is drawn at twice its size: the app bar's title of 18 points at 36 pixels.
  await expect(page.getByText('Company App')).toBeVisible();
  await page.waitForFunction(() => {
    const tile = document.querySelector('[data-testid="home-menu-Withdrawal"]')?.parentElement;
    return !!tile && getComputedStyle(tile).opacity === '1';
  });
  await expect(page.getByTestId('home-main-wallet-value')).toHaveText(/\$ \d/);
  expect(await fontSizeOf(page, 'home-main-wallet-value')).toBeGreaterThanOrEqual(2 * 14);
  await shot(page, 'home');
  await expectNoFaults(page, 'main-page');
  await scrollToEnd(page, 'home-view');
  await shot(page, 'home-end');
  await expectNoFaults(page, 'main-page');

  await page.getByTestId('tab-History').click();
  await expect(page.getByTestId('tx-card-0')).toBeVisible();
  await shot(page, 'history');
  await expectNoFaults(page, 'main-page');
  await page.getByTestId('tab-Home').click();

  // Deposit: the form, then the address with its QR code and the countdown.
  await page.getByTestId('home-menu-Deposit').click();
  await expect(page.getByTestId('deposit-token')).toBeVisible();
  await page.getByTestId('deposit-amount').fill('50');
  await page.getByTestId('deposit-proceed').click();
  await expect(page.getByTestId('deposit-panel')).toBeVisible();
  await expect(page.getByTestId('deposit-qr').locator('svg')).toBeVisible();
  await shot(page, 'deposit');
  await expectNoFaults(page, 'deposit-token');
  const qr = (await page.getByTestId('deposit-qr').boundingBox())!;
  expect(qr.x).toBeGreaterThanOrEqual(0);
  expect(qr.x + qr.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await scrollToEnd(page, 'deposit-token');
  await shot(page, 'deposit-end');
  await expectNoFaults(page, 'deposit-token');
  await page.getByTestId('app-bar-back').click();

  // Withdrawal: the form after the address check.
  await page.getByTestId('home-menu-Withdrawal').click();
  await expect(page.getByTestId('withdrawal-page')).toBeVisible();
  // The demo member has no address yet: the check says so first.
  await expect(page.getByTestId('withdrawal-status-text')).toHaveText('Incomplete');
  await expect(page.getByTestId('dialog-action-OK')).toBeVisible();
  await shot(page, 'withdrawal-no-address');
  await expectNoFaults(page, 'dialog-layer');
  await page.getByTestId('dialog-action-OK').click();
  await page.getByTestId('withdrawal-amount').fill('10');
  await shot(page, 'withdrawal');
  await expectNoFaults(page, 'withdrawal-page');
});
