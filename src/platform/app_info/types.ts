/** What the app says of its own version. */
export interface AppInfo {
  /** The version name on Android, the build number on iOS, the package version in the browser. */
  appVersion(): Promise<string>;
}
