import { systemClock, type Clock } from '../clock';
import type { DeviceAuth } from '../platform/device_auth';
import type { Lifecycle, LifecycleState } from '../platform/lifecycle';
import type { SecureKv } from '../platform/secure_kv';
import { ObservableValue } from '../utils/observable_value';

export const LOCK_ENABLED_KEY = 'lock.enabled';
export const UNLOCK_REASON = 'Unlock Parvela';
export const NOT_AUTHENTICATED = 'Authentication was cancelled or did not match.';

/** A return after more time than this in the background asks for the lock. */
const GRACE_PERIOD_MS = 60_000;

export interface AppLockPlatform {
  readonly auth: DeviceAuth;
  readonly lifecycle: Lifecycle;
  readonly clock?: Clock;
}

/**
 * Guards the app with the device's own authentication. It locks nothing itself: it raises
 * `lockRequested` when the app returns after more than a minute in the background, and the
 * session turns that into its locked state.
 */
export class AppLock {
  readonly lockRequested = new ObservableValue(false);
  /** Counts the attempts to set the switch, failed ones included: a sign to read it again. */
  readonly switchChanges = new ObservableValue(0);

  private readonly auth: DeviceAuth;
  private readonly lifecycle: Lifecycle;
  private readonly clock: Clock;
  private pausedAt: number | null = null;
  private rememberedSwitch: boolean | null = null;
  private error: string | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly storage: SecureKv,
    platform: AppLockPlatform,
  ) {
    this.auth = platform.auth;
    this.lifecycle = platform.lifecycle;
    this.clock = platform.clock ?? systemClock;
  }

  /** Why the last authentication failed; none after a success. */
  get lastError(): string | null {
    return this.error;
  }

  /** Starts observing the app's lifecycle; once is enough. */
  attach(): void {
    if (this.stopListening !== null) return;
    this.stopListening = this.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  detach(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /**
   * Whether the lock is on: the user's switch (on unless turned off) on a device that can
   * authenticate its user. Without a device lock there is nothing to unlock with, so the app
   * lock counts as off rather than shutting the user out.
   */
  async isEnabled(): Promise<boolean> {
    if (!(await this.storedSwitch())) return false;
    return this.isDeviceCapable();
  }

  /**
   * Stores the switch. A failed write passes its error on and leaves the switch as it was, so
   * that what the app does and what it shows agree with storage.
   */
  async setEnabled(enabled: boolean): Promise<void> {
    try {
      await this.storage.write(LOCK_ENABLED_KEY, enabled ? '1' : '0');
      this.rememberedSwitch = enabled;
    } finally {
      this.switchChanges.value += 1;
    }
  }

  async isDeviceCapable(): Promise<boolean> {
    try {
      return await this.auth.canAuthenticate();
    } catch {
      return false;
    }
  }

  /** Asks the device to authenticate its user; never fails. */
  async authenticate(): Promise<boolean> {
    this.error = null;
    try {
      const ok = await this.auth.authenticate({
        reason: UNLOCK_REASON,
        showErrorDialogs: true,
        sticky: true,
        sensitiveTransaction: true,
        biometricOnly: false,
      });
      if (!ok) this.error = NOT_AUTHENTICATED;
      return ok;
    } catch (e) {
      this.error = String(e).replace('PlatformException', '').trim();
      return false;
    }
  }

  consumeLockRequest(): void {
    this.lockRequested.value = false;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    switch (state) {
      case 'inactive':
      case 'hidden':
      case 'paused':
        // The background time counts from the moment the app first left the foreground.
        this.pausedAt ??= this.clock().getTime();
        return;
      case 'resumed': {
        const since = this.pausedAt;
        this.pausedAt = null;
        if (since !== null && this.clock().getTime() - since > GRACE_PERIOD_MS) void this.requestLock();
        return;
      }
      case 'detached':
        return;
    }
  }

  private async requestLock(): Promise<void> {
    let on: boolean;
    try {
      on = await this.isEnabled();
    } catch {
      return;
    }
    if (on) this.lockRequested.value = true;
  }

  private async storedSwitch(): Promise<boolean> {
    if (this.rememberedSwitch !== null) return this.rememberedSwitch;
    const stored = await this.storage.read(LOCK_ENABLED_KEY);
    const on = stored === null || stored === '1';
    this.rememberedSwitch ??= on;
    return this.rememberedSwitch;
  }
}
