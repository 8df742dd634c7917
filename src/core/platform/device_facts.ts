export interface DeviceFactsValue {
  readonly manufacturer: string;
  readonly model: string;
  /** The OS release, as in "14". */
  readonly osRelease: string;
}

/** Facts about the device the app runs on; `read` fails when they are not available. */
export interface DeviceFacts {
  read(): Promise<DeviceFactsValue>;
}
