// The demo data of a fresh database: a sponsor tree of four levels under the first member, with
// deposits, package activations (and the level incomes they pay), daily claims, salary and reward
// incomes, withdrawals and tickets, all replayed through the same store operations as live
// requests so that every wallet equals the sum of its movements.
import { createHash } from 'node:crypto';

import { DEPOSIT_VALID_MS, INCOME_KINDS, PACKAGES, WITHDRAW_TDS_BP, WITHDRAW_TX_CENTS } from './catalog.ts';
import { share } from './money.ts';
import type { Store } from './store.ts';

export interface SeedMember {
  n: number;
  name: string;
  email: string;
  mobile: string;
  countryCode: string;
  sponsor: number | null;
  joinedDaysAgo: number;
  /** package id and the day of its activation */
  topup?: { pkg: number; daysAgo: number };
}

export const DEMO_USER_ID = 'VT10000001';

export const SEED_MEMBERS: SeedMember[] = [
  {
    n: 1,
    name: 'Demo Member',
    email: 'demo@vantoro.test',
    mobile: '9876500001',
    countryCode: '+1',
    sponsor: null,
    joinedDaysAgo: 60,
    topup: { pkg: 2, daysAgo: 50 },
  },
  {
    n: 2,
    name: 'José Müller',
    email: 'jose.muller@vantoro.test',
    mobile: '9876500002',
    countryCode: '+49',
    sponsor: 1,
    joinedDaysAgo: 55,
    topup: { pkg: 3, daysAgo: 48 },
  },
  {
    n: 3,
    name: 'Aisha Khan',
    email: 'aisha.khan@vantoro.test',
    mobile: '9876500003',
    countryCode: '+91',
    sponsor: 1,
    joinedDaysAgo: 54,
    topup: { pkg: 2, daysAgo: 47 },
  },
  {
    n: 4,
    name: 'Liam Carter',
    email: 'liam.carter@vantoro.test',
    mobile: '9876500004',
    countryCode: '+44',
    sponsor: 1,
    joinedDaysAgo: 52,
    topup: { pkg: 1, daysAgo: 45 },
  },
  {
    n: 5,
    name: 'Mei Tanaka',
    email: 'mei.tanaka@vantoro.test',
    mobile: '9876500005',
    countryCode: '+81',
    sponsor: 1,
    joinedDaysAgo: 50,
  },
  {
    n: 6,
    name: 'Noah Schmidt',
    email: 'noah.schmidt@vantoro.test',
    mobile: '9876500006',
    countryCode: '+49',
    sponsor: 2,
    joinedDaysAgo: 46,
    topup: { pkg: 2, daysAgo: 44 },
  },
  {
    n: 7,
    name: 'Sofia Rossi',
    email: 'sofia.rossi@vantoro.test',
    mobile: '9876500007',
    countryCode: '+39',
    sponsor: 2,
    joinedDaysAgo: 44,
  },
  {
    n: 8,
    name: 'Ravi Patel',
    email: 'ravi.patel@vantoro.test',
    mobile: '9876500008',
    countryCode: '+91',
    sponsor: 3,
    joinedDaysAgo: 43,
    topup: { pkg: 1, daysAgo: 42 },
  },
  {
    n: 9,
    name: 'Emma Dubois',
    email: 'emma.dubois@vantoro.test',
    mobile: '9876500009',
    countryCode: '+33',
    sponsor: 6,
    joinedDaysAgo: 40,
    topup: { pkg: 2, daysAgo: 38 },
  },
  {
    n: 10,
    name: 'Lucas Silva',
    email: 'lucas.silva@vantoro.test',
    mobile: '9876500010',
    countryCode: '+55',
    sponsor: 6,
    joinedDaysAgo: 39,
  },
  {
    n: 11,
    name: 'Chloé Martin',
    email: 'chloe.martin@vantoro.test',
    mobile: '9876500011',
    countryCode: '+33',
    sponsor: 8,
    joinedDaysAgo: 37,
    topup: { pkg: 1, daysAgo: 36 },
  },
  {
    n: 12,
    name: 'Omar Haddad',
    email: 'omar.haddad@vantoro.test',
    mobile: '9876500012',
    countryCode: '+971',
    sponsor: 9,
    joinedDaysAgo: 35,
    topup: { pkg: 1, daysAgo: 34 },
  },
];

export const userIdOf = (n: number): string => `VT${10_000_000 + n}`;

/** A fixed, valid-looking BEP-20 address for seed record `label`. */
export const seedAddress = (label: string): string =>
  `0x${createHash('sha256').update(`vantoro-seed-${label}`).digest('hex').slice(0, 40)}`;

/** The registered withdrawal address of VT10000002 (the demo member has none). */
export const JOSE_ADDRESS = seedAddress('jose');

export interface SeedOptions {
  now: Date;
  /** scrypt hashes of the demo password, one per entry of SEED_MEMBERS (each with its own salt) */
  passwordHashes: string[];
}

