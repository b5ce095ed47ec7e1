// The dashboard's figures, the daily claim and the list of movements.
import { CLAIM_MIN_BUSINESS, roiRate } from '../catalog.ts';
import { PER_PAGE } from '../forms.ts';
import { formatCents, MoneyStore } from '../money.ts';
import { prepareAll } from '../schema.ts';
import { offset, type Page } from './lists.ts';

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

export type MovementFilter =
  { kind: 'all' } | { kind: 'income'; income: string } | { kind: 'tx_type'; txType: string };

export type ClaimResult =
  { ok: true; amountCents: number } | { ok: false; reason: 'inactive' | 'business' | 'claimed' };

/** The key of a movement list in list_counts; the empty income slug is every income. */
function movementList(filter: MovementFilter): string {
  if (filter.kind === 'all') return 'movements';
  if (filter.kind === 'income')
    return filter.income ? `movements:income:${filter.income}` : 'movements:income';
  return `movements:tx:${filter.txType}`;
}

export class DashboardStore extends MoneyStore {
  private readonly s = prepareAll(this.db, {
    claimDay: `UPDATE members SET last_claim_day = @day
      WHERE id = @id AND (last_claim_day IS NULL OR last_claim_day <> @day)`,
    incomeTotals: `SELECT income, total_cents AS total FROM income_totals WHERE member_id = @member
      UNION ALL SELECT NULL, total_cents FROM income_days WHERE member_id = @member AND day = @day`,
    pageAll: `SELECT * FROM movements INDEXED BY movements_member WHERE member_id = @member
      ORDER BY created_at DESC, id DESC LIMIT ${PER_PAGE} OFFSET @offset`,
    pageIncomes: `SELECT * FROM movements INDEXED BY movements_incomes
      WHERE member_id = @member AND income IS NOT NULL
      ORDER BY created_at DESC, id DESC LIMIT ${PER_PAGE} OFFSET @offset`,
    pageIncome: `SELECT * FROM movements INDEXED BY movements_income
      WHERE member_id = @member AND income = @income
      ORDER BY created_at DESC, id DESC LIMIT ${PER_PAGE} OFFSET @offset`,
    pageTxType: `SELECT * FROM movements INDEXED BY movements_tx_type
      WHERE member_id = @member AND tx_type = @txType
      ORDER BY created_at DESC, id DESC LIMIT ${PER_PAGE} OFFSET @offset`,
  });

  /** The daily claim: once per UTC day for an active member with enough business. */
  claim(memberId: number, at: string): ClaimResult {
    return this.db.transaction((): ClaimResult => {
      const m = this.account.memberById(memberId)!;
      if (m.active_status !== 1) return { ok: false, reason: 'inactive' };
      if (m.business_cents < CLAIM_MIN_BUSINESS) return { ok: false, reason: 'business' };
      const rate = roiRate(m.business_cents, this.team.activeDirects(m.id));
      const amountCents = Math.floor((m.business_cents * rate) / 10_000);
      const day = at.slice(0, 10);
      if (this.s.claimDay.run({ day, id: m.id }).changes !== 1) {
        return { ok: false, reason: 'claimed' };
      }
      if (amountCents > 0) {
        this.ledger.move(m.id, {
          type: 'credit',
          txType: 'roi_income',
          income: 'roi_income',
          wallet: 'main_wallet',
          amountCents,
          remark: `Daily income at ${formatCents(rate)} % of business`,
          at,
        });
      }
      return { ok: true, amountCents };
    })();
  }

  movements(memberId: number, filter: MovementFilter, page: number): Page<MovementRow> {
    const params = { member: memberId, offset: offset(page) };
    let rows: unknown[];
    if (filter.kind === 'all') rows = this.s.pageAll.all(params);
    else if (filter.kind === 'tx_type') rows = this.s.pageTxType.all({ ...params, txType: filter.txType });
    else if (filter.income) rows = this.s.pageIncome.all({ ...params, income: filter.income });
    else rows = this.s.pageIncomes.all(params);
    return { total: this.lists.count(memberId, movementList(filter)), rows: rows as MovementRow[] };
  }

  /** Income totals by kind, and the day's total of every kind (day "YYYY-MM-DD"). */
  incomeTotals(memberId: number, day: string): { byKind: Map<string, number>; today: number } {
    const byKind = new Map<string, number>();
    let today = 0;
    for (const r of this.s.incomeTotals.all({ member: memberId, day }) as {
      income: string | null;
      total: number;
    }[]) {
      if (r.income === null) today = r.total;
      else byKind.set(r.income, r.total);
    }
    return { byKind, today };
  }
}
