import { pkTimestamp } from '../mock_calendar';

export interface SeedDevice {
  readonly deviceId: string;
  readonly name: string;
  readonly platform: string;
  readonly osVersion: string;
  readonly appVersion: string;
  lastSeenAt: string;
  lastIp: string | null;
  readonly createdAt: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The other phones an account has signed in on, before the demo started. */
export function demoDevices(userId: number, nowMs: number): SeedDevice[] {
  const at = (days: number) => pkTimestamp(nowMs - days * DAY_MS);
  return [
    {
      deviceId: `5d1c7e0a-41b2-4c9e-9a7f-00000000000${userId}`,
      name: 'Samsung Galaxy A54',
      platform: 'android',
      osVersion: '14',
      appVersion: '1.0.0 (1)',
      lastSeenAt: at(3),
      lastIp: '39.50.12.84',
      createdAt: at(96),
    },
    {
      deviceId: `9b3f2d64-8e5a-4f1d-b6c2-00000000010${userId}`,
      name: 'Xiaomi Redmi Note 12',
      platform: 'android',
      osVersion: '13',
      appVersion: '1.0.0 (1)',
      lastSeenAt: at(41),
      lastIp: '182.186.7.201',
      createdAt: at(210),
    },
  ];
}
