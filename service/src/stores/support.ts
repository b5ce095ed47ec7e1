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

  answerTicket(id: number, response: string, at: string): boolean {
    return this.s.answerTicket.run(response, at, id).changes === 1;
  }

  tickets(memberId: number, page: number): Page<TicketRow> {
    return this.list.page(memberId, page);
  }
}
