// Acknowledged writes are on disk: the service process, traced with strace, syncs its write-ahead log
// once for every write it answers (SQLite's synchronous=FULL in WAL mode); without that, a power cut or
// an OS crash could lose an answered deposit.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { Store } from '../src/store.ts';
import { form, OPERATOR_MEMBER, productionDatabase } from './helpers.ts';

const ROOT = path.resolve(__dirname, '..', '..');
const dir = mkdtempSync(path.join(tmpdir(), 'vantoro-durable-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const XPUB =
  'xpub68Gmy5EdvgibQVfPdqkBBCHxA5htiqg55crXYuXoQRKfDBFA1WEjWgP6LHhwBZeNK1VTsfTFUHCdrfp1bgwQ9xv5ski8PX9rL2dZXvgGDnw';
const hasStrace = spawnSync('strace', ['-V']).status === 0;

/**
 * Starts the production service under strace, signs in, makes `writes` acknowledged writes (deposits
 * and tickets in turn), stops it, and answers how many times it synced its write-ahead log.
 */
async function walSyncs(name: string, writes: number): Promise<number> {
  const dataDir = path.join(dir, name);
  await productionDatabase(dataDir);
  const log = path.join(dir, `${name}.strace`);
  const child = spawn(
    'strace',
    [
      '-f',
      '-qq',
      '-y',
      '-e',
      'trace=fsync,fdatasync',
      '-o',
      log,
      process.execPath,
      '--import',
      'tsx',
      'service/src/main.ts',
    ],
    {
      cwd: ROOT,
      env: {
        PATH: process.env.PATH,
        SERVICE_MODE: 'production',
        PORT: '0',
        DATA_DIR: dataDir,
        DEPOSIT_XPUB: XPUB,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (d) => (output += String(d)));
  child.stderr.on('data', (d) => (output += String(d)));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      const m = /at (http:\/\/[\d.:]+)/.exec(output);
      if (m) {
        clearInterval(timer);
        resolve(m[1]);
      }
    }, 20);
    void exited.then(() => {
      clearInterval(timer);
      reject(new Error(output));
    });
  });
  const send = async (route: string, fields: [string, string][], token?: string) => {
    const res = await fetch(url + route, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: form(fields),
    });
    return (await res.json()) as Record<string, any>;
  };
  try {
    const signIn = await send('/api/login', [
      ['email', OPERATOR_MEMBER.email],
      ['password', OPERATOR_MEMBER.password],
    ]);
    const token = signIn.data.token as string;
    for (let i = 0; i < writes; i++) {
      const answer =
        i % 2
          ? await send(
              '/api/request_support',
              [
                ['subject', `Question ${i}`],
                ['message', 'Is it on disk?'],
              ],
              token,
            )
          : await send('/api/fund_request_api', [['amount', '25']], token);
      assert.ok(answer.success === true || answer.status === 'true', JSON.stringify(answer));
    }
  } finally {
    // The service is strace's child: stopped, it ends strace too (strace itself would only let go of it).
    const service = readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8')
      .trim()
      .split(' ')[0];
    if (service) process.kill(Number(service), 'SIGTERM');
    else child.kill('SIGTERM');
    await exited;
  }
  return readFileSync(log, 'utf8')
    .split('\n')
    .filter((l) => /\b(fsync|fdatasync)\(\d+<[^>]*vantoro\.db-wal>\)\s+= 0/.test(l)).length;
}

describe('durability', () => {
  test(
    'every acknowledged write syncs the write-ahead log before its answer',
    { skip: !hasStrace && 'strace is not installed' },
    async () => {
      const [idle, busy] = await Promise.all([walSyncs('idle', 0), walSyncs('busy', 20)]);
      assert.ok(busy - idle >= 20, `${busy - idle} syncs for 20 acknowledged writes (${idle} without them)`);
    },
  );

  test('every connection the service and the commands open is in WAL mode with synchronous=FULL', async () => {
    const file = await productionDatabase(path.join(dir, 'pragmas'));
    for (const change of ['migrate', 'rebuild', 'refuse'] as const) {
      const store = new Store(file, { onSchemaChange: change });
      try {
        assert.equal(store.db.pragma('journal_mode', { simple: true }), 'wal');
        assert.equal(store.db.pragma('synchronous', { simple: true }), 2, change);
      } finally {
        store.close();
      }
    }
  });
});
