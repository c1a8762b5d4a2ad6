/** What the store offers of the app. */
export interface StoreRelease {
  readonly version: string;
  /** The listing's "what's new" text, when it has one. */
  readonly releaseNotes: string | null;
}

/** The app's listing in the store, for the update prompt. */
export interface AppStoreListing {
  /** The release the store offers, or null when it cannot be told. */
  latestRelease(): Promise<StoreRelease | null>;
}
