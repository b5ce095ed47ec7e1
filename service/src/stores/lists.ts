// What the members' paged lists share: their running lengths (list_counts) and the places of their rows
// (see the schema), kept in the same transaction as every row, so that page N is a range of places.
import type Database from 'better-sqlite3';

import { PER_PAGE } from '../forms.ts';
import { prepareAll } from '../schema.ts';

export interface Page<T> {
  rows: T[];
  total: number;
}

/** How many rows come before the given page (from 1). */
export const offset = (page: number): number => (page - 1) * PER_PAGE;

export class ListCounts {
  private readonly s;

  constructor(db: Database.Database) {
    this.s = prepareAll(db, {
      add: `INSERT INTO list_counts (member_id, list, n) VALUES (?, ?, 1)
        ON CONFLICT (member_id, list) DO UPDATE SET n = n + 1 RETURNING n`,
      get: 'SELECT n FROM list_counts WHERE member_id = ? AND list = ?',
    });
  }

  /** Counts one more row in a member's list; answers the length before it. */
  add(memberId: number, list: string): number {
    return (this.s.add.get(memberId, list) as { n: number }).n - 1;
  }

  count(memberId: number, list: string): number {
    return (this.s.get.get(memberId, list) as { n: number } | undefined)?.n ?? 0;
  }
}

/** Where a list keeps its rows: the table, the column of their places and the index on it. */
export interface ListShape {
  /** The list's key in list_counts; a list of one value (a tx_type, an income) adds ":<value>". */
  key: string;
  table: string;
  /** The columns a page gives: the row's own, without its places. */
  columns: string;
  /** The column of each row's place in this list. */
  column: string;
  /** The index on (member_id, the filter's column if any, column). */
  index: string;
  /** Which of the member's rows belong to the list, as SQL that may name @value; none for all of them. */
  filter?: string;
}

/**
 * One kind of a member's list, newest first: created_at, then id. A new row gets its place with
 * `add` before it is inserted; a page is read by its places.
 */
export class PlacedList<T> {
  private readonly s;
  /** A page (from 1) of the member's list, newest first; its length and its rows are read together. */
  readonly page: (memberId: number, page: number, value?: string) => Page<T>;

  constructor(
    db: Database.Database,
    private readonly counts: ListCounts,
    private readonly shape: ListShape,
  ) {
    const { table, column, index } = shape;
    const rows = `${table} INDEXED BY ${index}`;
    const where = `member_id = @member${shape.filter ? ` AND ${shape.filter}` : ''}`;
    this.s = prepareAll(db, {
      createdAt: `SELECT created_at FROM ${rows} WHERE ${where} AND ${column} = @place`,
      newestFirst: `SELECT created_at FROM ${rows} WHERE ${where} AND ${column} < @length ORDER BY ${column} DESC`,
      moveUp: `UPDATE ${rows} SET ${column} = ${column} + 1 WHERE ${where} AND ${column} >= @from`,
      page: `SELECT ${shape.columns} FROM ${rows} WHERE ${where} AND ${column} BETWEEN @low AND @high ORDER BY ${column} DESC`,
    });
    this.page = db.transaction((memberId: number, page: number, value?: string) => {
      const total = this.counts.count(memberId, this.key(value));
      const high = total - 1 - offset(page);
      const rows =
        high < 0
          ? []
          : this.s.page.all({ ...this.params(memberId, value), low: Math.max(0, high - PER_PAGE + 1), high });
      return { total, rows: rows as T[] };
    });
  }

  private params(memberId: number, value: string | undefined) {
    return value === undefined ? { member: memberId } : { member: memberId, value };
  }

  private key(value: string | undefined): string {
    return value === undefined ? this.shape.key : `${this.shape.key}:${value}`;
  }

  /**
   * Counts a new row created at `at` in the member's list and answers its place. It comes after every
   * row created at or before `at` (it has the highest id); the rows created after it move up by one.
   * Runs in the transaction that inserts the row.
   */
  add(memberId: number, at: string, value?: string): number {
    const length = this.counts.add(memberId, this.key(value));
    const params = this.params(memberId, value);
    const last = this.s.createdAt.get({ ...params, place: length - 1 }) as { created_at: string } | undefined;
    if (!last || last.created_at <= at) return length;
    let later = 0;
    for (const row of this.s.newestFirst.iterate({ ...params, length }) as Iterable<{ created_at: string }>) {
      if (row.created_at <= at) break;
      later += 1;
    }
    this.s.moveUp.run({ ...params, from: length - later });
    return length - later;
  }
}