export function seed(store: Store, { now, passwordHashes }: SeedOptions): void {
  if (passwordHashes.length !== SEED_MEMBERS.length) throw new Error('one password hash per seed member');
  const dayAt = (daysAgo: number, hour: number, minute = 0): Date =>
    new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - daysAgo, hour, minute));
  const events: { at: Date; run: (at: string) => void }[] = [];
  const on = (at: Date, run: (at: string) => void) => events.push({ at, run });
  const ids = new Map<number, number>();
  const { account, wallet, support } = store;
  const member = (n: number) => account.memberById(ids.get(n)!)!;
  let depositNo = 0;

  const deposit = (n: number, cents: number, at: Date, outcome: 'confirm' | 'expire' | 'pending') => {
    depositNo += 1;
    const txn = `DEPSEED${String(depositNo).padStart(4, '0')}`;
    const endAt = new Date(at.getTime() + DEPOSIT_VALID_MS);
    on(at, (iso) => {
      wallet.createDeposit({
        memberId: ids.get(n)!,
        transaction_id: txn,
        address: seedAddress(txn),
        amount_cents: cents,
        status: 0,
        created_at: iso,
        end_at: endAt.toISOString(),
        updated_at: iso,
      });
    });
    if (outcome === 'confirm')
      on(new Date(at.getTime() + 5 * 60_000), (iso) => wallet.confirmDeposit(txn, iso));
    if (outcome === 'expire') on(new Date(endAt.getTime() + 1), (iso) => wallet.expireDeposits(iso));
  };

  const income = (n: number, slug: string, cents: number, remark: string, at: Date) => {
    const kind = INCOME_KINDS.find((k) => k.slug === slug)!;
    on(at, (iso) => store.ledger.creditIncome(ids.get(n)!, kind, cents, remark, iso));
  };

  const withdrawal = (n: number, cents: number, at: Date, settle?: { status: 1 | 2; at: Date }) => {
    let id = 0;
    on(at, (iso) => {
      const w = wallet.withdraw(
        ids.get(n)!,
        {
          amountCents: cents,
          tdsCents: share(cents, WITHDRAW_TDS_BP),
          txCents: WITHDRAW_TX_CENTS,
          address: member(n).bep20_address ?? seedAddress(`withdrawal-${n}`),
        },
        iso,
      );
      if (!w) throw new Error(`seed withdrawal of ${cents} for member ${n} is not covered`);
      id = w.id;
    });
    if (settle) on(settle.at, (iso) => wallet.settleWithdrawal(id, settle.status, iso));
  };

  SEED_MEMBERS.forEach((m, i) => {
    on(dayAt(m.joinedDaysAgo, 10), (iso) => {
      const row = account.createMember({
        userId: userIdOf(m.n),
        name: m.name,
        email: m.email,
        mobile: m.mobile,
        countryCode: m.countryCode,
        sponsorId: m.sponsor === null ? null : ids.get(m.sponsor)!,
        passwordHash: passwordHashes[i],
        createdAt: iso,
      });
      ids.set(m.n, row.id);
    });
    if (m.topup) {
      const pkg = PACKAGES.find((p) => p.id === m.topup!.pkg)!;
      deposit(m.n, pkg.amountCents, dayAt(m.topup.daysAgo, 11), 'confirm');
      on(dayAt(m.topup.daysAgo, 12), (iso) => {
        if (!wallet.topup(member(m.n), member(m.n), pkg, pkg.amountCents, iso)) {
          throw new Error(`seed top-up of member ${m.n} is not covered`);
        }
      });
    }
  });

  // The demo member: more deposits (one expired, one still open), daily claims for the last 24 days
  // up to yesterday, salary and reward incomes, three withdrawals and two tickets.
  deposit(1, 100_000, dayAt(58, 9), 'confirm');
  deposit(1, 40_000, dayAt(30, 9), 'confirm');
  deposit(1, 7_500, dayAt(20, 16), 'expire');
  for (let d = 24; d >= 1; d--) on(dayAt(d, 9, 30), (iso) => store.dashboard.claim(ids.get(1)!, iso));
  for (const d of [30, 15, 1])
    income(1, 'salary_income', 2_500, 'Monthly salary for an active team', dayAt(d, 8));
  income(1, 'reward_income', 2_500, 'Single line reward: 5 active members', dayAt(33, 8));
  withdrawal(1, 2_000, dayAt(20, 14), { status: 1, at: dayAt(19, 10) });
  withdrawal(1, 1_000, dayAt(12, 14), { status: 2, at: dayAt(11, 10) });
  withdrawal(1, 1_500, dayAt(3, 14));
  on(dayAt(10, 13), (iso) =>
    support.createTicket(
      ids.get(1)!,
      'Deposit not credited',
      'I paid 400 USDT an hour ago but my fund wallet does not show it yet.',
      iso,
    ),
  );
  on(dayAt(9, 11), () => {
    const t = support.tickets(ids.get(1)!, 1).rows.find((r) => r.subject === 'Deposit not credited')!;
    support.answerTicket(
      t.id,
      'Your deposit has been confirmed and credited to your fund wallet.',
      dayAt(9, 11).toISOString(),
    );
  });
  on(dayAt(2, 15), (iso) =>
    support.createTicket(ids.get(1)!, 'How do ranks work?', 'What do I need for the Gold rank?', iso),
  );

  // VT10000002: a registered withdrawal address, some salary and a pending withdrawal.
  income(2, 'salary_income', 5_000, 'Monthly salary for an active team', dayAt(20, 8));
  withdrawal(2, 1_000, dayAt(5, 14));
  on(dayAt(40, 12), () => wallet.setAddress(ids.get(2)!, JOSE_ADDRESS));

  events.sort((a, b) => a.at.getTime() - b.at.getTime());
  store.db.transaction(() => {
    for (const e of events) e.run(e.at.toISOString());
    // A deposit opened two minutes ago, still waiting for its payment.
    const open = new Date(now.getTime() - 2 * 60_000);
    wallet.createDeposit({
      memberId: ids.get(1)!,
      transaction_id: 'DEPSEEDOPEN',
      address: seedAddress('open'),
      amount_cents: 5_000,
      status: 0,
      created_at: open.toISOString(),
      end_at: new Date(open.getTime() + DEPOSIT_VALID_MS).toISOString(),
      updated_at: open.toISOString(),
    });
    store.markSeeded(now.toISOString());
  })();
}
