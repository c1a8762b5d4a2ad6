/** How many previously selected tabs back can return through. */
export const TAB_HISTORY_LIMIT = 5;

/** The history after leaving tab `left`: it is remembered, and the oldest entry goes past the limit. */
export function rememberTab(history: readonly number[], left: number): number[] {
  return [...history, left].slice(-TAB_HISTORY_LIMIT);
}

/** The tab back returns to and the history after it, or null when there is nothing to return to. */
export function returnToPreviousTab(history: readonly number[]): { tab: number; history: number[] } | null {
  if (history.length === 0) return null;
  return { tab: history[history.length - 1], history: history.slice(0, -1) };
}

/**
 * The bar's memory of the tabs it left. Every change of the selected tab is remembered, except the change that
 * back itself makes when it returns to a previous tab.
 */
export class TabHistory {
  private entries: number[] = [];
  private returning = false;

  /** Call on every change of the selected tab, with the tab that was left. */
  changed(left: number): void {
    if (this.returning) this.returning = false;
    else this.entries = rememberTab(this.entries, left);
  }

  /** The tab back returns to, or null; the caller then selects it. */
  back(): number | null {
    const step = returnToPreviousTab(this.entries);
    if (!step) return null;
    this.entries = step.history;
    this.returning = true;
    return step.tab;
  }
}
