// Helpers for tests and demonstrations: read a sent one-time code, confirm a deposit, answer a
// ticket, settle a withdrawal, add many movements to one member, change the announced version, read
// the requests received.
// Registered only in demo and test mode, and answering only requests from this machine.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { INCOME_KINDS } from '../catalog.ts';
import type { Ctx } from '../context.ts';
import { field } from '../forms.ts';
import { toNumber } from '../money.ts';
import { isLoopback } from '../security.ts';

const NOT_FOUND = { success: false, message: 'Not found.' };

/** The most movements one call of the movements helper adds. */
export const MAX_SEEDED_MOVEMENTS = 100_000;

/**
 * The remark of the i-th seeded movement: one, two or three lines on a card, in runs of a few dozen
 * movements of one length, as a real history has them (a day of level incomes, then a salary, ...).
 */
export function seededRemark(i: number): string {
  const run = Math.floor(i / 23);
  const lines = ((run * 2654435761) >>> 0) % 3;
  const words = ['Level_income from VT10000042 on the team of level 3', 'after the daily ROI of the package'];
  return [`Seeded movement ${i + 1}`, ...words.slice(0, lines)].join(' ');
}

export function testingRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const { account, wallet, support } = store;

  app.register(async (helpers) => {
    helpers.addHook('onRequest', async (req, reply) => {
      if (!isLoopback(req.socket.remoteAddress)) return reply.code(404).send(NOT_FOUND);
    });

    const refuse = (reply: FastifyReply, status: number, message: string) =>
      reply.code(status).send({ success: false, message });

    helpers.get('/__test/mailbox', async (req, reply) => {
      const email = field(req.query, 'email') ?? '';
      const mail = email ? account.latestMail(email) : undefined;
      if (!mail) return refuse(reply, 404, 'No code has been sent to this address.');
      return mail;
    });

    helpers.post('/__test/deposit/confirm', async (req, reply) => {
      const txn = field(req.body, 'transaction_id')?.trim() ?? '';
      const result = wallet.confirmDeposit(txn, ctx.now().toISOString());
      if (result === 'unknown') return refuse(reply, 404, 'Unknown transaction_id.');
      if (result === 'expired') return refuse(reply, 409, 'The deposit has expired.');
      if (result === 'done') return refuse(reply, 409, 'The deposit is confirmed already.');
      const d = wallet.depositByTxn(txn)!;
      return {
        success: true,
        message: 'Deposit confirmed.',
        transaction_id: txn,
        amount: toNumber(d.amount_cents),
      };
    });

    helpers.post('/__test/ticket/answer', async (req, reply) => {
      const id = Number(field(req.body, 'id'));
      const response = field(req.body, 'response') ?? '';
      if (!Number.isSafeInteger(id) || !support.answerTicket(id, response, ctx.now().toISOString())) {
        return refuse(reply, 404, 'Unknown ticket id.');
      }
      return { success: true, message: 'Ticket answered.' };
    });

    helpers.post('/__test/withdrawal/settle', async (req, reply) => {
      const id = Number(field(req.body, 'id'));
      const status = field(req.body, 'status')?.trim();
      if (status !== '1' && status !== '2')
        return refuse(reply, 400, 'status must be 1 (success) or 2 (failure).');
      const result = Number.isSafeInteger(id)
        ? wallet.settleWithdrawal(id, status === '1' ? 1 : 2, ctx.now().toISOString())
        : 'unknown';
      if (result === 'unknown') return refuse(reply, 404, 'Unknown withdrawal id.');
      if (result === 'done') return refuse(reply, 409, 'The withdrawal is settled already.');
      return { success: true, message: 'Withdrawal settled.' };
    });

    // A long history for one member: `count` income credits of every kind in turn, one minute apart,
    // counting back from now; all in one SQL transaction, oldest first as a history grows (a movement
    // older than the ones already there moves each of them up a place).
    helpers.post('/__test/movements', async (req, reply) => {
      const m = account.memberByUserId(field(req.body, 'user_id')?.trim() ?? '');
      if (!m) return refuse(reply, 404, 'Unknown user_id.');
      const count = Number(field(req.body, 'count')?.trim() || NaN);
      if (!Number.isInteger(count) || count < 1 || count > MAX_SEEDED_MOVEMENTS)
        return refuse(reply, 400, `count must be a whole number from 1 to ${MAX_SEEDED_MOVEMENTS}.`);
      const start = ctx.now().getTime();
      store.db.transaction(() => {
        for (let i = count - 1; i >= 0; i--) {
          const kind = INCOME_KINDS[i % INCOME_KINDS.length];
          const at = new Date(start - (i + 1) * 60_000).toISOString();
          store.ledger.creditIncome(m.id, kind, 100 + (i % 900), seededRemark(i), at);
        }
      })();
      return { success: true, message: 'Movements added.', count };
    });

    helpers.post('/__test/settings', async (req, reply) => {
      const version = field(req.body, 'version');
      const versionStatus = field(req.body, 'version_status');
      const pops = field(req.body, 'pops');
      if (versionStatus !== undefined && versionStatus.trim() !== '') {
        const code = Number(versionStatus);
        if (!Number.isInteger(code) || code < 200 || code > 599) {
          return refuse(reply, 400, 'version_status must be an HTTP status from 200 to 599.');
        }
        ctx.settings.versionStatus = code;
      } else if (versionStatus !== undefined) {
        ctx.settings.versionStatus = null;
      }
      if (version !== undefined) ctx.settings.version = version;
      if (pops !== undefined) ctx.settings.pops = pops === '1' || pops === 'true';
      return { success: true, settings: ctx.settings };
    });

    helpers.get('/__test/requests', async () => ctx.requests);
    helpers.delete('/__test/requests', async () => {
      ctx.requests.length = 0;
      return { success: true };
    });

    helpers.get('/__test/member', async (req, reply) => {
      const userId = field(req.query, 'user_id') ?? '';
      const m = userId ? account.memberByUserId(userId) : undefined;
      if (!m) return refuse(reply, 404, 'Unknown user_id.');
      const sponsor = m.sponsor_id === null ? undefined : account.memberById(m.sponsor_id);
      return {
        user_id: m.user_id,
        name: m.name,
        email: m.email,
        mobile: m.mobile,
        sponsor: sponsor?.user_id ?? null,
        active_status: m.active_status,
        business: toNumber(m.business_cents),
        fund_wallet: toNumber(m.fund_cents),
        main_wallet: toNumber(m.main_cents),
        bonus_wallet: toNumber(m.bonus_cents),
        bep20_address: m.bep20_address,
        last_claim_day: m.last_claim_day,
        password_changed: m.password_changed_at !== null,
        password_changed_at: m.password_changed_at,
      };
    });
  });
}
