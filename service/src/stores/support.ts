// Support tickets.
import type Database from 'better-sqlite3';

import { PER_PAGE } from '../forms.ts';
import { prepareAll } from '../schema.ts';
import { offset, type Page } from './lists.ts';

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

  constructor(db: Database.Database) {
    this.s = prepareAll(db, {
      insertTicket: `INSERT INTO tickets (member_id, subject, message, response, created_at, updated_at)
        VALUES (@memberId, @subject, @message, @response, @createdAt, @updatedAt)`,
      ticketById: 'SELECT * FROM tickets WHERE id = ?',
      answerTicket: 'UPDATE tickets SET response = ?, updated_at = ? WHERE id = ?',
      ticketsCount: 'SELECT COUNT(*) AS n FROM tickets WHERE member_id = ?',
      ticketsPage: `SELECT * FROM tickets WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ${PER_PAGE} OFFSET ?`,
    });
  }

  createTicket(
    memberId: number,
    subject: string,
    message: string,
    at: string,
    response: string | null = null,
  ): TicketRow {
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
}
