import type { ScreenGuard } from './screen_guard';

/** A browser cannot keep its page out of screenshots. */
export function createPlatformScreenGuard(_channel: string): ScreenGuard {
  return { setSecure: () => Promise.resolve() };
}
