export interface AppDetails {
  readonly name: string;
  /** The version people see, such as "1.0.0". */
  readonly version: string;
}

/** The app's own name and version. */
export interface AppInfo {
  getInfo(): Promise<AppDetails>;
}
