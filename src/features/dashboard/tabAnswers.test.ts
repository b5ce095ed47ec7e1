import {
  browsePages,
  describeAnswers,
  dashboardFigures,
  DASHBOARD_ROUTE,
  listFlags,
  listReaders,
  pagedShapes,
  watchedDashboard,
  type AnswerTarget,
} from '@/test/answerFuzz';
import { MainPageState } from './MainPageState';
import { HomeController } from './HomeController';
import { PortfolioController } from '@/features/team';
import { TransactionController } from '@/features/dashboard/transactions/TransactionController';

const levelTeam = {
  success: true,
  message: 'ok',
  totalTeamBusiness: 1200,
  totalTeamIncome: 50,
  totalWithdrawal: 10,
  ttlTeam: 12,
  inActiveTeam: 5,
  activeTeam: 7,
  totalCountDirects: 3,
  totalDirectBusiness: 300,
  levelWiseTeam: { team_level_1: 3, team_level_2: 9 },
  levelWiseActiveTeam: { active_level_1: 2, active_level_2: 5 },
  levelWiseIncome: { income_level_1: '4.5', income_level_2: '1.25' },
  levelPercentagerank: { percentage_1: 10, percentage_2: 5 },
  levelWiseBusiness: { business_level_1: 300, business_level_2: 900 },
};

const movement = {
  id: 7,
  amount: '10.00',
  tx_type: 'income',
  remark: 'Daily Income',
  created_at: '2024-03-05 10:00:00',
};

// The four tabs: the dashboard (with the side menu listening), the claim, the team figures, the movements.
const targets: AnswerTarget[] = [
  {
    name: 'dashboard load and pull to refresh',
    routes: [{ ...DASHBOARD_ROUTE, answers: 3 }],
    drive: async (kit, run) => {
      const flags = watchedDashboard(kit, run);
      const main = run.watch(new MainPageState(kit.services));
      main.attach();
      const home = kit.services.registry.find(HomeController);
      await run.settle();
      const refresh = () => {
        home.refreshController.requestRefresh();
        void home.home_page_int();
      };
      refresh();
      return {
        flags,
        dispose: () => main.dispose(),
        again: refresh,
        shown: dashboardFigures(kit),
        failureShown: () => run.met(home.dashboard.failure),
      };
    },
  },
  {
    name: 'claim income',
    routes: [
      DASHBOARD_ROUTE,
      {
        method: 'POST',
        path: '/api/distribute_roi',
        shapes: [
          { success: true, message: 'Income claimed successfully.' },
          { success: false, message: 'Already claimed today.' },
        ],
      },
    ],
    drive: async (kit, run) => {
      const flags = watchedDashboard(kit, run);
      const home = kit.services.registry.find(HomeController);
      void home.claimIncome();
      await run.settle();
      // "OK" of the success dialog reloads the dashboard.
      const dialog = kit.messages.topDialog;
      if (dialog?.kind === 'alert' && dialog.spec.title === 'Success')
        kit.messages.press(dialog.id, dialog.spec.actions[0]);
      return {
        flags,
        again: () => void home.claimIncome(),
        shown: dashboardFigures(kit),
        failureShown: run.failureSaid,
      };
    },
  },
  {
    name: 'team figures, a refresh and a load that overtakes',
    routes: [
      {
        method: 'POST',
        path: '/api/team_history',
        shapes: [levelTeam, { success: false, message: 'Unauthenticated.' }],
        answers: 3,
      },
    ],
    drive: async (kit, run) => {
      kit.services.registry.lazyPut(PortfolioController, () =>
        run.watch(new PortfolioController(kit.services)),
      );
      const c = kit.services.registry.find(PortfolioController);
      void c.refresh();
      await run.settle();
      void c.getLevelTeam('');
      return {
        flags: () => ({ isLoading: c.isLoading, refreshing: c.refreshController.refreshing }),
        again: () => void c.refresh(),
        failureShown: () => run.met(c.teamLoad.failure),
        shown: () => ({
          figures: [
            c.teamTotal,
            c.teamActive,
            c.teamInactive,
            c.teamBusiness,
            c.teamIncome,
            c.teamWithdrawal,
          ],
          directs: [c.directCount, c.directBusiness],
          levels: c.levelRows,
        }),
      };
    },
  },
  {
    name: 'movements, page by page',
    routes: [{ method: 'POST', path: '/api/transactions', shapes: pagedShapes(movement), answers: 4 }],
    drive: async (kit, run) => {
      kit.services.registry.lazyPut(TransactionController, () =>
        run.watch(new TransactionController(kit.services)),
      );
      const c = kit.services.registry.find(TransactionController);
      await browsePages(run, c.list);
      return { flags: () => listFlags(c.list), dispose: () => c.onClose(), ...listReaders(run, c.list) };
    },
  },
];

describeAnswers('random answers to the tab calls', targets);
