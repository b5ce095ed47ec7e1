// Adds a member to the service's database from the command line: the way to the first member of a
// production database, which has no demo members and where registration needs a sponsor.
//
//   printf '%s\n' "$PASSWORD" | npm run service:add-member -- --name "Asha Rao" \
//     --email asha@example.com --mobile 9876543210 [--country-code +91] [--sponsor VT10000001]
//
// The password is read from standard input (never from the command line, which other users of the
// machine can see). Settings: SERVICE_MODE (production), DATA_DIR (./data), SCRYPT_LOG_N (17).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { newMemberErrors } from './routes/account.ts';
import { DEFAULT_SCRYPT, hashPassword, MIN_PRODUCTION_LOG_N } from './security.ts';
import { DEFAULT_DEMO_PASSWORD } from './settings.ts';
import { Store } from './store.ts';
import type { FieldErrors } from './forms.ts';

async function readPassword(): Promise<string> {
  let text = '';
  for await (const chunk of process.stdin) text += String(chunk);
  return text.replace(/\r?\n$/, '');
}

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      name: { type: 'string' },
      email: { type: 'string' },
      mobile: { type: 'string' },
      'country-code': { type: 'string', default: '' },
      sponsor: { type: 'string' },
    },
  });
  const production = (process.env.SERVICE_MODE ?? 'production') === 'production';
  const logN = Number(process.env.SCRYPT_LOG_N ?? DEFAULT_SCRYPT.logN);
  if (!Number.isInteger(logN) || logN < MIN_PRODUCTION_LOG_N || logN > 20) {
    console.error(`SCRYPT_LOG_N must be a whole number from ${MIN_PRODUCTION_LOG_N} to 20`);
    return 1;
  }
  const password = await readPassword();
  const dataDir = path.resolve(process.env.DATA_DIR ?? 'data');
  mkdirSync(dataDir, { recursive: true });
  const store = new Store(path.join(dataDir, 'vantoro.db'), {
    onSchemaChange: production ? 'refuse' : 'rebuild',
  });
  try {
    const fields = {
      name: values.name?.trim() ?? '',
      email: values.email?.trim() ?? '',
      mobile: values.mobile?.trim() ?? '',
      password,
      confirm: password,
      countryCode: values['country-code']?.trim() ?? '',
    };
    const errors: FieldErrors = {};
    newMemberErrors(store.account, fields, errors);
    if (production && password === DEFAULT_DEMO_PASSWORD)
      (errors.password ??= []).push('The demo password is not allowed in production mode.');
    const sponsor = values.sponsor ? store.account.memberByUserIdOrMobile(values.sponsor) : undefined;
    if (values.sponsor && !sponsor) (errors.sponsor ??= []).push('The selected sponsor is invalid.');
    if (Object.keys(errors).length) {
      for (const [name, texts] of Object.entries(errors)) console.error(`${name}: ${texts.join(' ')}`);
      return 1;
    }
    const m = store.account.createMember({
      ...fields,
      sponsorId: sponsor?.id ?? null,
      passwordHash: await hashPassword(password, { ...DEFAULT_SCRYPT, logN }),
      createdAt: new Date().toISOString(),
    });
    console.log(`Added ${m.user_id} (${m.name})${sponsor ? ` under ${sponsor.user_id}` : ''}.`);
    return 0;
  } finally {
    store.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
