import type { DeviceFacts, DeviceFactsValue } from './device_facts';

/** `DeviceFacts` for tests: the given facts, or a failing read when none are given. */
export class FakeDeviceFacts implements DeviceFacts {
  reads = 0;

  constructor(private readonly facts: DeviceFactsValue | null = null) {}

  async read(): Promise<DeviceFactsValue> {
    this.reads += 1;
    if (this.facts === null) throw new Error('device facts unavailable');
    return this.facts;
  }
}
