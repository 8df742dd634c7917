export interface AppVersionFacts {
  /** The version name, as in "1.0.0". */
  readonly version: string;
  /** The build number, as in "1". */
  readonly buildNumber: string;
}

/** The installed app's own package information; `read` fails when it is not available. */
export interface AppInfo {
  read(): Promise<AppVersionFacts>;
}
