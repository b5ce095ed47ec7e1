// The rewards journey: both reward tabs from the home menu's "Reward", then the global pool from
// "Global Pool", each listing the cards of the service's answer.
import type { Page, Response } from '@playwright/test';

import { expect, sentTo, shot, signIn, test } from './support/fixtures';

type Element = Record<string, unknown>;

const answerOf = (page: Page, path: string) =>
  page.waitForResponse((r: Response) => new URL(r.url()).pathname === path);

async function listOf(response: Promise<Response>, field: string): Promise<Element[]> {
  const res = await response;
  expect(res.status()).toBe(200);
  const json = (await res.json()) as Record<string, unknown>;
  return json[field] as Element[];
}

const word = (status: unknown) => (String(status) === 'true' ? 'Achieved' : 'Pending');

test('rewards: both tabs and the global pool list their cards', async ({ page, api }) => {
  await signIn(page);
  await api.clearRequests();

  const single = answerOf(page, '/api/get_team_active_reward');
  await page.getByTestId('home-menu-Reward').click();
  await expect(page.getByTestId('rewards-main')).toBeVisible();
  await expect(page.getByTestId('app-bar')).toContainText('Rewards');
  const singles = await listOf(single, 'rewards');
  expect(singles.length).toBeGreaterThan(0);
  const cards = page.locator('[data-testid^="single-line-reward-"][data-testid$="-ribbon"]');
  await expect(cards).toHaveText(singles.map((_r, i) => `Sr. No. ${i + 1}`));
  for (const [i, r] of singles.entries()) {
    await expect(page.getByTestId(`single-line-reward-${i}-amount`)).toHaveText(`$ ${r.value}`);
    await expect(page.getByTestId(`single-line-reward-${i}-Active Member`)).toHaveText(
      String(r.team_required),
    );
    await expect(page.getByTestId(`single-line-reward-${i}-Status`)).toHaveText(word(r.reward_status));
  }
  await shot(page, 'single-line-rewards');

  const team = answerOf(page, '/api/get_reward');
  await page.getByTestId('rewards-tab-1').click();
  const teams = await listOf(team, 'rewards');
  expect(teams.length).toBeGreaterThan(0);
  for (const [i, r] of teams.entries()) {
    await expect(page.getByTestId(`team-reward-${i}-ribbon`)).toHaveText(`Sr. No. ${i + 1}`);
    await expect(page.getByTestId(`team-reward-${i}-Business`)).toHaveText(
      String(r.generation_business_required),
    );
    await expect(page.getByTestId(`team-reward-${i}-Time`)).toHaveText(String(r.reward));
    await expect(page.getByTestId(`team-reward-${i}-Status`)).toHaveText(String(r.user_status));
  }
  await shot(page, 'team-rewards');

  // Back to the first tab: its cards are still there, without a new request.
  await page.getByTestId('rewards-tab-0').click();
  await expect(page.getByTestId('single-line-reward-0')).toBeVisible();
  const asked = await api.requests();
  expect(sentTo(asked, '/api/get_team_active_reward')).toHaveLength(1);
  expect(sentTo(asked, '/api/get_reward')).toHaveLength(1);
  expect(sentTo(asked, '/api/get_reward')[0].form).toEqual({});

  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-page')).toBeVisible();

  const global = answerOf(page, '/api/get_global_pool');
  await page.getByTestId('home-menu-Global Pool').click();
  await expect(page.getByTestId('global-reward-page')).toBeVisible();
  await expect(page.getByTestId('app-bar')).toContainText('Rewards Global Pool');
  const pools = await listOf(global, 'planGlobals');
  expect(pools.length).toBeGreaterThan(0);
  for (const [i, g] of pools.entries()) {
    await expect(page.getByTestId(`global-pool-${i}-ribbon`)).toHaveText(`Global pool. ${i + 1}`);
    await expect(page.getByTestId(`global-pool-${i}-Business`)).toHaveText(`$ ${g.business}`);
    await expect(page.getByTestId(`global-pool-${i}-Direct`)).toHaveText(String(g.direct_required));
    await expect(page.getByTestId(`global-pool-${i}-VTR`)).toHaveText(`${g.value} %`);
    await expect(page.getByTestId(`global-pool-${i}-Status`)).toHaveText(word(g.active_status));
  }
  await shot(page, 'global-pool');
});

test('rewards without the service: each list says why with "Retry"; a tab shown again asks again', async ({
  page,
}) => {
  await signIn(page);
  await page.route('**/api/get_team_active_reward', (route) => route.abort('connectionrefused'));
  await page.getByTestId('home-menu-Reward').click();
  await expect(page.getByTestId('single-line-rewards-failure-text')).toHaveText('No connection.');
  await shot(page, 'single-line-rewards-offline');

  // Back on the service: the other tab and then this one again, which asks again.
  await page.unroute('**/api/get_team_active_reward');
  await page.getByTestId('rewards-tab-1').click();
  await expect(page.getByTestId('team-reward-0')).toBeVisible();
  await page.getByTestId('rewards-tab-0').click();
  await expect(page.getByTestId('single-line-reward-0')).toBeVisible();
  await expect(page.getByTestId('single-line-rewards-failure')).toHaveCount(0);
  await page.getByTestId('app-bar-back').click();

  // The global pool answering 500: its banner, and the failure in place of the pools.
  await page.route('**/api/get_global_pool', (route) => route.fulfill({ status: 500, body: '' }));
  await page.getByTestId('home-menu-Global Pool').click();
  await expect(page.getByTestId('global-pools-failure-text')).toHaveText(
    'The service could not answer (error 500).',
  );
  await expect(page.getByTestId('top-banner-text')).toHaveText(
    'Something went wrong, Please try after some time.',
  );
  await page.getByTestId('top-banner-dismiss').click();
  await shot(page, 'global-pool-500');
  await page.unroute('**/api/get_global_pool');
  await page.getByTestId('global-pools-failure-retry').click();
  await expect(page.getByTestId('global-pool-0')).toBeVisible();
});
