// The service as `npm start` and a deployment run it: the real entry point in a process of its own.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { form } from './helpers.ts';

const ROOT = path.resolve(__dirname, '..', '..');
const dir = mkdtempSync(path.join(tmpdir(), 'vantoro-main-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** Settings every run starts from: no inherited service settings, a free port, a folder of its own. */
function settings(name: string, extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { PATH: process.env.PATH, HOME: process.env.HOME };
  return { ...env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: path.join(dir, name), ...extra };
}

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function run(script: string, env: NodeJS.ProcessEnv, input = '', args: string[] = []): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('service', 'src', script), ...args], {
    cwd: ROOT,
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (d) => (text += String(d)));
  child.stderr!.on('data', (d) => (text += String(d)));
  child.stdin!.end(input);
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => text, exited };
}

/** Starts the service and waits for its banner; answers its address. */
async function start(
  env: NodeJS.ProcessEnv,
): Promise<Run & { url: string; stop: () => Promise<number | null> }> {
  const r = run('main.ts', env);
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      const m = /reference service \(\w+ mode\) at (http:\/\/[\d.:]+)/.exec(r.output());
      if (m) {
        clearInterval(timer);
        resolve(m[1]);
      }
    }, 20);
    void r.exited.then((code) => {
      clearInterval(timer);
      reject(new Error(`exited with ${code}: ${r.output()}`));
    });
  });
  return {
    ...r,
    url,
    stop: () => {
      r.child.kill('SIGTERM');
      return r.exited;
    },
  };
}

const ASHA = [
  '--name',
  'Asha Rao',
  '--email',
  'asha@example.com',
  '--mobile',
  '9876543210',
  '--country-code',
  '+91',
];

const postForm = (url: string, fields: [string, string][], token?: string) =>
  fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: form(fields),
  }).then(async (res) => ({ status: res.status, json: (await res.json()) as Record<string, any> }));

