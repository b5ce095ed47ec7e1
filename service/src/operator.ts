// The operator's commands on the service's database (admin.ts runs them from the command line): what
// is waiting, confirming a deposit after checking the chain, settling or refusing a withdrawal,
// answering a ticket, and an online backup. Each prints what it did; bad input is refused with a
// message and changes nothing.
import { existsSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SchemaMismatchError } from './database.ts';
import { isWellFormed } from './forms.ts';
import { formatCents } from './money.ts';
import { Store } from './store.ts';

export const USAGE = `Usage: npm run service:admin -- <command>

  pending                                   deposits, withdrawals and tickets waiting
  confirm-deposit <transaction_id> <hash>   credit a deposit paid by chain transaction <hash>
                  [--late]                  (--late: paid after its address expired)
  settle-withdrawal <id> <hash>             mark a withdrawal paid by chain transaction <hash>
  refuse-withdrawal <id>                    refuse a withdrawal and refund the member
  answer-ticket <id> <text>                 answer a ticket (<text> "-": read from standard input)
  backup <file>                             copy the database to a new file, while the service runs

The database is the one in DATA_DIR (./data).`;

/** How long after its end an unconfirmed deposit is still listed: a payment may have come late. */
const LATE_LISTED_MS = 7 * 24 * 3600 * 1000;

const CHAIN_TX = /^0x[0-9a-fA-F]{64}$/;
const WHOLE = /^\d{1,15}$/;
const MAX_ANSWER = 5000;
// Control characters other than tab and line breaks.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

export interface AdminIo {
  /** The folder of the database (DATA_DIR). */
  dataDir: string;
  now: () => Date;
  out: (line: string) => void;
  err: (line: string) => void;
  /** Standard input, for an answer given as "-". */
  readInput: () => Promise<string>;
  /** Where a relative file name of a backup is taken from (the caller's folder). */
  cwd: string;
}

/** A refusal: its message is printed, nothing was changed. */
class Refused extends Error {}

const dollars = (cents: number) => `$ ${formatCents(cents)}`;

function wholeNumber(text: string | undefined, what: string): number {
  if (!text || !WHOLE.test(text)) throw new Refused(`The ${what} must be a whole number, such as 12.`);
  return Number(text);
}

function chainTx(text: string | undefined): string {
  if (!text || !CHAIN_TX.test(text))
    throw new Refused(
      `${JSON.stringify(text ?? '')} is not a chain transaction hash ("0x" followed by 64 hexadecimal digits).`,
    );
  return text.toLowerCase();
}

function openStore(io: AdminIo): Store {
  const file = path.join(io.dataDir, 'vantoro.db');
  if (!existsSync(file))
    throw new Refused(`There is no database at ${file}: set DATA_DIR to the service's folder.`);
  return new Store(file, { onSchemaChange: 'refuse' });
}

function pending(store: Store, io: AdminIo): void {
  const now = io.now();
  const deposits = store.wallet.openDeposits(new Date(now.getTime() - LATE_LISTED_MS).toISOString());
  const open = deposits.filter((d) => d.end_at > now.toISOString());
  const late = deposits.filter((d) => d.end_at <= now.toISOString());
  const withdrawals = store.wallet.pendingWithdrawals();
  const tickets = store.support.unanswered();
  const address = (a: string, index: number | null) => (index === null ? a : `${a} (index ${index})`);
  io.out(`Deposits waiting for payment: ${open.length}`);
  for (const d of open)
    io.out(
      `  ${d.transaction_id}  ${d.user_id}  ${dollars(d.amount_cents)} to ${address(d.address, d.address_index)}, until ${d.end_at}`,
    );
  io.out(
    `Deposits expired in the last 7 days, not confirmed (confirm with --late once paid): ${late.length}`,
  );
  for (const d of late)
    io.out(
      `  ${d.transaction_id}  ${d.user_id}  ${dollars(d.amount_cents)} to ${address(d.address, d.address_index)}, ended ${d.end_at}`,
    );
  io.out(`Withdrawals to pay: ${withdrawals.length}`);
  for (const w of withdrawals)
    io.out(
      `  #${w.id}  ${w.user_id}  ${dollars(w.amount_cents - w.tds_cents - w.tx_cents)} to ${w.address} (${dollars(w.amount_cents)} less charges), since ${w.created_at}`,
    );
  io.out(`Tickets to answer: ${tickets.length}`);
  for (const t of tickets) {
    const first = t.message.split(/\r?\n/)[0].slice(0, 60);
    io.out(`  #${t.id}  ${t.user_id}  ${JSON.stringify(t.subject)}, since ${t.created_at}: ${first}`);
  }
}

