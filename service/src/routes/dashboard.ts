// The dashboard, the daily claim and the list of movements.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CLAIM_MIN_BUSINESS, HEADLINES, INCOME_KINDS, RANKS, rankAchieved } from '../catalog.ts';
import { authenticate, fail, me, nowIso, ok, userInfo, type Ctx } from '../context.ts';
import { field, pageOf, pagination } from '../forms.ts';
import { formatCents, toNumber, type MovementRow } from '../money.ts';

const INCOME_TYPES = INCOME_KINDS.map((k) => ({ name: k.name, slug: k.slug }));

/** The service's own address as the client reached it, for the pictures it serves. */
export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export function movementItem(m: MovementRow) {
  return {
    id: m.id,
    type: m.type,
    tx_type: m.tx_type,
    income: m.income,
    level: m.level,
    wallet: m.wallet,
    amount: toNumber(m.amount_cents),
    charges: toNumber(m.charges_cents),
    remark: m.remark,
    created_at: m.created_at,
  };
}

export function dashboardRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { dashboard } = ctx.store;
  const auth = { preHandler: authenticate(ctx) };

  app.get('/api/dashboard', { ...auth, config: { fields: [] } }, async (req) => {
    const m = me(req);
    const incomes = dashboard.incomeTotals(m.id, ctx.now().toISOString().slice(0, 10));
    let totalIncome = 0;
    for (const cents of incomes.byKind.values()) totalIncome += cents;
    const incomeOf = (slug: string) => toNumber(incomes.byKind.get(slug) ?? 0);
    const team = ctx.store.team.teamCounts(m.id);
    const ranks = RANKS.map((r) => ({
      source: r.name,
      wallet_balance: toNumber(r.businessCents),
      team_required: r.directs,
      daily_task: r.dailyTask,
      walletBalance: toNumber(m.business_cents),
      validDownlines: team.active_directs,
      daily_roi: r.roiBp / 100,
      rank_difference: r.difference,
      active_status: String(rankAchieved(r, m.business_cents, team.active_directs)),
    }));
    const base = origin(req);
    return ok('Dashboard loaded.', {
      wallets: {
        fund_wallet: toNumber(m.fund_cents),
        main_wallet: toNumber(m.main_cents),
        bouns_wallet: toNumber(m.bonus_cents),
      },
      TotalIncome: toNumber(totalIncome),
      DailyIncome: toNumber(incomes.today),
      level_income: incomeOf('level_income'),
      daily_self_income: incomeOf('roi_income'),
      salary_income: incomeOf('salary_income'),
      bouns_amount: incomeOf('reward_income'),
      total_teams: team.total,
      active_teams: team.active,
      user_info: { ...userInfo(m, m.sponsor_user_id), last_claim_day: m.last_claim_day },
      sponser: m.sponsor_id === null ? null : { name: m.sponsor_name, mobile: m.sponsor_mobile },
      incomes_type: INCOME_TYPES,
      ranks,
      headlines: HEADLINES.map((description) => ({ description })),
      pops: ctx.settings.pops ? [{ image: `${base}/media/welcome.svg` }] : [],
      share_banner: [{ image: `${base}/media/share-banner.svg` }],
    });
  });

  app.post('/api/distribute_roi', { ...auth, config: { fields: [] } }, async (req) => {
    const result = dashboard.claim(me(req).id, nowIso(ctx));
    if (result.ok) {
      return ok(
        `Congratulations! $ ${formatCents(result.amountCents)} income has been added to your main wallet.`,
      );
    }
    switch (result.reason) {
      case 'inactive':
        return fail('Your account is not active. Please activate a package to claim income.');
      case 'business':
        return fail(`A business of at least $ ${formatCents(CLAIM_MIN_BUSINESS)} is needed to claim income.`);
      default:
        return fail('You have already claimed your income today. Please come back tomorrow.');
    }
  });

  app.post(
    '/api/transactions',
    { ...auth, config: { fields: ['page', 'tx_type', 'income'] } },
    async (req) => {
      const m = me(req);
      const page = pageOf(req.body);
      const txType = field(req.body, 'tx_type')?.trim() ?? '';
      const income = field(req.body, 'income')?.trim() ?? '';
      const filter =
        txType === 'income'
          ? ({ kind: 'income', income } as const)
          : txType
            ? ({ kind: 'tx_type', txType } as const)
            : ({ kind: 'all' } as const);
      const { rows, total } = dashboard.movements(m.id, filter, page);
      return ok('Transactions loaded.', rows.map(movementItem), { pagination: pagination(page, total) });
    },
  );
}
