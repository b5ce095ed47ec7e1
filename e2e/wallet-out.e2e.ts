// Taking money out: the withdrawal address, a withdrawal confirmed with the password, the withdrawal
// history with its shareable card, and the income history by type.
import { readFileSync } from 'node:fs';

import type { Page, Response } from '@playwright/test';

import {
  DEMO_PASSWORD,
  DEMO_USER_ID,
  dialogAction,
  expect,
  sentTo,
  shot,
  signIn,
  test,
  type LoggedRequest,
} from './support/fixtures';

const ADDRESS = '0x' + '3f'.repeat(20);

const isPath = (path: string) => (r: Response) => new URL(r.url()).pathname === path;

async function openMenuEntry(page: Page, label: string) {
  await page.getByTestId('drawer-open').click();
  await page.getByTestId(`drawer-entry-${label}`).click();
}

async function dismissBanner(page: Page, text: string) {
  await expect(page.getByTestId('top-banner-text')).toHaveText(text);
  await page.getByTestId('top-banner-dismiss').click();
  await expect(page.getByTestId('top-banner')).toHaveCount(0);
}

interface DashboardAnswer {
  data: { wallets: { main_wallet: number | string } };
}

interface WithdrawalAnswer {
  id: number;
  amount: number;
  tds_charge: number;
  tx_charge: number;
}

/** The income history's requests: the page and the type asked for. */
function incomeAsked(list: LoggedRequest[]) {
  return sentTo(list, '/api/transactions').map((r) => ({ page: r.form.page, income: r.form.income }));
}

/** The withdrawal screen opens with the address check; with an address registered no alert shows. */
async function expectRegistered(page: Page) {
  await expect(page.getByTestId('withdrawal-status-text')).toHaveText('Completed');
  await expect(page.getByTestId('withdrawal-no-address')).toHaveCount(0);
}

/** The exact text of an element (no whitespace folding). */
const exactText = (page: Page, testId: string) => page.getByTestId(testId).textContent();

