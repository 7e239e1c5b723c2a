/** The running app's own version facts. */
export interface DeviceInfoAdapter {
  /** the app's version, e.g. "3.2.1" */
  appVersion(): string;
  /** the app's build number, e.g. "320" */
  buildNumber(): string;
}
