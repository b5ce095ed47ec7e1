import {
  AnswerError,
  isObject,
  nonEmptyList,
  parseWhole,
  text,
  type Json,
  type JsonObject,
} from '@/core/api/envelope';
import type { ImageEntry, IncomeTypeEntry, RankEntry } from './dashboardData';

/** The dashboard's text fields, as the controller holds them. */
export interface DashboardTexts {
  ttlBusiness: string;
  activeStatus: string;
  sponsorName: string;
  sponsorMobile: string;
  fundWallet: string;
  totalIncome: string;
  bounsWallet: string;
  mainWallet: string;
  totalTeams: string;
  activeTeams: string;
  inactiveTeams: string;
  dailyIncome: string;
  levelIncome: string;
  dailySelfIncome: string;
  salaryIncome: string;
  bounsAmount: string;
  headline: string;
}

/** One step of the dashboard parse: what it changes, applied in the order the steps were reached. */
export type DashboardStep =
  | { step: 'claimStatus' | 'sponsor' | 'wallets' | 'incomes' | 'headline'; set: Partial<DashboardTexts> }
  | { step: 'incomesType'; entries: IncomeTypeEntry[] }
  /** `activeRank` is the last achieved rank read, or null to keep the one before. */
  | { step: 'ranks'; entries: RankEntry[]; activeRank: string | null }
  /** Hand the member's name, mobile, sponsor and active rank, as they now stand, to the main page. */
  | { step: 'userInfo' }
  | { step: 'popup'; image: string }
  | { step: 'shareBanner'; entries: ImageEntry[] };

/**
 * What a dashboard answer changes: the steps it reached, in order, and the bad part of the answer that
 * stopped it, if any. Every step stands on its own, so the steps before a failure still apply.
 */
export interface DashboardParse {
  steps: DashboardStep[];
  stoppedBy: AnswerError | null;
}

/** Reads a successful dashboard answer. `popupShown` tells whether the popup banner was shown already. */
export function parseDashboard(json: JsonObject, current: { popupShown: boolean }): DashboardParse {
  const steps: DashboardStep[] = [];
  try {
    readSteps(json, current.popupShown, (step) => steps.push(step));
  } catch (e) {
    if (e instanceof AnswerError) return { steps, stoppedBy: e };
    throw e;
  }
  return { steps, stoppedBy: null };
}

function readSteps(json: JsonObject, popupShown: boolean, reach: (step: DashboardStep) => void): void {
  // Every value is read before the first step, so a missing object here changes nothing.
  const data = objectOf(json.data, 'data');
  const wallets = objectOf(data.wallets, 'data.wallets');
  const userInfo = objectOf(data.user_info, 'data.user_info');
  const fundWallet = text(wallets.fund_wallet);
  const totalIncome = text(data.TotalIncome);
  const bounsWallet = text(wallets.bouns_wallet);
  const mainWallet = text(wallets.main_wallet);
  const totalTeams = text(data.total_teams);
  const activeTeams = text(data.active_teams);
  const incomes = {
    dailyIncome: text(data.DailyIncome),
    levelIncome: text(data.level_income),
    dailySelfIncome: text(data.daily_self_income),
    salaryIncome: text(data.salary_income),
    bounsAmount: text(data.bouns_amount),
  };

  reach({
    step: 'claimStatus',
    set: { ttlBusiness: text(userInfo.ttl_business), activeStatus: text(userInfo.active_status) },
  });

  const incomeTypes = nonEmptyList(data.incomes_type);
  if (incomeTypes) readEach(incomeTypes, incomeTypeOf, (entries) => reach({ step: 'incomesType', entries }));

  const ranks = nonEmptyList(data.ranks);
  if (ranks) {
    readEach(ranks, rankEntryOf, (entries) => {
      const achieved = entries.filter((r) => r.active_status === 'true');
      const activeRank = achieved.length > 0 ? achieved[achieved.length - 1].source : null;
      reach({ step: 'ranks', entries, activeRank });
    });
  }

  if (data.sponser !== undefined && data.sponser !== null) {
    const sponsor = objectOf(data.sponser, 'data.sponser');
    reach({ step: 'sponsor', set: { sponsorName: text(sponsor.name), sponsorMobile: text(sponsor.mobile) } });
  }

  const inactiveTeams = String(parseWhole(totalTeams) - parseWhole(activeTeams));
  reach({
    step: 'wallets',
    set: { fundWallet, totalIncome, bounsWallet, mainWallet, totalTeams, activeTeams, inactiveTeams },
  });

  reach({ step: 'userInfo' });

  reach({ step: 'incomes', set: incomes });

  const pops = nonEmptyList(data.pops);
  if (pops && !popupShown) reach({ step: 'popup', image: text(objectOf(pops[0], 'popup item').image) });

  const headlines = nonEmptyList(data.headlines);
  if (headlines) {
    const description = objectOf(headlines[0], 'headline item').description;
    if (typeof description !== 'string') throw new AnswerError('The headline is not a text');
    reach({ step: 'headline', set: { headline: description } });
  }

  const shares = nonEmptyList(data.share_banner);
  if (shares) {
    readEach(
      shares,
      (item) => ({ image: text(objectOf(item, 'share banner').image) }),
      (entries) => reach({ step: 'shareBanner', entries }),
    );
  }
}

/**
 * Reads a service list's items in order and hands over the entries read. An item that cannot be read ends
 * the parse there; the entries read before it are still handed over, and replace the list.
 */
function readEach<T>(items: readonly Json[], entryOf: (item: Json) => T, done: (entries: T[]) => void): void {
  const entries: T[] = [];
  try {
    for (const item of items) entries.push(entryOf(item));
  } finally {
    done(entries);
  }
}

/** An object value, or throws (the parse ends there). */
function objectOf(v: unknown, what: string): JsonObject {
  if (!isObject(v)) throw new AnswerError(`${what} is not an object`);
  return v;
}

function incomeTypeOf(item: Json): IncomeTypeEntry {
  const it = objectOf(item, 'income type');
  return { name: text(it.name), slug: text(it.slug), amount: '0' };
}

/** The rank entry of a `data.ranks` item; the balance and downlines arrive under other names. */
function rankEntryOf(item: Json): RankEntry {
  const r = objectOf(item, 'rank item');
  return {
    source: text(r.source),
    wallet_balance: text(r.wallet_balance),
    team_required: text(r.team_required),
    daily_task: text(r.daily_task),
    current_balance: text(r.walletBalance),
    valid_downlines: text(r.validDownlines),
    daily_roi: text(r.daily_roi),
    rank_difference: text(r.rank_difference),
    active_status: text(r.active_status),
  };
}
