// The signed-in home: the dashboard figures, claim income, the web refresh, the side menu and logout.
import type { Page, Response } from '@playwright/test';

import { DEMO_USER_ID, dialogAction, expect, readStore, shot, signIn, test } from './support/fixtures';

interface DashboardAnswer {
  success: boolean;
  data: {
    wallets: { main_wallet: number | string };
    TotalIncome: number | string;
    headlines: { description: string }[];
    ranks: {
      source: string;
      wallet_balance: unknown;
      walletBalance: unknown;
      validDownlines: unknown;
      team_required: unknown;
      active_status: unknown;
    }[];
    user_info: { ttl_business: unknown; active_status: unknown };
  };
}

const isDashboard = (r: Response) => new URL(r.url()).pathname === '/api/dashboard';

async function dashboardFrom(response: Promise<Response>): Promise<DashboardAnswer> {
  const res = await response;
  expect(res.status()).toBe(200);
  return (await res.json()) as DashboardAnswer;
}

/** The exact text of an element (no whitespace folding: the wallet values begin with " $ "). */
const exactText = (page: Page, testId: string) => page.getByTestId(testId).textContent();

test('home: figures from the service, claim income once, the side menu and logout', async ({ page, api }) => {
  const firstLoad = page.waitForResponse(isDashboard);
  await signIn(page);
  const dash = await dashboardFrom(firstLoad);
  const member = (await api.member(DEMO_USER_ID))!;

  // The wallets, the headline and the rank cards as the service sent them.
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect
    .poll(() => exactText(page, 'home-main-wallet-value'))
    .toBe(` $ ${dash.data.wallets.main_wallet}`);
  expect(Number(dash.data.wallets.main_wallet)).toBeCloseTo(member.main_wallet, 2);
  expect(await exactText(page, 'home-total-income-value')).toBe(` $ ${dash.data.TotalIncome}`);
  await expect(page.getByTestId('home-headline')).toHaveText(dash.data.headlines[0].description);
  expect(dash.data.ranks.length).toBeGreaterThan(0);
  for (const [i, r] of dash.data.ranks.entries()) {
    await expect(page.getByTestId(`rank-name-${i}`)).toHaveText(r.source);
    expect(await exactText(page, `rank-balance-${i}`)).toBe(`$ ${r.walletBalance} / $ ${r.wallet_balance}`);
    expect(await exactText(page, `rank-downline-${i}`)).toBe(`${r.validDownlines} / ${r.team_required}`);
  }
  await expect(page.getByTestId('slider-dot-3')).toBeAttached();
  // The menu tiles have slid into place (the last one starts last).
  await page.waitForFunction(() => {
    const tile = document.querySelector('[data-testid="home-menu-Withdrawal"]')?.parentElement;
    return !!tile && getComputedStyle(tile).opacity === '1';
  });
  await shot(page, 'home');

  // A rank card, scrolled into view.
  await page.getByTestId('rank-card-0').scrollIntoViewIfNeeded();
  await shot(page, 'rank-card');

  // The demo member is active with enough business: the claim card shows.
  expect(member.active_status).toBe(1);
  expect(member.business).toBeGreaterThanOrEqual(20);
  const claimCard = page.getByTestId('claim-card');
  await claimCard.scrollIntoViewIfNeeded();
  await expect(claimCard).toBeVisible();
  const walletBefore = member.main_wallet;

  await page.getByTestId('claim-now').click();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await expect(page.getByText(/income has been added to your main wallet/)).toBeVisible();
  await shot(page, 'claim-success');
  const reload = page.waitForResponse(isDashboard);
  await dialogAction(page, 'OK').click();
  const after = await dashboardFrom(reload);
  await expect(page.getByText('Success', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
  const claimed = (await api.member(DEMO_USER_ID))!;
  expect(claimed.main_wallet).toBeGreaterThan(walletBefore);
  expect(claimed.last_claim_day).not.toBeNull();
  await expect
    .poll(() => exactText(page, 'home-main-wallet-value'))
    .toBe(` $ ${after.data.wallets.main_wallet}`);
  expect(Number(after.data.wallets.main_wallet)).toBeCloseTo(claimed.main_wallet, 2);

  // A second claim the same day is refused with the service's message; no reload follows.
  await api.clearRequests();
  await page.getByTestId('claim-now').click();
  await expect(page.getByTestId('top-banner-text')).toContainText('already claimed');
  await page.getByTestId('top-banner-dismiss').click();
  const sent = (await api.requests()).map((r) => r.path);
  expect(sent).toEqual(['/api/distribute_roi']);

  // The refresh control at the top of the home tab reloads the dashboard on the web.
  await page.getByTestId('home-view').evaluate((el) => el.scrollTo?.(0, 0));
  const refreshed = page.waitForResponse(isDashboard);
  await page.getByTestId('refresh-control').click();
  await dashboardFrom(refreshed);

  // The side menu: the member's name, the masked mobile, the rank line when a rank is achieved.
  await page.getByTestId('drawer-open').click();
  await expect(page.getByTestId('drawer-name')).toHaveText(member.name);
  const m = member.mobile;
  const masked = m.length < 10 ? '' : m.slice(0, 2) + '******' + m.slice(8);
  await expect(page.getByTestId('drawer-mobile')).toHaveText(masked);
  const achieved = after.data.ranks.filter((r) => String(r.active_status) === 'true');
  if (achieved.length > 0) {
    await expect(page.getByTestId('drawer-rank')).toHaveText(
      `My Rank : ${achieved[achieved.length - 1].source}`,
    );
  } else {
    await expect(page.getByTestId('drawer-rank')).toHaveCount(0);
  }
  for (const label of [
    'Home',
    'Change Password',
    'My Team',
    'Earnings',
    'Withdraw',
    'Deposit',
    'Get Support',
    'Transactions',
    'Logout',
  ]) {
    await expect(page.getByTestId(`drawer-entry-${label}`)).toBeVisible();
  }
  await page.getByTestId('drawer-entry-Get Support').click();
  await expect(page.getByTestId('drawer-entry-Contact Support Team')).toBeVisible();
  await expect(page.getByTestId('drawer-entry-Recent Created Tickets')).toBeVisible();
  await shot(page, 'side-menu');

  // The menu scrolls on a 690-point screen: its last entry comes fully into view.
  const viewportHeight = page.viewportSize()!.height;
  await page.getByTestId('drawer-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect
    .poll(async () => {
      const box = await page.getByTestId('drawer-entry-Logout').boundingBox();
      return box ? box.y + box.height : Infinity;
    })
    .toBeLessThanOrEqual(viewportHeight);
  await shot(page, 'side-menu-end');
  await page.getByTestId('drawer-scroll').evaluate((el) => (el.scrollTop = 0));

  // "Home" on the home tab only closes the menu.
  await page.getByTestId('drawer-entry-Home').click();
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await expect(page.getByTestId('home-view')).toBeVisible();

  // The tabs: each one shows its body.
  await page.getByTestId('tab-Team').click();
  await expect(page.getByTestId('portfolio-view')).toBeVisible();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-view')).toBeVisible();
  await page.getByTestId('tab-Home').click();
  await expect(page.getByTestId('home-view')).toBeVisible();

  // Logout: the confirmation, then sign-in as the only page and an empty store.
  await page.getByTestId('drawer-open').click();
  await page.getByTestId('drawer-entry-Logout').click();
  await expect(page.getByText('Confirm logout!')).toBeVisible();
  await expect(page.getByText('Are you sure to logout from application ?')).toBeVisible();
  await dialogAction(page, 'Yes').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('main-page')).toHaveCount(0);
  await expect.poll(() => readStore(page)).toEqual({});
});

test('the popup banner shows once per sign-in, on the first dashboard answer that carries one', async ({
  page,
  api,
}) => {
  await api.settings({ pops: true });
  try {
    const firstLoad = page.waitForResponse(isDashboard);
    await signIn(page);
    await firstLoad;
    const popup = page.getByTestId('home-banner-dialog');
    await expect(popup).toBeVisible();
    await expect(page.getByTestId('home-banner-image-loading')).toHaveCount(0);
    await expect(page.getByTestId('home-banner-image-error')).toHaveCount(0);
    await shot(page, 'popup-banner');
    await page.getByTestId('home-banner-close').click();
    await expect(popup).toHaveCount(0);

    // A reload of the dashboard carries the popup again; it is not shown a second time.
    const refreshed = page.waitForResponse(isDashboard);
    await page.getByTestId('refresh-control').click();
    await dashboardFrom(refreshed);
    // The refresh ends after the whole answer has been read.
    await expect(page.getByTestId('refresh-spinner')).toHaveCount(0);
    await expect(popup).toHaveCount(0);
  } finally {
    await api.settings({ pops: false });
  }
});
