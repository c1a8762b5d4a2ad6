/** The system status bar above the app. */
export interface StatusBar {
  /** Lets the app draw under a transparent status bar. */
  makeTransparent(): Promise<void>;
}
