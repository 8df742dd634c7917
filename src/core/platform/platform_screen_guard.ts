import * as ScreenCapture from 'expo-screen-capture';

import { asPlatformException, MissingPluginException } from './platform_exception';
import type { ScreenGuard } from './screen_guard';

/** The window's secure flag, held under one key (`channel`) for the whole app. */
export function createPlatformScreenGuard(channel: string): ScreenGuard {
  return {
    async setSecure(on: boolean): Promise<void> {
      try {
        if (on) await ScreenCapture.preventScreenCaptureAsync(channel);
        else await ScreenCapture.allowScreenCaptureAsync(channel);
      } catch (e) {
        if (e instanceof Error && (e as { code?: unknown }).code === 'ERR_UNAVAILABLE') {
          throw new MissingPluginException(e.message);
        }
        throw asPlatformException(e);
      }
    },
  };
}
