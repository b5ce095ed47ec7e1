// The first journey: the splash screen with its version gate, sign-in, the main frame and logout.
import type { Page } from '@playwright/test';

import {
  DEMO_PASSWORD,
  DEMO_USER_ID,
  SPLASH_TIMEOUT,
  dialogAction,
  expect,
  readStore,
  sentTo,
  shot,
  storedAppearance,
  test,
  type LoggedRequest,
} from './support/fixtures';

const WAIT_MS = 3000;

declare global {
  interface Window {
    /** When each watched screen first entered the page, in performance.now() milliseconds. */
    __appearedAt?: Record<string, number>;
  }
}

const WATCHED = ['splash-screen', 'login-page', 'main-page'];

/**
 * Records, inside the page, the moment each watched screen is first shown (in the page and laid out). Times are taken on the page's
 * own clock, so a busy machine slows neither side of a comparison.
 */
function watchScreens(ids: string[]) {
  const seenAt: Record<string, number> = {};
  window.__appearedAt = seenAt;
  const check = () => {
    for (const id of ids) {
      // A screen drawn ahead out of sight (not laid out) has not appeared.
      const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (el) => el.getClientRects().length > 0,
      );
      if (!(id in seenAt) && shown) seenAt[id] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** Waits until the screen with this testID is visible; returns when (page clock) it was added. */
async function appearedAt(page: Page, testId: string): Promise<number> {
  await expect(page.getByTestId(testId)).toBeVisible({ timeout: SPLASH_TIMEOUT });
  const at = await page.evaluate((id) => window.__appearedAt?.[id] ?? null, testId);
  expect(at, `the time ${testId} appeared`).not.toBeNull();
  return at!;
}

/** Whether the screen with this testID was ever added to the page since it was loaded. */
function everAppeared(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => id in (window.__appearedAt ?? {}), testId);
}

/** The moment (page clock) the answer to the version check had arrived in full. */
async function versionAnsweredAt(page: Page): Promise<number> {
  const at = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname === '/api/get_app_version') as
      PerformanceResourceTiming | undefined;
    return entry ? entry.responseEnd : null;
  });
  expect(at, 'the version check in the page').not.toBeNull();
  return at!;
}

/** The page clock now. */
function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Timers never fire early; this only absorbs the rounding of the page clock. */
const CLOCK_SLACK = 20;

/** Takes the splash picture when the logo rests in place, fully shown and sharp. */
async function shotSplash(page: Page, name: string) {
  await page.waitForFunction(
    () => {
      const logo = document.querySelector<HTMLElement>('[data-testid="splash-logo"]');
      if (!logo) return false;
      const style = getComputedStyle(logo);
      const moved = style.transform !== 'none' && !/matrix\(1, 0, 0, 1, 0, 0\)/.test(style.transform);
      return style.opacity === '1' && !moved && (style.filter === 'none' || style.filter === 'blur(0px)');
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  await shot(page, name);
}

/** Waits until the element with this testID is drawn at full size (its scale-in has ended). */
async function waitForFullSize(page: Page, testId: string) {
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!el) return false;
      const { transform } = getComputedStyle(el);
      return transform === 'none' || /^matrix\(1, 0, 0, 1, /.test(transform);
    },
    testId,
    { polling: 'raf', timeout: 5000 },
  );
}

const versionChecks = (list: LoggedRequest[]) => sentTo(list, '/api/get_app_version');
const logins = (list: LoggedRequest[]) => sentTo(list, '/api/login');

test.beforeEach(async ({ api, context }) => {
  await api.settings({ version: '11', version_status: null });
  await api.clearRequests();
  await context.addInitScript(watchScreens, WATCHED);
});

