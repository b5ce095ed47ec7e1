import { AnswerError, type Json, type JsonObject } from '@/core/api/envelope';
import { parseDashboard, type DashboardStep } from './parseDashboard';

/** A small successful answer with every optional part; `patch` replaces keys of `data`. */
function answer(patch: Record<string, Json> = {}): JsonObject {
  return {
    success: true,
    data: {
      wallets: { fund_wallet: 1, main_wallet: 2, bouns_wallet: 3 },
      total_teams: 5,
      active_teams: 2,
      user_info: { ttl_business: 20, active_status: '1' },
      sponser: { name: 'Sam', mobile: '9000000001' },
      incomes_type: [
        { name: 'Level', slug: 'level_income' },
        { name: 'ROI', slug: 'roi_income' },
      ],
      ranks: [{ source: 'Silver', active_status: 'true' }, { source: 'Gold' }, { source: 'Ruby' }],
      pops: [{ image: 'https://cdn.example/pop.png' }],
      headlines: [{ description: 'News' }],
      share_banner: [{ image: 'https://cdn.example/a.png' }, { image: 'https://cdn.example/b.png' }],
      ...patch,
    },
  };
}

/** A step's name, with the number of entries for the steps that replace a list. */
const reached = (s: DashboardStep) => ('entries' in s ? `${s.step}(${s.entries.length})` : s.step);

const ALL = [
  'claimStatus',
  'incomesType(2)',
  'ranks(3)',
  'sponsor',
  'wallets',
  'userInfo',
  'incomes',
  'popup',
  'headline',
  'shareBanner(2)',
];

describe('parseDashboard: the steps a partial answer reaches', () => {
  test.each<[string, Record<string, Json>, string[], boolean]>([
    ['a whole answer', {}, ALL, false],
    [
      'no sponsor and no lists: only the steps every answer reaches',
      { sponser: null, incomes_type: [], ranks: [], pops: [], headlines: [], share_banner: [] },
      ['claimStatus', 'wallets', 'userInfo', 'incomes'],
      false,
    ],
    [
      'a bad second income type: the first one replaces the list, nothing after',
      { incomes_type: [{ name: 'Level', slug: 'level_income' }, 7] },
      ['claimStatus', 'incomesType(1)'],
      true,
    ],
    [
      'a bad first rank item empties the rank list',
      { ranks: [null, { source: 'Gold' }] },
      ['claimStatus', 'incomesType(2)', 'ranks(0)'],
      true,
    ],
    [
      'a sponsor that is a text stops before the wallets and the main page call',
      { sponser: 'Sam' },
      ['claimStatus', 'incomesType(2)', 'ranks(3)'],
      true,
    ],
    [
      'a popup item that is not an object stops after the incomes',
      { pops: ['https://cdn.example/pop.png'] },
      ALL.slice(0, 7),
      true,
    ],
    [
      'a bad second share banner: the first one still replaces the list',
      { share_banner: [{ image: 'https://cdn.example/a.png' }, []] },
      [...ALL.slice(0, 9), 'shareBanner(1)'],
      true,
    ],
  ])('%s', (_name, patch, steps, stopped) => {
    const { steps: got, stoppedBy } = parseDashboard(answer(patch), { popupShown: false });
    expect(got.map(reached)).toEqual(steps);
    if (stopped) expect(stoppedBy).toBeInstanceOf(AnswerError);
    else expect(stoppedBy).toBeNull();
  });
});
