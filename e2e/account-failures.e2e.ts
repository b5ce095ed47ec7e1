// The first screens when the service fails: no connection (the requests aborted in the browser), too many
// attempts, an error status. Each failure is said in the member's words, and nothing typed is lost.
import type { Page, Route } from '@playwright/test';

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
} from './support/fixtures';
import { userIdOf } from '../service/src/seed';

/** No answer at all: the browser's request fails as it does with the service stopped. */
const noConnection = (route: Route) => route.abort('connectionrefused');

/** An answer with `status` and a JSON body. */
const answering = (status: number, body: unknown) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
}

const bar = (page: Page) => page.getByTestId('bottom-bar-text');

test.beforeEach(async ({ api }) => {
  await api.settings({ version: '11', version_status: null });
  await api.clearRequests();
});

test('the splash screen without a connection says so and stays; a new launch goes on', async ({
  page,
  api,
}) => {
  await page.route('**/api/get_app_version', noConnection);
  await page.goto('/');
  await expect(bar(page)).toHaveText('No connection.', { timeout: SPLASH_TIMEOUT });
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await shot(page, 'splash-offline');
  await page.waitForTimeout(3500);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  await page.unroute('**/api/get_app_version');
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  expect(sentTo(await api.requests(), '/api/get_app_version')).toHaveLength(1);
});

test('sign-in that fails: each failure said in its words, never as a wrong password; the fields stay', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByTestId('login-user-id').fill(DEMO_USER_ID);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  const dialog = page.getByTestId('custom-alert-dialog');

  for (const [answer, words, name] of [
    [noConnection, 'No connection.', 'sign-in-offline'],
    [
      answering(429, { message: 'Too many login attempts. Wait a minute.' }),
      'Too many login attempts. Wait a minute.',
      null,
    ],
    [answering(429, {}), 'Too many attempts. Please wait a minute and try again.', 'sign-in-too-many'],
  ] as const) {
    await page.route('**/api/login', answer);
    await page.getByTestId('login-submit').click();
    await expect(bar(page)).toHaveText(words);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(page.getByTestId('login-user-id')).toHaveValue(DEMO_USER_ID);
    await expect(page.getByTestId('login-password')).toHaveValue(DEMO_PASSWORD);
    if (name) await shot(page, name);
    await page.unroute('**/api/login');
  }

  // Another status keeps the screen's own text.
  await page.route('**/api/login', answering(500, { message: 'Server Error' }));
  await page.getByTestId('login-submit').click();
  await expect(dialog).toContainText('Invalid Credentials. Please try again.');
  await dialogAction(page, 'OK').click();
  await page.unroute('**/api/login');

  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
});

test('registration: a later sponsor lookup replaces the earlier name or error; failures are said', async ({
  page,
  api,
}) => {
  const sponsor = await api.member(DEMO_USER_ID);
  await openSignIn(page);
  await page.getByTestId('login-signup').click();
  const field = page.getByTestId('signup-sponsor');
  const name = page.getByTestId('signup-sponsor-name');
  const error = page.getByTestId('signup-sponsor-error');

  await field.fill(DEMO_USER_ID);
  await expect(name).toHaveText(sponsor!.name);
  // An unknown sponsor of the same length: its error, and no name above it.
  await field.fill('VT19999999');
  await expect(error).toHaveText('No member found with this user ID or mobile.');
  await expect(name).toHaveCount(0);
  await shot(page, 'sign-up-unknown-sponsor');
  // A known one again: its name, and the error gone.
  await field.fill(DEMO_USER_ID);
  await expect(name).toHaveText(sponsor!.name);
  await expect(error).toHaveCount(0);

  // A lookup without a connection says so.
  await page.route('**/api/validate_mobile', noConnection);
  await field.fill(userIdOf(2));
  await expect(bar(page)).toHaveText('No connection.');
  await expect(name).toHaveCount(0);
  await page.unroute('**/api/validate_mobile');

  // A registration without a connection says so and keeps the form.
  await page.getByTestId('signup-name').fill('Nora Lind');
  await page.route('**/api/register', noConnection);
  await page.getByTestId('signup-submit').click();
  await expect(bar(page)).toHaveText('No connection.');
  await expect(page.getByTestId('signup-name')).toHaveValue('Nora Lind');
  await expect(page.getByTestId('signup-submit')).toBeVisible();
  await shot(page, 'sign-up-offline');
  await page.unroute('**/api/register');
});

test('recovery without a connection says so; the code request then goes through', async ({ page, api }) => {
  await openSignIn(page);
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('forgot-email').fill('jose.muller@vantoro.test');
  await page.getByTestId('forgot-password').fill('Recovered-88');
  await page.getByTestId('forgot-confirm').fill('Recovered-88');
  await page.route('**/api/generate_otp', noConnection);
  await page.getByTestId('forgot-submit').click();
  await expect(bar(page)).toHaveText('No connection.');
  await expect(page.getByTestId('forgot-submit')).toBeVisible();
  await expect(page.getByTestId('forgot-email')).toHaveValue('jose.muller@vantoro.test');
  await shot(page, 'forgot-offline');
  await page.unroute('**/api/generate_otp');
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByTestId('otp-dialog')).toBeVisible();
  expect(sentTo(await api.requests(), '/api/generate_otp')).toHaveLength(1);
});

test("change of password: failures said; a refusal's error goes with the success after it", async ({
  page,
}) => {
  await signIn(page, userIdOf(3));
  await page.getByTestId('drawer-open').click();
  await page.getByTestId('drawer-entry-Change Password').click();
  const form = page.getByTestId('change-password');
  await form.getByTestId('cp-new').fill('Changed-99');
  await form.getByTestId('cp-confirm').fill('Changed-99');

  await form.getByTestId('cp-old').fill('not-my-password');
  await form.getByTestId('cp-proceed').click();
  await expect(form.getByTestId('cp-old-error')).toHaveText('The current password is incorrect.');

  await form.getByTestId('cp-old').fill(DEMO_PASSWORD);
  for (const [answer, words] of [
    [noConnection, 'No connection.'],
    [answering(500, { message: 'Server Error' }), 'The service could not answer (error 500).'],
  ] as const) {
    await page.route('**/api/change_password', answer);
    await form.getByTestId('cp-proceed').click();
    await expect(bar(page)).toHaveText(words);
    await expect(form.getByTestId('cp-proceed')).toBeVisible();
    // A failure clears nothing: the refusal's error still stands.
    await expect(form.getByTestId('cp-old-error')).toHaveText('The current password is incorrect.');
    await page.unroute('**/api/change_password');
  }
  await shot(page, 'change-password-failed');

  await form.getByTestId('cp-proceed').click();
  await expect(page.getByText('Password changed successfully.')).toBeVisible();
  await expect(form.getByTestId('cp-old-error')).toHaveCount(0);
  await dialogAction(page, 'OK').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
});
