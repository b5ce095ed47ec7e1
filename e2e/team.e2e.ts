// The team journey: the Team tab (referral card, copies, figures and level cards), then "My Team" from
// the side menu with its filters.
import type { Page, Response } from '@playwright/test';

import { DEMO_USER_ID, SPLASH_TIMEOUT, expect, sentTo, shot, signIn, test } from './support/fixtures';

interface LevelTeamAnswer {
  ttlTeam: number;
  activeTeam: number;
  inActiveTeam: number;
  totalTeamBusiness: number;
  totalTeamIncome: number;
  totalWithdrawal: number;
  totalCountDirects: number;
  totalDirectBusiness: number;
  levelWiseBusiness: Record<string, number>;
  levelWiseTeam: Record<string, number>;
  levelWiseActiveTeam: Record<string, number>;
  levelWiseIncome: Record<string, number>;
  levelPercentagerank: Record<string, number>;
}

interface TeamMember {
  name: string;
  mobile: string;
  email: string;
}

interface TeamPage {
  data: TeamMember[];
}

const isTeamHistory = (r: Response) => new URL(r.url()).pathname === '/api/team_history';

const maskMobile = (m: string) =>
  m.length <= 4 ? '' : m.slice(0, 2) + '*'.repeat(m.length - 4) + m.slice(-2);
const maskEmail = (e: string) => {
  if (!e.includes('@')) return '';
  const [local, domain] = e.split('@');
  return local.slice(0, 1) + '*'.repeat(Math.max(local.length - 1, 0)) + '@' + domain;
};