function usedBy(store: Store, tx: string): string {
  const use = store.wallet.chainTxUse(tx);
  if (!use) return '';
  return use.kind === 'deposit' ? `deposit ${use.ref}` : `withdrawal #${use.ref}`;
}

function confirmDeposit(store: Store, io: AdminIo, args: string[]): void {
  const late = args.includes('--late');
  const [txn, hash, ...extra] = args.filter((a) => a !== '--late');
  if (!txn || extra.length)
    throw new Refused("Give the deposit's transaction_id and the chain transaction hash.");
  const tx = chainTx(hash);
  const at = io.now().toISOString();
  const d = store.wallet.depositByTxn(txn);
  if (!d) throw new Refused(`There is no deposit ${txn}.`);
  const result = store.wallet.confirmDeposit(txn, at, { chainTx: tx, late });
  if (result === 'done') {
    const again = store.wallet.depositByTxn(txn)!;
    throw new Refused(
      `Deposit ${txn} is confirmed already${again.chain_tx ? ` (chain transaction ${again.chain_tx})` : ''}: it is credited once.`,
    );
  }
  if (result === 'expired')
    throw new Refused(
      `Deposit ${txn} expired at ${d.end_at}. If the chain shows it paid, confirm it with --late.`,
    );
  if (result === 'chain_tx_used')
    throw new Refused(`The chain transaction ${tx} is recorded already, for ${usedBy(store, tx)}.`);
  if (result === 'unknown') throw new Refused(`There is no deposit ${txn}.`);
  const m = store.account.memberById(d.member_id)!;
  io.out(
    `Confirmed deposit ${txn}: ${dollars(d.amount_cents)} credited to the fund wallet of ${m.user_id} (${m.name}); chain transaction ${tx}.`,
  );
}

function settleWithdrawal(store: Store, io: AdminIo, args: string[], paid: boolean): void {
  const [idText, hash, ...extra] = args;
  if (extra.length || (!paid && hash !== undefined))
    throw new Refused(
      paid ? 'Give the withdrawal id and the chain transaction hash.' : 'Give the withdrawal id only.',
    );
  const id = wholeNumber(idText, 'withdrawal id');
  const tx = paid ? chainTx(hash) : null;
  const w = store.wallet.withdrawalById(id);
  if (!w) throw new Refused(`There is no withdrawal #${id}.`);
  const result = store.wallet.settleWithdrawal(id, paid ? 1 : 2, io.now().toISOString(), tx);
  if (result === 'done') {
    const now = store.wallet.withdrawalById(id)!;
    throw new Refused(
      `Withdrawal #${id} is settled already (${now.status === 1 ? `paid${now.chain_tx ? ` by ${now.chain_tx}` : ''}` : 'refused and refunded'}).`,
    );
  }
  if (result === 'chain_tx_used')
    throw new Refused(`The chain transaction ${tx} is recorded already, for ${usedBy(store, tx!)}.`);
  if (result === 'unknown') throw new Refused(`There is no withdrawal #${id}.`);
  const m = store.account.memberById(w.member_id)!;
  const net = w.amount_cents - w.tds_cents - w.tx_cents;
  io.out(
    paid
      ? `Settled withdrawal #${id} of ${m.user_id} (${m.name}): ${dollars(net)} paid to ${w.address}; chain transaction ${tx}.`
      : `Refused withdrawal #${id} of ${m.user_id} (${m.name}): ${dollars(w.amount_cents)} refunded to the main wallet.`,
  );
}

