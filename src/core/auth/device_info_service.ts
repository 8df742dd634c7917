import { DeviceRegistration } from '../../data/models/auth';
import type { AppInfo } from '../platform/app_info';
import type { DeviceFacts } from '../platform/device_facts';
import type { Random } from '../platform/random';
import type { SecureKv } from '../platform/secure_kv';

const DEVICE_ID_KEY = 'device.id';
const DEFAULT_VERSION = '1.0.0 (1)';
const UNKNOWN_DEVICE = 'Unknown device';

export interface DevicePlatform {
  readonly facts: DeviceFacts;
  readonly app: AppInfo;
  readonly random: Random;
}

/** Which device and which build of the app is talking to the service. */
export class DeviceInfoService {
  private cachedId: string | null = null;
  private cachedVersion: string | null = null;
  private deviceName: string | null = null;
  private osVersion: string | null = null;
  private idInFlight: Promise<string> | null = null;

  constructor(
    private readonly kv: SecureKv,
    private readonly platform: DevicePlatform,
  ) {}

  /** The id of this installation, made on first use and kept in secure storage. */
  deviceId(): Promise<string> {
    if (this.cachedId !== null) return Promise.resolve(this.cachedId);
    // Concurrent first calls share one read, so at most one id is ever made and stored.
    if (this.idInFlight === null) {
      this.idInFlight = this.loadOrCreateId().finally(() => {
        this.idInFlight = null;
      });
    }
    return this.idInFlight;
  }

  private async loadOrCreateId(): Promise<string> {
    let id = await this.kv.read(DEVICE_ID_KEY);
    if (id === null || id === '') {
      id = this.platform.random.uuidV4();
      await this.kv.write(DEVICE_ID_KEY, id);
    }
    this.cachedId = id;
    return id;
  }

  /** The installed version and build, as in "1.0.0 (1)". */
  async appVersion(): Promise<string> {
    if (this.cachedVersion !== null) return this.cachedVersion;
    let version: string;
    try {
      const facts = await this.platform.app.read();
      version = `${facts.version} (${facts.buildNumber})`;
    } catch {
      version = DEFAULT_VERSION;
    }
    this.cachedVersion ??= version;
    return this.cachedVersion;
  }

  /**
   * Reads the device facts and the version ahead of the first registration (they are kept), so
   * that a sign-in does not wait on them; makes no id and never rejects.
   */
  async prepare(): Promise<void> {
    await Promise.all([this._loadDevice(), this.appVersion()]);
  }

  async registration(): Promise<DeviceRegistration> {
    await this._loadDevice();
    const deviceId = await this.deviceId();
    const appVersion = await this.appVersion();
    return new DeviceRegistration({
      deviceId,
      name: this.deviceName ?? UNKNOWN_DEVICE,
      platform: 'android',
      osVersion: this.osVersion ?? '',
      appVersion,
    });
  }

  private async _loadDevice(): Promise<void> {
    if (this.deviceName !== null) return;
    let name: string;
    let os: string;
    try {
      const facts = await this.platform.facts.read();
      name = `${facts.manufacturer} ${facts.model}`.trim();
      os = facts.osRelease;
    } catch {
      name = UNKNOWN_DEVICE;
      os = '';
    }
    if (this.deviceName === null) {
      this.deviceName = name;
      this.osVersion = os;
    }
  }
}
