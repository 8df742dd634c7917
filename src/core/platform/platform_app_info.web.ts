import Constants from 'expo-constants';

import type { AppInfo, AppVersionFacts } from './app_info';

/** The browser has no package information: the web build reports the app config's version and Android build. */
export const platformAppInfo: AppInfo = {
  async read(): Promise<AppVersionFacts> {
    const config = Constants.expoConfig;
    const version = config?.version;
    const build = config?.android?.versionCode;
    if (!version || build === undefined) throw new Error('package information unavailable');
    return { version, buildNumber: String(build) };
  },
};
