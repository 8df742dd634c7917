// Named imports, so that the bundler loads the module (and its user-agent parser, on the web)
// on the first read rather than at start-up.
import { manufacturer, modelName, osVersion } from 'expo-device';

import type { DeviceFacts, DeviceFactsValue } from './device_facts';

export const platformDeviceFacts: DeviceFacts = {
  async read(): Promise<DeviceFactsValue> {
    if (manufacturer === null || modelName === null) throw new Error('device facts unavailable');
    return { manufacturer, model: modelName, osRelease: osVersion ?? '' };
  },
};
