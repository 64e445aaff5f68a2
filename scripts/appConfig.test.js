// What the phone builds declare: the Android manifest and the iOS Info.plist as
// `expo prebuild` would write them (Expo's introspection runs the same config
// plugins, offline, without writing native folders).
const { describe, expect, it } = require('@jest/globals');
const { spawnSync } = require('node:child_process');

const { buildEnvironment, ROOT } = require('../e2e/webExport');

const IOS_CLIENT = '200000000002-0release0check0ios0client000.apps.googleusercontent.com';
const APP_ID = 'com.velkorfeeds.customer';
const INTROSPECTION_TIMEOUT = 120_000;

function introspect() {
  const { status, stdout, stderr } = spawnSync(
    'npx',
    ['expo', 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: buildEnvironment({ EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT }),
    },
  );
  if (status !== 0) throw new Error(`expo config failed:\n${stderr}`);
  return JSON.parse(stdout)._internal.modResults;
}

describe('the phone builds declare', () => {
  let native;
  const built = () => (native ??= introspect());

  it(
    'on Android: the upi query, the app and Google schemes, and only the permission it uses',
    () => {
      const { manifest } = built().android.manifest;
      const intents = manifest.queries.flatMap((query) => query.intent ?? []);
      expect(intents).toContainEqual({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'upi' } }],
      });
      const schemes = manifest.application[0].activity[0]['intent-filter']
        .flatMap((filter) => filter.data ?? [])
        .map((data) => data.$['android:scheme']);
      expect(schemes.sort()).toEqual([APP_ID, 'velkorfeeds']);
      const granted = manifest['uses-permission']
        .filter((permission) => permission.$['tools:node'] !== 'remove')
        .map((permission) => permission.$['android:name']);
      expect(granted).toEqual(['android.permission.INTERNET']);
    },
    INTROSPECTION_TIMEOUT,
  );

  it(
    'on iOS: the upi query, the app scheme, the reversed Google client id, the photo text and the version',
    () => {
      const plist = built().ios.infoPlist;
      expect(plist.LSApplicationQueriesSchemes).toEqual(['upi']);
      const schemes = plist.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);
      expect(schemes.sort()).toEqual(
        [
          'velkorfeeds',
          APP_ID,
          `com.googleusercontent.apps.${IOS_CLIENT.replace('.apps.googleusercontent.com', '')}`,
        ].sort(),
      );
      expect(plist.NSPhotoLibraryUsageDescription).toMatch(/payment screenshot/);
      expect(plist).toMatchObject({ CFBundleShortVersionString: '1.0.0', CFBundleVersion: '1' });
    },
    INTROSPECTION_TIMEOUT,
  );
});