async function answerTicket(store: Store, io: AdminIo, args: string[]): Promise<void> {
  const [idText, ...words] = args;
  const id = wholeNumber(idText, 'ticket id');
  const given = words.join(' ');
  const text = (given === '-' ? await io.readInput() : given).replace(/\r?\n$/, '');
  if (!text.trim()) throw new Refused('Give the answer\'s text (or "-" to read it from standard input).');
  if ([...text].length > MAX_ANSWER) throw new Refused(`The answer may not exceed ${MAX_ANSWER} characters.`);
  if (CONTROL.test(text) || !isWellFormed(text))
    throw new Refused('The answer may hold text, tabs and line breaks only (no control characters).');
  const result = store.support.answerNewTicket(id, text, io.now().toISOString());
  if (result === 'unknown') throw new Refused(`There is no ticket #${id}.`);
  if (result === 'answered') throw new Refused(`Ticket #${id} is answered already.`);
  const t = store.support.ticketById(id)!;
  const m = store.account.memberById(t.member_id)!;
  io.out(`Answered ticket #${id} of ${m.user_id} (${JSON.stringify(t.subject)}).`);
}

async function backup(io: AdminIo, args: string[]): Promise<void> {
  const [name, ...extra] = args;
  if (!name || extra.length) throw new Refused('Give the file to back up to.');
  const source = path.join(io.dataDir, 'vantoro.db');
  const target = path.resolve(io.cwd, name);
  if (!existsSync(source))
    throw new Refused(`There is no database at ${source}: set DATA_DIR to the service's folder.`);
  if (existsSync(target)) throw new Refused(`${target} exists already: give a new file name.`);
  if (!existsSync(path.dirname(target)))
    throw new Refused(`The folder ${path.dirname(target)} does not exist.`);
  // SQLite's online backup: the service may go on writing; a copy that saw a write starts again.
  const db = new Database(source, { fileMustExist: true });
  try {
    await db.backup(target);
  } finally {
    db.close();
  }
  const copy = new Database(target, { readonly: true });
  let check: string;
  let version: string;
  let members: number;
  try {
    check = copy.pragma('integrity_check', { simple: true }) as string;
    version = (copy.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value: string }).value;
    members = (copy.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
  } finally {
    copy.close();
  }
  if (check !== 'ok') {
    rmSync(target, { force: true });
    throw new Refused(`The copy failed its integrity check (${check}) and was removed.`);
  }
  const mb = (statSync(target).size / 1e6).toFixed(1);
  io.out(
    `Backed up ${source} to ${target}: schema version ${version}, ${members} members, ${mb} MB, integrity checked.`,
  );
}

/** Runs one command; answers the exit code (0 done, 1 refused, 2 usage). */
export async function runAdmin(argv: string[], io: AdminIo): Promise<number> {
  const [command, ...args] = argv;
  const withStore = async (work: (store: Store) => void | Promise<void>) => {
    const store = openStore(io);
    try {
      await work(store);
    } finally {
      store.close();
    }
  };
  try {
    switch (command) {
      case 'pending':
        if (args.length) throw new Refused('"pending" takes no arguments.');
        await withStore((s) => pending(s, io));
        return 0;
      case 'confirm-deposit':
        await withStore((s) => confirmDeposit(s, io, args));
        return 0;
      case 'settle-withdrawal':
      case 'refuse-withdrawal':
        await withStore((s) => settleWithdrawal(s, io, args, command === 'settle-withdrawal'));
        return 0;
      case 'answer-ticket':
        await withStore((s) => answerTicket(s, io, args));
        return 0;
      case 'backup':
        await backup(io, args);
        return 0;
      default:
        io.err(
          command === undefined || command === 'help' ? USAGE : `Unknown command "${command}".\n\n${USAGE}`,
        );
        return 2;
    }
  } catch (err) {
    if (!(err instanceof Refused) && !(err instanceof SchemaMismatchError)) throw err;
    io.err(`Not done: ${err.message}`);
    return 1;
  }
}