test('Withdraw: the address, a refused and an accepted withdrawal, its history and card', async ({
  page,
  context,
  api,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const firstDashboard = page.waitForResponse(isPath('/api/dashboard'));
  await signIn(page);
  const signedIn = (await (await firstDashboard).json()) as DashboardAnswer;
  const before = (await api.member(DEMO_USER_ID))!;
  expect(before.bep20_address).toBeNull();
  expect(before.main_wallet).toBeGreaterThanOrEqual(10);

  // No address yet: the alert, "Incomplete", "Add Address" and the note.
  await openMenuEntry(page, 'Withdraw');
  await expect(page.getByTestId('withdrawal-page')).toBeVisible();
  await expect(page.getByTestId('withdrawal-no-address')).toContainText('Please add BEP20 address first.');
  await shot(page, 'no-address-alert');
  await dialogAction(page, 'OK').click();
  await expect(page.getByTestId('withdrawal-status-text')).toHaveText('Incomplete');
  await expect(page.getByTestId('withdrawal-proceed')).toHaveCount(0);
  await expect(page.getByTestId('withdrawal-note-text')).not.toHaveText('');
  await shot(page, 'withdrawal-no-address');

  // The panel refuses 41 characters without asking the service, then registers a valid address.
  await api.clearRequests();
  await page.getByTestId('withdrawal-add-address').click();
  await expect(page.getByTestId('add-address')).toBeVisible();
  await page.getByTestId('add-address-field').fill(ADDRESS.slice(0, 41));
  await shot(page, 'address-panel');
  await page.getByTestId('add-address-submit').click();
  await dismissBanner(page, 'Please enter valid address.');
  expect(sentTo(await api.requests(), '/api/update_bep20')).toEqual([]);
  await page.getByTestId('add-address-field').fill(ADDRESS);
  await page.getByTestId('add-address-submit').click();
  await dismissBanner(page, 'Address submit successfully');
  await expect(page.getByTestId('add-address')).toHaveCount(0);
  await expect(page.getByTestId('withdrawal-status-text')).toHaveText('Completed');
  await expect(page.getByTestId('withdrawal-address')).toHaveValue(ADDRESS);
  await expect(page.getByTestId('withdrawal-add-address')).toHaveCount(0);
  expect(sentTo(await api.requests(), '/api/check_eth_address')).toHaveLength(1);
  expect((await api.member(DEMO_USER_ID))!.bep20_address).toBe(ADDRESS);

  // The balance above the amount is the dashboard's main wallet; the address copies with "Copied.".
  expect(await exactText(page, 'withdrawal-available')).toBe(
    `Available: $ ${signedIn.data.wallets.main_wallet}`,
  );
  await page.getByTestId('withdrawal-copy-address').click();
  await expect(page.getByTestId('bottom-bar-text')).toHaveText('Copied.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ADDRESS);

  // The amount rule, then a wrong password: the service's refusal, nothing taken.
  await page.getByTestId('withdrawal-amount').fill('1');
  await page.getByTestId('withdrawal-amount').fill('');
  await expect(page.getByTestId('withdrawal-amount-error')).toHaveText('Amount cannot be empty');
  await page.getByTestId('withdrawal-amount').fill('10');
  await expect(page.getByTestId('withdrawal-amount-error')).toHaveCount(0);
  await shot(page, 'withdrawal-registered');
  await page.getByTestId('withdrawal-proceed').click();
  await expect(page.getByTestId('confirm-withdrawal')).toContainText('Confirm withdraw of amount $ 10');
  // Where the money goes, before the password: the address in full, fixed-width, its ends in bold.
  expect(await exactText(page, 'confirm-withdrawal-address')).toBe(ADDRESS);
  await expect(page.getByTestId('confirm-withdrawal-address')).toHaveCSS('font-family', /^monospace\b/);
  expect(await exactText(page, 'confirm-withdrawal-address-start')).toBe(ADDRESS.slice(0, 6));
  expect(await exactText(page, 'confirm-withdrawal-address-end')).toBe(ADDRESS.slice(-4));
  await expect(page.getByTestId('confirm-withdrawal-address-start')).toHaveCSS('font-weight', '700');
  await expect(page.getByTestId('confirm-withdrawal-charges')).toHaveText(
    'The service applies its charges; they are shown afterwards in the withdrawal history.',
  );
  await expect(page.getByTestId('confirm-withdrawal-password')).toHaveAttribute('type', 'password');
  await page.getByTestId('confirm-withdrawal-password').fill('not-the-password');
  await shot(page, 'confirm-withdrawal');
  await page.getByTestId('confirm-withdrawal-ok').click();
  await expect(page.getByTestId('bottom-bar-text')).toHaveText('The password is incorrect.');
  await expect(page.getByTestId('withdrawal-amount')).toHaveValue('10');
  expect((await api.member(DEMO_USER_ID))!.main_wallet).toBeCloseTo(before.main_wallet, 2);

  // The right password: "Congratulations !", the amount emptied, the dashboard reloaded.
  await page.getByTestId('withdrawal-proceed').click();
  await expect(page.getByTestId('confirm-withdrawal-password')).toHaveValue('');
  await page.getByTestId('confirm-withdrawal-password').fill(DEMO_PASSWORD);
  const withdrawn = page.waitForResponse(isPath('/api/withdraw_bep20'));
  const reloaded = page.waitForResponse(isPath('/api/dashboard'));
  await page.getByTestId('confirm-withdrawal-ok').click();
  const answer = (await (await withdrawn).json()) as { success: boolean; data: unknown };
  expect(answer.success).toBe(true);
  const dashboard = (await (await reloaded).json()) as { data: { wallets: { main_wallet: number } } };
  await expect(page.getByTestId('withdrawal-alert')).toContainText('Congratulations !');
  // The amount right after "$ ", the full stop at the end: never ".10".
  expect(await exactText(page, 'withdrawal-alert')).toContain(`${before.name} Successful withdraw $ 10.`);
  await shot(page, 'withdrawal-success');
  await dialogAction(page, 'OK').click();
  await expect(page.getByTestId('withdrawal-amount')).toHaveValue('');
  // The balance follows the dashboard's reload.
  await expect
    .poll(() => exactText(page, 'withdrawal-available'))
    .toBe(`Available: $ ${dashboard.data.wallets.main_wallet}`);
  const sent = sentTo(await api.requests(), '/api/withdraw_bep20');
  expect(sent).toHaveLength(2);
  expect(sent[1].fields.map(([k]) => k)).toEqual(['amount', 'eth_address', 'bank_id', 'password']);
  const after = (await api.member(DEMO_USER_ID))!;
  expect(after.main_wallet).toBeCloseTo(before.main_wallet - 10, 2);
  expect(Number(dashboard.data.wallets.main_wallet)).toBeCloseTo(after.main_wallet, 2);

  // The home tab shows the reduced main wallet.
  await page.getByTestId('withdrawal-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect
    .poll(() => exactText(page, 'home-main-wallet-value'))
    .toBe(` $ ${dashboard.data.wallets.main_wallet}`);

  // The history: the new withdrawal first, "Pending" with the service's charges.
  const made = answer.data as WithdrawalAnswer;
  await openMenuEntry(page, 'Withdraw');
  await expectRegistered(page);
  await page.getByTestId('withdrawal-history-link').click();
  await expect(page.getByTestId('withdrawal-history')).toBeVisible();
  await expect(page.getByTestId('wh-card-0')).toBeVisible();
  expect(await exactText(page, 'wh-amount-0')).toBe('$ 10.00');
  await expect(page.getByTestId('wh-status-0')).toHaveText('Pending');
  await expect(page.getByTestId('wh-date-0')).toHaveText(/^\d\d-\d\d-\d{4} {2}\d\d:\d\d$/);
  await expect(page.getByTestId('wh-tds-0')).toHaveText(`Txn Charges : ${made.tds_charge}`);
  await expect(page.getByTestId('wh-fix-0')).toHaveText(`Fix Charges : ${made.tx_charge}`);
  await shot(page, 'withdrawal-history');

  // Settled by the service's helper: after reopening, "Success"; the detail card is shared as a picture.
  const settled = await api.post('withdrawal/settle', { id: made.id, status: 1 });
  expect(settled.status).toBe(200);
  await page.getByTestId('withdrawal-history').getByTestId('app-bar-back').click();
  await page.getByTestId('withdrawal-history-link').click();
  await expect(page.getByTestId('wh-status-0')).toHaveText('Success');
  await page.getByTestId('wh-detail-0').click();
  const detail = page.getByTestId('withdrawal-detail-dialog');
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('withdrawal-detail-status')).toHaveText('Success');
  expect(await exactText(page, 'withdrawal-detail-amount')).toBe(' ' + ' $ ' + ' ' + String(made.amount));
  await expect(page.getByTestId('withdrawal-detail-date')).toHaveText(/^Date: \d\d-\d\d-\d{4} {2}\d\d:\d\d$/);
  await expect(page.getByTestId('withdrawal-detail-picture')).toBeVisible();
  await shot(page, 'withdrawal-detail');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('withdrawal-detail-share').click(),
  ]);
  expect(download.suggestedFilename()).toBe('image.png');
  const picture = readFileSync((await download.path())!);
  expect([...picture.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await page.getByTestId('withdrawal-detail-ok').click();
  await expect(detail).toHaveCount(0);
});

test('Earnings: the first income type, a switch to another, and a refresh', async ({ page, api }) => {
  const dashboard = page.waitForResponse(isPath('/api/dashboard'));
  await signIn(page);
  const dash = (await (await dashboard).json()) as {
    data: { incomes_type: { name: string; slug: string }[] };
  };
  const types = dash.data.incomes_type;
  expect(types.length).toBeGreaterThan(2);
  await expect(page.getByTestId('home-view')).toBeVisible();
  await api.clearRequests();

  // The first type: its first page, asked for by slug.
  await openMenuEntry(page, 'Earnings');
  await expect(page.getByTestId('income-history')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'INCOME' })).toBeVisible();
  await expect(page.getByTestId('income-type-value')).toHaveText(types[0].name);
  await expect(page.getByTestId('income-card-0')).toBeVisible();
  // (The list may already have asked for page "2", a screen before its end.)
  expect(incomeAsked(await api.requests())[0]).toEqual({ page: '1', income: types[0].slug });
  await expect(page.getByTestId('income-title-0')).toHaveText(
    types[0].slug.toUpperCase().replaceAll('_', ' '),
  );
  await expect(page.getByTestId('income-date-0')).toHaveText(/^\d\d-\d\d-\d{4} {2}\d\d:\d\d$/);
  await shot(page, 'income-history');

  // Another type: the list starts again from page "1" of the new slug.
  await api.clearRequests();
  await page.getByTestId('income-type').click();
  await shot(page, 'income-types');
  await page.getByTestId('income-type-item-2').click();
  await expect(page.getByTestId('income-type-value')).toHaveText(types[2].name);
  await expect(page.getByTestId('income-card-0')).toBeVisible();
  const switched = incomeAsked(await api.requests()).filter((r) => r.income !== types[0].slug);
  expect(switched).toEqual([{ page: '1', income: types[2].slug }]);
  await expect(page.getByTestId('income-title-0')).toHaveText(
    types[2].slug.toUpperCase().replaceAll('_', ' '),
  );
  await shot(page, 'income-switched');

  // The refresh control at the top of the list asks page "1" of the chosen type again.
  await api.clearRequests();
  const refreshed = page.waitForResponse(isPath('/api/transactions'));
  await page.getByTestId('income-history').getByTestId('refresh-control').click();
  await refreshed;
  await expect(page.getByTestId('income-card-0')).toBeVisible();
  expect(incomeAsked(await api.requests())).toEqual([{ page: '1', income: types[2].slug }]);
});

