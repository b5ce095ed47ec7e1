// All SQL of the service. Every statement is prepared once with parameters; every money movement
// runs inside one transaction and changes a wallet only through a guarded UPDATE, so that no
// balance can go below zero whatever requests arrive at once.
import { existsSync, rmSync } from 'node:fs';

import Database from 'better-sqlite3';

import {
  INCOME_KINDS,
  LEVEL_PERCENT,
  PACKAGES,
  roiRate,
  type PackageDef,
  type IncomeKind,
  CLAIM_MIN_BUSINESS,
} from '../catalog.ts';
import { PER_PAGE } from '../forms.ts';
import { formatCents } from '../money.ts';
import { SCHEMA, SCHEMA_VERSION } from '../schema.ts';

export type Wallet = 'fund_wallet' | 'main_wallet' | 'bouns_wallet';

const WALLET_COLUMN: Record<Wallet, string> = {
  fund_wallet: 'fund_cents',
  main_wallet: 'main_cents',
  bouns_wallet: 'bonus_cents',
};

export interface MemberRow {
  id: number;
  user_id: string;
  name: string;
  email: string;
  mobile: string;
  country_code: string;
  sponsor_id: number | null;
  password_hash: string;
  password_changed_at: string | null;
  active_status: number;
  business_cents: number;
  fund_cents: number;
  main_cents: number;
  bonus_cents: number;
  package_id: number | null;
  bep20_address: string | null;
  last_claim_day: string | null;
  created_at: string;
}

export interface AuthRow extends MemberRow {
  sponsor_user_id: string | null;
  sponsor_name: string | null;
  sponsor_mobile: string | null;
  /** SHA-256 of the token the request came with. */
  token_hash: string;
  token_used_at: string;
}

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
}

export interface TicketRow {
  id: number;
  member_id: number;
  subject: string;
  message: string;
  response: string | null;
  created_at: string;
  updated_at: string;
}

export interface OtpRow {
  id: number;
  email: string;
  salt: string;
  code_hash: string;
  tries: number;
  used: number;
  created_at: string;
  expires_at: string;
}

export interface TeamMemberRow extends MemberRow {
  depth: number;
  sponsor_user_id: string | null;
}

export interface LevelStat {
  depth: number;
  n: number;
  active: number;
  business: number;
}

export interface NewMember {
  name: string;
  email: string;
  mobile: string;
  countryCode: string;
  sponsorId: number | null;
  passwordHash: string;
  createdAt: string;
  /** Fixed user ID (seed only); otherwise the next free one. */
  userId?: string;
}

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

export type ClaimResult =
  { ok: true; amountCents: number } | { ok: false; reason: 'inactive' | 'business' | 'claimed' };

export interface Page<T> {
  rows: T[];
  total: number;
}

export type MovementFilter =
  { kind: 'all' } | { kind: 'income'; income: string } | { kind: 'tx_type'; txType: string };

export interface TeamCounts {
  total: number;
  active: number;
  active_directs: number;
}

/** What to do with a database of another schema version. */
export type SchemaChange = 'rebuild' | 'refuse';

export interface StoreOptions {
  onSchemaChange: SchemaChange;
}

/** A database whose schema version is not this service's, in a mode that must not rebuild it. */
export class SchemaMismatchError extends Error {}

const offset = (page: number) => (page - 1) * PER_PAGE;

/** The key of a movement list in list_counts; the empty income slug is every income. */
function movementList(filter: MovementFilter): string {
  if (filter.kind === 'all') return 'movements';
  if (filter.kind === 'income')
    return filter.income ? `movements:income:${filter.income}` : 'movements:income';
  return `movements:tx:${filter.txType}`;
}