async function choose(page: Page, filter: string, label: string) {
  await page.getByTestId(filter).click();
  await page.getByTestId(`${filter}-menu`).getByRole('menuitem', { name: label, exact: true }).click();
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('Team tab: the referral card, its copies and the level cards', async ({ page, context, service }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
  await signIn(page);
  const loaded = page.waitForResponse(isTeamHistory);
  await page.getByTestId('tab-Team').click();
  const team = (await (await loaded).json()) as LevelTeamAnswer;

  const link = `${service.url}/webapp/?userid=${DEMO_USER_ID}`;
  await expect(page.getByTestId('portfolio-referral-id')).toHaveText(DEMO_USER_ID);
  await expect(page.getByTestId('portfolio-referral-link')).toHaveText(link);
  await expect(page.getByTestId('portfolio-qr').locator('svg')).toBeVisible();
  await expect(page.getByTestId('portfolio-loading')).toHaveCount(0);

  // The figures: team amounts with two decimals, counts and the direct business as received.
  await expect(page.getByTestId('portfolio-direct-count')).toHaveText(String(team.totalCountDirects));
  await expect(page.getByTestId('portfolio-direct-business')).toHaveText(`$ ${team.totalDirectBusiness}`);
  await expect(page.getByTestId('portfolio-team-business')).toHaveText(
    `$ ${team.totalTeamBusiness.toFixed(2)}`,
  );
  await expect(page.getByTestId('portfolio-team-income')).toHaveText(`$ ${team.totalTeamIncome.toFixed(2)}`);
  await expect(page.getByTestId('portfolio-team-withdrawal')).toHaveText(
    `$ ${team.totalWithdrawal.toFixed(2)}`,
  );
  await expect(page.getByTestId('portfolio-team-total')).toHaveText(String(team.ttlTeam));
  await expect(page.getByTestId('portfolio-team-active')).toHaveText(String(team.activeTeam));
  await expect(page.getByTestId('portfolio-team-inactive')).toHaveText(String(team.inActiveTeam));

  // One level card per business key, each filled from its level's keys.
  const levels = Object.keys(team.levelWiseBusiness).length;
  expect(levels).toBeGreaterThan(1);
  await expect(page.locator('[data-testid^="level-name-"]')).toHaveText(
    Array.from({ length: levels }, (_x, i) => `Level ${i + 1}`),
  );
  for (const n of [1, 2]) {
    const i = n - 1;
    await expect(page.getByTestId(`level-register-${i}`)).toHaveText(
      `${team.levelWiseTeam[`team_level_${n}`]}/${team.levelWiseActiveTeam[`active_level_${n}`]}`,
    );
    await expect(page.getByTestId(`level-business-${i}`)).toHaveText(
      `$ ${team.levelWiseBusiness[`business_level_${n}`]}`,
    );
    await expect(page.getByTestId(`level-commission-${i}`)).toHaveText(
      `${team.levelPercentagerank[`percentage_${n}`]} %`,
    );
    await expect(page.getByTestId(`level-income-${i}`)).toHaveText(
      `$ ${team.levelWiseIncome[`income_level_${n}`]}`,
    );
  }
  await shot(page, 'team-tab');
  await page.getByTestId('level-card-0').scrollIntoViewIfNeeded();
  await shot(page, 'level-cards');

  // "Copy" puts the link, then the code, on the clipboard, and each says "Copied.".
  await page.getByTestId('portfolio-copy-link').click();
  await expect.poll(() => clipboard(page)).toBe(link);
  await expect(page.getByTestId('bottom-bar-text')).toHaveText('Copied.');
  await shot(page, 'link-copied');
  // The bar goes by itself after a few seconds; the next copy brings its own.
  await expect(page.getByTestId('bottom-bar')).toHaveCount(0, { timeout: 8000 });
  await page.getByTestId('portfolio-copy-code').click();
  await expect.poll(() => clipboard(page)).toBe(DEMO_USER_ID);
  await expect(page.getByTestId('bottom-bar-text')).toHaveText('Copied.');

  // The link opens the app in a new tab, at the referral address: registration under this sponsor for an
  // invitee (links.e2e.ts); this browser is signed in, so the new tab shows the member's main page.
  const opened = context.waitForEvent('page');
  await page.getByTestId('portfolio-referral-link').click();
  const referral = await opened;
  await referral.waitForLoadState();
  expect(referral.url()).toBe(link);
  await expect(referral.getByTestId('splash-screen')).toBeVisible();
  await expect(referral.getByTestId('main-page')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await expect(referral.getByTestId('signup-page')).toHaveCount(0);
  await referral.close();

  // The web refresh control reloads the figures without the spinner.
  const again = page.waitForResponse(isTeamHistory);
  await page.getByTestId('portfolio-view').evaluate((el) => el.scrollTo?.(0, 0));
  await page.getByTestId('refresh-control').click();
  await again;
  await expect(page.getByTestId('portfolio-loading')).toHaveCount(0);
  await expect(page.getByTestId('portfolio-team-total')).toHaveText(String(team.ttlTeam));
});

test('My Team: level 1 in full, "All" masked, a new type asked from page "1"', async ({ page, api }) => {
  await signIn(page);
  await api.clearRequests();
  const first = page.waitForResponse(isTeamHistory);
  await page.getByTestId('drawer-open').click();
  await page.getByTestId('drawer-entry-My Team').click();
  await expect(page.getByTestId('my-team')).toBeVisible();
  await expect(page.getByTestId('app-bar')).toContainText('My Team');
  const level1 = ((await (await first).json()) as TeamPage).data;
  expect(level1.length).toBeGreaterThan(0);
  await expect(page.getByTestId('team-level-value')).toHaveText('Level 1');
  await expect(page.getByTestId('team-type-value')).toHaveText('All');
  for (const [i, m] of level1.slice(0, 3).entries()) {
    await expect(page.getByTestId(`member-serial-${i}`)).toHaveText(`Sr. No.${i + 1}`);
    await expect(page.getByTestId(`member-name-${i}`)).toHaveText(m.name);
    await expect(page.getByTestId(`member-mobile-${i}`)).toHaveText(m.mobile);
    await expect(page.getByTestId(`member-email-${i}`)).toHaveText(m.email);
  }
  await expect(page.getByTestId('member-date-0')).toHaveText(/^\d\d-\d\d-\d{4} {2}\d\d:\d\d$/);
  let asked = sentTo(await api.requests(), '/api/team_history');
  expect(asked.map((r) => r.form)).toEqual([{ page: '1', level: '1', active_status: '', Accept: '*/*' }]);
  await shot(page, 'my-team-level-1');

  // "All": every level, contacts masked.
  const all = page.waitForResponse(isTeamHistory);
  await choose(page, 'team-level', 'All');
  const everyone = ((await (await all).json()) as TeamPage).data;
  await expect(page.getByTestId('team-level-value')).toHaveText('All');
  await expect(page.getByTestId('member-name-0')).toHaveText(everyone[0].name);
  for (const [i, m] of everyone.slice(0, 3).entries()) {
    await expect(page.getByTestId(`member-mobile-${i}`)).toHaveText(maskMobile(m.mobile));
    await expect(page.getByTestId(`member-email-${i}`)).toHaveText(maskEmail(m.email));
  }
  await shot(page, 'my-team-all');

  // Another type: the request carries its value and starts again from page "1".
  await api.clearRequests();
  const active = page.waitForResponse(isTeamHistory);
  await choose(page, 'team-type', 'Active Team');
  await active;
  await expect(page.getByTestId('team-type-value')).toHaveText('Active Team');
  asked = sentTo(await api.requests(), '/api/team_history');
  expect(asked.map((r) => r.form)).toEqual([{ page: '1', level: '0', active_status: '1', Accept: '*/*' }]);
  await choose(page, 'team-type', 'Inactive Team');
  await expect.poll(async () => sentTo(await api.requests(), '/api/team_history').length).toBe(2);
  asked = sentTo(await api.requests(), '/api/team_history');
  expect(asked[1].form).toEqual({ page: '1', level: '0', active_status: '0', Accept: '*/*' });
});

test('Team tab and My Team without the service: the failure and "Retry"; the figures stay on a failed refresh', async ({
  page,
}) => {
  await signIn(page);
  // The service cannot be reached: the Team tab says so instead of figures it does not have.
  await page.route('**/api/team_history', (route) => route.abort('connectionrefused'));
  await page.getByTestId('tab-Team').click();
  await expect(page.getByTestId('portfolio-team-failure-text')).toHaveText('No connection.');
  await expect(page.getByTestId('portfolio-team-total')).toHaveCount(0);
  await expect(page.getByTestId('portfolio-referral-id')).toHaveText(DEMO_USER_ID);
  await shot(page, 'team-offline');

  // It answers 500: "Retry" says so.
  await page.unroute('**/api/team_history');
  await page.route('**/api/team_history', (route) => route.fulfill({ status: 500, body: '' }));
  await page.getByTestId('portfolio-team-failure-retry').click();
  await expect(page.getByTestId('portfolio-team-failure-text')).toHaveText(
    'The service could not answer (error 500).',
  );
  await shot(page, 'team-500');

  // The service is back: coming back to the tab asks again.
  await page.unroute('**/api/team_history');
  const loaded = page.waitForResponse(isTeamHistory);
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Team').click();
  const team = (await (await loaded).json()) as LevelTeamAnswer;
  await expect(page.getByTestId('portfolio-team-failure')).toHaveCount(0);
  await expect(page.getByTestId('portfolio-team-total')).toHaveText(String(team.ttlTeam));

  // A refresh that fails keeps every figure and says they could not be refreshed.
  await page.route('**/api/team_history', (route) => route.abort('connectionrefused'));
  await page.getByTestId('portfolio-view').evaluate((el) => el.scrollTo?.(0, 0));
  await page.getByTestId('refresh-control').click();
  await expect(page.getByTestId('portfolio-team-failure-text')).toHaveText(
    'Could not refresh: No connection.',
  );
  await expect(page.getByTestId('portfolio-team-total')).toHaveText(String(team.ttlTeam));
  await expect(page.getByTestId('level-card-0')).toBeVisible();
  await shot(page, 'team-refresh-failed');

  // My Team answering 500: the failure under the filters, never "No Data Available"; "Retry" lists them.
  await page.unroute('**/api/team_history');
  await page.route('**/api/team_history', (route) => route.fulfill({ status: 500, body: '' }));
  await page.getByTestId('drawer-open').click();
  await page.getByTestId('drawer-entry-My Team').click();
  await expect(page.getByTestId('team-failure-text')).toHaveText('The service could not answer (error 500).');
  await expect(page.getByText('No Data Available')).toHaveCount(0);
  await shot(page, 'my-team-500');
  await page.unroute('**/api/team_history');
  await page.getByTestId('team-failure-retry').click();
  await expect(page.getByTestId('member-name-0')).toBeVisible();
  await expect(page.getByTestId('team-failure')).toHaveCount(0);
});
