// The profile journey: the member's texts and rank, "Ranks Details", choosing an avatar that survives a
// reload, an information page in a new tab, and logout from the profile.
import type { Response } from '@playwright/test';

import {
  DEMO_USER_ID,
  SPLASH_TIMEOUT,
  dialogAction,
  expect,
  readStore,
  shot,
  test,
  signIn,
} from './support/fixtures';

interface DashboardRanks {
  data: { ranks: { source: string; active_status: unknown }[] };
}

const isDashboard = (r: Response) => new URL(r.url()).pathname === '/api/dashboard';

test('profile: texts, ranks, an avatar kept across a reload, the terms page and logout', async ({
  page,
  api,
  context,
}) => {
  const firstLoad = page.waitForResponse(isDashboard);
  await signIn(page);
  const dash = (await (await firstLoad).json()) as DashboardRanks;
  const member = (await api.member(DEMO_USER_ID))!;

  await page.getByTestId('tab-Profile').click();
  const profile = page.getByTestId('profile-view');
  await expect(profile).toBeVisible();
  await expect(page.getByTestId('profile-username')).toHaveText(DEMO_USER_ID);
  await expect(page.getByTestId('profile-mobile')).toHaveText(member.mobile);
  await expect(page.getByTestId('profile-email')).toHaveText(member.email);

  // The current rank is the last achieved one of the dashboard's list; the progress row names the next.
  const achieved = dash.data.ranks.filter((r) => String(r.active_status) === 'true').map((r) => r.source);
  const current = achieved[achieved.length - 1] ?? '';
  if (current !== '') {
    await expect(page.getByTestId('profile-my-rank')).toHaveText(current);
    await expect(page.getByTestId('profile-rank-current')).toHaveText(current);
  } else {
    await expect(page.getByTestId('profile-my-rank')).toHaveCount(0);
    await expect(page.getByTestId('profile-rank-current')).toHaveText('Silver');
  }
  await expect(page.getByTestId('profile-avatar-image')).toHaveAttribute(
    'aria-label',
    'Your avatar, Avtar 2',
  );
  // The option rows have faded in.
  await page.waitForFunction(() => {
    const row = document.querySelector('[data-testid="profile-option-Logout"]')?.parentElement;
    return !!row && getComputedStyle(row).opacity === '1';
  });
  await shot(page, 'profile-tab');

  // "Ranks Details": one row per rank of the dashboard (six in the demo), with its picture.
  await page.getByTestId('profile-rank-row').click();
  const table = page.getByTestId('rank-dialog');
  await expect(table.getByText('Ranks Details')).toBeVisible();
  expect(dash.data.ranks).toHaveLength(6);
  await expect(table.locator('[data-testid^="rank-row-name-"]')).toHaveText(
    dash.data.ranks.map((r) => r.source),
  );
  await expect(page.getByTestId('rank-row-picture-5')).toBeVisible();
  await shot(page, 'rank-dialog');
  await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(table).toHaveCount(0);

  // "Choose Avtar": avatar 5 shows in the header at once and is kept under "avatar".
  await page.getByTestId('profile-avatar').click();
  const gallery = page.getByTestId('avatar-dialog');
  await expect(gallery.getByText('Choose Avtar')).toBeVisible();
  await expect(gallery.locator('[data-testid^="avatar-tile-"]')).toHaveCount(20);
  await page.waitForFunction(() => {
    const tile = document.querySelector('[data-testid="avatar-tile-3"]')?.parentElement;
    return !!tile && getComputedStyle(tile).opacity === '1';
  });
  await shot(page, 'avatar-dialog');
  await page.getByTestId('avatar-tile-5').click();
  await expect(gallery).toHaveCount(0);
  const avatar = page.getByTestId('profile-avatar-image');
  await expect(avatar).toHaveAttribute('aria-label', 'Your avatar, Avtar 5');
  await expect.poll(async () => (await readStore(page)).avatar).toBe('assets/avtar/v_5.png');
  const pictureOf = () =>
    avatar.evaluate((el) => {
      const img = el.querySelector('img');
      return img?.getAttribute('src') ?? getComputedStyle(el).backgroundImage;
    });
  expect(await pictureOf()).toMatch(/v_5\.[0-9a-f]*\.?png/);

  // After a reload of the page the chosen avatar is still shown.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-avatar-image')).toHaveAttribute(
    'aria-label',
    'Your avatar, Avtar 5',
  );
  expect(await pictureOf()).toMatch(/v_5\.[0-9a-f]*\.?png/);

  // "Terms & Conditions" opens the service's page in a new tab; the app stays where it was.
  const opened = context.waitForEvent('page');
  await page.getByTestId('profile-option-Terms & Conditions').click();
  const terms = await opened;
  await terms.waitForLoadState();
  expect(new URL(terms.url()).pathname).toBe('/terms');
  await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  await terms.close();
  await expect(profile).toBeVisible();

  // Logout from the profile: the same confirmation as the side menu's; "No" keeps the member in.
  await page.getByTestId('profile-option-Logout').click();
  await expect(page.getByText('Confirm logout!')).toBeVisible();
  await expect(page.getByText('Are you sure to logout from application ?')).toBeVisible();
  await dialogAction(page, 'No').click();
  await expect(profile).toBeVisible();
  await page.getByTestId('profile-option-Logout').click();
  await dialogAction(page, 'Yes').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('main-page')).toHaveCount(0);
  await expect.poll(() => readStore(page)).toEqual({});

  // The next member starts with the default avatar again.
  await signIn(page);
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-avatar-image')).toHaveAttribute(
    'aria-label',
    'Your avatar, Avtar 2',
  );
});

test('"Add Address" opens the withdrawal address panel over the profile', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-option-Add Address').click();
  await expect(page.getByTestId('add-address')).toBeVisible();
  await expect(page.getByText('Enter USDT BEP-20 Address')).toBeVisible();
  await page.getByTestId('add-address-close').click();
  await expect(page.getByTestId('add-address')).toHaveCount(0);
  await expect(page.getByTestId('profile-view')).toBeVisible();
});
