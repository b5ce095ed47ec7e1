// Joining and recovering access: registration under a sponsor with its card, and password recovery by a
// one-time code read from the test mailbox.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import {
  DEMO_PASSWORD,
  DEMO_USER_ID,
  SPLASH_TIMEOUT,
  dialogAction,
  expect,
  readStore,
  roleColour,
  sentTo,
  shot,
  storedAppearance,
  test,
} from './support/fixtures';

const DEMO_EMAIL = 'demo@vantoro.test';
const NEW_MEMBER = {
  name: 'Lena Nordqvist',
  email: 'lena.nordqvist@vantoro.test',
  password: 'Join-2025!',
};

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
}

/** A flag drawn from the sprite, which the browser has loaded from the app's own origin. */
async function expectFlagPicture(page: Page, testId: string) {
  const flag = page.getByTestId(testId);
  await expect(flag).toBeVisible();
  const picture = flag.locator('img');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
  expect(new URL(await picture.evaluate((img: HTMLImageElement) => img.src)).origin).toBe(
    new URL(page.url()).origin,
  );
}

test.beforeEach(async ({ api }) => {
  await api.clearRequests();
});

test('registration under a sponsor: the sponsor name, the card with the password masked, "Ok" and sign-in', async ({
  page,
  api,
}) => {
  const sponsor = await api.member(DEMO_USER_ID);
  expect(sponsor).not.toBeNull();

  await openSignIn(page);
  await page.getByTestId('login-signup').click();
  await expect(page.getByTestId('signup-page')).toBeVisible();
  await expect(page.getByTestId('signup-page').getByText('Sign Up Your Account')).toBeVisible();
  await expect(page.getByTestId('app-bar')).toHaveCount(0);
  await expect(page.getByTestId('signup-country-code')).toHaveText('+1');
  await expectFlagPicture(page, 'signup-flag-US');
  await shot(page, 'sign-up');

  // The sponsor ID typed key by key: nothing is looked up before the tenth character, then the name shows.
  await page.getByTestId('signup-sponsor').click();
  await page.getByTestId('signup-sponsor').pressSequentially(DEMO_USER_ID.slice(0, 9));
  await page.waitForTimeout(400);
  expect(sentTo(await api.requests(), '/api/validate_mobile')).toHaveLength(0);
  await expect(page.getByTestId('signup-sponsor-name')).toHaveCount(0);
  await page.getByTestId('signup-sponsor').press(DEMO_USER_ID.slice(9));
  await expect(page.getByTestId('signup-sponsor-name')).toHaveText(sponsor!.name);
  const lookups = sentTo(await api.requests(), '/api/validate_mobile');
  expect(lookups.length).toBeGreaterThanOrEqual(1);
  for (const l of lookups) {
    expect(l).toMatchObject({ method: 'POST', authorization: null, fields: [['mobile', DEMO_USER_ID]] });
  }

  // The form: a pasted mobile number keeps its digits only; another country changes the prefix.
  await page.getByTestId('signup-name').fill(NEW_MEMBER.name);
  await page.getByTestId('signup-email').fill(NEW_MEMBER.email);
  await page.getByTestId('signup-mobile').fill('+44 7700-900 123');
  await expect(page.getByTestId('signup-mobile')).toHaveValue('447700900123');
  await page.getByTestId('signup-country').click();
  await expect(page.getByTestId('country-picker')).toBeVisible();
  await expectFlagPicture(page, 'flag-AF');
  await shot(page, 'country-list');
  await page.getByTestId('country-search').fill('united king');
  await expect(page.getByTestId('country-row-US')).toHaveCount(0);
  await expectFlagPicture(page, 'flag-GB');
  await shot(page, 'country-picker');
  await page.getByTestId('country-row-GB').click();
  await expect(page.getByTestId('country-picker')).toHaveCount(0);
  await expect(page.getByTestId('signup-country-code')).toHaveText('+44');
  await expectFlagPicture(page, 'signup-flag-GB');
  await page.getByTestId('signup-password').fill(NEW_MEMBER.password);
  await page.getByTestId('signup-confirm').fill('something else');
  await expect(page.getByTestId('signup-password')).toHaveAttribute('type', 'password');

  // The service's field errors stand under their fields.
  await page.getByTestId('signup-submit').click();
  await expect(page.getByTestId('custom-alert-dialog')).toContainText('Please check all validations.');
  await dialogAction(page, 'OK').click();
  await expect(page.getByTestId('signup-confirm-error')).toHaveText(
    'The c password and password must match.',
  );
  await expect(page.getByTestId('signup-email-error')).toHaveCount(0);
  await shot(page, 'sign-up-errors');

  await page.getByTestId('signup-confirm').fill(NEW_MEMBER.password);
  await page.getByTestId('signup-submit').click();
  const card = page.getByTestId('register-dialog');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('register-title')).toHaveText(
    `Congratulations ${NEW_MEMBER.name} your Registration Successful`,
  );
  await expect(card).toContainText('Note: Please take screen shot for future reference.');
  await expect(page.getByTestId('register-email')).toHaveText(NEW_MEMBER.email);
  await expect(page.getByTestId('register-password')).toHaveText('••••••');
  await expect(card).not.toContainText(NEW_MEMBER.password);
  const userId = (await page.getByTestId('register-user-id').textContent())!.trim();
  expect(userId).toMatch(/^VT\d{8}$/);
  await shot(page, 'register-card');

  const [registration] = sentTo(await api.requests(), '/api/register');
  expect(registration).toMatchObject({ authorization: null });
  expect(registration.fields).toEqual([
    ['sponsor', DEMO_USER_ID],
    ['name', NEW_MEMBER.name],
    ['email', NEW_MEMBER.email],
    ['mobile', '447700900123'],
    ['password', '<redacted>'],
    ['c_password', '<redacted>'],
    ['country_code', '+44'],
  ]);
  const joined = await api.member(userId);
  expect(joined).toMatchObject({ name: NEW_MEMBER.name, sponsor: DEMO_USER_ID, mobile: '447700900123' });
  // Only the token is stored (beside the appearance the test chose).
  expect(await readStore(page)).toEqual({
    ...storedAppearance(),
    isLoggedIn: 'false',
    token: expect.stringMatching(/^[0-9a-f]{64}$/),
  });

  // The eye shows the password on the card; the shared picture is a PNG named "image.png".
  await page.getByTestId('register-eye').click();
  await expect(page.getByTestId('register-password')).toHaveText(NEW_MEMBER.password);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('register-share').click(),
  ]);
  expect(download.suggestedFilename()).toBe('image.png');
  const picture = readFileSync((await download.path())!);
  expect([...picture.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await expect(card).toBeVisible();
  await expect(page.getByTestId('register-password')).toHaveText(NEW_MEMBER.password);
  await page.getByTestId('register-eye').click();

  // "Ok": sign-in as the only page, filled in; the new member signs in.
  await page.getByTestId('register-ok').click();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('signup-page')).toHaveCount(0);
  await expect(page.getByTestId('login-user-id')).toHaveValue(userId);
  await expect(page.getByTestId('login-password')).toHaveValue(NEW_MEMBER.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(await readStore(page)).toMatchObject({ username: userId, name: NEW_MEMBER.name, isLogin: 'true' });
});

