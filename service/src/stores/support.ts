// Support tickets.
import type Database from 'better-sqlite3';

import { prepareAll } from '../schema.ts';
import { PlacedList, type ListCounts, type Page } from './lists.ts';

export interface TicketRow {
  id: number;
  member_id: number;
  subject: string;
  message: string;
  response: string | null;
  created_at: string;
  updated_at: string;
}

export class SupportStore {
  private readonly s;
  private readonly list: PlacedList<TicketRow>;

  constructor(
    private readonly db: Database.Database,
    lists: ListCounts,
  ) {
    this.list = new PlacedList(db, lists, {
      key: 'tickets',
      table: 'tickets',
      columns: 'id, member_id, subject, message, response, created_at, updated_at',
      column: 'pos',
      index: 'tickets_member',
    });
    this.s = prepareAll(db, {
      insertTicket: `INSERT INTO tickets (member_id, subject, message, response, created_at, updated_at, pos)
        VALUES (@memberId, @subject, @message, @response, @createdAt, @updatedAt, @pos)`,
      ticketById: 'SELECT * FROM tickets WHERE id = ?',
      answerTicket: 'UPDATE tickets SET response = ?, updated_at = ? WHERE id = ?',
      answerNew: 'UPDATE tickets SET response = ?, updated_at = ? WHERE id = ? AND response IS NULL',
      unanswered: `SELECT t.*, m.user_id, m.name FROM tickets t JOIN members m ON m.id = t.member_id
        WHERE t.response IS NULL ORDER BY t.id`,
    });
  }

  createTicket(
    memberId: number,
    subject: string,
    message: string,
    at: string,
    response: string | null = null,
  ): TicketRow {
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.s.insertTicket.run({
        memberId,
        subject,
        message,
        response,
        createdAt: at,
        updatedAt: at,
        pos: this.list.add(memberId, at),
      });
      return this.s.ticketById.get(lastInsertRowid) as TicketRow;
    })();
  }

  /** Answers a ticket, or answers it again (the test helpers). */
  answerTicket(id: number, response: string, at: string): boolean {
    return this.s.answerTicket.run(response, at, id).changes === 1;
  }

  /** Answers a ticket not answered yet (the operator's command). */
  answerNewTicket(id: number, response: string, at: string): 'ok' | 'unknown' | 'answered' {
    return this.db.transaction(() => {
      if (this.s.answerNew.run(response, at, id).changes === 1) return 'ok';
      return this.ticketById(id) ? 'answered' : 'unknown';
    })();
  }

  ticketById(id: number): TicketRow | undefined {
    return this.s.ticketById.get(id) as TicketRow | undefined;
  }

  unanswered(): (TicketRow & { user_id: string; name: string })[] {
    return this.s.unanswered.all() as (TicketRow & { user_id: string; name: string })[];
  }

  tickets(memberId: number, page: number): Page<TicketRow> {
    return this.list.page(memberId, page);
  }
}
