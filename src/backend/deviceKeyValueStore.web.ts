import AsyncStorage from '@react-native-async-storage/async-storage';

import { inIssueOrder, processLocks, serialQueue, type SharedKeyValueStore } from './keyValueStore';

const enqueue = serialQueue();

interface WebLocks {
  request<T>(name: string, run: () => Promise<T>): Promise<T>;
}

const webLocks = (globalThis as { navigator?: { locks?: WebLocks } }).navigator?.locks;
const localLocks = processLocks();

/**
 * The browser's local storage (AsyncStorage on the web), shared by every tab of
 * the site: locks are the browser's own (Web Locks), held across tabs, and a
 * change made in another tab arrives as a `storage` event.
 */
export const deviceKeyValueStore: SharedKeyValueStore = {
  ...inIssueOrder(AsyncStorage, enqueue),
  getAllKeys: () => enqueue(() => AsyncStorage.getAllKeys()),
  withLock: (name, run) => (webLocks ? webLocks.request(name, run) : localLocks(name, run)),
  onExternalChange(listener) {
    if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage) listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
