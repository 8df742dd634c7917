import type { DeviceAuth, DeviceAuthRequest } from './device_auth';

export type FakeAuthAnswer = boolean | Error;

/** `DeviceAuth` for tests: answers from `answers` in turn (true once they run out), and keeps the requests. */
export class FakeDeviceAuth implements DeviceAuth {
  capable: boolean | Error = true;
  readonly answers: FakeAuthAnswer[] = [];
  readonly requests: DeviceAuthRequest[] = [];

  async canAuthenticate(): Promise<boolean> {
    if (this.capable instanceof Error) throw this.capable;
    return this.capable;
  }

  async authenticate(request: DeviceAuthRequest): Promise<boolean> {
    this.requests.push(request);
    const answer = this.answers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
