// Money: amounts are held as integer cents everywhere; these helpers are the only place where text or
// JSON numbers meet cents, and the ledger below the only place where a wallet's balance changes.
import type Database from 'better-sqlite3';

import type { IncomeKind } from './catalog.ts';
import { prepareAll } from './schema.ts';
import type { AccountStore } from './stores/account.ts';
import { PlacedList, type ListCounts } from './stores/lists.ts';
import type { TeamStore } from './stores/team.ts';

/** Largest amount accepted in any request: ten million dollars. */
export const MAX_CENTS = 1_000_000_000;

/**
 * Parses an amount typed by a member ("25", "25.5", "25.50"). Surrounding blanks are ignored.
 * Returns the amount in cents, or null for anything that is not a plain non-negative amount
 * (signs, exponents, more than two decimals, more than MAX_CENTS).
 */
export function parseAmount(text: string | undefined, opts: { whole?: boolean } = {}): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  const re = opts.whole ? /^(\d{1,10})$/ : /^(\d{1,10})(?:\.(\d{1,2}))?$/;
  const m = re.exec(t);
  if (!m) return null;
  const cents = Number(m[1]) * 100 + (m[2] ? Number(m[2].padEnd(2, '0')) : 0);
  return cents <= MAX_CENTS ? cents : null;
}

/** Cents as the JSON number the app shows (1250 -> 12.5). */
export const toNumber = (cents: number): number => cents / 100;

/** Cents as text with two decimals, for messages ("12.50"). */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A share of an amount in basis points (1 % = 100), rounded down to the cent. */
export const share = (cents: number, basisPoints: number): number =>
  Math.floor((cents * basisPoints) / 10_000);

export type Wallet = 'fund_wallet' | 'main_wallet' | 'bouns_wallet';

const WALLET_COLUMN: Record<Wallet, string> = {
  fund_wallet: 'fund_cents',
  main_wallet: 'main_cents',
  bouns_wallet: 'bonus_cents',
};

export interface Movement {
  type: 'credit' | 'debit';
  txType: string;
  income?: string | null;
  level?: number | null;
  wallet: Wallet;
  amountCents: number;
  chargesCents?: number;
  remark?: string | null;
  at: string;
}

/** A movement as a page of its lists gives it. */
export interface MovementRow {
  id: number;
  type: 'credit' | 'debit';
  tx_type: string;
  income: string | null;
  level: number | null;
  wallet: string;
  amount_cents: number;
  charges_cents: number;
  remark: string | null;
  created_at: string;
}

/** The lists of a member's movements: all of them, those of one tx_type, every income, one income. */
export interface MovementLists {
  all: PlacedList<MovementRow>;
  txType: PlacedList<MovementRow>;
  incomes: PlacedList<MovementRow>;
  income: PlacedList<MovementRow>;
}

/**
 * The only way a wallet changes: every movement is recorded and applied to its wallet here, a debit
 * through a guarded UPDATE, so that no balance can go below zero whatever requests arrive at once.
 * Callers run it inside the transaction of the operation the movement belongs to.
 */
export class Ledger {
  readonly movementLists: MovementLists;
  private readonly s;
  private readonly creditStmt: Record<Wallet, Database.Statement>;
  private readonly debitStmt: Record<Wallet, Database.Statement>;

