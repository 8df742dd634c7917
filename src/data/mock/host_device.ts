/** The device that the demo itself runs on, when it is not what the app registers. */
export interface HostDevice {
  readonly name: string;
  readonly platform: string;
  readonly osVersion: string;
}

/** On a phone the app's own registration describes the device. */
export const hostDevice: HostDevice | null = null;
