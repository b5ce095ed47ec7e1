// The two files under /.well-known/ through which Android (App Links) and iOS (universal links) let the app
// open this host's referral links, made from the settings: the Android package and its signing
// certificates' SHA-256 fingerprints; the Apple team ID and the bundle ID.
import { SettingError, type AppLinkSettings } from './settings.ts';

/** The paths of this host that open the app: the referral link, /webapp/?userid=CODE. */
export const APP_LINK_PATHS = ['/webapp', '/webapp/*'];

/** The app's package name and bundle ID (app.json), the default of both settings. */
export const DEFAULT_APP_ID = 'com.vantoro.app';

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

const setting = (env: NodeJS.ProcessEnv, name: string): string | undefined => env[name]?.trim() || undefined;

/**
 * The settings from the environment: ANDROID_CERT_SHA256 (fingerprints, comma-separated, as keytool and the
 * Play Console print them) with ANDROID_PACKAGE; IOS_TEAM_ID with IOS_BUNDLE_ID. A platform without its
 * fingerprints or team ID has no file; a malformed value is refused.
 */
export function appLinksFromEnv(env: NodeJS.ProcessEnv): AppLinkSettings {
  const out: AppLinkSettings = {};
  const pkg = setting(env, 'ANDROID_PACKAGE');
  const certs = setting(env, 'ANDROID_CERT_SHA256');
  if (pkg && !certs)
    throw new SettingError('ANDROID_PACKAGE needs ANDROID_CERT_SHA256 (the signing certificates)');
  if (certs) {
    const packageName = pkg ?? DEFAULT_APP_ID;
    if (!PACKAGE.test(packageName))
      throw new SettingError(
        `ANDROID_PACKAGE: "${packageName}" is not a package name such as com.vantoro.app`,
      );
    const sha256Fingerprints = certs.split(',').map((c) => c.trim().toUpperCase());
    for (const f of sha256Fingerprints) {
      if (!FINGERPRINT.test(f))
        throw new SettingError(
          `ANDROID_CERT_SHA256: "${f}" is not a SHA-256 fingerprint (32 hexadecimal bytes separated by colons)`,
        );
    }
    out.android = { packageName, sha256Fingerprints };
  }
  const bundle = setting(env, 'IOS_BUNDLE_ID');
  const team = setting(env, 'IOS_TEAM_ID');
  if (bundle && !team) throw new SettingError('IOS_BUNDLE_ID needs IOS_TEAM_ID (the Apple team)');
  if (team) {
    const bundleId = bundle ?? DEFAULT_APP_ID;
    if (!TEAM_ID.test(team))
      throw new SettingError(`IOS_TEAM_ID: "${team}" is not a team ID (10 capitals or digits)`);
    if (!BUNDLE_ID.test(bundleId))
      throw new SettingError(`IOS_BUNDLE_ID: "${bundleId}" is not a bundle ID such as com.vantoro.app`);
    out.ios = { teamId: team, bundleId };
  }
  return out;
}

/** /.well-known/assetlinks.json: the app may handle every link of this host (its intent filter names the paths). */
export function assetLinks(android: NonNullable<AppLinkSettings['android']>): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: android.packageName,
        sha256_cert_fingerprints: android.sha256Fingerprints,
      },
    },
  ];
}

/** /.well-known/apple-app-site-association: the referral link's paths open the app. */
export function appleAppSiteAssociation(ios: NonNullable<AppLinkSettings['ios']>): unknown {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${ios.teamId}.${ios.bundleId}`],
          components: APP_LINK_PATHS.map((path) => ({ '/': path })),
        },
      ],
    },
  };
}
