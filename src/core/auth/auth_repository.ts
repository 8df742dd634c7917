import {
  DeviceRegistration,
  LoginResult,
  LoginSuccess,
  RegisteredDevice,
  ResendResult,
  TokenPair,
  type LoginTwoFactor,
} from '../../data/models/auth';
import { F } from '../../data/models/fields';
import { Me } from '../../data/models/me';
import { TypeFailure } from '../../data/models/type_failure';
import type { ApiClient } from '../api/api_client';
import { StateError } from '../state_error';

export interface MeOptions {
  /** A 403 "permission_denied" on this read does not ask the session to read the profile again. */
  readonly noPermissionHook?: boolean;
}

/** The service's authentication endpoints. Every failure is the client's `ApiError`. */
export interface AuthRepository {
  /** The client under the calls; the session sends its sign-out on it. */
  readonly client: ApiClient;
  login(username: string, password: string, device: DeviceRegistration): Promise<LoginSuccess | LoginTwoFactor>;
  verifyTwoFactor(challenge: string, code: string, device: DeviceRegistration): Promise<LoginSuccess>;
  resendTwoFactor(challenge: string): Promise<ResendResult>;
  me(options?: MeOptions): Promise<Me>;
  changePassword(currentPassword: string, newPassword: string): Promise<TokenPair>;
  devices(): Promise<readonly RegisteredDevice[]>;
  revokeDevice(id: number): Promise<void>;
  logoutAll(): Promise<void>;
}

const deviceList = F.list(F.rec(RegisteredDevice));

export class ApiAuthRepository implements AuthRepository {
  constructor(readonly client: ApiClient) {}

  async login(username: string, password: string, device: DeviceRegistration): Promise<LoginSuccess | LoginTwoFactor> {
    const answer = await this.client.postJson('auth/login/', {
      data: { username, password, device: device.toJson() },
      noAuth: true,
    });
    return LoginResult.fromJson(answer);
  }

  async verifyTwoFactor(challenge: string, code: string, device: DeviceRegistration): Promise<LoginSuccess> {
    const answer = await this.client.postJson('auth/2fa/verify/', {
      data: { challenge, code, device: device.toJson() },
      noAuth: true,
    });
    const result = LoginResult.fromJson(answer);
    if (!(result instanceof LoginSuccess)) throw new StateError('2FA verify did not return tokens');
    return result;
  }

  async resendTwoFactor(challenge: string): Promise<ResendResult> {
    const answer = await this.client.postJson('auth/2fa/resend/', { data: { challenge }, noAuth: true });
    return ResendResult.fromJson(answer);
  }

  async me(options: MeOptions = {}): Promise<Me> {
    const answer = await this.client.getJson('auth/me/', { noPermissionHook: options.noPermissionHook === true });
    return Me.fromJson(answer);
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<TokenPair> {
    const answer = await this.client.postJson('auth/change-password/', {
      data: { current_password: currentPassword, new_password: newPassword },
    });
    return TokenPair.fromJson(answer);
  }

  async devices(): Promise<readonly RegisteredDevice[]> {
    const answer = await this.client.getJson('auth/devices/');
    try {
      return deviceList.read(answer.results);
    } catch (e) {
      if (e instanceof TypeFailure) throw e.within('results');
      throw e;
    }
  }

  async revokeDevice(id: number): Promise<void> {
    await this.client.delete(`auth/devices/${id}/`);
  }

  async logoutAll(): Promise<void> {
    await this.client.postJson('auth/logout-all/');
  }
}
