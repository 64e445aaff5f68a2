import AsyncStorage from '@react-native-async-storage/async-storage';

import { inIssueOrder, type KeyValueStore } from './keyValueStore';

/** The device's key-value store (AsyncStorage on phones and on the web). */
export const deviceKeyValueStore: KeyValueStore = inIssueOrder({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
});
