import * as Device from 'expo-device';

import type { DeviceFacts, DeviceFactsValue } from './device_facts';

export const platformDeviceFacts: DeviceFacts = {
  async read(): Promise<DeviceFactsValue> {
    const manufacturer = Device.manufacturer;
    const model = Device.modelName;
    if (manufacturer === null || model === null) throw new Error('device facts unavailable');
    return { manufacturer, model, osRelease: Device.osVersion ?? '' };
  },
};
