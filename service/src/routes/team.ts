// The team by levels with its totals, and the three reward lists.
import type { FastifyInstance } from 'fastify';

import {
  GLOBAL_POOLS,
  LEVEL_PERCENT,
  MAX_TEAM_LEVEL,
  TEAM_ACTIVE_REWARDS,
  TEAM_LEVELS,
  TEAM_REWARDS,
} from '../catalog.ts';
import { authenticate, fail, me, ok, type Ctx } from '../context.ts';
import { field, pageOf, pagination } from '../forms.ts';
import { toNumber } from '../money.ts';
import type { TeamMemberRow, TeamStore } from '../stores/team.ts';

function teamMemberItem(t: TeamMemberRow) {
  return {
    id: t.id,
    username: t.user_id,
    name: t.name,
    mobile: t.mobile,
    email: t.email,
    sponsor: t.sponsor_user_id,
    level: t.depth,
    active_status: String(t.active_status),
    prime_pkg: t.package_id === null ? '0' : String(t.package_id),
    ttl_investment: toNumber(t.business_cents),
    created_at: t.created_at,
  };
}

/** Whole-team figures that the rewards and the team totals share. */
function teamFigures(team: TeamStore, memberId: number) {
  const levels = team.levelStats(memberId);
  let total = 0;
  let active = 0;
  let business = 0;
  for (const l of levels) {
    total += l.n;
    active += l.active;
    business += l.business;
  }
  const direct = levels.find((l) => l.depth === 1) ?? { depth: 1, n: 0, active: 0, business: 0 };
  return { levels, total, active, business, direct };
}

export function teamRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { team } = ctx.store;
  const auth = { preHandler: authenticate(ctx) };

  app.post(
    '/api/team_history',
    { ...auth, config: { fields: ['page', 'level', 'active_status', 'Accept'] } },
    async (req) => {
      const m = me(req);
      const b = req.body;
      const levelText = field(b, 'level')?.trim() ?? '';
      const statusText = field(b, 'active_status')?.trim() ?? '';
      if (levelText && !/^\d{1,2}$/.test(levelText)) return fail({ level: ['The level must be a number.'] });
      const level = levelText ? Number(levelText) : 0;
      if (level > MAX_TEAM_LEVEL)
        return fail({ level: [`The level may not be greater than ${MAX_TEAM_LEVEL}.`] });
      if (!['', '0', '1', '2'].includes(statusText)) {
        return fail({
          active_status: ['The active status must be 1 (active), 0 (inactive) or empty (all).'],
        });
      }
      const status = statusText === '0' || statusText === '1' ? Number(statusText) : -1;
      const page = pageOf(b);
      const list = team.members(m.id, level, status, page);
      const fig = teamFigures(team, m.id);
      const incomeByLevel = new Map(team.levelIncome(m.id).map((r) => [r.level, r.total]));
      const byDepth = new Map(fig.levels.map((l) => [l.depth, l]));
      const levelWiseBusiness: Record<string, number> = {};
      const levelWiseTeam: Record<string, number> = {};
      const levelWiseActiveTeam: Record<string, number> = {};
      const levelWiseIncome: Record<string, number> = {};
      const levelPercentagerank: Record<string, number> = {};
      for (let n = 1; n <= TEAM_LEVELS; n++) {
        const l = byDepth.get(n);
        levelWiseBusiness[`business_level_${n}`] = toNumber(l?.business ?? 0);
        levelWiseTeam[`team_level_${n}`] = l?.n ?? 0;
        levelWiseActiveTeam[`active_level_${n}`] = l?.active ?? 0;
        levelWiseIncome[`income_level_${n}`] = toNumber(incomeByLevel.get(n) ?? 0);
        levelPercentagerank[`percentage_${n}`] = LEVEL_PERCENT[n - 1];
      }
      return {
        success: true,
        message: 'Team loaded.',
        data: list.rows.map(teamMemberItem),
        pagination: pagination(page, list.total),
        ttlTeam: fig.total,
        lvlTeam: list.total,
        activeTeam: fig.active,
        inActiveTeam: fig.total - fig.active,
        totalTeamBusiness: toNumber(fig.business),
        totalTeamIncome: toNumber(team.teamIncome(m.id)),
        totalWithdrawal: toNumber(team.teamWithdrawal(m.id)),
        totalCountDirects: fig.direct.n,
        totalDirectBusiness: toNumber(fig.direct.business),
        levelWiseBusiness,
        levelWiseTeam,
        levelWiseActiveTeam,
        levelWiseIncome,
        levelPercentagerank,
      };
    },
  );

  app.post('/api/get_team_active_reward', { ...auth, config: { fields: [] } }, async (req) => {
    const fig = teamFigures(team, me(req).id);
    return ok('Rewards loaded.', undefined, {
      rewards: TEAM_ACTIVE_REWARDS.map((r) => ({
        id: r.id,
        value: toNumber(r.valueCents),
        team_required: r.teamRequired,
        active_team: fig.active,
        reward_status: String(fig.active >= r.teamRequired),
      })),
    });
  });

  app.post('/api/get_reward', { ...auth, config: { fields: [] } }, async (req) => {
    const fig = teamFigures(team, me(req).id);
    return ok('Rewards loaded.', undefined, {
      rewards: TEAM_REWARDS.map((r) => ({
        id: r.id,
        value: toNumber(r.valueCents),
        generation_team_required: r.teamRequired,
        generation_business_required: toNumber(r.businessCents),
        reward: r.time,
        user_status: fig.active >= r.teamRequired && fig.business >= r.businessCents ? 'Achieved' : 'Pending',
      })),
    });
  });

  app.post('/api/get_global_pool', { ...auth, config: { fields: [] } }, async (req) => {
    const fig = teamFigures(team, me(req).id);
    return ok('Global pool loaded.', undefined, {
      planGlobals: GLOBAL_POOLS.map((g) => ({
        id: g.id,
        value: g.percent,
        business: toNumber(g.businessCents),
        direct_required: g.directs,
        active_status: String(fig.business >= g.businessCents && fig.direct.active >= g.directs),
      })),
    });
  });
}
