import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvStorage } from './kv_box';

/** The app's private persistent storage on the device. Never cleared as a whole: boxes remove their own keys. */
export function platformKvStorage(): KvStorage {
  return AsyncStorage;
}
