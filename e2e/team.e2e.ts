// The team journey: the Team tab (referral card, copies, figures and level cards), then "My Team" from
// the side menu with its filters.
import type { Page, Response } from '@playwright/test';

import { DEMO_USER_ID, expect, shot, signIn, test } from './support/fixtures';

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

const isTeamHistory = (r: Response) => new URL(r.url()).pathname === '/api/team_history';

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

  // "Copy" puts the link, then the code, on the clipboard, without a message.
  await page.getByTestId('portfolio-copy-link').click();
  await expect.poll(() => clipboard(page)).toBe(link);
  await page.getByTestId('portfolio-copy-code').click();
  await expect.poll(() => clipboard(page)).toBe(DEMO_USER_ID);
  await expect(page.getByTestId('bottom-bar')).toHaveCount(0);

  // The link opens the service's referral page in a new tab.
  const opened = context.waitForEvent('page');
  await page.getByTestId('portfolio-referral-link').click();
  const referral = await opened;
  await referral.waitForLoadState();
  expect(referral.url()).toBe(link);
  await expect(referral.getByText(DEMO_USER_ID)).toBeVisible();
  await referral.close();

  // The web refresh control reloads the figures without the spinner.
  const again = page.waitForResponse(isTeamHistory);
  await page.getByTestId('portfolio-view').evaluate((el) => el.scrollTo?.(0, 0));
  await page.getByTestId('refresh-control').click();
  await again;
  await expect(page.getByTestId('portfolio-loading')).toHaveCount(0);
  await expect(page.getByTestId('portfolio-team-total')).toHaveText(String(team.ttlTeam));
});
