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

/** A deposit or withdrawal waiting for the operator, with its member. */
export type Waiting<T> = T & { user_id: string; name: string };

/** What a chain transaction was recorded for already. */
export type ChainTxUse = { kind: 'deposit'; ref: string } | { kind: 'withdrawal'; ref: string };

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
    confirmDeposit: `UPDATE deposits SET status = 1, updated_at = @at, chain_tx = @chainTx
      WHERE id = @id AND (status = 0 OR (@late AND status = 2))`,
    openDeposits: `SELECT d.*, m.user_id, m.name FROM deposits d JOIN members m ON m.id = d.member_id
      WHERE d.status IN (0, 2) AND d.end_at > @since ORDER BY d.end_at, d.id`,
    pendingWithdrawals: `SELECT w.*, m.user_id, m.name FROM withdrawals w JOIN members m ON m.id = w.member_id
      WHERE w.status = 0 ORDER BY w.id`,
    chainTxUse: `SELECT 'deposit' AS kind, transaction_id AS ref FROM deposits WHERE chain_tx = @tx
      UNION ALL SELECT 'withdrawal', CAST(id AS TEXT) FROM withdrawals WHERE chain_tx = @tx LIMIT 1`,
    insertWithdrawal: `INSERT INTO withdrawals (member_id, amount_cents, tds_cents, tx_cents, address, status, created_at, updated_at, pos)
      VALUES (@memberId, @amountCents, @tdsCents, @txCents, @address, @status, @createdAt, @updatedAt, @pos)`,
    withdrawalById: 'SELECT * FROM withdrawals WHERE id = ?',
    settleWithdrawal: `UPDATE withdrawals SET status = @status, updated_at = @at, chain_tx = @chainTx
      WHERE id = @id AND status = 0`,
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

  /** The deposit or withdrawal a chain transaction was recorded for, if any. */
  chainTxUse(chainTx: string): ChainTxUse | undefined {
    return this.s.chainTxUse.get({ tx: chainTx }) as ChainTxUse | undefined;
  }

  /**
   * Confirms a pending deposit and credits the fund wallet, once: with the chain transaction that paid
   * it (the operator's command; the test helpers give none), and after its end only when `late`.
   */
  confirmDeposit(
    transactionId: string,
    at: string,
    opts: { chainTx?: string; late?: boolean } = {},
  ): 'ok' | 'unknown' | 'expired' | 'done' | 'chain_tx_used' {
    return this.db.transaction(() => {
      this.expireDeposits(at);
      const d = this.depositByTxn(transactionId);
      if (!d) return 'unknown';
      if (d.status === 1) return 'done';
      if (d.status === 2 && !opts.late) return 'expired';
      if (opts.chainTx && this.chainTxUse(opts.chainTx)) return 'chain_tx_used';
      const params = { at, id: d.id, chainTx: opts.chainTx ?? null, late: opts.late ? 1 : 0 };
      if (this.s.confirmDeposit.run(params).changes !== 1) return 'done';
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

  /**
   * Settles a pending withdrawal, once: paid (1, with the chain transaction that paid it out when the
   * operator gives one), or failed (2) and refunded to the main wallet.
   */
  settleWithdrawal(
    id: number,
    status: 1 | 2,
    at: string,
    chainTx: string | null = null,
  ): 'ok' | 'unknown' | 'done' | 'chain_tx_used' {
    return this.db.transaction(() => {
      const w = this.withdrawalById(id);
      if (!w) return 'unknown';
      if (w.status !== 0) return 'done';
      if (chainTx && this.chainTxUse(chainTx)) return 'chain_tx_used';
      if (this.s.settleWithdrawal.run({ status, at, id, chainTx }).changes !== 1) return 'done';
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

  withdrawalById(id: number): WithdrawalRow | undefined {
    return this.s.withdrawalById.get(id) as WithdrawalRow | undefined;
  }

  /** Deposits not confirmed whose end is after `since`: open ones, and those expired since then. */
  openDeposits(since: string): Waiting<DepositRow>[] {
    return this.s.openDeposits.all({ since }) as Waiting<DepositRow>[];
  }

  pendingWithdrawals(): Waiting<WithdrawalRow>[] {
    return this.s.pendingWithdrawals.all() as Waiting<WithdrawalRow>[];
  }

  withdrawals(memberId: number, page: number): Page<WithdrawalRow> {
    return this.withdrawalList.page(memberId, page);
  }
}
