import { HomeController } from '@/features/dashboard';
import type { FakeAnswer } from './fakeTransport';
import type { TestKit } from './testServices';

export const DASHBOARD_PATH = '/api/dashboard';

/** A dashboard answer with the wallets and income types a wallet screen reads; the rest is minimal. */
export function dashboardAnswer(
  fundWallet: number | string,
  incomeSlugs: string[] = [],
  mainWallet: number | string = 0,
): Exclude<FakeAnswer, 'network-error'> {
  return {
    json: {
      success: true,
      data: {
        wallets: { fund_wallet: fundWallet, main_wallet: mainWallet, bouns_wallet: 0 },
        user_info: { ttl_business: 0, active_status: 1 },
        total_teams: 0,
        active_teams: 0,
        incomes_type: incomeSlugs.map((slug) => ({ name: slug, slug })),
      },
    },
  };
}

/**
 * Registers the dashboard controller and creates it, so that it loads `answers` in turn (the last one
 * repeats). The caller lets the load settle before reading it.
 */
export function registerDashboard(kit: TestKit, ...answers: FakeAnswer[]): HomeController {
  kit.http.on('GET', DASHBOARD_PATH, ...answers);
  kit.services.registry.lazyPut(HomeController, () => new HomeController(kit.services));
  return kit.services.registry.find(HomeController);
}

/** A full dashboard answer: every part the home screen, the side menu and the wallet screens read. */
export const FULL_DASHBOARD = {
  success: true,
  message: 'ok',
  data: {
    wallets: { fund_wallet: 120.5, main_wallet: '45.25', bouns_wallet: 0 },
    user_info: { ttl_business: 250, active_status: 1, name: 'Asha Rao' },
    TotalIncome: 320,
    total_teams: 12,
    active_teams: 7,
    DailyIncome: 1.5,
    level_income: 4,
    daily_self_income: 2,
    salary_income: 0,
    bouns_amount: 0,
    incomes_type: [
      { name: 'Daily Income', slug: 'daily_income' },
      { name: 'Level Income', slug: 'level_income' },
    ],
    ranks: [
      {
        source: 'Bronze',
        wallet_balance: 100,
        team_required: 5,
        daily_task: 1,
        walletBalance: 120,
        validDownlines: 3,
        daily_roi: 0.5,
        rank_difference: 0,
        active_status: 'true',
      },
    ],
    sponser: { name: 'Ravi Kumar', mobile: '9876500000' },
    pops: [{ image: 'https://cdn.vantoro.test/pop.png' }],
    headlines: [{ description: 'Welcome to Vantoro' }],
    share_banner: [{ image: 'https://cdn.vantoro.test/share.png' }],
  },
};
