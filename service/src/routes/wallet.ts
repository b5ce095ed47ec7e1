// Deposit, packages and top-up, the withdrawal address, withdrawal, and the fund and withdrawal histories.
import type { FastifyInstance } from 'fastify';

import {
  INCOME_KINDS,
  DEPOSIT_MIN_CENTS,
  DEPOSIT_VALID_MS,
  PACKAGES,
  WITHDRAW_MIN_CENTS,
  WITHDRAW_TDS_BP,
  WITHDRAW_TX_CENTS,
} from '../catalog.ts';
import {
  authenticate,
  checkMemberPassword,
  fail,
  me,
  nowIso,
  ok,
  tooManyPasswords,
  type Ctx,
} from '../context.ts';
import { addError, field, pageOf, pagination, type FieldErrors } from '../forms.ts';
import { formatCents, parseAmount, share, toNumber } from '../money.ts';
import { randomHex } from '../security.ts';
import type { DepositRow, WithdrawalRow } from '../stores/wallet.ts';

export const ADDRESS_RE = /^0x[0-9a-fA-F]{40}$/;

const DEPOSIT_STATUS = ['pending', 'confirmed', 'expired'];
const WITHDRAWAL_STATUS = ['pending', 'success', 'failure'];

export function depositItem(d: DepositRow) {
  return {
    id: d.id,
    transaction_id: d.transaction_id,
    address: d.address,
    amount: toNumber(d.amount_cents),
    charges: 0,
    status: d.status,
    status_text: DEPOSIT_STATUS[d.status],
    remark: `Deposit_${DEPOSIT_STATUS[d.status]}`,
    screenshot: d.transaction_id,
    created_at: d.created_at,
    end_at: d.end_at,
    updated_at: d.updated_at,
  };
}

export function withdrawalItem(w: WithdrawalRow) {
  return {
    id: w.id,
    amount: toNumber(w.amount_cents),
    tds_charge: toNumber(w.tds_cents),
    tx_charge: toNumber(w.tx_cents),
    net_amount: toNumber(w.amount_cents - w.tds_cents - w.tx_cents),
    address: w.address,
    status: w.status,
    status_text: WITHDRAWAL_STATUS[w.status],
    recharge_type: 'bep20_withdrawal',
    created_at: w.created_at,
    updated_at: w.updated_at,
  };
}