test('password recovery: the form rules, the code from the mailbox, then sign-in with the new password', async ({
  page,
  api,
}) => {
  const newPassword = 'Recovered-77';
  await openSignIn(page);
  // A member who believes the password wrong typed it before asking for a new one.
  await page.getByTestId('login-user-id').fill(DEMO_USER_ID);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('forgot-page')).toBeVisible();
  await expect(page.getByTestId('app-bar')).toContainText('Forgot Password');
  await expect(
    page.getByTestId('forgot-page').getByRole('heading', { name: 'Forgot Password ?' }),
  ).toBeVisible();

  // Checked on "Proceed Now" only: the empty fields, then the mismatch.
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByTestId('forgot-page').getByText('This field cannot be empty.')).toHaveCount(3);
  await shot(page, 'forgot-empty');
  await page.getByTestId('forgot-email').fill(DEMO_EMAIL);
  await page.getByTestId('forgot-password').fill(newPassword);
  await page.getByTestId('forgot-confirm').fill(newPassword + 'x');
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByTestId('bottom-bar-text')).toHaveText(
    'Password and Confirm password does not match.',
  );
  await expect(page.getByTestId('bottom-bar-text')).toHaveCSS('color', roleColour('danger'));
  expect(sentTo(await api.requests(), '/api/generate_otp')).toHaveLength(0);

  // The code request opens the code dialog; the page's indicator stays while it is open.
  await page.getByTestId('forgot-confirm').fill(newPassword);
  await page.getByTestId('forgot-submit').click();
  const dialog = page.getByTestId('otp-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Confirm OTP!');
  await expect(page.getByTestId('forgot-loading')).toBeVisible();
  expect(sentTo(await api.requests(), '/api/generate_otp')[0].fields).toEqual([['email', DEMO_EMAIL]]);
  const first = await api.mailbox(DEMO_EMAIL);
  expect(first?.code).toMatch(/^\d{6}$/);
  await shot(page, 'otp-dialog');

  // A code typed and deleted is not sent: the field's message shows instead.
  await page.getByTestId('otp-field').pressSequentially(first!.code.slice(0, 4));
  for (let i = 0; i < 4; i++) await page.getByTestId('otp-field').press('Backspace');
  await expect(page.getByTestId('otp-field-error')).toHaveText('Otp field cannot be empty');
  await page.getByTestId('otp-confirm').click();
  await page.waitForTimeout(300);
  expect(sentTo(await api.requests(), '/api/forgot_password')).toHaveLength(0);
  await expect(dialog).toBeVisible();

  // A wrong code: the dialog closes with the service's message in red; a new code can be asked for.
  const wrong = first!.code === '000000' ? '111111' : '000000';
  await page.getByTestId('otp-field').fill(wrong);
  await page.getByTestId('otp-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('bottom-bar-text')).toHaveText('The OTP is incorrect.');
  await expect(page.getByTestId('forgot-submit')).toBeVisible();
  await expect(page.getByTestId('forgot-email')).toHaveValue(DEMO_EMAIL);

  await page.getByTestId('forgot-submit').click();
  await expect(dialog).toBeVisible();
  await expect.poll(async () => (await api.mailbox(DEMO_EMAIL))?.sent_at).not.toBe(first!.sent_at);
  const code = (await api.mailbox(DEMO_EMAIL))!.code;
  await page.getByTestId('otp-field').fill(code);
  await page.getByTestId('otp-confirm').click();

  // Success: back on sign-in with the green confirmation, no longer offering the password from before.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('forgot-page')).toHaveCount(0);
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await expect(page.getByTestId('bottom-bar-text')).toContainText('Your password has been reset');
  await expect(page.getByTestId('bottom-bar-text')).toHaveCSS('color', roleColour('success'));
  await shot(page, 'recovered');
  const resets = sentTo(await api.requests(), '/api/forgot_password');
  expect(resets.map((r) => r.fields.map(([k]) => k))).toEqual([
    ['email', 'password', 'password_confirmation', 'otp'],
    ['email', 'password', 'password_confirmation', 'otp'],
  ]);
  expect(await readStore(page)).toEqual({ ...storedAppearance(), isLoggedIn: 'false' });

  // The old password is refused; the new one signs in.
  await page.getByTestId('login-user-id').fill(DEMO_USER_ID);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('custom-alert-dialog')).toContainText(
    'Invalid Credentials. Please try another.',
  );
  await dialogAction(page, 'OK').click();
  await page.getByTestId('login-password').fill(newPassword);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
});

