import { useMemo, useRef, type ReactNode } from 'react';
import { PollEmptyState } from '@/features/polls/views/widgets/poll_empty_state';
import { whenLoaded } from '@/features/polls/views/widgets/poll_streams';
import { isListedInTab, type PollVisibility } from '@/features/polls/views/widgets/poll_visibility';
import { useFirstScreen } from '@/features/polls/views/widgets/use_first_screen';
import type { StreamSnapshot } from '@/toolkit/stream';

export interface PollEntriesProps<T> {
  readonly entries: readonly T[];
  /** The list's name for assistive technology. */
  readonly label: string;
  readonly className: string;
  /** One entry of the list, keyed. */
  readonly item: (entry: T) => ReactNode;
  /**
   * A guess of how high an entry is drawn, in pixels (0 for one that draws nothing). Given it, the list is built
   * lazily: the entries that fill its first screen in the frame that shows it, the rest right after.
   */
  readonly guessHeight?: (entry: T) => number;
}

/** A guess of the height of a list tab's entries that are all about `px` high, and draw nothing when unlisted. */
export function listedEntryHeight(px: number): (entry: PollVisibility) => number {
  return (entry) => (isListedInTab(entry) ? px : 0);
}

function LazyEntries<T>({
  entries,
  label,
  className,
  item,
  guessHeight,
}: PollEntriesProps<T> & { readonly guessHeight: (entry: T) => number }) {
  const list = useRef<HTMLUListElement>(null);
  const guessed = useMemo(() => entries.map(guessHeight), [entries, guessHeight]);
  const drawn = useFirstScreen(list, guessed);
  return (
    <ul ref={list} className={className} aria-label={label}>
      {entries.slice(0, drawn).map(item)}
    </ul>
  );
}

/** A list of entries, all drawn at once or, given how high they are drawn, the first screen first. */
export function PollEntries<T>(props: PollEntriesProps<T>) {
  const { entries, label, className, item, guessHeight } = props;
  if (guessHeight !== undefined) return <LazyEntries {...props} guessHeight={guessHeight} />;
  return (
    <ul className={className} aria-label={label}>
      {entries.map(item)}
    </ul>
  );
}

export interface PollListProps<T> extends Omit<PollEntriesProps<T>, 'entries'> {
  readonly polls: StreamSnapshot<readonly T[]>;
}

/** A live list of polls: the loader, its error, the empty state, or an entry per poll. */
export function PollList<T>({ polls, ...entries }: PollListProps<T>) {
  return whenLoaded(polls, (list) =>
    list.length === 0 ? <PollEmptyState /> : <PollEntries entries={list} {...entries} />,
  );
}
