// A failure is never silent: the service goes down while the member is signed in (home and the History tab
// say that they could not refresh, and keep what they showed), comes back ("Retry" brings fresh figures and
// rows, and the message goes), then the page is reloaded while the dashboard fails (no amount is shown, the
// failure and "Retry" are).
import type { Page, Response } from '@playwright/test';

import { isListening, listenAgain, stopListening } from './support/outage';
import { DEMO_USER_ID, SPLASH_TIMEOUT, expect, shot, signIn, test } from './support/fixtures';

interface DashboardAnswer {
  data: { wallets: { main_wallet: number | string }; TotalIncome: number | string };
}

interface MovementsAnswer {
  data: { amount: number | string; remark: string | null }[];
}

const answerTo = (path: string) => (r: Response) => new URL(r.url()).pathname === path;

/** The exact text of an element (the wallet values begin with " $ "). */
const exactText = (page: Page, testId: string) => page.getByTestId(testId).textContent();

async function figures(page: Page) {
  return {
    main: await exactText(page, 'home-main-wallet-value'),
    income: await exactText(page, 'home-total-income-value'),
  };
}

/** The refresh control at the top of the visible tab (the web's pull-to-refresh). */
async function pressRefresh(page: Page, scrollBox: string) {
  await page.getByTestId(scrollBox).evaluate((el) => el.scrollTo?.(0, 0));
  await page.getByTestId('refresh-control').click();
}

