import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { appLinksFromEnv } from '../src/appLinks.ts';
import { SettingError } from '../src/settings.ts';
import { get, withServer } from './helpers.ts';

const SHA_A = Array.from({ length: 32 }, (_x, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);
const SHA_B = Array.from({ length: 32 }, () => 'AB').join(':');
const ASSET_LINKS = '/.well-known/assetlinks.json';
const AASA = '/.well-known/apple-app-site-association';

describe('the app-link files', () => {
  test('are served from the settings, as JSON, under the security headers', async () => {
    const appLinks = appLinksFromEnv({
      ANDROID_PACKAGE: 'com.example.vantoro',
      ANDROID_CERT_SHA256: `${SHA_A.toLowerCase()}, ${SHA_B}`,
      IOS_TEAM_ID: 'ABCDE12345',
      IOS_BUNDLE_ID: 'com.example.vantoro.ios',
    });
    await withServer(
      async ({ app }) => {
        const android = await get(app, ASSET_LINKS);
        assert.equal(android.statusCode, 200);
        assert.match(String(android.headers['content-type']), /^application\/json/);
        assert.deepEqual(android.json(), [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: 'com.example.vantoro',
              sha256_cert_fingerprints: [SHA_A, SHA_B],
            },
          },
        ]);

        const ios = await get(app, AASA);
        assert.equal(ios.statusCode, 200);
        assert.match(String(ios.headers['content-type']), /^application\/json/);
        assert.deepEqual(ios.json(), {
          applinks: {
            details: [
              {
                appIDs: ['ABCDE12345.com.example.vantoro.ios'],
                components: [{ '/': '/webapp' }, { '/': '/webapp/*' }],
              },
            ],
          },
        });
        for (const res of [android, ios]) {
          assert.ok(res.headers['content-security-policy']);
          assert.equal(res.headers['x-content-type-options'], 'nosniff');
        }
      },
      { appLinks },
    );
  });

  test("the package and bundle default to the app's own ID; one platform alone serves only its file", async () => {
    const appLinks = appLinksFromEnv({ IOS_TEAM_ID: 'ABCDE12345' });
    await withServer(
      async ({ app }) => {
        const ios = await get(app, AASA);
        assert.deepEqual(
          (ios.json() as { applinks: { details: { appIDs: string[] }[] } }).applinks.details[0].appIDs,
          ['ABCDE12345.com.vantoro.app'],
        );
        assert.equal((await get(app, ASSET_LINKS)).statusCode, 404);
      },
      { appLinks },
    );
    assert.equal(appLinksFromEnv({ ANDROID_CERT_SHA256: SHA_A }).android?.packageName, 'com.vantoro.app');
  });

  test('without settings neither file exists, not even as the web app', async () => {
    const webRoot = mkdtempSync(path.join(tmpdir(), 'vantoro-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    try {
      await withServer(
        async ({ app }) => {
          for (const url of [ASSET_LINKS, AASA, '/.well-known/other']) {
            const res = await get(app, url);
            assert.equal(res.statusCode, 404, url);
            assert.doesNotMatch(res.body, /<title>app/, url);
          }
        },
        { appLinks: appLinksFromEnv({}), webRoot },
      );
    } finally {
      rmSync(webRoot, { recursive: true, force: true });
    }
  });

  const refused: [string, NodeJS.ProcessEnv, RegExp][] = [
    ['a package without fingerprints', { ANDROID_PACKAGE: 'com.vantoro.app' }, /ANDROID_CERT_SHA256/],
    ['a fingerprint of 31 bytes', { ANDROID_CERT_SHA256: SHA_A.slice(3) }, /not a SHA-256 fingerprint/],
    ['a fingerprint without colons', { ANDROID_CERT_SHA256: SHA_A.replaceAll(':', '') }, /not a SHA-256/],
    ['a SHA-1 fingerprint', { ANDROID_CERT_SHA256: SHA_A.slice(0, 59) }, /not a SHA-256 fingerprint/],
    [
      'a package that is no package',
      { ANDROID_CERT_SHA256: SHA_A, ANDROID_PACKAGE: 'vantoro' },
      /ANDROID_PACKAGE/,
    ],
    ['a bundle without a team', { IOS_BUNDLE_ID: 'com.vantoro.app' }, /IOS_TEAM_ID/],
    ['a team ID of 9 characters', { IOS_TEAM_ID: 'ABCDE1234' }, /IOS_TEAM_ID/],
    ['a team ID in small letters', { IOS_TEAM_ID: 'abcde12345' }, /IOS_TEAM_ID/],
    [
      'a bundle ID with a slash',
      { IOS_TEAM_ID: 'ABCDE12345', IOS_BUNDLE_ID: 'com/vantoro' },
      /IOS_BUNDLE_ID/,
    ],
  ];
  for (const [name, env, message] of refused) {
    test(`refused at start: ${name}`, () => {
      assert.throws(
        () => appLinksFromEnv(env),
        (err: unknown) => err instanceof SettingError && message.test(err.message),
      );
    });
  }
});
