// Members and their sign-in: registration, lookups, tokens, passwords, one-time codes and the demo
// mailbox.
import type Database from 'better-sqlite3';

import { prepareAll } from '../schema.ts';
import type { MemberRow } from './rows.ts';
import type { TeamStore } from './team.ts';

export type { MemberRow };

export interface AuthRow extends MemberRow {
  sponsor_user_id: string | null;
  sponsor_name: string | null;
  sponsor_mobile: string | null;
  /** SHA-256 of the token the request came with. */
  token_hash: string;
  token_used_at: string;
  token_created_at: string;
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

export class AccountStore {
  private readonly s;

  constructor(
    private readonly db: Database.Database,
    private readonly team: TeamStore,
  ) {
    this.s = prepareAll(db, {
      memberById: 'SELECT * FROM members WHERE id = ?',
      memberByUserId: 'SELECT * FROM members WHERE user_id = ?',
      memberByEmail: 'SELECT * FROM members WHERE email = ?',
      memberByMobile: 'SELECT * FROM members WHERE mobile = ?',
      maxMemberId: 'SELECT COALESCE(MAX(id), 0) AS id FROM members',
      anyMember: 'SELECT 1 FROM members LIMIT 1',
      insertMember: `INSERT INTO members (user_id, name, email, mobile, country_code, sponsor_id, password_hash, created_at)
        VALUES (@userId, @name, @email, @mobile, @countryCode, @sponsorId, @passwordHash, @createdAt)`,
      insertToken: 'INSERT INTO tokens (hash, member_id, created_at, used_at) VALUES (?, ?, ?, ?)',
      authByToken: `SELECT m.*, s.user_id AS sponsor_user_id, s.name AS sponsor_name, s.mobile AS sponsor_mobile,
          t.hash AS token_hash, t.used_at AS token_used_at, t.created_at AS token_created_at
        FROM tokens t JOIN members m ON m.id = t.member_id LEFT JOIN members s ON s.id = m.sponsor_id
        WHERE t.hash = ?`,
      touchToken: 'UPDATE tokens SET used_at = ? WHERE hash = ?',
      deleteToken: 'DELETE FROM tokens WHERE hash = ?',
      deleteDeadTokens: 'DELETE FROM tokens WHERE member_id = ? AND (used_at <= ? OR created_at <= ?)',
      revokeTokens: 'DELETE FROM tokens WHERE member_id = @member AND hash <> @keep',
      setPassword: 'UPDATE members SET password_hash = ?, password_changed_at = ? WHERE id = ?',
      deleteOtps: 'DELETE FROM otps WHERE email = ? OR expires_at <= ?',
      insertOtp: `INSERT INTO otps (email, salt, code_hash, created_at, expires_at)
        VALUES (@email, @salt, @codeHash, @createdAt, @expiresAt)`,
      latestOtp: 'SELECT * FROM otps WHERE email = ? ORDER BY id DESC LIMIT 1',
      otpTry: 'UPDATE otps SET tries = tries + 1 WHERE id = ?',
      otpUse: 'UPDATE otps SET used = 1 WHERE id = ? AND used = 0',
      insertMail: 'INSERT INTO mailbox (email, code, sent_at) VALUES (?, ?, ?)',
      latestMail: 'SELECT email, code, sent_at FROM mailbox WHERE email = ? ORDER BY id DESC LIMIT 1',
    });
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

  hasMembers(): boolean {
    return this.s.anyMember.get() !== undefined;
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
      this.team.join(id, m.sponsorId);
      return this.memberById(id)!;
    })();
  }

  // ── tokens and passwords ───────────────────────────────────────────────────────────────────

  /**
   * Stores a new token, and forgets the member's dead ones: last used before `deadBefore`, or issued
   * before `bornBefore`.
   */
  saveToken(hash: string, memberId: number, at: string, deadBefore: string, bornBefore: string): void {
    this.db.transaction(() => {
      this.s.deleteDeadTokens.run(memberId, deadBefore, bornBefore);
      this.s.insertToken.run(hash, memberId, at, at);
    })();
  }

  /**
   * The member of a live token. A token lives while it was last used after `deadBefore` and issued
   * after `bornBefore`; a live token is marked used at `at` when its last use is older than
   * `touchBefore` (so not every request writes). A dead token is deleted.
   */
  authByToken(
    hash: string,
    times: { at: string; deadBefore: string; bornBefore: string; touchBefore: string },
  ): AuthRow | undefined {
    const row = this.s.authByToken.get(hash) as AuthRow | undefined;
    if (!row) return undefined;
    if (row.token_used_at <= times.deadBefore || row.token_created_at <= times.bornBefore) {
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

  /** Ends one session: its token stops working at once. */
  revokeToken(hash: string): void {
    this.s.deleteToken.run(hash);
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
