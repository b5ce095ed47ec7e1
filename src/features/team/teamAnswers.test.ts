import type { AppServices } from '@/core/AppServices';
import {
  browsePages,
  describeAnswers,
  listFlags,
  listReaders,
  pagedShapes,
  type AnswerTarget,
} from '@/test/answerFuzz';
import { memberCard, MyTeamState } from './MyTeamState';
import { GlobalRewardPageState } from '@/features/team/rewards/GlobalRewardPageState';
import { returnStatus, type RewardListState } from '@/features/team/rewards/RewardListState';
import { RewardPageState } from '@/features/team/rewards/RewardPageState';
import { TeamActiveRewardState } from '@/features/team/rewards/TeamActiveRewardState';

const teamMember = {
  name: 'Ravi Kumar',
  mobile: '9876500000',
  email: 'ravi@example.com',
  active_status: 1,
  prime_pkg: 1,
  ttl_investment: 100,
  created_at: '2024-03-05 10:00:00',
};

/** A reward list screen loading its list once, when it opens. */
function rewardTarget(
  name: string,
  path: string,
  listField: string,
  element: Record<string, string | number>,
  create: (services: AppServices) => RewardListState,
): AnswerTarget {
  return {
    name,
    routes: [
      {
        method: 'POST',
        path,
        shapes: [
          { success: true, message: 'ok', [listField]: [element, element] },
          { success: true, message: 'ok', [listField]: [] },
          { success: false, message: 'Unauthenticated.' },
        ],
      },
    ],
    drive: (kit, run) => {
      const state = run.watch(create(kit.services));
      state.attach();
      return {
        flags: () => ({ isLoading: state.isLoading }),
        read: () => state.rewardEntries.forEach((e) => returnStatus(e.status)),
        dispose: () => state.dispose(),
        again: () => void state.refresh(),
        shown: () => state.rewardEntries,
        failureShown: () => run.met(state.listLoad.failure),
      };
    },
  };
}

// The team list with its filters, and the three reward lists.
const targets: AnswerTarget[] = [
  {
    name: 'my team, its filters and its pages',
    routes: [{ method: 'POST', path: '/api/team_history', shapes: pagedShapes(teamMember), answers: 4 }],
    drive: async (kit, run) => {
      const state = run.watch(new MyTeamState(kit.services), 'transactions');
      state.attach();
      await browsePages(run, state.list);
      await run.settle();
      state.setLevel('2');
      state.setType('1');
      return {
        flags: () => listFlags(state.list),
        read: () => state.teamMembers.forEach((m, i) => memberCard(m, i, state.levelFilter)),
        dispose: () => state.dispose(),
        ...listReaders(run, state.list),
      };
    },
  },
  rewardTarget(
    'team rewards',
    '/api/get_reward',
    'rewards',
    {
      value: 100,
      user_status: 'true',
      generation_team_required: 10,
      generation_business_required: 1000,
      reward: '30 days',
    },
    (s) => new RewardPageState(s),
  ),
  rewardTarget(
    'single line rewards',
    '/api/get_team_active_reward',
    'rewards',
    { value: 50, reward_status: 'false', team_required: 5 },
    (s) => new TeamActiveRewardState(s),
  ),
  rewardTarget(
    'global pool',
    '/api/get_global_pool',
    'planGlobals',
    { value: 10, active_status: 'true', business: 1000, direct_required: 3 },
    (s) => new GlobalRewardPageState(s),
  ),
];

describeAnswers('random answers to the team calls', targets);