// Values are sent as typed: an e-mail field on the web is a plain text input, which the browser does not trim
// (an <input type="email"> would drop the spaces).
const SPACED_EMAIL = ' asha@example.com ';
for (const form of [
  {
    name: 'registration',
    path: '/api/register',
    async fill(page: Page) {
      await page.getByTestId('login-signup').click();
      await page.getByTestId('signup-email').pressSequentially(SPACED_EMAIL);
      return { field: page.getByTestId('signup-email'), submit: page.getByTestId('signup-submit') };
    },
  },
  {
    name: 'password recovery',
    path: '/api/generate_otp',
    async fill(page: Page) {
      await page.getByTestId('login-forgot').click();
      await page.getByTestId('forgot-email').pressSequentially(SPACED_EMAIL);
      await page.getByTestId('forgot-password').fill('Recovered-77');
      await page.getByTestId('forgot-confirm').fill('Recovered-77');
      return { field: page.getByTestId('forgot-email'), submit: page.getByTestId('forgot-submit') };
    },
  },
]) {
  test(`${form.name}: an e-mail typed with spaces is sent with them`, async ({ page, api }) => {
    await openSignIn(page);
    const { field, submit } = await form.fill(page);
    await expect(field).toHaveAttribute('type', 'text');
    await expect(field).toHaveValue(SPACED_EMAIL);
    await submit.click();
    await expect.poll(async () => sentTo(await api.requests(), form.path).length).toBe(1);
    const [sent] = sentTo(await api.requests(), form.path);
    expect(sent.fields).toContainEqual(['email', SPACED_EMAIL]);
  });
}
