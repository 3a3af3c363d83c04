// Facts about the installed application.
export interface DeviceInfo {
  /** The application's version text, such as "3.1.0". */
  appVersion(): string;
  /** The package or bundle identifier. */
  packageId(): string;
}
