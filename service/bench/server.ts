// The benchmark's server, run as a process of its own by bench.ts: the demo database plus members with
// teams of 10, 1,000 and 10,000 and members with 1,000 and 100,000 movements, then the service on a
// free port of 127.0.0.1. Prints one line of JSON: the address and a token per member.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { INCOME_KINDS, PACKAGES } from '../src/catalog.ts';
import { hashPassword } from '../src/security.ts';
import { buildServer } from '../src/server.ts';
import { Store } from '../src/store.ts';
import type { MemberRow } from '../src/stores/account.ts';

export const TEAM_SIZES = [10, 1_000, 10_000];
export const MOVEMENT_COUNTS = [1_000, 100_000];
const PASSWORD = 'bench-password';
const START = Date.parse('2026-01-01T00:00:00.000Z');

export interface BenchTargets {
  url: string;
  /** "team:10", "team:1000", ..., "movements:1000", ... -> token */
  tokens: Record<string, string>;
}

let created = 0;
function member(store: Store, sponsor: MemberRow | null, passwordHash: string): MemberRow {
  created += 1;
  return store.account.createMember({
    name: `Bench Member ${created}`,
    email: `bench${created}@example.com`,
    mobile: `6${String(created).padStart(9, '0')}`,
    countryCode: '+1',
    sponsorId: sponsor?.id ?? null,
    passwordHash,
    createdAt: new Date(START).toISOString(),
  });
}

/** A leader with a team of `size` in a tree ten wide (four levels for 10,000); every other member active. */
function team(store: Store, size: number, passwordHash: string): MemberRow {
  const leader = member(store, null, passwordHash);
  const at = new Date(START).toISOString();
  store.wallet.createDeposit({
    memberId: leader.id,
    transaction_id: `BENCH${leader.id}`,
    address: '0x0',
    amount_cents: size * PACKAGES[0].amountCents + 1,
    status: 0,
    created_at: at,
    end_at: new Date(START + 3600_000).toISOString(),
    updated_at: at,
  });
  store.wallet.confirmDeposit(`BENCH${leader.id}`, at);
  const members: MemberRow[] = [];
  for (let i = 0; i < size; i++) {
    const m = member(store, i < 10 ? leader : members[Math.floor(i / 10) - 1], passwordHash);
    members.push(m);
    if (i % 2 === 0)
      store.wallet.topup(store.account.memberById(leader.id)!, m, PACKAGES[0], PACKAGES[0].amountCents, at);
  }
  return leader;
}

function movements(store: Store, count: number, passwordHash: string): MemberRow {
  const m = member(store, null, passwordHash);
  store.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const kind = INCOME_KINDS[i % INCOME_KINDS.length];
      store.ledger.creditIncome(
        m.id,
        kind,
        100 + (i % 500),
        `Bench income ${i}`,
        new Date(START + i * 60_000).toISOString(),
      );
    }
  })();
  return m;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vantoro-bench-'));
  try {
    await (await buildServer({ mode: 'demo', dataDir })).close();
    const store = new Store(path.join(dataDir, 'vantoro.db'), { onSchemaChange: 'refuse' });
    const hash = await hashPassword(PASSWORD);
    const fixtures: Record<string, MemberRow> = {};
    store.db.transaction(() => {
      for (const size of TEAM_SIZES) fixtures[`team:${size}`] = team(store, size, hash);
      for (const n of MOVEMENT_COUNTS) fixtures[`movements:${n}`] = movements(store, n, hash);
    })();
    store.close();

    const app = await buildServer({ mode: 'demo', dataDir, benchRoute: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const info = app.server.address();
    if (!info || typeof info !== 'object') throw new Error('no address');
    const url = `http://127.0.0.1:${info.port}`;
    const tokens: Record<string, string> = {};
    for (const [key, m] of Object.entries(fixtures)) {
      const res = await fetch(`${url}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams([
          ['email', m.user_id],
          ['password', PASSWORD],
        ]),
      });
      tokens[key] = ((await res.json()) as { data: { token: string } }).data.token;
    }
    console.log(JSON.stringify({ url, tokens } satisfies BenchTargets));
    const stop = () => void app.close().finally(() => process.exit(0));
    process.on('SIGTERM', stop);
    process.on('SIGINT', stop);
    process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));
  } catch (err) {
    rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