  constructor(
    private readonly db: Database.Database,
    counts: ListCounts,
  ) {
    const columns =
      'id, type, tx_type, income, level, wallet, amount_cents, charges_cents, remark, created_at';
    const list = (key: string, column: string, index: string, filter?: string) =>
      new PlacedList<MovementRow>(db, counts, { key, table: 'movements', columns, column, index, filter });
    this.movementLists = {
      all: list('movements', 'pos', 'movements_member'),
      txType: list('movements:tx', 'tx_pos', 'movements_tx_type', 'tx_type = @value'),
      incomes: list('movements:income', 'incomes_pos', 'movements_incomes', 'income IS NOT NULL'),
      income: list('movements:income', 'income_pos', 'movements_income', 'income = @value'),
    };
    this.s = prepareAll(db, {
      insertMovement: `INSERT INTO movements
        (member_id, type, tx_type, income, level, wallet, amount_cents, charges_cents, remark, created_at,
          pos, tx_pos, incomes_pos, income_pos)
        VALUES (@memberId, @type, @txType, @income, @level, @wallet, @amountCents, @chargesCents, @remark, @at,
          @pos, @txPos, @incomesPos, @incomePos)`,
      addIncomeTotal: `INSERT INTO income_totals (member_id, income, total_cents) VALUES (?, ?, ?)
        ON CONFLICT (member_id, income) DO UPDATE SET total_cents = total_cents + excluded.total_cents`,
      addIncomeDay: `INSERT INTO income_days (member_id, day, total_cents) VALUES (?, ?, ?)
        ON CONFLICT (member_id, day) DO UPDATE SET total_cents = total_cents + excluded.total_cents`,
    });
    const wallets = Object.keys(WALLET_COLUMN) as Wallet[];
    this.creditStmt = Object.fromEntries(
      wallets.map((w) => [
        w,
        db.prepare(`UPDATE members SET ${WALLET_COLUMN[w]} = ${WALLET_COLUMN[w]} + ? WHERE id = ?`),
      ]),
    ) as Record<Wallet, Database.Statement>;
    this.debitStmt = Object.fromEntries(
      wallets.map((w) => [
        w,
        db.prepare(
          `UPDATE members SET ${WALLET_COLUMN[w]} = ${WALLET_COLUMN[w]} - @amount WHERE id = @id AND ${WALLET_COLUMN[w]} >= @amount`,
        ),
      ]),
    ) as Record<Wallet, Database.Statement>;
  }

  /** Records a movement and applies it to the wallet. A debit that would overdraw returns false. */
  move(memberId: number, m: Movement): boolean {
    if (m.type === 'credit') {
      this.creditStmt[m.wallet].run(m.amountCents, memberId);
    } else if (this.debitStmt[m.wallet].run({ amount: m.amountCents, id: memberId }).changes !== 1) {
      return false;
    }
    const lists = this.movementLists;
    const income = m.income || null;
    this.s.insertMovement.run({
      pos: lists.all.add(memberId, m.at),
      txPos: lists.txType.add(memberId, m.at, m.txType),
      incomesPos: income === null ? null : lists.incomes.add(memberId, m.at),
      incomePos: income === null ? null : lists.income.add(memberId, m.at, income),
      memberId,
      type: m.type,
      txType: m.txType,
      income,
      level: m.level ?? null,
      wallet: m.wallet,
      amountCents: m.amountCents,
      chargesCents: m.chargesCents ?? 0,
      remark: m.remark ?? null,
      at: m.at,
    });
    if (m.income && m.type === 'credit') {
      this.s.addIncomeTotal.run(memberId, m.income, m.amountCents);
      this.s.addIncomeDay.run(memberId, m.at.slice(0, 10), m.amountCents);
    }
    return true;
  }

  /** Credits an income of one kind to the wallet of that kind. */
  creditIncome(memberId: number, kind: IncomeKind, amountCents: number, remark: string, at: string): void {
    this.db.transaction(() => {
      this.move(memberId, {
        type: 'credit',
        txType: kind.slug,
        income: kind.slug,
        wallet: kind.wallet,
        amountCents,
        remark,
        at,
      });
    })();
  }
}

/**
 * The base of the store parts whose operations move money (the wallet and the dashboard's claim): they
 * work on the database through the ledger, with the list lengths, the members and their teams.
 */
export abstract class MoneyStore {
  constructor(
    protected readonly db: Database.Database,
    protected readonly ledger: Ledger,
    protected readonly lists: ListCounts,
    protected readonly account: AccountStore,
    protected readonly team: TeamStore,
  ) {}
}
