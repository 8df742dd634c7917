import * as Application from 'expo-application';

import type { AppInfo, AppVersionFacts } from './app_info';

export const platformAppInfo: AppInfo = {
  async read(): Promise<AppVersionFacts> {
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    if (!version || !buildNumber) throw new Error('package information unavailable');
    return { version, buildNumber };
  },
};