test('withdrawal without the service: a failed check is never "no address"; the history says why with "Retry"', async ({
  page,
}) => {
  await signIn(page);
  await page.route('**/api/check_eth_address', (route) => route.abort('connectionrefused'));
  await openMenuEntry(page, 'Withdraw');
  await expect(page.getByTestId('withdrawal-check-failure-text')).toHaveText('No connection.');
  await expect(page.getByTestId('withdrawal-status-text')).toHaveCount(0);
  await expect(page.getByTestId('withdrawal-add-address')).toHaveCount(0);
  await expect(page.getByTestId('withdrawal-proceed')).toHaveCount(0);
  await shot(page, 'withdrawal-check-offline');
  await page.unroute('**/api/check_eth_address');
  await page.getByTestId('withdrawal-check-failure-retry').click();
  await expect(page.getByTestId('withdrawal-check-failure')).toHaveCount(0);
  await expect(page.getByTestId('withdrawal-status')).toBeVisible();

  await page.route('**/api/withdraw_history', (route) => route.fulfill({ status: 500, body: '' }));
  await page.getByTestId('withdrawal-history-link').click();
  await expect(page.getByTestId('withdrawals-failure-text')).toHaveText(
    'The service could not answer (error 500).',
  );
  await expect(page.getByText('No Data Available')).toHaveCount(0);
  await shot(page, 'withdrawal-history-500');
  await page.unroute('**/api/withdraw_history');
  await page.getByTestId('withdrawals-failure-retry').click();
  await expect(page.getByTestId('withdrawals-failure')).toHaveCount(0);
});
