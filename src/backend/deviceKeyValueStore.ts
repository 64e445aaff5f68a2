import AsyncStorage from '@react-native-async-storage/async-storage';

import { inIssueOrder, processLocks, serialQueue, type SharedKeyValueStore } from './keyValueStore';

const enqueue = serialQueue();

/**
 * The device's key-value store (AsyncStorage). On a phone one process holds it,
 * so locks within the process suffice and no other writer exists.
 */
export const deviceKeyValueStore: SharedKeyValueStore = {
  ...inIssueOrder(AsyncStorage, enqueue),
  getAllKeys: () => enqueue(() => AsyncStorage.getAllKeys()),
  withLock: processLocks(),
  onExternalChange: () => () => undefined,
};
