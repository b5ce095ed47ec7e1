// The sponsor tree: every member's place in each ancestor's team, the running team figures, the
// team by levels and the team list.
import type Database from 'better-sqlite3';

import { PER_PAGE } from '../forms.ts';
import { prepareAll } from '../schema.ts';
import type { MemberRow } from './account.ts';
import { offset, type Page } from './lists.ts';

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

export interface TeamCounts {
  total: number;
  active: number;
  active_directs: number;
}

export class TeamStore {
  private readonly s;

  constructor(db: Database.Database) {
    this.s = prepareAll(db, {
      insertTeamDirect: 'INSERT INTO team (ancestor_id, depth, member_id) VALUES (?, 1, ?)',
      insertTeamAncestors: `INSERT INTO team (ancestor_id, depth, member_id)
        SELECT ancestor_id, depth + 1, @member FROM team WHERE member_id = @sponsor`,
      uplines: 'SELECT ancestor_id, depth FROM team WHERE member_id = ? AND depth <= ? ORDER BY depth',
      insertTeamCounts: 'INSERT INTO team_counts (member_id) VALUES (?)',
      countJoin: `UPDATE team_counts SET total = total + 1
        WHERE member_id IN (SELECT ancestor_id FROM team WHERE member_id = ?)`,
      countActivation: `UPDATE team_counts SET active = active + 1,
          active_directs = active_directs + (CASE WHEN member_id = @sponsor THEN 1 ELSE 0 END)
        WHERE member_id IN (SELECT ancestor_id FROM team WHERE member_id = @member)`,
      teamCounts: 'SELECT total, active, active_directs FROM team_counts WHERE member_id = ?',
      levelStats: `SELECT t.depth AS depth, COUNT(*) AS n, COALESCE(SUM(m.active_status), 0) AS active,
          COALESCE(SUM(m.business_cents), 0) AS business
        FROM team t JOIN members m ON m.id = t.member_id WHERE t.ancestor_id = ? GROUP BY t.depth ORDER BY t.depth`,
      levelIncome: `SELECT level, SUM(amount_cents) AS total FROM movements
        WHERE member_id = ? AND income = 'level_income' GROUP BY level`,
      teamIncome: `SELECT COALESCE(SUM(mv.amount_cents), 0) AS total FROM team t
        JOIN movements mv ON mv.member_id = t.member_id AND mv.income IS NOT NULL WHERE t.ancestor_id = ?`,
      teamWithdrawal: `SELECT COALESCE(SUM(w.amount_cents), 0) AS total FROM team t
        JOIN withdrawals w ON w.member_id = t.member_id AND w.status = 1 WHERE t.ancestor_id = ?`,
      teamCount: `SELECT COUNT(*) AS n FROM team t JOIN members m ON m.id = t.member_id
        WHERE t.ancestor_id = @member AND (@level = 0 OR t.depth = @level) AND (@status < 0 OR m.active_status = @status)`,
      teamPage: `SELECT m.*, t.depth AS depth, s.user_id AS sponsor_user_id
        FROM team t JOIN members m ON m.id = t.member_id LEFT JOIN members s ON s.id = m.sponsor_id
        WHERE t.ancestor_id = @member AND (@level = 0 OR t.depth = @level) AND (@status < 0 OR m.active_status = @status)
        ORDER BY t.depth, m.id LIMIT ${PER_PAGE} OFFSET @offset`,
    });
  }

  /**
   * Places a new member in the team of its sponsor and of every ancestor above, and counts it in
   * their figures. Runs in the transaction that creates the member.
   */
  join(memberId: number, sponsorId: number | null): void {
    this.s.insertTeamCounts.run(memberId);
    if (sponsorId !== null) {
      this.s.insertTeamDirect.run(sponsorId, memberId);
      this.s.insertTeamAncestors.run({ member: memberId, sponsor: sponsorId });
      this.s.countJoin.run(memberId);
    }
  }

  /** Counts a member's first activation in the figures of every ancestor. */
  countActivation(member: MemberRow): void {
    this.s.countActivation.run({ member: member.id, sponsor: member.sponsor_id });
  }

  /** The member's ancestors up to `levels` above, nearest first. */
  uplines(memberId: number, levels: number): { ancestor_id: number; depth: number }[] {
    return this.s.uplines.all(memberId, levels) as { ancestor_id: number; depth: number }[];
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

  activeDirects(memberId: number): number {
    return this.teamCounts(memberId).active_directs;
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

  /** A page of the team's members; level 0 = every level, status -1 = active and inactive. */
  members(memberId: number, level: number, status: number, page: number): Page<TeamMemberRow> {
    const params = { member: memberId, level, status };
    return {
      total: (this.s.teamCount.get(params) as { n: number }).n,
      rows: this.s.teamPage.all({ ...params, offset: offset(page) }) as TeamMemberRow[],
    };
  }
}
