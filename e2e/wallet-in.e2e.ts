// Funding the wallet: a deposit to its time-limited address, confirmed while the screen counts down; the
// package top-up with its congratulation card.
import { readFileSync } from 'node:fs';

import type { Page, Response } from '@playwright/test';

import { DEMO_USER_ID, dialogAction, expect, sentTo, shot, signIn, test } from './support/fixtures';

const isPath = (path: string) => (r: Response) => new URL(r.url()).pathname === path;

/** The fund balance the top-up screen shows (read from the dashboard the home tab loaded). */
async function fundLine(page: Page) {
  return page.getByTestId('topup-fund').textContent();
}

test('deposit 50: address, QR and countdown; copy; confirmed within 5 s; the fund wallet grows by 50', async ({
  page,
  context,
  api,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  const before = (await api.member(DEMO_USER_ID))!;

  await page.getByTestId('home-menu-Deposit').click();
  await expect(page.getByTestId('deposit-token')).toBeVisible();
  await expect(page.getByTestId('app-bar')).toContainText('Deposit Amount');
  await expect(page.getByText('Please Add USDT BEP 20 Only.')).toBeVisible();

  // "Proceed" with no amount says why and sends nothing.
  await api.clearRequests();
  await page.getByTestId('deposit-proceed').click();
  await expect(page.getByTestId('deposit-amount-error')).toHaveText('Amount cannot be empty');
  expect(sentTo(await api.requests(), '/api/fund_request_api')).toHaveLength(0);

  await page.getByTestId('deposit-amount').fill('50');
  const requested = page.waitForResponse(isPath('/api/fund_request_api'));
  await page.getByTestId('deposit-proceed').click();
  const answer = (await (await requested).json()) as {
    status: string;
    data: { address: string; transaction_id: string; current_time: string; end_at: string };
  };
  expect(answer.status).toBe('true');
  const { address, transaction_id: txn } = answer.data;
  expect(Date.parse(answer.data.end_at) - Date.parse(answer.data.current_time)).toBe(15 * 60_000);

  const panel = page.getByTestId('deposit-panel');
  await expect(panel).toBeVisible();
  await expect(page.getByTestId('deposit-proceed')).toHaveCount(0);
  await expect(page.getByTestId('deposit-address')).toHaveText(address);
  await expect(page.getByRole('img', { name: 'QR code of the deposit address' })).toBeVisible();
  await expect(page.getByTestId('deposit-time-left')).toHaveText(/^0:14:5\d$/);
  await expect(page.getByText('1. Scan this Qr to pay amount 50.')).toBeVisible();
  await expect(page.getByTestId('deposit-amount')).not.toBeEditable();
  await panel.scrollIntoViewIfNeeded();
  await shot(page, 'deposit-panel');

  // Copy: the exact address on the clipboard, then the banner.
  await page.getByTestId('deposit-copy').click();
  await expect(page.getByTestId('top-banner-text')).toHaveText('Address copied successfully.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  await page.getByTestId('top-banner-dismiss').click();

  // The payment arrives: the next status check (every 5 s) sees it.
  const reloaded = page.waitForResponse(isPath('/api/dashboard'));
  const confirmed = await api.post('deposit/confirm', { transaction_id: txn });
  expect(confirmed.status).toBe(200);
  await expect(page.getByTestId('top-banner-text')).toHaveText('Deposit received.', { timeout: 6_000 });
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('deposit-proceed')).toBeVisible();
  const dashboard = (await (await reloaded).json()) as { data: { wallets: { fund_wallet: number } } };
  expect(Number(dashboard.data.wallets.fund_wallet)).toBeCloseTo(before.fund_wallet + 50, 2);
  expect((await api.member(DEMO_USER_ID))!.fund_wallet).toBeCloseTo(before.fund_wallet + 50, 2);
  // Every status check asked page 1 of the fund history, one at a time.
  const checks = sentTo(await api.requests(), '/api/fund_history');
  expect(checks.length).toBeGreaterThanOrEqual(1);
  for (const c of checks) expect(c.fields?.[0]).toEqual(['page', '1']);
  await shot(page, 'deposit-received');
  await page.getByTestId('top-banner-dismiss').click();

  // "Payment History": the deposit just received heads the list as "Success".
  await api.clearRequests();
  await page.getByTestId('deposit-history').click();
  const history = page.getByTestId('fund-history');
  await expect(history).toBeVisible();
  await expect(history.getByTestId('app-bar')).toContainText('Deposit amount History');
  await expect(page.getByTestId('fund-screenshot-0')).toHaveText(txn);
  await expect(page.getByTestId('fund-status-0')).toHaveText('Tx Status : Success');
  expect(await page.getByTestId('fund-amount-0').textContent()).toBe(' $  50');
  await expect(page.getByTestId('fund-date-0')).toHaveText(/^\d\d-\d\d-\d{4} {2}\d\d:\d\d$/);
  // The seeded expired deposit reads "Failure", never "Failed".
  await expect(page.getByText('Tx Status : Failure').first()).toBeAttached();
  await expect(page.getByText('Tx Status : Failed')).toHaveCount(0);
  await shot(page, 'fund-history');
  // The web refresh control asks page "1" again and keeps the rows on screen.
  await history.getByTestId('refresh-control').click();
  await expect
    .poll(async () => sentTo(await api.requests(), '/api/fund_history').map((r) => r.fields?.[0]?.[1]))
    .toEqual(['1', '1']);
  await expect(page.getByTestId('fund-screenshot-0')).toHaveText(txn);
  await history.getByTestId('app-bar-back').click();
  await expect(history).toHaveCount(0);

  // The fund wallet the app now holds has grown by 50.
  await page.getByTestId('deposit-token').getByTestId('app-bar-back').click();
  await page.getByTestId('home-menu-Topup').click();
  await expect.poll(() => fundLine(page)).toMatch(/^Fund Wallet : {2}\$ {2}/);
  expect(Number((await fundLine(page))!.replace(/^Fund Wallet : {2}\$ {2}/, ''))).toBeCloseTo(
    before.fund_wallet + 50,
    2,
  );
});

test('top-up: verify, choose, activate; the card shares "image.png"; "Ok" home; too little balance refused', async ({
  page,
  api,
}) => {
  await signIn(page);
  const before = (await api.member(DEMO_USER_ID))!;
  await page.getByTestId('home-menu-Topup').click();
  const screen = page.getByTestId('topup-page');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('app-bar')).toContainText('Subscribe package');
  await expect(page.getByTestId('topup-user-id')).toHaveValue(DEMO_USER_ID);
  await expect(page.getByTestId('topup-user-id')).not.toBeEditable();
  await expect(page.getByTestId('topup-package-value')).toHaveText('Starter');
  await expect(page.getByTestId('topup-activate')).toHaveCount(0);
  await shot(page, 'topup-before-verify');

  await page.getByTestId('topup-verify').click();
  await expect(page.getByTestId('topup-name')).toHaveText(before.name);
  await expect(page.getByTestId('topup-verified')).toBeVisible();
  await expect(page.getByTestId('topup-verify')).toHaveCount(0);

  // The Basic package for 100; the amount keeps only digits.
  await page.getByTestId('topup-package').click();
  await page.getByTestId('topup-package-item-1').click();
  await expect(page.getByTestId('topup-package-value')).toHaveText('Basic');
  await page.getByTestId('topup-amount').fill('1a0.0');
  await expect(page.getByTestId('topup-amount')).toHaveValue('100');
  await shot(page, 'topup-verified');

  await api.clearRequests();
  await page.getByTestId('topup-activate').click();
  const card = page.getByTestId('topup-success-card');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('topup-success-name')).toHaveText(`${before.name} (${DEMO_USER_ID})`);
  await expect(page.getByTestId('topup-success-package')).toHaveAttribute('aria-label', 'Package $ 100');
  await expect(page.getByTestId('lottie-crackers').locator('svg')).toBeVisible();
  await expect(page.getByText('Subscription process completed!')).toBeVisible();
  const topups = sentTo(await api.requests(), '/api/topup');
  expect(topups).toHaveLength(1);
  expect(topups[0].fields).toEqual([
    ['mobile', DEMO_USER_ID],
    ['package', '2'],
    ['wallet_type', 'fund_wallet'],
    ['amount', '100'],
  ]);
  await page.waitForTimeout(600);
  await shot(page, 'topup-card');

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('topup-success-share').click(),
  ]);
  expect(download.suggestedFilename()).toBe('image.png');
  const picture = readFileSync((await download.path())!);
  expect([...picture.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  // "Ok": the card and the top-up screen close; the home tab is back and the fund wallet went down by 100.
  await page.getByTestId('topup-success-ok').click();
  await expect(card).toHaveCount(0);
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('home-view')).toBeVisible();
  const after = (await api.member(DEMO_USER_ID))!;
  expect(after.fund_wallet).toBeCloseTo(before.fund_wallet - 100, 2);
  await page.getByTestId('home-menu-Topup').click();
  await expect
    .poll(async () => Number((await fundLine(page))!.replace(/^Fund Wallet : {2}\$ {2}/, '')))
    .toBeCloseTo(after.fund_wallet, 2);

  // More than the balance: the service's refusal, and the member stays on the form.
  await page.getByTestId('topup-verify').click();
  await expect(page.getByTestId('topup-name')).toHaveText(before.name);
  await page.getByTestId('topup-package').click();
  await page.getByTestId('topup-package-item-4').click();
  const tooMuch = String(Math.ceil(after.fund_wallet) + 5000);
  await page.getByTestId('topup-amount').fill(tooMuch);
  await page.getByTestId('topup-activate').click();
  await expect(page.getByTestId('topup-error')).toContainText('Insufficient balance in your fund wallet.');
  await shot(page, 'topup-refused');
  await dialogAction(page, 'OK').click();
  await expect(page.getByTestId('topup-error')).toHaveCount(0);
  await expect(page.getByTestId('topup-activate')).toBeVisible();
  expect((await api.member(DEMO_USER_ID))!.fund_wallet).toBeCloseTo(after.fund_wallet, 2);
});

