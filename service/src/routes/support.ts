// Support tickets.
import type { FastifyInstance } from 'fastify';

import { authenticate, fail, me, nowIso, ok, type Ctx } from '../context.ts';
import { addError, charCount, field, pageOf, pagination, type FieldErrors } from '../forms.ts';
import type { TicketRow } from '../stores/support.ts';

const ticketItem = (t: TicketRow) => ({
  id: t.id,
  subject: t.subject,
  message: t.message,
  response: t.response,
  status: t.response === null ? 'pending' : 'answered',
  created_at: t.created_at,
  updated_at: t.updated_at,
});

export function supportRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { support } = ctx.store;
  const auth = { preHandler: authenticate(ctx) };

  app.post(
    '/api/request_support',
    { ...auth, config: { fields: ['subject', 'message'], multiline: ['message'] } },
    async (req) => {
      const subject = field(req.body, 'subject') ?? '';
      const message = field(req.body, 'message') ?? '';
      const errors: FieldErrors = {};
      if (!subject.trim()) addError(errors, 'subject', 'The subject field is required.');
      else if (charCount(subject) > 200)
        addError(errors, 'subject', 'The subject may not exceed 200 characters.');
      if (!message.trim()) addError(errors, 'message', 'The message field is required.');
      else if (charCount(message) > 5000)
        addError(errors, 'message', 'The message may not exceed 5000 characters.');
      if (Object.keys(errors).length) return fail(errors);
      const t = support.createTicket(me(req).id, subject, message, nowIso(ctx));
      return ok('Your ticket has been submitted. Our support team will reply soon.', ticketItem(t));
    },
  );

  app.post('/api/support_history', { ...auth, config: { fields: ['page'] } }, async (req) => {
    const page = pageOf(req.body);
    const { rows, total } = support.tickets(me(req).id, page);
    return ok('Tickets loaded.', rows.map(ticketItem), { pagination: pagination(page, total) });
  });
}
