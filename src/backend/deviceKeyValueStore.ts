import AsyncStorage from '@react-native-async-storage/async-storage';

import { phoneKeyValueStore } from './phoneKeyValueStore';

/**
 * The device's key-value store (AsyncStorage). On a phone one process holds it,
 * so serving requests in order within the process suffices.
 */
export const deviceKeyValueStore = phoneKeyValueStore(AsyncStorage);