test('deposit and top-up without the service: each failure is said, the spinner ends, nothing is sent twice', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('home-menu-Deposit').click();
  await page.getByTestId('deposit-amount').fill('50');

  // The service cannot be reached: a bar says so and "Proceed" is back, the amount kept.
  await page.route('**/api/fund_request_api', (route) => route.abort('connectionrefused'));
  await page.getByTestId('deposit-proceed').click();
  await expect(page.getByText('No connection.')).toBeVisible();
  await expect(page.getByTestId('deposit-proceed')).toBeVisible();
  await expect(page.getByTestId('deposit-amount')).toHaveValue('50');
  await shot(page, 'deposit-offline');

  // An answer that never comes: the spinner ends at the time-out and says so; nothing more is sent.
  await page.unroute('**/api/fund_request_api');
  let asked = 0;
  await page.route('**/api/fund_request_api', () => {
    asked++;
  });
  await page.getByTestId('deposit-proceed').click();
  await expect(page.getByTestId('deposit-loading')).toBeVisible();
  await expect(page.getByText('The service did not answer in time.')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('deposit-loading')).toHaveCount(0);
  await expect(page.getByTestId('deposit-proceed')).toBeVisible();
  await shot(page, 'deposit-timed-out');
  expect(asked).toBe(1);
  await page.unroute('**/api/fund_request_api');
  await page.getByTestId('app-bar-back').click();

  // The package list answering 500: its own dialog, and the failure with "Retry" in place of the choices.
  await page.route('**/api/packages', (route) => route.fulfill({ status: 500, body: '' }));
  await page.getByTestId('home-menu-Topup').click();
  await expect(page.getByText('Invalid Credentials. Please try again.')).toBeVisible();
  await dialogAction(page, 'OK').click();
  await expect(page.getByTestId('topup-packages-failure-text')).toHaveText(
    'The service could not answer (error 500).',
  );
  await expect(page.getByTestId('topup-package')).toHaveCount(0);
  await shot(page, 'topup-packages-500');
  await page.unroute('**/api/packages');
  await page.getByTestId('topup-packages-failure-retry').click();
  await expect(page.getByTestId('topup-package-value')).toHaveText('Starter');
  await expect(page.getByTestId('topup-packages-failure')).toHaveCount(0);
});
