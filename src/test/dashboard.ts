import { HomeController } from '@/pages/tabs/home/HomeController';
import type { FakeAnswer } from './fakeTransport';
import type { TestKit } from './testServices';

export const DASHBOARD_PATH = '/api/dashboard';

/** A dashboard answer with the fund wallet and income types a wallet screen reads; the rest is minimal. */
export function dashboardAnswer(
  fundWallet: number | string,
  incomeSlugs: string[] = [],
): Exclude<FakeAnswer, 'network-error'> {
  return {
    json: {
      success: true,
      data: {
        wallets: { fund_wallet: fundWallet, main_wallet: 0, bouns_wallet: 0 },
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
