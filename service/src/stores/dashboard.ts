// The dashboard's figures, the daily claim and the list of movements.
import { CLAIM_MIN_BUSINESS, roiRate } from '../catalog.ts';
import { formatCents, MoneyStore, type MovementRow } from '../money.ts';
import { prepareAll } from '../schema.ts';
import type { Page } from './lists.ts';

export type MovementFilter =
  { kind: 'all' } | { kind: 'income'; income: string } | { kind: 'tx_type'; txType: string };

export type ClaimResult =
  { ok: true; amountCents: number } | { ok: false; reason: 'inactive' | 'business' | 'claimed' };

export class DashboardStore extends MoneyStore {
  private readonly s = prepareAll(this.db, {
    claimDay: `UPDATE members SET last_claim_day = @day
      WHERE id = @id AND (last_claim_day IS NULL OR last_claim_day <> @day)`,
    incomeTotals: `SELECT income, total_cents AS total FROM income_totals WHERE member_id = @member
      UNION ALL SELECT NULL, total_cents FROM income_days WHERE member_id = @member AND day = @day`,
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

  /** A page of the member's movements; the empty income is every income. */
  movements(memberId: number, filter: MovementFilter, page: number): Page<MovementRow> {
    const lists = this.ledger.movementLists;
    if (filter.kind === 'all') return lists.all.page(memberId, page);
    if (filter.kind === 'tx_type') return lists.txType.page(memberId, page, filter.txType);
    if (filter.income) return lists.income.page(memberId, page, filter.income);
    return lists.incomes.page(memberId, page);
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