test('the service stops and comes back; a reload while the dashboard fails', async ({
  page,
  api,
  service,
}) => {
  await signIn(page);
  const home = page.getByTestId('home-view');
  await expect(page.getByTestId('home-main-wallet-value')).toHaveText(/^\s*\$ \d/);
  const shown = await figures(page);

  // The History tab's rows, loaded while the service is up.
  await page.getByTestId('tab-History').click();
  const history = page.getByTestId('transactions-view');
  await expect(history.getByTestId('tx-card-0')).toBeVisible();
  const firstAmount = await exactText(page, 'tx-amount-0');
  await page.getByTestId('tab-Home').click();
  await expect(home).toBeVisible();

  await stopListening(service);
  try {
    // Home: "Refresh" says that the figures could not be refreshed; they stay.
    await pressRefresh(page, 'home-view');
    await expect(page.getByTestId('home-dashboard-failure-text')).toHaveText(
      'Could not refresh: No connection.',
    );
    await expect(page.getByTestId('home-dashboard-failure-retry')).toBeVisible();
    await expect(page.getByTestId('refresh-spinner')).toHaveCount(0);
    expect(await figures(page)).toEqual(shown);
    await shot(page, 'home-not-refreshed');

    // The History tab: the same for its rows.
    await page.getByTestId('tab-History').click();
    await expect(history.getByTestId('tx-card-0')).toBeVisible();
    await pressRefresh(page, 'transactions-list');
    await expect(page.getByTestId('transactions-failure-text')).toHaveText(
      'Could not refresh: No connection.',
    );
    await expect(page.getByTestId('transactions-failure-retry')).toBeVisible();
    await expect(history.getByTestId('tx-card-0')).toBeVisible();
    expect(await exactText(page, 'tx-amount-0')).toBe(firstAmount);
    await shot(page, 'history-not-refreshed');
  } finally {
    if (!isListening(service)) await listenAgain(service);
  }

  // Back, with a new income credited meanwhile: "Retry" shows the service's fresh rows and figures.
  const credited = await api.post('movements', { user_id: DEMO_USER_ID, count: 1 });
  expect(credited.status).toBe(200);
  const rows = page.waitForResponse(answerTo('/api/transactions'));
  await page.getByTestId('transactions-failure-retry').click();
  const movements = (await (await rows).json()) as MovementsAnswer;
  await expect(page.getByTestId('transactions-failure')).toHaveCount(0);
  expect(movements.data.some((m) => m.remark === 'Seeded movement 1')).toBe(true);
  await expect
    .poll(() => page.locator('[data-testid^="tx-remark-"]').allTextContents())
    .toContain('Seeded movement 1');

  await page.getByTestId('tab-Home').click();
  // The tab is built anew: the failure of its last load still shows until it is retried.
  await expect(page.getByTestId('home-dashboard-failure-text')).toHaveText(
    'Could not refresh: No connection.',
  );
  const dash = page.waitForResponse(answerTo('/api/dashboard'));
  await page.getByTestId('home-dashboard-failure-retry').click();
  const fresh = (await (await dash).json()) as DashboardAnswer;
  await expect(page.getByTestId('home-dashboard-failure')).toHaveCount(0);
  await expect
    .poll(() => figures(page))
    .toEqual({ main: ` $ ${fresh.data.wallets.main_wallet}`, income: ` $ ${fresh.data.TotalIncome}` });
  expect((await figures(page)).income).not.toBe(shown.income);

  // A reload while the dashboard answers 500: no amount anywhere, the failure and "Retry".
  await page.route('**/api/dashboard', (route) => route.fulfill({ status: 500, body: '' }));
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await expect(page.getByTestId('home-dashboard-failure-text')).toHaveText(
    'The service could not answer (error 500).',
  );
  await expect(page.getByTestId('home-dashboard-failure-retry')).toBeVisible();
  expect(await figures(page)).toEqual({ main: '—', income: '—' });
  await expect(page.getByTestId('rank-balance-0')).toHaveText('—');
  await expect(home).not.toContainText(/\$\s*\d/);
  await shot(page, 'home-first-load-failed');
  await page.getByTestId('rank-card-0').scrollIntoViewIfNeeded();
  await shot(page, 'home-first-load-failed-figures');
  await home.evaluate((el) => el.scrollTo?.(0, 0));
  await page.getByTestId('drawer-open').click();
  await expect(page.getByTestId('drawer-name')).toHaveText('—');
  await expect(page.getByTestId('drawer-mobile')).toHaveText('—');
  await expect(page.getByTestId('drawer')).not.toContainText(/\d/);
  await shot(page, 'side-menu-first-load-failed');
  await page.getByTestId('drawer-backdrop').click({ position: { x: 350, y: 200 } });

  // The dashboard answers again: "Retry" brings the figures.
  await page.unroute('**/api/dashboard');
  await page.getByTestId('home-dashboard-failure-retry').click();
  await expect(page.getByTestId('home-dashboard-failure')).toHaveCount(0);
  await expect(page.getByTestId('home-main-wallet-value')).toHaveText(/^\s*\$ \d/);

  // "Claim Now" whose connection drops says so; it is not sent again, and the card is back.
  let claims = 0;
  await page.route('**/api/distribute_roi', (route) => {
    claims++;
    return route.abort('connectionreset');
  });
  const claimNow = page.getByTestId('claim-now');
  await claimNow.scrollIntoViewIfNeeded();
  await claimNow.click();
  await expect(page.getByTestId('bottom-bar-text')).toHaveText('No connection.');
  await expect(claimNow).toBeVisible();
  expect(claims).toBe(1);
  await shot(page, 'claim-failed');
  await page.unroute('**/api/distribute_roi');

  // The stand-alone movements, first opened while their call answers 500: the failure, never "No Data".
  await page.route('**/api/transactions', (route) => route.fulfill({ status: 500, body: '' }));
  await page.getByTestId('drawer-open').click();
  await page.getByTestId('drawer-entry-Transactions').click();
  await expect(page.getByTestId('transactions-failure-text')).toHaveText(
    'The service could not answer (error 500).',
  );
  await expect(page.getByText('No Data Available')).toHaveCount(0);
  await shot(page, 'transactions-first-load-failed');
  await page.unroute('**/api/transactions');
  await page.getByTestId('transactions-failure-retry').click();
  await expect(page.getByTestId('transactions-failure')).toHaveCount(0);
  await expect(page.getByTestId('tx-card-0')).toBeVisible();
});
