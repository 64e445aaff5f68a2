import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildExtra, envName } from '../../app.config';

import { APP_EXTRA_FALLBACK, getAppExtra, getSupportInfo } from './config';
import { assertRequiredSettings, buildConnectionSettings } from './connectionSettings';

const withExtra = (extra: unknown) => ({ expoConfig: { extra } });

describe('getAppExtra', () => {
  it('uses the fallback table when there is no build-time map', () => {
    expect(getAppExtra({})).toBe(APP_EXTRA_FALLBACK);
    expect(getAppExtra({ expoConfig: null, manifest: null })).toBe(APP_EXTRA_FALLBACK);
  });

  it('uses the fallback table when the map is not an object', () => {
    expect(getAppExtra(withExtra('oops'))).toBe(APP_EXTRA_FALLBACK);
    expect(getAppExtra(withExtra(['a']))).toBe(APP_EXTRA_FALLBACK);
  });

  it('overlays the build-time map key by key, empty and null values included', () => {
    const extra = getAppExtra(withExtra({ supportPhone: '+91 11111 22222', termsUrl: null }));
    expect(extra).toEqual({
      ...APP_EXTRA_FALLBACK,
      supportPhone: '+91 11111 22222',
      termsUrl: null,
    });
  });

  it('falls back to the older manifest format when the configuration has no extra', () => {
    const extra = getAppExtra({
      expoConfig: { extra: undefined },
      manifest: { extra: { supportEmail: 'm@x.in' } },
    });
    expect(extra.supportEmail).toBe('m@x.in');
  });

  it('builds a new map on every call', () => {
    const source = withExtra({});
    expect(getAppExtra(source)).not.toBe(getAppExtra(source));
  });
});

describe('the build configuration', () => {
  const keys = Object.keys(APP_EXTRA_FALLBACK);

  it('reads every key of the fallback table from its setting, which .env.example lists', () => {
    const env = Object.fromEntries(keys.map((key) => [envName(key), `set ${key}`]));
    expect(buildExtra(env)).toEqual(Object.fromEntries(keys.map((key) => [key, `set ${key}`])));
    expect(envName('googleAndroidClientId')).toBe('EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID');
    const example = readFileSync(path.join(__dirname, '../../.env.example'), 'utf8');
    expect(keys.filter((key) => !example.includes(`${envName(key)}=`))).toEqual([]);
  });
});

describe('connection settings', () => {
  const settingsFor = (extra: Record<string, unknown>) =>
    buildConnectionSettings(getAppExtra(withExtra(extra)));

  it('takes every field from the fallback table, in order, without measurementId', () => {
    expect(Object.keys(settingsFor({}))).toEqual([
      'apiKey',
      'authDomain',
      'projectId',
      'storageBucket',
      'messagingSenderId',
      'appId',
    ]);
  });

  it.each([
    [{ firebaseApiKey: '' }, 'apiKey.'],
    [{ firebaseProjectId: '', firebaseAppId: '' }, 'projectId, appId.'],
    [{ firebaseApiKey: {} }, 'apiKey.'],
  ])('stops start-up naming the missing fields for %j', (extra, names) => {
    expect(() => assertRequiredSettings(settingsFor(extra))).toThrow(
      new RegExp(`^\\[Firebase\\] Missing config: ${names.replace('.', '\\.')} \\S`),
    );
  });

  it('leaves empty optional fields absent without stopping', () => {
    const settings = settingsFor({ firebaseAuthDomain: '', firebaseStorageBucket: '' });
    expect(settings).not.toHaveProperty('authDomain');
    expect(settings).not.toHaveProperty('storageBucket');
    expect(() => assertRequiredSettings(settings)).not.toThrow();
  });
});

describe('getSupportInfo', () => {
  it('trims configured values and keeps a blank-only e-mail as empty text', () => {
    expect(
      getSupportInfo(withExtra({ supportEmail: '   ', termsUrl: ' https://t.example ' })),
    ).toEqual({
      supportEmail: '',
      supportPhone: APP_EXTRA_FALLBACK.supportPhone,
      privacyPolicyUrl: APP_EXTRA_FALLBACK.privacyPolicyUrl,
      termsUrl: 'https://t.example',
    });
  });

  it('returns an empty phone, and the seller defaults for empty addresses', () => {
    const info = getSupportInfo(
      withExtra({ supportPhone: '', supportEmail: '', privacyPolicyUrl: '' }),
    );
    expect(info.supportPhone).toBe('');
    expect(info.supportEmail).toBe(APP_EXTRA_FALLBACK.supportEmail);
    expect(info.privacyPolicyUrl).toBe(APP_EXTRA_FALLBACK.privacyPolicyUrl);
  });
});

describe("a project of the seller's own", () => {
  const own = {
    firebaseProjectId: 'shop-4821',
    firebaseApiKey: 'AIzaSyShop4821Key00000000000000000000000',
    firebaseAppId: '1:482100000001:web:0a0b0c0d0e0f10111213',
  };

  it("takes none of the demo's values for the keys it lacks", () => {
    const extra = getAppExtra(withExtra(own));
    expect(extra).toEqual(own);
    const demoValues = new Set(Object.values(APP_EXTRA_FALLBACK));
    expect(Object.values(buildConnectionSettings(extra)).filter((v) => demoValues.has(v))).toEqual(
      [],
    );
    expect(getSupportInfo(withExtra(own))).toEqual({
      supportEmail: '',
      supportPhone: '',
      privacyPolicyUrl: '',
      termsUrl: '',
    });
  });

  it.each([
    ['the demo project named outright', { firebaseProjectId: 'demo-velkor-feeds' }],
    ['an empty project id', { firebaseProjectId: '' }],
  ])('keeps the fallback for %s', (_name, extra) => {
    expect(getAppExtra(withExtra(extra)).firebaseStorageBucket).toBe(
      APP_EXTRA_FALLBACK.firebaseStorageBucket,
    );
  });
});
