import { noteFault } from '../diagnostics';
import { MissingPluginException, PlatformException } from '../platform/platform_exception';
import type { ScreenGuard } from '../platform/screen_guard';

/**
 * The window's screenshot guard, shared by every guarded screen. It counts its holders, so a
 * screen that goes while another guarded one is still shown leaves the guard on.
 */
export class SecureWindow {
  private holders = 0;

  constructor(private readonly guard: ScreenGuard) {}

  /** Whether a guarded screen is shown. */
  get held(): boolean {
    return this.holders > 0;
  }

  /** Marks the window secure or lifts the mark; a platform without the guard, or refusing it, is ignored. */
  async set(on: boolean): Promise<void> {
    try {
      await this.guard.setSecure(on);
    } catch (e) {
      if (e instanceof MissingPluginException || e instanceof PlatformException) return;
      throw e;
    }
  }

  /** Keeps the window secure until the returned release is called (once is enough). */
  hold(): () => void {
    this.holders += 1;
    if (this.holders === 1) this.send(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      if (this.holders === 0) this.send(false);
    };
  }

  private send(on: boolean): void {
    // Screens do not wait for the guard; a failure here must not break them.
    this.set(on).catch((e: unknown) => noteFault('screenshot guard failed', e));
  }
}
