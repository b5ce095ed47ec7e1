// The transactions journey: the History tab with its pages, the web refresh control, the stand-alone
// list from the side menu over the same rows, and a change of password followed by a new sign-in.
import type { Locator, Page } from '@playwright/test';

import {
  DEMO_PASSWORD,
  DEMO_USER_ID,
  SPLASH_TIMEOUT,
  dialogAction,
  expect,
  sentTo,
  shot,
  signIn,
  test,
  type LoggedRequest,
  type TestApi,
} from './support/fixtures';

const NEW_PASSWORD = 'vantoro7';

const pagesAsked = (list: LoggedRequest[]) => sentTo(list, '/api/transactions').map((r) => r.form.page);

async function askedSoFar(api: TestApi): Promise<string[]> {
  return pagesAsked(await api.requests());
}

/** Scrolls the list's own scroll box to its very end. */
async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

async function cardTitles(scope: Locator): Promise<string[]> {
  return scope.locator('[data-testid^="tx-title-"]').allInnerTexts();
}

async function openMenuEntry(page: Page, label: string) {
  await page.getByTestId('drawer-open').click();
  await page.getByTestId(`drawer-entry-${label}`).click();
}

test('History: pages, refresh, the stand-alone list, then a new password', async ({ page, api }) => {
  await signIn(page);
  await api.clearRequests();

  // The History tab: the first page.
  await page.getByTestId('tab-History').click();
  const tab = page.getByTestId('transactions-view');
  await expect(tab.getByTestId('tx-card-0')).toBeVisible();
  await expect(tab.getByTestId('app-bar')).toHaveCount(0);
  expect(await askedSoFar(api)).toEqual(['1']);
  await expect(tab.getByTestId('tx-title-0')).not.toHaveText('');
  await expect(tab.getByTestId('tx-date-0')).toHaveText(/^\d\d-\d\d-\d{4} {2}\d\d:\d\d$/);
  await shot(page, 'history');

  // Scrolling to the very end asks for page "2", and its rows follow the first ten.
  const list = tab.getByTestId('transactions-list');
  await scrollToEnd(list);
  await expect.poll(() => askedSoFar(api)).toEqual(['1', '2']);
  await scrollToEnd(list);
  await expect(tab.getByTestId('tx-card-12')).toBeAttached();
  const afterTwoPages = await askedSoFar(api);

  // The web refresh control at the top of the list asks page "1" again and keeps rows on screen.
  await list.evaluate((el) => (el.scrollTop = 0));
  await tab.getByTestId('refresh-control').click();
  await expect.poll(() => askedSoFar(api)).toEqual([...afterTwoPages, '1']);
  await expect(tab.getByTestId('tx-card-0')).toBeVisible();
  const rowsInTab = await cardTitles(tab);
  expect(rowsInTab.length).toBeGreaterThan(0);

  // The stand-alone list from the side menu: same rows, its own app bar, no new request.
  await api.clearRequests();
  await openMenuEntry(page, 'Transactions');
  const standAlone = page.getByTestId('transactions-view').filter({ has: page.getByTestId('app-bar') });
  await expect(standAlone.getByTestId('app-bar')).toContainText('Transactions');
  await expect(standAlone.getByTestId('tx-card-0')).toBeVisible();
  expect((await cardTitles(standAlone)).slice(0, 5)).toEqual(rowsInTab.slice(0, 5));
  await shot(page, 'transactions-standalone');
  expect(await askedSoFar(api)).toEqual([]);
  await standAlone.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-page')).toBeVisible();

  // Change the password: the local checks first, then the change.
  await openMenuEntry(page, 'Change Password');
  const form = page.getByTestId('change-password');
  await expect(form).toBeVisible();
  await form.getByTestId('cp-proceed').click();
  await expect(page.getByTestId('bottom-bar-text')).toHaveText(
    'Password must be at least 6 digits alphanumeric.',
  );
  await form.getByTestId('cp-new').fill(NEW_PASSWORD);
  await form.getByTestId('cp-confirm').fill(NEW_PASSWORD + 'x');
  await form.getByTestId('cp-proceed').click();
  await expect(page.getByTestId('bottom-bar-text')).toHaveText(
    'New password does not match with confirm password.',
  );
  await form.getByTestId('cp-confirm').fill(NEW_PASSWORD);
  await form.getByTestId('cp-proceed').click();
  await expect(form.getByTestId('cp-old-error')).toHaveText('This field cannot be empty.');
  await shot(page, 'change-password');

  // A wrong current password: the service's error under the field, no dialog.
  await form.getByTestId('cp-old').fill('not-my-password');
  await form.getByTestId('cp-proceed').click();
  await expect(form.getByTestId('cp-old-error')).toHaveText('The current password is incorrect.');
  await expect(dialogAction(page, 'OK')).toHaveCount(0);

  await form.getByTestId('cp-old').fill(DEMO_PASSWORD);
  await form.getByTestId('cp-proceed').click();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await expect(page.getByText('Password changed successfully.')).toBeVisible();
  await shot(page, 'change-password-success');
  await dialogAction(page, 'OK').click();
  await expect(page.getByTestId('change-password')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
  const change = sentTo(await api.requests(), '/api/change_password');
  expect(change.at(-1)?.fields.map(([k]) => k)).toEqual([
    'current_password',
    'password',
    'password_confirmation',
  ]);
  expect((await api.member(DEMO_USER_ID))?.password_changed).toBe(true);

  // Log out and sign in again with the new password.
  await openMenuEntry(page, 'Logout');
  await dialogAction(page, 'Yes').click();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await signIn(page, DEMO_USER_ID, NEW_PASSWORD);
});
