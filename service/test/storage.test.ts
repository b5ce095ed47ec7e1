import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { hashPassword, verifyPassword } from '../src/security.ts';
import { buildServer } from '../src/server.ts';
import { SchemaMismatchError } from '../src/database.ts';
import { DEMO, get, login, post, register } from './helpers.ts';

const dir = mkdtempSync(path.join(tmpdir(), 'vantoro-svc-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('a data folder is created and seeded once, then reused with everything kept', async () => {
  const dataDir = path.join(dir, 'data');
  const first = await buildServer({ mode: 'test', dataDir });
  const member = await register(first, 7);
  await first.close();
  const file = path.join(dataDir, 'vantoro.db');
  assert.ok(existsSync(file));
  // closing checkpoints the write-ahead log into the database file
  assert.ok(!existsSync(`${file}-wal`) || statSync(`${file}-wal`).size === 0);

  const second = await buildServer({ mode: 'test', dataDir, demoPassword: 'other-password' });
  try {
    // the seed did not run again: the demo password is still the first one and the new member is there
    assert.ok(await login(second, DEMO, 'demo1234'));
    assert.ok(await login(second, member.userId, 'secret99'));
    const db = new Database(file, { readonly: true });
    try {
      const n = db.prepare("SELECT COUNT(*) AS n FROM members WHERE user_id = 'VT10000001'").get() as {
        n: number;
      };
      assert.equal(n.n, 1);
    } finally {
      db.close();
    }
  } finally {
    await second.close();
  }
});

test('passwords, tokens and one-time codes are not stored in the clear', async () => {
  const dataDir = path.join(dir, 'secrets');
  const app = await buildServer({ mode: 'test', dataDir });
  try {
    const token = await login(app);
    await post(app, '/api/generate_otp', [['email', 'demo@vantoro.test']]);
    const code = (await get(app, '/__test/mailbox?email=demo@vantoro.test')).json().code as string;
    const db = new Database(path.join(dataDir, 'vantoro.db'), { readonly: true });
    try {
      const hashes = db.prepare('SELECT password_hash FROM members').all() as { password_hash: string }[];
      for (const h of hashes) assert.match(h.password_hash, /^scrypt\$/);
      assert.ok(!hashes.some((h) => h.password_hash.includes('demo1234')));
      const tokens = db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
      assert.ok(tokens.length >= 1);
      assert.ok(tokens.every((t) => t.hash !== token && /^[0-9a-f]{64}$/.test(t.hash)));
      const otp = db.prepare('SELECT * FROM otps').get() as Record<string, unknown>;
      assert.ok(!Object.values(otp).some((v) => v === code));
    } finally {
      db.close();
    }
  } finally {
    await app.close();
  }
});

describe('password hashes', () => {
  test('new hashes use N = 2^17, r = 8, p = 1 with a salt of their own, and verify', async () => {
    const [a, b] = await Promise.all([hashPassword('correct horse'), hashPassword('correct horse')]);
    assert.match(a, /^scrypt\$131072\$8\$1\$/);
    assert.notEqual(a.split('$')[4], b.split('$')[4]);
    assert.equal(await verifyPassword('correct horse', a), true);
    assert.equal(await verifyPassword('correct horse!', a), false);
  });

  test('a hash keeps its own parameters: one made at another cost still verifies', async () => {
    const old = await hashPassword('demo1234', { logN: 14, r: 8, p: 1 });
    assert.match(old, /^scrypt\$16384\$8\$1\$/);
    assert.equal(await verifyPassword('demo1234', old), true);
    for (const broken of [old.replace('$16384$', '$16383$'), old.replace('$16384$', '$1073741824$'), 'plain'])
      assert.equal(await verifyPassword('demo1234', broken), false, broken);
  });

  test('every seeded member has its own salt; test mode hashes cheaply, other modes may not', async () => {
    const dataDir = path.join(dir, 'salts');
    const app = await buildServer({ mode: 'test', dataDir });
    await app.close();
    const db = new Database(path.join(dataDir, 'vantoro.db'), { readonly: true });
    try {
      const hashes = (db.prepare('SELECT password_hash AS h FROM members').all() as { h: string }[]).map(
        (r) => r.h,
      );
      assert.equal(hashes.length, 12);
      assert.equal(new Set(hashes.map((h) => h.split('$')[4])).size, 12);
      assert.ok(hashes.every((h) => h.startsWith('scrypt$1024$8$1$')));
    } finally {
      db.close();
    }
    for (const mode of ['demo', 'production'] as const) {
      await assert.rejects(buildServer({ mode, scrypt: { logN: 12, r: 8, p: 1 } }), /test mode only/);
    }
  });
});

describe('schema version', () => {
  /** A database as an older service left it: another schema version and a table without a column. */
  function oldDatabase(name: string): string {
    const dataDir = path.join(dir, name);
    mkdirSync(dataDir, { recursive: true });
    const db = new Database(path.join(dataDir, 'vantoro.db'));
    db.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO meta VALUES ('schema', '1'), ('seeded', 'x');
      CREATE TABLE tokens (hash TEXT PRIMARY KEY, member_id INTEGER NOT NULL, created_at TEXT NOT NULL);
      INSERT INTO tokens VALUES ('keep-me', 1, 'then');`);
    db.close();
    return dataDir;
  }

  test('demo and test mode rebuild a database of another version and seed it again', async () => {
    for (const mode of ['demo', 'test'] as const) {
      const dataDir = oldDatabase(`old-${mode}`);
      const app = await buildServer({ mode, dataDir });
      try {
        const token = await login(app);
        assert.equal((await get(app, '/api/dashboard', token)).statusCode, 200, mode);
      } finally {
        await app.close();
      }
    }
  });

  test('production mode refuses it with a clear message and leaves it as it is', async () => {
    const dataDir = oldDatabase('old-production');
    const file = path.join(dataDir, 'vantoro.db');
    const before = readFileSync(file);
    await assert.rejects(
      buildServer({ mode: 'production', dataDir }),
      (err: Error) =>
        err instanceof SchemaMismatchError &&
        /schema version 1; this service needs version \d+/.test(err.message),
    );
    assert.deepEqual(readFileSync(file), before);
  });

  test('production mode refuses a database that holds the demo members', async () => {
    const dataDir = path.join(dir, 'demo-then-production');
    await (await buildServer({ mode: 'demo', dataDir })).close();
    await assert.rejects(buildServer({ mode: 'production', dataDir }), /holds the demo members/);
  });
});