function configure(db: Database.Database): Database.Database {
  if (!db.memory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** The schema version written in the database; null for an empty one, "none" for one without it. */
function storedVersion(db: Database.Database): string | null {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  if (tables.length === 0) return null;
  if (!tables.some((t) => t.name === 'meta')) return 'none';
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as
    { value: string } | undefined;
  return row?.value ?? 'none';
}

export class Store {
  readonly db: Database.Database;
  private readonly s: ReturnType<Store['prepare']>;
  private readonly creditStmt: Record<Wallet, Database.Statement>;
  private readonly debitStmt: Record<Wallet, Database.Statement>;
  /** True when the database holds the demo data. */
  readonly seeded: boolean;

  /** True when the database was rebuilt because it had another schema version. */
  readonly rebuilt: boolean;

  constructor(file: string, opts: StoreOptions) {
    // The version is read before anything is written, so that a refused database stays as it was.
    let db = new Database(file);
    const version = storedVersion(db);
    this.rebuilt = false;
    if (version !== null && version !== SCHEMA_VERSION) {
      db.close();
      if (opts.onSchemaChange === 'refuse') {
        throw new SchemaMismatchError(
          `The database ${file} has schema version ${version}; this service needs version ${SCHEMA_VERSION}. ` +
            'It is left as it is: migrate it, or point DATA_DIR at an empty folder.',
        );
      }
      for (const suffix of ['', '-wal', '-shm']) {
        if (existsSync(file + suffix)) rmSync(file + suffix);
      }
      db = new Database(file);
      this.rebuilt = true;
    }
    this.db = configure(db);
    this.db.exec(SCHEMA);
    this.seeded = !!this.db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
    this.db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('schema', SCHEMA_VERSION);
    const insertPackage = this.db.prepare(
      'INSERT OR IGNORE INTO packages (id, name, amount_cents) VALUES (@id, @name, @amountCents)',
    );
    for (const p of PACKAGES) insertPackage.run(p);
    this.s = this.prepare();
    const wallets = Object.keys(WALLET_COLUMN) as Wallet[];
    this.creditStmt = Object.fromEntries(
      wallets.map((w) => [
        w,
        this.db.prepare(`UPDATE members SET ${WALLET_COLUMN[w]} = ${WALLET_COLUMN[w]} + ? WHERE id = ?`),
      ]),
    ) as Record<Wallet, Database.Statement>;
    this.debitStmt = Object.fromEntries(
      wallets.map((w) => [
        w,
        this.db.prepare(
          `UPDATE members SET ${WALLET_COLUMN[w]} = ${WALLET_COLUMN[w]} - @amount WHERE id = @id AND ${WALLET_COLUMN[w]} >= @amount`,
        ),
      ]),
    ) as Record<Wallet, Database.Statement>;
  }

  private prepare() {
    const p = (sql: string) => this.db.prepare(sql);
    return {
      markSeeded: p("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)"),
      memberById: p('SELECT * FROM members WHERE id = ?'),
      memberByUserId: p('SELECT * FROM members WHERE user_id = ?'),
      memberByEmail: p('SELECT * FROM members WHERE email = ?'),
      memberByMobile: p('SELECT * FROM members WHERE mobile = ?'),
      maxMemberId: p('SELECT COALESCE(MAX(id), 0) AS id FROM members'),
      insertMember:
        p(`INSERT INTO members (user_id, name, email, mobile, country_code, sponsor_id, password_hash, created_at)
        VALUES (@userId, @name, @email, @mobile, @countryCode, @sponsorId, @passwordHash, @createdAt)`),
      insertTeamDirect: p('INSERT INTO team (ancestor_id, depth, member_id) VALUES (?, 1, ?)'),
      insertTeamAncestors: p(`INSERT INTO team (ancestor_id, depth, member_id)
        SELECT ancestor_id, depth + 1, @member FROM team WHERE member_id = @sponsor`),
      uplines: p('SELECT ancestor_id, depth FROM team WHERE member_id = ? AND depth <= ? ORDER BY depth'),
      insertToken: p('INSERT INTO tokens (hash, member_id, created_at, used_at) VALUES (?, ?, ?, ?)'),
      authByToken:
        p(`SELECT m.*, s.user_id AS sponsor_user_id, s.name AS sponsor_name, s.mobile AS sponsor_mobile,
          t.hash AS token_hash, t.used_at AS token_used_at
        FROM tokens t JOIN members m ON m.id = t.member_id LEFT JOIN members s ON s.id = m.sponsor_id
        WHERE t.hash = ?`),
      touchToken: p('UPDATE tokens SET used_at = ? WHERE hash = ?'),
      deleteToken: p('DELETE FROM tokens WHERE hash = ?'),
      deleteDeadTokens: p('DELETE FROM tokens WHERE member_id = ? AND used_at <= ?'),
      revokeTokens: p('DELETE FROM tokens WHERE member_id = @member AND hash <> @keep'),
      setPassword: p('UPDATE members SET password_hash = ?, password_changed_at = ? WHERE id = ?'),
      insertTeamCounts: p('INSERT INTO team_counts (member_id) VALUES (?)'),
      countJoin: p(`UPDATE team_counts SET total = total + 1
        WHERE member_id IN (SELECT ancestor_id FROM team WHERE member_id = ?)`),
      countActivation: p(`UPDATE team_counts SET active = active + 1,
          active_directs = active_directs + (CASE WHEN member_id = @sponsor THEN 1 ELSE 0 END)
        WHERE member_id IN (SELECT ancestor_id FROM team WHERE member_id = @member)`),
      teamCounts: p('SELECT total, active, active_directs FROM team_counts WHERE member_id = ?'),
      addListCount: p(`INSERT INTO list_counts (member_id, list, n) VALUES (?, ?, 1)
        ON CONFLICT (member_id, list) DO UPDATE SET n = n + 1`),
      listCount: p('SELECT n FROM list_counts WHERE member_id = ? AND list = ?'),
      insertMovement: p(`INSERT INTO movements
        (member_id, type, tx_type, income, level, wallet, amount_cents, charges_cents, remark, created_at)
        VALUES (@memberId, @type, @txType, @income, @level, @wallet, @amountCents, @chargesCents, @remark, @at)`),
      activate: p(
        'UPDATE members SET active_status = 1, business_cents = business_cents + ?, package_id = ? WHERE id = ?',
      ),
      claimDay: p(`UPDATE members SET last_claim_day = @day
        WHERE id = @id AND (last_claim_day IS NULL OR last_claim_day <> @day)`),
      addIncomeTotal: p(`INSERT INTO income_totals (member_id, income, total_cents) VALUES (?, ?, ?)
        ON CONFLICT (member_id, income) DO UPDATE SET total_cents = total_cents + excluded.total_cents`),
      addIncomeDay: p(`INSERT INTO income_days (member_id, day, total_cents) VALUES (?, ?, ?)
        ON CONFLICT (member_id, day) DO UPDATE SET total_cents = total_cents + excluded.total_cents`),
      setAddress: p('UPDATE members SET bep20_address = ? WHERE id = ? AND bep20_address IS NULL'),
      incomeTotals: p(`SELECT income, total_cents AS total FROM income_totals WHERE member_id = @member
        UNION ALL SELECT NULL, total_cents FROM income_days WHERE member_id = @member AND day = @day`),
      movementsPage: {
        all: p(`SELECT * FROM movements INDEXED BY movements_member WHERE member_id = @member
          ORDER BY created_at DESC, id DESC LIMIT ${PER_PAGE} OFFSET @offset`),
        incomes: p(`SELECT * FROM movements INDEXED BY movements_incomes
          WHERE member_id = @member AND income IS NOT NULL
          ORDER BY created_at DESC, id DESC LIMIT ${PER_PAGE} OFFSET @offset`),
        income: p(`SELECT * FROM movements INDEXED BY movements_income
          WHERE member_id = @member AND income = @income
          ORDER BY created_at DESC, id DESC LIMIT ${PER_PAGE} OFFSET @offset`),
        txType: p(`SELECT * FROM movements INDEXED BY movements_tx_type
          WHERE member_id = @member AND tx_type = @txType
          ORDER BY created_at DESC, id DESC LIMIT ${PER_PAGE} OFFSET @offset`),
      },
      insertDeposit:
        p(`INSERT INTO deposits (member_id, transaction_id, address, amount_cents, status, created_at, end_at, updated_at)
        VALUES (@memberId, @transactionId, @address, @amountCents, @status, @createdAt, @endAt, @updatedAt)`),
      expireDeposits: p(
        'UPDATE deposits SET status = 2, updated_at = end_at WHERE status = 0 AND end_at <= ?',
      ),
      depositByTxn: p('SELECT * FROM deposits WHERE transaction_id = ?'),
      confirmDeposit: p('UPDATE deposits SET status = 1, updated_at = ? WHERE id = ? AND status = 0'),
      depositsPage: p(
        `SELECT * FROM deposits WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ${PER_PAGE} OFFSET ?`,
      ),
      insertWithdrawal:
        p(`INSERT INTO withdrawals (member_id, amount_cents, tds_cents, tx_cents, address, status, created_at, updated_at)
        VALUES (@memberId, @amountCents, @tdsCents, @txCents, @address, @status, @createdAt, @updatedAt)`),
      withdrawalById: p('SELECT * FROM withdrawals WHERE id = ?'),
      settleWithdrawal: p('UPDATE withdrawals SET status = ?, updated_at = ? WHERE id = ? AND status = 0'),
      withdrawalsCount: p('SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ?'),
      withdrawalsPage: p(
        `SELECT * FROM withdrawals WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ${PER_PAGE} OFFSET ?`,
      ),
      insertTicket: p(`INSERT INTO tickets (member_id, subject, message, response, created_at, updated_at)
        VALUES (@memberId, @subject, @message, @response, @createdAt, @updatedAt)`),
      ticketById: p('SELECT * FROM tickets WHERE id = ?'),
      answerTicket: p('UPDATE tickets SET response = ?, updated_at = ? WHERE id = ?'),
      ticketsCount: p('SELECT COUNT(*) AS n FROM tickets WHERE member_id = ?'),
      ticketsPage: p(
        `SELECT * FROM tickets WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ${PER_PAGE} OFFSET ?`,
      ),
      deleteOtps: p('DELETE FROM otps WHERE email = ? OR expires_at <= ?'),
      insertOtp: p(`INSERT INTO otps (email, salt, code_hash, created_at, expires_at)
        VALUES (@email, @salt, @codeHash, @createdAt, @expiresAt)`),
      latestOtp: p('SELECT * FROM otps WHERE email = ? ORDER BY id DESC LIMIT 1'),
      otpTry: p('UPDATE otps SET tries = tries + 1 WHERE id = ?'),
      otpUse: p('UPDATE otps SET used = 1 WHERE id = ? AND used = 0'),
      insertMail: p('INSERT INTO mailbox (email, code, sent_at) VALUES (?, ?, ?)'),
      latestMail: p('SELECT email, code, sent_at FROM mailbox WHERE email = ? ORDER BY id DESC LIMIT 1'),
      levelStats: p(`SELECT t.depth AS depth, COUNT(*) AS n, COALESCE(SUM(m.active_status), 0) AS active,
          COALESCE(SUM(m.business_cents), 0) AS business
        FROM team t JOIN members m ON m.id = t.member_id WHERE t.ancestor_id = ? GROUP BY t.depth ORDER BY t.depth`),
      levelIncome: p(`SELECT level, SUM(amount_cents) AS total FROM movements
        WHERE member_id = ? AND income = 'level_income' GROUP BY level`),
      teamIncome: p(`SELECT COALESCE(SUM(mv.amount_cents), 0) AS total FROM team t
        JOIN movements mv ON mv.member_id = t.member_id AND mv.income IS NOT NULL WHERE t.ancestor_id = ?`),
      teamWithdrawal: p(`SELECT COALESCE(SUM(w.amount_cents), 0) AS total FROM team t
        JOIN withdrawals w ON w.member_id = t.member_id AND w.status = 1 WHERE t.ancestor_id = ?`),
      teamCount: p(`SELECT COUNT(*) AS n FROM team t JOIN members m ON m.id = t.member_id
        WHERE t.ancestor_id = @member AND (@level = 0 OR t.depth = @level) AND (@status < 0 OR m.active_status = @status)`),
      teamPage: p(`SELECT m.*, t.depth AS depth, s.user_id AS sponsor_user_id
        FROM team t JOIN members m ON m.id = t.member_id LEFT JOIN members s ON s.id = m.sponsor_id
        WHERE t.ancestor_id = @member AND (@level = 0 OR t.depth = @level) AND (@status < 0 OR m.active_status = @status)
        ORDER BY t.depth, m.id LIMIT ${PER_PAGE} OFFSET @offset`),
    };
  }

  close(): void {
    if (!this.db.open) return;
    if (!this.db.memory) this.db.pragma('wal_checkpoint(TRUNCATE)');
    this.db.close();
  }

  markSeeded(at: string): void {
    this.s.markSeeded.run(at);
  }

  // ── members ────────────────────────────────────────────────────────────────────────────────

  memberById(id: number): MemberRow | undefined {
    return this.s.memberById.get(id) as MemberRow | undefined;
  }

  memberByUserId(userId: string): MemberRow | undefined {
    return this.s.memberByUserId.get(userId.trim().toUpperCase()) as MemberRow | undefined;
  }

  memberByEmail(email: string): MemberRow | undefined {
    return this.s.memberByEmail.get(email.trim()) as MemberRow | undefined;
  }

  memberByMobile(mobile: string): MemberRow | undefined {
    return this.s.memberByMobile.get(mobile.trim()) as MemberRow | undefined;
  }

  /** Sign-in name: the user ID or the e-mail. */
  memberByLogin(login: string): MemberRow | undefined {
    return this.memberByUserId(login) ?? this.memberByEmail(login);
  }

  /** Member lookup by user ID or mobile number. */
  memberByUserIdOrMobile(text: string): MemberRow | undefined {
    return this.memberByUserId(text) ?? this.memberByMobile(text);
  }

  /** Creates a member under a sponsor, with its place in every ancestor's team. */
  createMember(m: NewMember): MemberRow {
    return this.db.transaction(() => {
      const next = (this.s.maxMemberId.get() as { id: number }).id + 1;
      const userId = m.userId ?? `VT${10_000_000 + next}`;
      const { lastInsertRowid } = this.s.insertMember.run({ ...m, userId });
      const id = Number(lastInsertRowid);
      this.s.insertTeamCounts.run(id);
      if (m.sponsorId !== null) {
        this.s.insertTeamDirect.run(m.sponsorId, id);
        this.s.insertTeamAncestors.run({ member: id, sponsor: m.sponsorId });
        this.s.countJoin.run(id);
      }
      return this.memberById(id)!;
    })();
  }

  /** Stores a new token, and forgets the member's tokens that died before `deadBefore`. */
  saveToken(hash: string, memberId: number, at: string, deadBefore: string): void {
    this.db.transaction(() => {
      this.s.deleteDeadTokens.run(memberId, deadBefore);
      this.s.insertToken.run(hash, memberId, at, at);
    })();
  }

  /**
   * The member of a live token. A token lives while it was last used after `deadBefore`; a live token
   * is marked used at `at` when its last use is older than `touchBefore` (so not every request writes).
   * A dead token is deleted.
   */
  authByToken(
    hash: string,
    times: { at: string; deadBefore: string; touchBefore: string },
  ): AuthRow | undefined {
    const row = this.s.authByToken.get(hash) as AuthRow | undefined;
    if (!row) return undefined;
    if (row.token_used_at <= times.deadBefore) {
      this.s.deleteToken.run(hash);
      return undefined;
    }
    if (row.token_used_at < times.touchBefore) this.s.touchToken.run(times.at, hash);
    return row;
  }

  /** Sets a new password and revokes every token of the member except `keepToken` (a hash), if given. */
  setPassword(memberId: number, passwordHash: string, at: string, keepToken: string | null = null): void {
    this.db.transaction(() => {
      this.s.setPassword.run(passwordHash, at, memberId);
      this.s.revokeTokens.run({ member: memberId, keep: keepToken ?? '' });
    })();
  }

  activeDirects(memberId: number): number {
    return this.teamCounts(memberId).active_directs;
  }

  /** Registers the withdrawal address once; false when one is registered already. */
  setAddress(memberId: number, address: string): boolean {
    return this.s.setAddress.run(address, memberId).changes === 1;
  }

  // ── wallets ────────────────────────────────────────────────────────────────────────────────

  /** Records a movement and applies it to the wallet. A debit that would overdraw returns false. */
  private move(memberId: number, m: Movement): boolean {
    if (m.type === 'credit') {
      this.creditStmt[m.wallet].run(m.amountCents, memberId);
    } else if (this.debitStmt[m.wallet].run({ amount: m.amountCents, id: memberId }).changes !== 1) {
      return false;
    }
    this.s.insertMovement.run({
      memberId,
      type: m.type,
      txType: m.txType,
      income: m.income ?? null,
      level: m.level ?? null,
      wallet: m.wallet,
      amountCents: m.amountCents,
      chargesCents: m.chargesCents ?? 0,
      remark: m.remark ?? null,
      at: m.at,
    });
    const lists = ['movements', `movements:tx:${m.txType}`];
    if (m.income) lists.push('movements:income', `movements:income:${m.income}`);
    for (const list of lists) this.s.addListCount.run(memberId, list);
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

  /**
   * Buys a package for `target`, paid from the payer's fund wallet: activates the target, adds to
   * its business and pays the level incomes up its sponsor line.
   */
  topup(payer: MemberRow, target: MemberRow, pkg: PackageDef, amountCents: number, at: string): boolean {
    return this.db.transaction(() => {
      const paid = this.move(payer.id, {
        type: 'debit',
        txType: 'topup',
        wallet: 'fund_wallet',
        amountCents,
        remark: `${pkg.name} package activated for ${target.user_id}`,
        at,
      });
      if (!paid) return false;
      const wasActive = this.memberById(target.id)!.active_status === 1;
      this.s.activate.run(amountCents, pkg.id, target.id);
      if (!wasActive) this.s.countActivation.run({ member: target.id, sponsor: target.sponsor_id });
      const levelKind = INCOME_KINDS.find((k) => k.slug === 'level_income')!;
      const uplines = this.s.uplines.all(target.id, LEVEL_PERCENT.length) as {
        ancestor_id: number;
        depth: number;
      }[];
      for (const up of uplines) {
        const cents = Math.floor((amountCents * LEVEL_PERCENT[up.depth - 1]) / 100);
        if (cents <= 0) continue;
        this.move(up.ancestor_id, {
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

  /** The daily claim: once per UTC day for an active member with enough business. */
  claim(memberId: number, at: string): ClaimResult {
    return this.db.transaction((): ClaimResult => {
      const m = this.memberById(memberId)!;
      if (m.active_status !== 1) return { ok: false, reason: 'inactive' };
      if (m.business_cents < CLAIM_MIN_BUSINESS) return { ok: false, reason: 'business' };
      const rate = roiRate(m.business_cents, this.activeDirects(m.id));
      const amountCents = Math.floor((m.business_cents * rate) / 10_000);
      const day = at.slice(0, 10);
      if (this.s.claimDay.run({ day, id: m.id }).changes !== 1) {
        return { ok: false, reason: 'claimed' };
      }
      if (amountCents > 0) {
        this.move(m.id, {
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

  // ── deposits ───────────────────────────────────────────────────────────────────────────────

  createDeposit(d: Omit<DepositRow, 'id' | 'member_id'> & { memberId: number }): void {
    this.db.transaction(() => {
      this.insertDeposit(d);
      this.s.addListCount.run(d.memberId, 'deposits');
    })();
  }

  private insertDeposit(d: Omit<DepositRow, 'id' | 'member_id'> & { memberId: number }): void {
    this.s.insertDeposit.run({
      memberId: d.memberId,
      transactionId: d.transaction_id,
      address: d.address,
      amountCents: d.amount_cents,
      status: d.status,
      createdAt: d.created_at,
      endAt: d.end_at,
      updatedAt: d.updated_at,
    });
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
      this.move(d.member_id, {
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
    return {
      total: this.listCount(memberId, 'deposits'),
      rows: this.s.depositsPage.all(memberId, offset(page)) as DepositRow[],
    };
  }

  // ── withdrawals ────────────────────────────────────────────────────────────────────────────

  /** Takes a withdrawal out of the main wallet; null when the balance does not cover it. */
  withdraw(
    memberId: number,
    w: { amountCents: number; tdsCents: number; txCents: number; address: string; status?: number },
    at: string,
  ): WithdrawalRow | null {
    return this.db.transaction(() => {
      const ok = this.move(memberId, {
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
        this.move(w.member_id, {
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
    return {
      total: (this.s.withdrawalsCount.get(memberId) as { n: number }).n,
      rows: this.s.withdrawalsPage.all(memberId, offset(page)) as WithdrawalRow[],
    };
  }

  // ── movements and dashboard figures ────────────────────────────────────────────────────────

  private listCount(memberId: number, list: string): number {
    return (this.s.listCount.get(memberId, list) as { n: number } | undefined)?.n ?? 0;
  }

  movements(memberId: number, filter: MovementFilter, page: number): Page<MovementRow> {
    const pages = this.s.movementsPage;
    const params = { member: memberId, offset: offset(page) };
    let rows: unknown[];
    if (filter.kind === 'all') rows = pages.all.all(params);
    else if (filter.kind === 'tx_type') rows = pages.txType.all({ ...params, txType: filter.txType });
    else if (filter.income) rows = pages.income.all({ ...params, income: filter.income });
    else rows = pages.incomes.all(params);
    return { total: this.listCount(memberId, movementList(filter)), rows: rows as MovementRow[] };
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

  teamCounts(memberId: number): TeamCounts {
    return (
      (this.s.teamCounts.get(memberId) as TeamCounts | undefined) ?? {
        total: 0,
        active: 0,
        active_directs: 0,
      }
    );
  }

  levelStats(memberId: number): LevelStat[] {
    return this.s.levelStats.all(memberId) as LevelStat[];
  }

  levelIncome(memberId: number): { level: number | null; total: number }[] {
    return this.s.levelIncome.all(memberId) as { level: number | null; total: number }[];
  }

  teamIncome(memberId: number): number {
    return (this.s.teamIncome.get(memberId) as { total: number }).total;
  }

  teamWithdrawal(memberId: number): number {
    return (this.s.teamWithdrawal.get(memberId) as { total: number }).total;
  }

  /** A page of the team; level 0 = every level, status -1 = active and inactive. */
  team(memberId: number, level: number, status: number, page: number): Page<TeamMemberRow> {
    const params = { member: memberId, level, status };
    return {
      total: (this.s.teamCount.get(params) as { n: number }).n,
      rows: this.s.teamPage.all({ ...params, offset: offset(page) }) as TeamMemberRow[],
    };
  }

  // ── support ────────────────────────────────────────────────────────────────────────────────

  createTicket(
    memberId: number,
    subject: string,
    message: string,
    at: string,
    response: string | null = null,
  ) {
    const { lastInsertRowid } = this.s.insertTicket.run({
      memberId,
      subject,
      message,
      response,
      createdAt: at,
      updatedAt: at,
    });
    return this.s.ticketById.get(lastInsertRowid) as TicketRow;
  }

  answerTicket(id: number, response: string, at: string): boolean {
    return this.s.answerTicket.run(response, at, id).changes === 1;
  }

  tickets(memberId: number, page: number): Page<TicketRow> {
    return {
      total: (this.s.ticketsCount.get(memberId) as { n: number }).n,
      rows: this.s.ticketsPage.all(memberId, offset(page)) as TicketRow[],
    };
  }

  // ── one-time codes ─────────────────────────────────────────────────────────────────────────

  /** Replaces any earlier code for the address, and forgets every expired code. */
  saveOtp(o: { email: string; salt: string; codeHash: string; createdAt: string; expiresAt: string }): void {
    this.db.transaction(() => {
      this.s.deleteOtps.run(o.email, o.createdAt);
      this.s.insertOtp.run(o);
    })();
  }

  latestOtp(email: string): OtpRow | undefined {
    return this.s.latestOtp.get(email) as OtpRow | undefined;
  }

  countOtpTry(id: number): void {
    this.s.otpTry.run(id);
  }

  /**
   * Spends the code and sets the new password in one step, revoking every token of the member; false
   * when the code was spent meanwhile.
   */
  resetPassword(otpId: number, memberId: number, passwordHash: string, at: string): boolean {
    return this.db.transaction(() => {
      if (this.s.otpUse.run(otpId).changes !== 1) return false;
      this.setPassword(memberId, passwordHash, at);
      return true;
    })();
  }

  sendMail(email: string, code: string, at: string): void {
    this.s.insertMail.run(email, code, at);
  }

  latestMail(email: string): { email: string; code: string; sent_at: string } | undefined {
    return this.s.latestMail.get(email.trim()) as
      { email: string; code: string; sent_at: string } | undefined;
  }
}