export function walletRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { account, wallet } = ctx.store;
  const auth = { preHandler: authenticate(ctx) };

  // In production the address is the operator's: the child of its key at the next free index. Demo and
  // test mode give random addresses that nobody holds.
  app.post(
    '/api/fund_request_api',
    { ...auth, config: { refusal: 'status', fields: ['amount'] } },
    async (req) => {
      const m = me(req);
      if (ctx.mode === 'production' && !ctx.depositKey)
        return { status: 'false', message: 'Deposits are not open on this service.' };
      const text = field(req.body, 'amount');
      const cents = parseAmount(text);
      if (!text?.trim()) return { status: 'false', message: 'The amount field is required.' };
      if (cents === null) return { status: 'false', message: 'Please enter a valid amount.' };
      if (cents < DEPOSIT_MIN_CENTS) {
        return { status: 'false', message: `The minimum deposit is $ ${formatCents(DEPOSIT_MIN_CENTS)}.` };
      }
      const now = ctx.now();
      const fields = {
        memberId: m.id,
        transaction_id: `DEP${randomHex(10).toUpperCase()}`,
        amount_cents: cents,
        status: 0,
        created_at: now.toISOString(),
        end_at: new Date(now.getTime() + DEPOSIT_VALID_MS).toISOString(),
        updated_at: now.toISOString(),
      };
      const key = ctx.depositKey;
      let address: string;
      if (key) {
        address = wallet.createDerivedDeposit(fields, (i) => key.addressAt(i));
      } else {
        address = `0x${randomHex(20)}`;
        wallet.createDeposit({ ...fields, address });
      }
      const deposit = { ...fields, address };
      return {
        status: 'true',
        message: 'Deposit address generated. Please pay within 15 minutes.',
        data: {
          address: deposit.address,
          amount: toNumber(cents),
          transaction_id: deposit.transaction_id,
          current_time: deposit.created_at,
          end_at: deposit.end_at,
        },
      };
    },
  );

  // The fund history is the list of deposits. The app sends it the income filter of the histories it
  // shares its list with ("tx_type" "income" and the first income type's slug); a deposit belongs to
  // no income type, so a known filter lists every deposit and an unknown one is refused.
  app.post(
    '/api/fund_history',
    { ...auth, config: { fields: ['page', 'tx_type', 'income'] } },
    async (req) => {
      const txType = field(req.body, 'tx_type')?.trim() ?? '';
      const income = field(req.body, 'income')?.trim() ?? '';
      const errors: FieldErrors = {};
      if (txType !== '' && txType !== 'income')
        addError(errors, 'tx_type', 'The tx type must be "income" or empty.');
      if (income !== '' && !INCOME_KINDS.some((k) => k.slug === income))
        addError(errors, 'income', 'The selected income is invalid.');
      if (Object.keys(errors).length) return fail(errors);
      const page = pageOf(req.body);
      const { rows, total } = wallet.deposits(me(req).id, page, nowIso(ctx));
      return ok('Fund history loaded.', rows.map(depositItem), { pagination: pagination(page, total) });
    },
  );

  app.get('/api/packages', { ...auth, config: { fields: [] } }, async () => ({
    success: true,
    message: 'Packages loaded.',
    packages: PACKAGES.map((p) => ({ id: p.id, name: p.name, amount: toNumber(p.amountCents) })),
  }));

  // It names a member that does not exist: limited per address with the other member lookups.
  app.post(
    '/api/topup',
    {
      ...auth,
      onRequest: ctx.lookupLimit,
      config: { fields: ['mobile', 'package', 'wallet_type', 'amount'] },
    },
    async (req) => {
      const payer = me(req);
      const b = req.body;
      const who = field(b, 'mobile')?.trim() ?? '';
      const pkgText = field(b, 'package')?.trim() ?? '';
      const walletType = field(b, 'wallet_type')?.trim() ?? '';
      const amountText = field(b, 'amount')?.trim() ?? '';
      const errors: FieldErrors = {};
      const target = who ? account.memberByUserIdOrMobile(who) : undefined;
      if (!who) addError(errors, 'username', 'The user ID field is required.');
      else if (!target) addError(errors, 'username', 'No member found with this user ID.');
      const pkg = PACKAGES.find((p) => String(p.id) === pkgText);
      if (!pkgText) addError(errors, 'package', 'Please select a package.');
      else if (!pkg) addError(errors, 'package', 'The selected package is invalid.');
      if (walletType !== 'fund_wallet')
        addError(errors, 'wallet_type', 'The top-up is paid from the fund wallet.');
      const cents = parseAmount(amountText, { whole: true });
      if (!amountText) addError(errors, 'amount', 'The amount field is required.');
      else if (cents === null) addError(errors, 'amount', 'The amount must be a whole number.');
      else if (pkg && cents < pkg.amountCents) {
        addError(
          errors,
          'amount',
          `The amount must be at least $ ${pkg.amountCents / 100} for the ${pkg.name} package.`,
        );
      } else if (cents > payer.fund_cents)
        addError(errors, 'amount', 'Insufficient balance in your fund wallet.');
      if (Object.keys(errors).length || !target || !pkg || cents === null) return fail(errors);
      if (!wallet.topup(payer, target, pkg, cents, nowIso(ctx))) {
        return fail({ amount: ['Insufficient balance in your fund wallet.'] });
      }
      return ok(`${pkg.name} package activated for ${target.user_id}.`, String(cents / 100));
    },
  );

  app.post(
    '/api/update_bep20',
    { ...auth, config: { refusal: 'text', fields: ['eth_address'] } },
    async (req) => {
      const m = me(req);
      const address = field(req.body, 'eth_address') ?? '';
      if (!ADDRESS_RE.test(address)) {
        return fail('Please enter a valid USDT BEP-20 address ("0x" followed by 40 hexadecimal digits).');
      }
      if (m.bep20_address || !wallet.setAddress(m.id, address)) {
        return fail('Your BEP-20 address is already registered and cannot be changed.');
      }
      return ok('Address submit successfully');
    },
  );

  app.post('/api/check_eth_address', { ...auth, config: { fields: [] } }, async (req) => {
    const m = me(req);
    if (m.bep20_address) {
      return {
        withdraw_status: 1,
        withdraw_address: m.bep20_address,
        message: 'Your USDT BEP-20 address is registered.',
      };
    }
    return {
      withdraw_status: 0,
      withdraw_address: null,
      withdraw_message: 'You have not added a USDT BEP-20 address yet. Add one to withdraw.',
      message: 'No USDT BEP-20 address registered.',
    };
  });

  app.post(
    '/api/withdraw_bep20',
    { ...auth, config: { refusal: 'text', fields: ['amount', 'eth_address', 'bank_id', 'password'] } },
    async (req, reply) => {
      const m = me(req);
      const b = req.body;
      const amountText = field(b, 'amount');
      const address = field(b, 'eth_address') ?? '';
      const password = field(b, 'password') ?? '';
      const cents = parseAmount(amountText);
      if (!amountText?.trim()) return fail('The amount field is required.');
      if (cents === null || cents === 0) return fail('Please enter a valid amount.');
      if (!password) return fail('The password field is required.');
      const checked = await checkMemberPassword(ctx, m, password);
      if (checked === 'blocked') return tooManyPasswords(ctx, reply, m.id);
      if (checked === 'wrong') return fail('The password is incorrect.');
      if (!m.bep20_address) return fail('Please add your USDT BEP-20 address first.');
      if (address.toLowerCase() !== m.bep20_address.toLowerCase()) {
        return fail('The address does not match your registered BEP-20 address.');
      }
      if (cents < WITHDRAW_MIN_CENTS) {
        return fail(`The minimum withdrawal is $ ${formatCents(WITHDRAW_MIN_CENTS)}.`);
      }
      const w = wallet.withdraw(
        m.id,
        {
          amountCents: cents,
          tdsCents: share(cents, WITHDRAW_TDS_BP),
          txCents: WITHDRAW_TX_CENTS,
          address: m.bep20_address,
        },
        nowIso(ctx),
      );
      if (!w) return fail('Insufficient balance in your main wallet.');
      return ok(`Withdrawal of $ ${formatCents(cents)} requested successfully.`, withdrawalItem(w));
    },
  );

  app.post('/api/withdraw_history', { ...auth, config: { fields: ['page'] } }, async (req) => {
    const page = pageOf(req.body);
    const { rows, total } = wallet.withdrawals(me(req).id, page);
    return ok('Withdrawal history loaded.', rows.map(withdrawalItem), {
      pagination: pagination(page, total),
    });
  });
}
