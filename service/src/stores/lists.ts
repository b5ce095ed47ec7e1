// What the members' paged lists share: a page of rows with the list's length, and the running lengths
// kept in list_counts in the same transaction as every row they count.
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
        ON CONFLICT (member_id, list) DO UPDATE SET n = n + 1`,
      get: 'SELECT n FROM list_counts WHERE member_id = ? AND list = ?',
    });
  }

  /** Counts one more row in a member's list. */
  add(memberId: number, list: string): void {
    this.s.add.run(memberId, list);
  }

  count(memberId: number, list: string): number {
    return (this.s.get.get(memberId, list) as { n: number } | undefined)?.n ?? 0;
  }
}
