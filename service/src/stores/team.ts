// The sponsor tree: every member's place in each ancestor's team, the running team figures, the
// team by levels and the team list.
import type Database from 'better-sqlite3';

import { PER_PAGE } from '../forms.ts';
import { prepareAll } from '../schema.ts';
import { offset, type Page } from './lists.ts';
import type { MemberRow } from './rows.ts';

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

type TeamListStatements = Record<keyof ReturnType<typeof teamListSql>, Database.Statement>;

/** Deeper than any team: the end of the range of every level. */
const MAX_DEPTH = 2 ** 31;

/**
 * The statements of a team list, of every status (on the table's key) or of one (on team_status): its
 * length, its first member at an offset, and a page from a member on.
 */
function teamListSql(byStatus: boolean) {
  const index = byStatus ? ' INDEXED BY team_status' : '';
  const members = (t: string) => `${t}ancestor_id = @member${byStatus ? ` AND ${t}active = @status` : ''}`;
  return {
    count: `SELECT COUNT(*) AS n FROM team${index} WHERE ${members('')} AND depth BETWEEN @low AND @high`,
    first: `SELECT depth, member_id FROM team${index} WHERE ${members('')} AND depth BETWEEN @low AND @high
      ORDER BY depth, member_id LIMIT 1 OFFSET @offset`,
    page: `SELECT m.*, t.depth AS depth, s.user_id AS sponsor_user_id
      FROM team AS t${index} JOIN members m ON m.id = t.member_id LEFT JOIN members s ON s.id = m.sponsor_id
      WHERE ${members('t.')} AND (t.depth, t.member_id) >= (@depth, @id) AND t.depth <= @high
      ORDER BY t.depth, t.member_id LIMIT ${PER_PAGE}`,
  };
}

export class TeamStore {
  private readonly s;
  private readonly lists;

  /** The length and the page are read in one transaction, so that they agree. */
  private readonly readPage: (s: TeamListStatements, params: object, skip: number) => Page<TeamMemberRow>;

  constructor(db: Database.Database) {
    this.lists = { all: prepareAll(db, teamListSql(false)), byStatus: prepareAll(db, teamListSql(true)) };
    this.readPage = db.transaction((s: TeamListStatements, params: object, skip: number) => {
      const total = (s.count.get(params) as { n: number }).n;
      const first = s.first.get({ ...params, offset: skip }) as
        { depth: number; member_id: number } | undefined;
      const rows = first ? s.page.all({ ...params, depth: first.depth, id: first.member_id }) : [];
      return { total, rows: rows as TeamMemberRow[] };
    });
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
      markActive: 'UPDATE team SET active = 1 WHERE member_id = ?',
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
    this.s.markActive.run(member.id);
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

  /**
   * A page of the team's members by level, then member; level 0 = every level, status -1 = active and
   * inactive. The page's first member is found by counting on the index alone (a few nanoseconds a
   * member before it), its rows by seeking there.
   */
  members(memberId: number, level: number, status: number, page: number): Page<TeamMemberRow> {
    const params = {
      member: memberId,
      low: level || 1,
      high: level || MAX_DEPTH,
      ...(status < 0 ? {} : { status }),
    };
    const s = status < 0 ? this.lists.all : this.lists.byStatus;
    return this.readPage(s, params, offset(page));
  }
}
