import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { memoryKeyValueStore } from '../keyValueStore';

import { openAuth } from './openAuth';

const SETTINGS = {
  apiKey: 'AIzaSyDemoVelkorFeedsLocalBackend0000000',
  projectId: 'demo-velkor-unit',
  appId: '1:100000000001:web:0a1b2c3d4e5f6a7b8c9d0e',
};

let app: FirebaseApp;
beforeEach(() => {
  app = initializeApp(SETTINGS, `open-auth-${Math.random()}`);
});
afterEach(async () => {
  jest.dontMock('firebase/auth');
  await deleteApp(app);
});

describe('openAuth on a phone', () => {
  it('takes the instance made earlier in this process', () => {
    const first = openAuth(app, memoryKeyValueStore());
    expect(openAuth(app, memoryKeyValueStore())).toBe(first);
  });

  it('lets any other failure surface instead of keeping the session in memory only', () => {
    jest.isolateModules(() => {
      // A bundle without React Native persistence, as when the browser build is picked.
      jest.doMock('firebase/auth', () => ({
        ...jest.requireActual('firebase/auth'),
        getReactNativePersistence: undefined,
      }));
      const isolated = jest.requireActual<typeof import('./openAuth.native')>('./openAuth.native');
      expect(() => isolated.openAuth(app, memoryKeyValueStore())).toThrow(TypeError);
    });
  });
});
