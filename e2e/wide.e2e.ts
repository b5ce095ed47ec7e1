// A 1280 x 800 window: the screens, their dialogs and the side menu stand in a centred column of phone width,
// sized against the column, with nothing cut off and no card wider than the column.
import type { Locator, Page } from '@playwright/test';

import { dialogAction, expect, shot, signIn, test } from './support/fixtures';

const WINDOW = { width: 1280, height: 800 };
const COLUMN = 520;
const LEFT = (WINDOW.width - COLUMN) / 2;

test.use({ viewport: WINDOW });

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
}

/** Where the element reaches, left and right, and its bottom edge, once it has come to rest (menus slide in). */
async function reach(locator: Locator) {
  const b = await box(locator);
  return {
    left: Math.round(b.x),
    right: Math.round(b.x + b.width),
    bottomInWindow: b.y + b.height <= WINDOW.height + 0.5,
  };
}

/** The element stands inside the column, whole. */
async function expectInColumn(locator: Locator) {
  await expect
    .poll(async () => {
      const r = await reach(locator);
      return r.left >= LEFT && r.right <= LEFT + COLUMN && r.bottomInWindow ? 'inside' : JSON.stringify(r);
    })
    .toBe('inside');
}

/** The page itself never scrolls sideways: nothing reaches past the window. */
async function expectNoSideways(page: Page) {
  const [scroll, inner] = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    window.innerWidth,
  ]);
  expect(scroll).toBeLessThanOrEqual(inner);
}

test('sign-in, home, the side menu, a dialog and the deposit screen stand in the column', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  expect(await box(page.getByTestId('login-page'))).toMatchObject({
    x: LEFT,
    width: COLUMN,
    height: WINDOW.height,
  });
  await expectInColumn(page.getByTestId('login-submit'));
  await shot(page, 'sign-in');

  await signIn(page);
  expect(await box(page.getByTestId('main-page'))).toMatchObject({
    x: LEFT,
    width: COLUMN,
    height: WINDOW.height,
  });
  // The screen is the column: it is narrower than 1000 points, so the banners show, scaled to it.
  await expect(page.getByTestId('home-slider')).toBeVisible();
  for (const id of [
    'home-slider',
    'home-headline-bar',
    'home-main-wallet',
    'home-total-income',
    'tab-Profile',
  ]) {
    await expectInColumn(page.getByTestId(id));
  }
  expect((await box(page.getByTestId('home-slider'))).width).toBeCloseTo(COLUMN * 0.98, 0);
  await expectNoSideways(page);
  await shot(page, 'home');

  await page.getByTestId('drawer-open').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  await expectInColumn(page.getByTestId('drawer'));
  await expectInColumn(page.getByTestId('drawer-header'));
  await shot(page, 'side-menu');
  await page.getByTestId('drawer-entry-Logout').click();
  await expect(page.getByText('Are you sure to logout from application ?')).toBeVisible();
  await expectInColumn(page.getByTestId('dialog-layer'));
  await dialogAction(page, 'No').click();

  await page.getByTestId('home-menu-Deposit').click();
  await expect(page.getByTestId('deposit-token')).toBeVisible();
  await page.getByTestId('deposit-amount').fill('30');
  await page.getByTestId('deposit-proceed').click();
  const panel = page.getByTestId('deposit-panel');
  await expect(panel).toBeVisible();
  await panel.scrollIntoViewIfNeeded();
  const qr = page.getByRole('img', { name: 'QR code of the deposit address' });
  await expect(qr).toBeVisible();
  await expectInColumn(qr);
  await expectInColumn(page.getByTestId('deposit-address'));
  await expect(page.getByTestId('deposit-time-left')).toHaveText(/^0:14:5\d$/);
  await expectInColumn(page.getByTestId('deposit-time-left'));
  await expectNoSideways(page);
  await shot(page, 'deposit-panel');
});

test('below 768 points the screens fill the window again, and the page keeps its place across the change', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('home-menu-Deposit').click();
  await page.getByTestId('deposit-amount').fill('12');
  await page.setViewportSize({ width: 700, height: 800 });
  expect(await box(page.getByTestId('deposit-token'))).toMatchObject({ x: 0, width: 700 });
  // The screen was not built anew: what was typed is still there.
  await expect(page.getByTestId('deposit-amount')).toHaveValue('12');
  await page.setViewportSize(WINDOW);
  expect(await box(page.getByTestId('deposit-token'))).toMatchObject({ x: LEFT, width: COLUMN });
  await expect(page.getByTestId('deposit-amount')).toHaveValue('12');
});
