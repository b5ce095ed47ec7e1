// Deposits, package top-ups (with the level incomes they pay), the withdrawal address and
// withdrawals. Every money movement runs inside one transaction, through the ledger.
import { INCOME_KINDS, LEVEL_PERCENT, type PackageDef } from '../catalog.ts';
import { MoneyStore } from '../money.ts';
import { prepareAll } from '../schema.ts';
import type { MemberRow } from './account.ts';
import { PlacedList, type Page } from './lists.ts';

export interface DepositRow {
  id: number;
  member_id: number;
  transaction_id: string;
  address: string;
  amount_cents: number;
  status: number;
  created_at: string;
  end_at: string;
  updated_at: string;
  /** The child index of the operator's key the address is; null for a random demo address. */
  address_index: number | null;
  chain_tx: string | null;
}

export interface WithdrawalRow {
  id: number;
  member_id: number;
  amount_cents: number;
  tds_cents: number;
  tx_cents: number;
  address: string;
  status: number;
  created_at: string;
  updated_at: string;
  chain_tx: string | null;
}

export type NewDeposit = Omit<DepositRow, 'id' | 'member_id' | 'address_index' | 'chain_tx'> & {
  memberId: number;
};

export class WalletStore extends MoneyStore {
  private readonly depositList = new PlacedList<DepositRow>(this.db, this.lists, {
    key: 'deposits',
    table: 'deposits',
    columns:
      'id, member_id, transaction_id, address, amount_cents, status, created_at, end_at, updated_at, address_index, chain_tx',
    column: 'pos',
    index: 'deposits_member',
  });
  private readonly withdrawalList = new PlacedList<WithdrawalRow>(this.db, this.lists, {
    key: 'withdrawals',
    table: 'withdrawals',
    columns:
      'id, member_id, amount_cents, tds_cents, tx_cents, address, status, created_at, updated_at, chain_tx',
    column: 'pos',
    index: 'withdrawals_member',
  });
  private readonly s = prepareAll(this.db, {
    activate:
      'UPDATE members SET active_status = 1, business_cents = business_cents + ?, package_id = ? WHERE id = ?',
    setAddress: 'UPDATE members SET bep20_address = ? WHERE id = ? AND bep20_address IS NULL',
    insertDeposit: `INSERT INTO deposits (member_id, transaction_id, address, amount_cents, status, created_at, end_at, updated_at, pos, address_index)
      VALUES (@memberId, @transactionId, @address, @amountCents, @status, @createdAt, @endAt, @updatedAt, @pos, @addressIndex)`,
    nextAddressIndex: 'SELECT COALESCE(MAX(address_index) + 1, 0) AS next FROM deposits',
    expireDeposits: 'UPDATE deposits SET status = 2, updated_at = end_at WHERE status = 0 AND end_at <= ?',
    depositByTxn: 'SELECT * FROM deposits WHERE transaction_id = ?',
    confirmDeposit: 'UPDATE deposits SET status = 1, updated_at = ? WHERE id = ? AND status = 0',
    insertWithdrawal: `INSERT INTO withdrawals (member_id, amount_cents, tds_cents, tx_cents, address, status, created_at, updated_at, pos)
      VALUES (@memberId, @amountCents, @tdsCents, @txCents, @address, @status, @createdAt, @updatedAt, @pos)`,
    withdrawalById: 'SELECT * FROM withdrawals WHERE id = ?',
    settleWithdrawal: 'UPDATE withdrawals SET status = ?, updated_at = ? WHERE id = ? AND status = 0',
  });

  // ── packages ───────────────────────────────────────────────────────────────────────────────

  /**
   * Buys a package for `target`, paid from the payer's fund wallet: activates the target, adds to
   * its business and pays the level incomes up its sponsor line.
   */
  topup(payer: MemberRow, target: MemberRow, pkg: PackageDef, amountCents: number, at: string): boolean {
    return this.db.transaction(() => {
      const paid = this.ledger.move(payer.id, {
        type: 'debit',
        txType: 'topup',
        wallet: 'fund_wallet',
        amountCents,
        remark: `${pkg.name} package activated for ${target.user_id}`,
        at,
      });
      if (!paid) return false;
      const wasActive = this.account.memberById(target.id)!.active_status === 1;
      this.s.activate.run(amountCents, pkg.id, target.id);
      if (!wasActive) this.team.countActivation(target);
      const levelKind = INCOME_KINDS.find((k) => k.slug === 'level_income')!;
      for (const up of this.team.uplines(target.id, LEVEL_PERCENT.length)) {
        const cents = Math.floor((amountCents * LEVEL_PERCENT[up.depth - 1]) / 100);
        if (cents <= 0) continue;
        this.ledger.move(up.ancestor_id, {
          type: 'credit',
          txType: levelKind.slug,
          income: levelKind.slug,
          level: up.depth,
          wallet: levelKind.wallet,
          amountCents: cents,
          remark: `Level ${up.depth} income from ${target.user_id} (${pkg.name} package)`,
          at,
        });
      }
      return true;
    })();
  }

