/** The app's listing in the store, for the update prompt. */
export interface AppStoreListing {
  /** The version the store offers, or null when it cannot be told. */
  latestVersion(): Promise<string | null>;
}