describe('production mode', { concurrency: true }, () => {
  test('starts without demo members, helpers or a password in its output; a member added by command works', async () => {
    const env = settings('production', { SERVICE_MODE: 'production' });
    const added = run('add-member.ts', env, 'Str0ng-Secret\n', ASHA);
    assert.equal(await added.exited, 0, added.output());
    // a fresh database gets the first user ID, with a name that is not the demo member's
    assert.match(added.output(), /Added VT10000001 \(Asha Rao\)/);
    const svc = await start(env);
    try {
      const version = await fetch(`${svc.url}/api/get_app_version`);
      assert.equal(version.headers.get('x-content-type-options'), 'nosniff');
      assert.match(String(version.headers.get('content-security-policy')), /frame-ancestors 'none'/);
      const demo = await postForm(`${svc.url}/api/login`, [
        ['email', 'demo@vantoro.test'],
        ['password', 'demo1234'],
      ]);
      assert.equal(demo.json.success, false);
      assert.equal((await fetch(`${svc.url}/__test/member?user_id=VT10000001`)).status, 404);
      const signIn = () =>
        postForm(`${svc.url}/api/login`, [
          ['email', 'asha@example.com'],
          ['password', 'Str0ng-Secret'],
        ]);
      const [phone, laptop] = [(await signIn()).json.data.token, (await signIn()).json.data.token];
      const changed = await postForm(
        `${svc.url}/api/change_password`,
        [
          ['current_password', 'Str0ng-Secret'],
          ['password', 'N3w-Secret'],
          ['password_confirmation', 'N3w-Secret'],
        ],
        phone,
      );
      assert.equal(changed.json.success, true);
      const dash = (token: string) =>
        fetch(`${svc.url}/api/dashboard`, { headers: { authorization: `Bearer ${token}` } }).then(
          (r) => r.status,
        );
      assert.deepEqual([await dash(phone), await dash(laptop)], [200, 401]);
    } finally {
      assert.equal(await svc.stop(), 0);
    }
    assert.match(
      svc.output(),
      /^Vantoro reference service \(production mode\) at http:\/\/127\.0\.0\.1:\d+$/m,
    );
    for (const secret of ['Str0ng-Secret', 'N3w-Secret', 'demo1234', 'password']) {
      assert.ok(!svc.output().toLowerCase().includes(secret.toLowerCase()), secret);
    }
  });

  const refusals: [string, Record<string, string>, RegExp][] = [
    ['a demo password', { DEMO_PASSWORD: 'demo1234' }, /DEMO_PASSWORD: demo settings/],
    ['the helpers', { DEMO_HELPERS: '1' }, /DEMO_HELPERS: demo settings/],
    ['a development origin', { DEV_ORIGIN: 'http://localhost:8081' }, /DEV_ORIGIN: demo settings/],
    ['a lower scrypt cost', { SCRYPT_LOG_N: '12' }, /test mode only/],
    ['a malformed signing certificate', { ANDROID_CERT_SHA256: 'AB:CD' }, /ANDROID_CERT_SHA256: "AB:CD"/],
  ];
  for (const [name, extra, message] of refusals) {
    test(`refuses to start with ${name}`, async () => {
      const r = run('main.ts', settings(`refused-${name}`, { SERVICE_MODE: 'production', ...extra }));
      assert.equal(await r.exited, 1);
      assert.match(r.output(), /^Not started: /m);
      assert.match(r.output(), message);
    });
  }

  test('demo mode refuses a production database in one line, and leaves it as it is', async () => {
    const env = settings('production-then-demo', { SERVICE_MODE: 'production' });
    const added = run('add-member.ts', env, 'Str0ng-Secret\n', ASHA);
    assert.equal(await added.exited, 0, added.output());
    const r = run('main.ts', { ...env, SERVICE_MODE: 'demo' });
    assert.equal(await r.exited, 1);
    assert.equal(
      r.output().trim(),
      `Not started: The database in ${path.join(env.DATA_DIR!, 'vantoro.db')} holds members but no demo data (a production database): demo and test mode need a database of their own (DATA_DIR).`,
    );
    const again = run('add-member.ts', env, 'Other-Secret1\n', [
      '--name',
      'Ravi',
      '--email',
      'ravi@example.com',
      '--mobile',
      '9876543211',
    ]);
    assert.equal(await again.exited, 0, again.output());
  });

  test('refuses a database that holds the demo members, and the demo password for a member', async () => {
    const env = settings('was-demo', { SERVICE_MODE: 'demo' });
    await (await start(env)).stop();
    const r = run('main.ts', { ...env, SERVICE_MODE: 'production' });
    assert.equal(await r.exited, 1);
    assert.match(r.output(), /holds the demo members/);
    const added = run('add-member.ts', settings('weak', {}), 'demo1234\n', ASHA);
    assert.equal(await added.exited, 1);
    assert.match(added.output(), /password: The demo password is not allowed in production mode\./);
  });
});

describe('demo mode', { concurrency: true }, () => {
  test('prints the demo sign-in; the helpers answer only when switched on', async () => {
    for (const helpers of [undefined, '1']) {
      const svc = await start(
        settings(`demo-${helpers}`, { SERVICE_MODE: 'demo', ...(helpers ? { DEMO_HELPERS: helpers } : {}) }),
      );
      try {
        const member = await fetch(`${svc.url}/__test/member?user_id=VT10000001`);
        assert.equal(member.status, helpers ? 200 : 404);
        const signIn = await postForm(`${svc.url}/api/login`, [
          ['email', 'VT10000001'],
          ['password', 'demo1234'],
        ]);
        assert.equal(signIn.json.success, true);
      } finally {
        await svc.stop();
      }
      assert.match(svc.output(), /Vantoro reference service \(demo mode\) at /);
      assert.match(svc.output(), /Demo sign-in: user ID "VT10000001", password "demo1234"/);
      assert.equal(/Test helpers: on/.test(svc.output()), helpers === '1');
    }
  });

  const refusals: [string, Record<string, string>, RegExp][] = [
    ['stand behind a proxy', { TRUST_PROXY: '1' }, /never stand behind a proxy/],
    ['take a deposit key', { DEPOSIT_XPUB: 'xpub661MyMwAqRbc' }, /DEPOSIT_XPUB: production only/],
  ];
  for (const [name, extra, message] of refusals) {
    test(`refuses to ${name}`, async () => {
      const r = run('main.ts', settings(`demo-${name}`, { SERVICE_MODE: 'demo', ...extra }));
      assert.equal(await r.exited, 1);
      assert.match(r.output(), message);
    });
  }
});
