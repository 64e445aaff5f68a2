import AsyncStorage from '@react-native-async-storage/async-storage';

import { sharedInProcess } from './keyValueStore';

/**
 * The device's key-value store (AsyncStorage). On a phone one process holds it,
 * so serving requests in order within the process suffices.
 */
export const deviceKeyValueStore = sharedInProcess(AsyncStorage);