test('first launch: splash, sign-in, a wrong password, the demo sign-in, reload and logout', async ({
  page,
  api,
}) => {
  const demo = await api.member(DEMO_USER_ID);
  expect(demo).not.toBeNull();

  // Splash, then sign-in about three seconds later, with no way back to the splash.
  // The three seconds run from the handled version answer.
  await page.goto('/');
  await appearedAt(page, 'splash-screen');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await shotSplash(page, 'splash');
  const loginAt = await appearedAt(page, 'login-page');
  const answeredAt = await versionAnsweredAt(page);
  expect(loginAt - answeredAt).toBeGreaterThanOrEqual(WAIT_MS - CLOCK_SLACK);
  expect(loginAt - answeredAt).toBeLessThan(WAIT_MS + 2000);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);

  const [check] = versionChecks(await api.requests());
  expect(check).toMatchObject({ method: 'GET', authorization: null, contentType: null, fields: [] });

  // What the member sees on sign-in.
  await expect(page.getByText('Login', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('login-user-id')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password');
  await expect(page.getByText('Forgot Password ?')).toBeVisible();
  await expect(page.getByText('Not exist account on our app')).toBeVisible();
  await expect(page.getByTestId('login-signup')).toHaveText('SignUp');
  await shot(page, 'sign-in');

  // Empty fields: the messages under them, nothing sent.
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-user-id-error')).toHaveText('User Id cannot be empty');
  await expect(page.getByTestId('login-password-error')).toHaveText('Password cannot be empty');
  await page.getByTestId('login-password').fill('ab');
  await expect(page.getByTestId('login-password-error')).toHaveText('Password length should be at least 3');
  await shot(page, 'sign-in-validation');
  expect(logins(await api.requests())).toHaveLength(0);

  // The eye shows and hides the password.
  await page.getByTestId('login-eye').click();
  await expect(page.getByTestId('login-password')).not.toHaveAttribute('type', 'password');
  await page.getByTestId('login-eye').click();
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password');

  // A wrong password: the refusal dialog with the app's own text.
  await page.getByTestId('login-user-id').fill(DEMO_USER_ID);
  await page.getByTestId('login-password').fill('wrong-pass');
  await expect(page.getByTestId('login-user-id-error')).toHaveCount(0);
  await page.getByTestId('login-submit').click();
  const dialog = page.getByTestId('custom-alert-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText('Invalid Credentials. Please try another.');
  await waitForFullSize(page, 'custom-alert-dialog-scale');
  await shot(page, 'sign-in-error-dialog');
  await dialogAction(page, 'OK').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await readStore(page)).toEqual({ ...storedAppearance(), isLoggedIn: 'false' });

  const [refused] = logins(await api.requests());
  expect(refused).toMatchObject({
    method: 'POST',
    authorization: null,
    contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    fields: [
      ['email', DEMO_USER_ID],
      ['password', '<redacted>'],
    ],
  });

  // The demo sign-in: "Please wait...." while the answer is on its way, then the main frame.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/login', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Please wait....')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await shot(page, 'sign-in-loading');
  // Meanwhile the main page is drawn ahead, out of sight: none of it shows, and it sends nothing.
  await expect(page.getByTestId('home-main-wallet')).toHaveCount(1);
  await expect(page.getByTestId('main-page')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  expect(sentTo(await api.requests(), '/api/dashboard')).toHaveLength(0);
  release();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.unroute('**/api/login');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await shot(page, 'main');

  const signedIn = logins(await api.requests());
  expect(signedIn).toHaveLength(2);
  expect(signedIn[1].fields.map(([k]) => k)).toEqual(['email', 'password']);
  expect(signedIn[1].form.email).toBe(DEMO_USER_ID);
  expect(signedIn[1].authorization).toBeNull();

  // The login store: the five texts and the two flags.
  const store = await readStore(page);
  expect(store).toEqual({
    ...storedAppearance(),
    isLoggedIn: 'false',
    token: expect.stringMatching(/^[0-9a-f]{64}$/),
    username: DEMO_USER_ID,
    name: demo!.name,
    mobile: demo!.mobile,
    email: demo!.email,
    isLogin: 'true',
  });

  // A reload opens the main frame straight after the splash.
  await api.clearRequests();
  await page.reload();
  await appearedAt(page, 'splash-screen');
  const mainAt = await appearedAt(page, 'main-page');
  expect(mainAt - (await versionAnsweredAt(page))).toBeGreaterThanOrEqual(WAIT_MS - CLOCK_SLACK);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(versionChecks(await api.requests())).toHaveLength(1);
  expect(logins(await api.requests())).toHaveLength(0);

  // The side menu names the signed-in member; its logout returns to an empty sign-in, the store emptied.
  await page.getByTestId('drawer-open').click();
  await expect(page.getByText(demo!.name, { exact: true }).first()).toBeVisible();
  await page.getByTestId('drawer-entry-Logout').click();
  await dialogAction(page, 'Yes').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('main-page')).toHaveCount(0);
  await expect(page.getByTestId('login-user-id')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await expect.poll(() => readStore(page)).toEqual({});
});

test('the version gate: version 12 offers the update, "Skip" leads to sign-in after the wait', async ({
  page,
  api,
}) => {
  await api.settings({ version: 12 });
  await page.goto('/');
  await appearedAt(page, 'splash-screen');
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await expect(dialog).toContainText('Update');
  await expect(dialog).toContainText('A new update is available. Do you want to update app ?');
  await expect(dialog.getByRole('button')).toHaveText(['Skip', 'Update']);
  await shotSplash(page, 'update-dialog');

  // The offer holds the splash: no wait runs while it is open.
  await page.waitForTimeout(WAIT_MS + 500);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(await everAppeared(page, 'login-page')).toBe(false);

  // "Skip" starts the wait: sign-in follows three seconds after the tap, not before.
  const beforeSkip = await pageNow(page);
  await dialogAction(page, 'Skip').click();
  await expect(dialog).toHaveCount(0);
  const loginAt = await appearedAt(page, 'login-page');
  expect(loginAt - beforeSkip).toBeGreaterThanOrEqual(WAIT_MS - CLOCK_SLACK);
  expect(loginAt - beforeSkip).toBeLessThan(WAIT_MS + 2500);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);

  const [check] = versionChecks(await api.requests());
  expect(check).toMatchObject({ method: 'GET', authorization: null, fields: [] });
});

test('the version gate: "Update" opens the store page and the splash stays', async ({
  page,
  api,
  blockedRequests,
}) => {
  await api.settings({ version: '12' });
  await page.goto('/');
  await appearedAt(page, 'splash-screen');
  await expect(page.getByTestId('update-dialog')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  const storeTab = page.context().waitForEvent('page');
  await dialogAction(page, 'Update').click();
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  // The store page opens outside the app, in a new tab; the harness keeps it from leaving the machine.
  await (await storeTab).close();
  await expect
    .poll(() => [...blockedRequests])
    .toEqual(['https://play.google.com/store/apps/details?id=com.vantoro.app']);
  blockedRequests.length = 0;

  await page.waitForTimeout(WAIT_MS + 1000);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(await everAppeared(page, 'login-page')).toBe(false);
});

test('tapping outside either dialog only closes it: the splash stays and nothing opens', async ({
  page,
  context,
  api,
}) => {
  // Both dialogs side by side, one page each: the update offer, then the Error dialog.
  await api.settings({ version: 12 });
  await page.goto('/');
  await expect(page.getByTestId('update-dialog')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await page.getByTestId('dialog-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);

  await api.settings({ version_status: 500 });
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('error-dialog')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await second.getByTestId('dialog-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(second.getByTestId('error-dialog')).toHaveCount(0);

  // Longer than the wait: neither page moves on, and no store page opened.
  await page.waitForTimeout(WAIT_MS + 500);
  for (const p of [page, second]) {
    await expect(p.getByTestId('splash-screen')).toBeVisible();
    expect(await everAppeared(p, 'login-page')).toBe(false);
    await expect(p.getByTestId('dialog-layer')).toHaveCount(0);
  }
  expect(context.pages()).toHaveLength(2);
  expect(versionChecks(await api.requests())).toHaveLength(2);
});

test('a version check answered with HTTP 500 shows the "Error" dialog and the splash stays', async ({
  page,
  api,
}) => {
  await api.settings({ version_status: 500 });
  await page.goto('/');
  await appearedAt(page, 'splash-screen');
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText('Oops something went wrong. Please try again.');
  await expect(dialog.getByRole('button')).toHaveText(['OK']);
  await shotSplash(page, 'error-dialog');

  await dialogAction(page, 'OK').click();
  await expect(dialog).toHaveCount(0);

  // The logo keeps looping meanwhile: it blurs to 4 points, then starts again from invisible.
  const logoStyle = (prop: 'filter' | 'opacity') =>
    page.waitForFunction(
      ([p]) => {
        const logo = document.querySelector<HTMLElement>('[data-testid="splash-logo"]');
        if (!logo) return false;
        const style = getComputedStyle(logo);
        if (p === 'filter') return Number(/blur\(([\d.]+)px\)/.exec(style.filter)?.[1] ?? 0) > 3.5;
        return Number(style.opacity) < 0.1;
      },
      [prop],
      { polling: 'raf', timeout: 5000 },
    );
  await logoStyle('filter');
  await logoStyle('opacity');

  await page.waitForTimeout(WAIT_MS + 1000);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(await everAppeared(page, 'login-page')).toBe(false);
  expect(versionChecks(await api.requests())).toHaveLength(1);
  expect(await readStore(page)).toEqual({ ...storedAppearance(), isLoggedIn: 'false' });
});
