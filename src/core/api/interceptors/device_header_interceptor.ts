import type { AxiosHeaders, InternalAxiosRequestConfig } from 'axios';

/** What the interceptors need of the device identity. */
export interface DeviceIdentity {
  deviceId(): Promise<string>;
  appVersion(): Promise<string>;
}

export async function setDeviceHeaders(headers: AxiosHeaders, device: DeviceIdentity): Promise<void> {
  headers.set('X-Device-Id', await device.deviceId());
  headers.set('X-App-Version', await device.appVersion());
}

/** The device and version headers, and nothing else, for requests that carry no session. */
export class DeviceHeaderInterceptor {
  constructor(private readonly device: DeviceIdentity) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    await setDeviceHeaders(config.headers, this.device);
    return config;
  }
}
