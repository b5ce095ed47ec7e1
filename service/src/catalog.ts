// Fixed business rules of the reference service: packages, ranks, income kinds, level shares and
// reward ladders. Amounts are in cents, rates in basis points (1 % = 100).

export interface PackageDef {
  id: number;
  name: string;
  amountCents: number;
}

export const PACKAGES: PackageDef[] = [
  { id: 1, name: 'Starter', amountCents: 2_000 },
  { id: 2, name: 'Basic', amountCents: 10_000 },
  { id: 3, name: 'Silver', amountCents: 50_000 },
  { id: 4, name: 'Gold', amountCents: 100_000 },
  { id: 5, name: 'Platinum', amountCents: 500_000 },
];

export interface RankDef {
  name: string;
  /** business needed (cents) */
  businessCents: number;
  /** active direct members needed */
  directs: number;
  dailyTask: number;
  /** daily claim rate, basis points of business */
  roiBp: number;
  /** rank difference income, per cent */
  difference: number;
}

export const RANKS: RankDef[] = [
  { name: 'Silver', businessCents: 10_000, directs: 2, dailyTask: 3, roiBp: 60, difference: 1 },
  { name: 'Gold', businessCents: 50_000, directs: 5, dailyTask: 3, roiBp: 70, difference: 2 },
  { name: 'Platinum', businessCents: 100_000, directs: 10, dailyTask: 4, roiBp: 80, difference: 3 },
  { name: 'Ruby', businessCents: 250_000, directs: 15, dailyTask: 4, roiBp: 90, difference: 4 },
  { name: 'Diamond', businessCents: 500_000, directs: 20, dailyTask: 5, roiBp: 95, difference: 5 },
  { name: 'Crown Diamond', businessCents: 1_000_000, directs: 30, dailyTask: 5, roiBp: 100, difference: 6 },
];

/** Claim rate of a member without any rank. */
export const BASE_ROI_BP = 50;

/** Minimum business (cents) for the daily claim. */
export const CLAIM_MIN_BUSINESS = 2_000;

export const rankAchieved = (r: RankDef, businessCents: number, activeDirects: number): boolean =>
  businessCents >= r.businessCents && activeDirects >= r.directs;

export function roiRate(businessCents: number, activeDirects: number): number {
  let bp = BASE_ROI_BP;
  for (const r of RANKS) if (rankAchieved(r, businessCents, activeDirects)) bp = r.roiBp;
  return bp;
}

export interface IncomeKind {
  slug: string;
  name: string;
  wallet: 'main_wallet' | 'bouns_wallet';
}

export const INCOME_KINDS: IncomeKind[] = [
  { slug: 'roi_income', name: 'ROI Income', wallet: 'main_wallet' },
  { slug: 'level_income', name: 'Level Income', wallet: 'main_wallet' },
  { slug: 'salary_income', name: 'Salary Income', wallet: 'main_wallet' },
  { slug: 'reward_income', name: 'Reward Income', wallet: 'bouns_wallet' },
];

/** Level income shares for levels 1 to 10, in per cent of the top-up. */
export const LEVEL_PERCENT = [5, 3, 2, 1, 1, 1, 1, 1, 1, 1];

/** Levels shown by the team figures. */
export const TEAM_LEVELS = LEVEL_PERCENT.length;

/** Deepest level the team list can be filtered by. */
export const MAX_TEAM_LEVEL = 30;

export const DEPOSIT_MIN_CENTS = 1_000;
export const DEPOSIT_VALID_MS = 15 * 60 * 1000;

export const WITHDRAW_MIN_CENTS = 1_000;
/** TDS charge on a withdrawal, basis points. */
export const WITHDRAW_TDS_BP = 500;
/** Fixed transaction charge on a withdrawal, cents. */
export const WITHDRAW_TX_CENTS = 100;

export const OTP_VALID_MS = 10 * 60 * 1000;
export const OTP_MAX_TRIES = 5;

/** Single line reward: active team members needed, reward value (cents). */
export const TEAM_ACTIVE_REWARDS = [
  { id: 1, teamRequired: 5, valueCents: 2_500 },
  { id: 2, teamRequired: 10, valueCents: 5_000 },
  { id: 3, teamRequired: 25, valueCents: 10_000 },
  { id: 4, teamRequired: 50, valueCents: 25_000 },
  { id: 5, teamRequired: 100, valueCents: 50_000 },
];

/** Team reward: active team and team business (cents) needed within the time given. */
export const TEAM_REWARDS = [
  { id: 1, teamRequired: 5, businessCents: 50_000, valueCents: 5_000, time: '30 Days' },
  { id: 2, teamRequired: 10, businessCents: 200_000, valueCents: 15_000, time: '60 Days' },
  { id: 3, teamRequired: 25, businessCents: 1_000_000, valueCents: 50_000, time: '90 Days' },
  { id: 4, teamRequired: 50, businessCents: 5_000_000, valueCents: 150_000, time: '180 Days' },
];

/** Global pool: share (per cent) for a team business (cents) and active directs. */
export const GLOBAL_POOLS = [
  { id: 1, percent: 1, businessCents: 50_000, directs: 2 },
  { id: 2, percent: 2, businessCents: 250_000, directs: 5 },
  { id: 3, percent: 3, businessCents: 1_000_000, directs: 10 },
  { id: 4, percent: 5, businessCents: 5_000_000, directs: 20 },
];

export const HEADLINES = [
  'Welcome to Vantoro. Claim your daily income once a day and grow your team to unlock new ranks.',
];