  /** Registers the withdrawal address once; false when one is registered already. */
  setAddress(memberId: number, address: string): boolean {
    return this.s.setAddress.run(address, memberId).changes === 1;
  }

  // ── deposits ───────────────────────────────────────────────────────────────────────────────

  /** Records a deposit to a given address (a random one in demo and test mode). */
  createDeposit(d: NewDeposit, addressIndex: number | null = null): void {
    this.db.transaction(() => {
      this.s.insertDeposit.run({
        addressIndex,
        memberId: d.memberId,
        transactionId: d.transaction_id,
        address: d.address,
        amountCents: d.amount_cents,
        status: d.status,
        createdAt: d.created_at,
        endAt: d.end_at,
        updatedAt: d.updated_at,
        pos: this.depositList.add(d.memberId, d.created_at),
      });
    })();
  }

  /**
   * Records a deposit to the operator's address of the next free index, given by `addressAt`, chosen in
   * the same transaction so that no two deposits share an address. Answers the address.
   */
  createDerivedDeposit(d: Omit<NewDeposit, 'address'>, addressAt: (index: number) => string): string {
    return this.db.transaction(() => {
      const index = (this.s.nextAddressIndex.get() as { next: number }).next;
      const address = addressAt(index);
      this.createDeposit({ ...d, address }, index);
      return address;
    })();
  }

  expireDeposits(at: string): void {
    this.s.expireDeposits.run(at);
  }

  depositByTxn(transactionId: string): DepositRow | undefined {
    return this.s.depositByTxn.get(transactionId) as DepositRow | undefined;
  }

  /** Confirms a pending deposit that has not expired and credits the fund wallet. */
  confirmDeposit(transactionId: string, at: string): 'ok' | 'unknown' | 'expired' | 'done' {
    return this.db.transaction(() => {
      this.expireDeposits(at);
      const d = this.depositByTxn(transactionId);
      if (!d) return 'unknown';
      if (d.status === 2) return 'expired';
      if (this.s.confirmDeposit.run(at, d.id).changes !== 1) return 'done';
      this.ledger.move(d.member_id, {
        type: 'credit',
        txType: 'deposit',
        wallet: 'fund_wallet',
        amountCents: d.amount_cents,
        remark: `Deposit ${d.transaction_id} confirmed`,
        at,
      });
      return 'ok';
    })();
  }

  deposits(memberId: number, page: number, at: string): Page<DepositRow> {
    this.expireDeposits(at);
    return this.depositList.page(memberId, page);
  }

  // ── withdrawals ────────────────────────────────────────────────────────────────────────────

  /** Takes a withdrawal out of the main wallet; null when the balance does not cover it. */
  withdraw(
    memberId: number,
    w: { amountCents: number; tdsCents: number; txCents: number; address: string; status?: number },
    at: string,
  ): WithdrawalRow | null {
    return this.db.transaction(() => {
      const ok = this.ledger.move(memberId, {
        type: 'debit',
        txType: 'withdrawal',
        wallet: 'main_wallet',
        amountCents: w.amountCents,
        chargesCents: w.tdsCents + w.txCents,
        remark: `Withdrawal to ${w.address}`,
        at,
      });
      if (!ok) return null;
      const { lastInsertRowid } = this.s.insertWithdrawal.run({
        memberId,
        amountCents: w.amountCents,
        tdsCents: w.tdsCents,
        txCents: w.txCents,
        address: w.address,
        status: w.status ?? 0,
        createdAt: at,
        updatedAt: at,
        pos: this.withdrawalList.add(memberId, at),
      });
      return this.s.withdrawalById.get(lastInsertRowid) as WithdrawalRow;
    })();
  }

  /** Settles a pending withdrawal; a failed one is refunded to the main wallet. */
  settleWithdrawal(id: number, status: 1 | 2, at: string): 'ok' | 'unknown' | 'done' {
    return this.db.transaction(() => {
      const w = this.s.withdrawalById.get(id) as WithdrawalRow | undefined;
      if (!w) return 'unknown';
      if (this.s.settleWithdrawal.run(status, at, id).changes !== 1) return 'done';
      if (status === 2) {
        this.ledger.move(w.member_id, {
          type: 'credit',
          txType: 'withdrawal_refund',
          wallet: 'main_wallet',
          amountCents: w.amount_cents,
          remark: `Refund of failed withdrawal #${w.id}`,
          at,
        });
      }
      return 'ok';
    })();
  }

  withdrawals(memberId: number, page: number): Page<WithdrawalRow> {
    return this.withdrawalList.page(memberId, page);
  }
}
