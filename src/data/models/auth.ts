import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { F, fail } from './fields';
import { Me } from './me';
import { defineRecord, reader } from './record';
import { TypeFailure } from './type_failure';

const REDACTED = '<redacted>';

/** A text that the record's text form never shows. */
function secret() {
  return { ...F.str(), show: () => REDACTED };
}

export class TokenPair extends defineRecord('TokenPair', {
  access: secret(),
  refresh: secret(),
  accessExpiresIn: F.intOrNull(),
  refreshExpiresIn: F.intOrNull(),
  tokenType: F.str('Bearer'),
}) {
  static readonly fromJson = reader(TokenPair);
}

export class TwoFactorChallenge extends defineRecord('TwoFactorChallenge', {
  challenge: F.str(),
  method: F.str('email'),
  maskedEmail: F.str(''),
  expiresIn: F.int(600),
}) {
  static readonly fromJson = reader(TwoFactorChallenge);
}

export class ResendResult extends defineRecord('ResendResult', {
  sent: F.bool(true),
  maskedEmail: F.str(''),
  expiresIn: F.int(600),
}) {
  static readonly fromJson = reader(ResendResult);
}

export class RegisteredDevice extends defineRecord('RegisteredDevice', {
  id: F.int(),
  deviceId: F.str(''),
  name: F.str(''),
  platform: F.str(''),
  appVersion: F.str(''),
  lastSeenAt: F.strOrNull(),
  lastIp: F.strOrNull(),
  isCurrent: F.bool(),
  createdAt: F.strOrNull(),
}) {
  static readonly fromJson = reader(RegisteredDevice);
}

/**
 * The answer of a sign-in or of a code check: a `LoginSuccess` or a `LoginTwoFactor`.
 * Plain holders: no value equality, no text or JSON form.
 */
export abstract class LoginResult {
  abstract readonly kind: 'success' | 'twoFactor';

  static fromJson(json: JsonValue): LoginSuccess | LoginTwoFactor {
    if (!isJsonObject(json)) fail('an object', json);
    if (json.two_factor_required === true) return new LoginTwoFactor(TwoFactorChallenge.fromJson(json));
    const tokens = TokenPair.fromJson(json);
    return new LoginSuccess(tokens, readProfile(json));
  }
}

/** The sign-in is finished. */
export class LoginSuccess extends LoginResult {
  readonly kind = 'success' as const;
  constructor(
    readonly tokens: TokenPair,
    readonly profile: Me,
  ) {
    super();
    Object.freeze(this);
  }
}

/** The account asks for a two-factor code before the sign-in finishes. */
export class LoginTwoFactor extends LoginResult {
  readonly kind = 'twoFactor' as const;
  constructor(readonly challenge: TwoFactorChallenge) {
    super();
    Object.freeze(this);
  }
}

function readProfile(json: JsonObject): Me {
  try {
    const me = json.me;
    if (!isJsonObject(me)) fail('an object', me);
    return Me.fromJson(me);
  } catch (e) {
    if (e instanceof TypeFailure) throw e.within('me');
    throw e;
  }
}

export interface DeviceRegistrationInit {
  readonly deviceId: string;
  readonly name: string;
  readonly platform: string;
  readonly osVersion: string;
  readonly appVersion: string;
}

/** This device as the sign-in describes it. A write payload: JSON form only. */
export class DeviceRegistration {
  readonly deviceId: string;
  readonly name: string;
  readonly platform: string;
  readonly osVersion: string;
  readonly appVersion: string;

  constructor(init: DeviceRegistrationInit) {
    this.deviceId = init.deviceId;
    this.name = init.name;
    this.platform = init.platform;
    this.osVersion = init.osVersion;
    this.appVersion = init.appVersion;
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return {
      device_id: this.deviceId,
      name: this.name,
      platform: this.platform,
      os_version: this.osVersion,
      app_version: this.appVersion,
    };
  }
}
