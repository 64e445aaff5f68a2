import { deleteApp, getApps } from 'firebase/app';

import { memoryKeyValueStore } from '../backend/keyValueStore';

import { builtInBackends } from './builtInBackends';
import { APP_EXTRA_FALLBACK } from './config';
import { app, auth, db, openConnection } from './connection';
import { buildConnectionSettings, selectBackend } from './connectionSettings';

describe('backend choice', () => {
  it.each([
    ['a demo- project without emulators', { projectId: 'demo-velkor' }, {}, 'local'],
    ['a real project', { projectId: 'velkor-feeds-prod' }, {}, 'firebase'],
    [
      'a demo- project with an Auth emulator',
      { projectId: 'demo-velkor' },
      { auth: '127.0.0.1:9099' },
      'firebase',
    ],
    [
      'a demo- project with a Firestore emulator',
      { projectId: 'demo-velkor' },
      { firestore: '127.0.0.1:8087' },
      'firebase',
    ],
  ])('%s', (_label, settings, hosts, expected) => {
    expect(selectBackend(settings, hosts)).toBe(expected);
  });
});

describe('connection', () => {
  it('opens the embedded backend for the fallback configuration', () => {
    expect(app.kind).toBe('local');
    expect(app.options.projectId).toBe(APP_EXTRA_FALLBACK.firebaseProjectId);
  });

  it('reuses the open connection on a second initialisation', () => {
    const again = openConnection({ ...APP_EXTRA_FALLBACK, firebaseProjectId: 'other-project' });
    expect(again.auth).toBe(auth);
    expect(again.db).toBe(db);
    expect(again.app.options.projectId).toBe(APP_EXTRA_FALLBACK.firebaseProjectId);
  });

  it('still refuses a configuration without the required settings', () => {
    expect(() => openConnection({ ...APP_EXTRA_FALLBACK, firebaseAppId: '' })).toThrow(
      /^\[Firebase\] Missing config: appId\./,
    );
  });

  it.each([
    ['a demo configuration in a Firebase build', {}, 'does not include the embedded demo backend'],
    [
      'a real project in a demo build',
      { firebaseProjectId: 'velkor-feeds-prod' },
      'does not include the Firebase SDK',
    ],
  ])('stops at start-up for %s, saying what to do', (_label, configured, message) => {
    jest.isolateModules(() => {
      jest.doMock('./builtInBackends', () => ({ builtInBackends: {} }));
      jest.doMock('./config', () => ({
        ...jest.requireActual('./config'),
        getAppExtra: () => ({ ...APP_EXTRA_FALLBACK, ...configured }),
      }));
      expect(() => jest.requireActual('./connection')).toThrow(message);
    });
    jest.dontMock('./builtInBackends');
    jest.dontMock('./config');
  });
});

describe('the built-in backends', () => {
  afterAll(async () => {
    await Promise.all(getApps().map((instance) => deleteApp(instance)));
  });

  it.each(Object.entries(builtInBackends))(
    '%s: what is read before its code is in is what the opened backend says',
    async (_kind, backend) => {
      const open = await backend.load();
      const opened = open(buildConnectionSettings(APP_EXTRA_FALLBACK), {}, memoryKeyValueStore());
      expect(backend.traits).toEqual({
        sendsEmail: opened.auth.sendsEmail,
        fileLimitBytes: opened.storage.maxBytes,
      });
    },
  );
});
