import * as fc from 'fast-check';
import { piecesOf, STORED_TOKEN as TOKEN, watchDebugLines } from '@/test/debugLines';
import { makeTestKit } from '@/test/testServices';
import { ApiData } from './ApiData';
import { guarded } from './client';
import { REDACTED, forgetSecrets, redactSecrets, rememberSecret } from './debugLog';
import { parseObject } from './envelope';

const { lines } = watchDebugLines();

describe('debug lines never carry a secret', () => {
  test('a token in a sign-in answer that does not parse: never stored, still never written', async () => {
    const kit = makeTestKit();
    const fresh = 'c0ffee00deadbeef1234567890abcdef';
    kit.http.on('POST', '/api/login', { body: `{"success":true,"data":{"token":${fresh},"user_info":{}}}` });
    await guarded(async () => {
      const res = await kit.services.client.post(ApiData.loginApi, [
        ['email', 'VT10000001'],
        ['password', 'demo1234'],
      ]);
      parseObject(res.body);
    });
    expect(lines()).toEqual([expect.stringMatching(/^call ended quietly: Unexpected token/)]);
    expect(piecesOf(fresh, lines()[0])).toEqual([]);
  });

  test('the one-time code and the password sent are removed from any later line', async () => {
    const kit = makeTestKit();
    kit.http.on('POST', '/api/forgot_password', { status: 500, body: 'reset 482913 failed for s3cret-Pass' });
    await guarded(async () => {
      const res = await kit.services.client.post(ApiData.forgotPassword, [
        ['email', 'a@b.c'],
        ['password', 's3cret-Pass'],
        ['c_password', 's3cret-Pass'],
        ['otp', '482913'],
      ]);
      throw new Error(res.body);
    });
    expect(lines()).toEqual([`call ended quietly: reset ${REDACTED} failed for ${REDACTED}`]);
  });
});

describe('the filter', () => {
  test.each<[string, string, string]>([
    ['token', '{"token":"abc-123"}', `{"token":"${REDACTED}"}`],
    ['api_token', '{"data":{"api_token":"abc-123","id":7}}', `{"data":{"api_token":"${REDACTED}","id":7}}`],
    ['access_token, nested', '{"access_token":{"jwt":"a.b.c"}}', `{"access_token":"${REDACTED}"}`],
    [
      'password and c_password',
      '[{"password":"p1"},{"c_password":"p2"}]',
      `[{"password":"${REDACTED}"},{"c_password":"${REDACTED}"}]`,
    ],
    ['a numeric one-time code', '{"otp":482913}', `{"otp":"${REDACTED}"}`],
    ['a body cut off inside the value', '{"data":{"Token":"abc-12', `{"data":{"Token":"${REDACTED}"`],
    [
      'a form body',
      'email=a%40b.c&password=p+1&otp=99',
      `email=a%40b.c&password=${REDACTED}&otp=${REDACTED}`,
    ],
    ['an escaped key', '{"api\\u005ftoken":"abc"}', `{"api_token":"${REDACTED}"}`],
    [
      'nothing secret',
      '{"success":true,"message":"Token expired"}',
      '{"success":true,"message":"Token expired"}',
    ],
  ])('%s', (_label, line, expected) => {
    expect(redactSecrets(line)).toBe(expected);
  });

  test('a remembered value goes however it is spelt; short values only under their keys', () => {
    rememberSecret('p@ss "word"');
    rememberSecret('abc');
    expect(redactSecrets('sent p%40ss%20%22word%22, got "p@ss \\"word\\"" and abc')).toBe(
      `sent ${REDACTED}, got "${REDACTED}" and abc`,
    );
  });

  const secretKey = fc.constantFrom(
    'token',
    'api_token',
    'access_token',
    'refreshToken',
    'password',
    'c_password',
    'new_password',
    'otp',
    'OTP',
  );
  const plainKey = fc.string({ minLength: 1, maxLength: 8 }).filter((k) => !/token|password|^otp$/i.test(k));
  const secret = fc.stringMatching(/^[A-Za-z0-9._~+/=-]{8,40}$/);
  const leaf = fc.oneof(fc.string({ maxLength: 10 }), fc.integer(), fc.boolean(), fc.constant(null));

  test('fuzzed bodies: no secret survives, whole or cut off, wherever it stands', () => {
    fc.assert(
      fc.property(
        fc.dictionary(plainKey, leaf, { maxKeys: 5 }),
        fc.array(plainKey, { maxLength: 3 }),
        secretKey,
        secret,
        fc.nat(),
        fc.boolean(),
        (noise, path, key, value, cut, spaced) => {
          forgetSecrets();
          rememberSecret(TOKEN);
          let inner: unknown = { ...noise, [key]: value, stored: TOKEN };
          for (const p of path) inner = { [p]: inner, ...noise };
          const text = JSON.stringify(inner, null, spaced ? 1 : undefined);
          // Cut anywhere after the secret's value: a body that broke off, or the part a message quotes.
          const end = text.indexOf(JSON.stringify(value)) + JSON.stringify(value).length;
          const body = text.slice(0, end + (cut % (text.length - end + 1)));
          const out = redactSecrets(body);
          expect(out).not.toContain(JSON.stringify(value));
          expect(piecesOf(TOKEN, out)).toEqual([]);
        },
      ),
      { seed: 15, numRuns: Number(process.env.FUZZ_RUNS ?? 400) },
    );
  });
});
