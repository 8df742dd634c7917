import * as Crypto from 'expo-crypto';

import type { Random } from './random';

export const platformRandom: Random = {
  uuidV4: () => Crypto.randomUUID().toLowerCase(),
};
