import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import Database from 'better-sqlite3';

import { buildServer } from '../src/server.ts';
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
