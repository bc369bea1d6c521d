// What the app-info facility offers; its Android and web implementations provide it.

export interface AppVersionInfo {
  /** The version name shown to users, such as "1.4.2". */
  version: string;
  /** The build number, such as "57". */
  buildNumber: string;
}

/** The installed app's version information. */
export interface AppInfo {
  read(): Promise<AppVersionInfo>;
}
