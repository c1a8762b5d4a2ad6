/** The two flags that decide where a poll or a cluster is shown. */
export interface PollVisibility {
  readonly isEventVisible: boolean | null;
  readonly isVisibleInTab: boolean;
}

/** Whether a list tab or the explore tab lists the item: both flags must be set, an absent one hides it. */
export function isListedInTab(item: PollVisibility): boolean {
  return item.isEventVisible === true && item.isVisibleInTab;
}

/** A page reached by id shows only a spinner for an item hidden on purpose; an absent flag does not hide it. */
export function isHiddenOnPurpose(item: Pick<PollVisibility, 'isEventVisible'>): boolean {
  return item.isEventVisible === false;
}
