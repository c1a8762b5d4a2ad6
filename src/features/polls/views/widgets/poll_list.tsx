import type { ReactNode } from 'react';
import { PollEmptyState } from '@/features/polls/views/widgets/poll_empty_state';
import { whenLoaded } from '@/features/polls/views/widgets/poll_streams';
import type { StreamSnapshot } from '@/toolkit/stream';

export interface PollListProps<T> {
  readonly polls: StreamSnapshot<readonly T[]>;
  /** The list's name for assistive technology. */
  readonly label: string;
  readonly className: string;
  /** One entry of the list, keyed. */
  readonly item: (poll: T) => ReactNode;
}

/** A live list of polls: the loader, its error, the empty state, or an entry per poll. */
export function PollList<T>({ polls, label, className, item }: PollListProps<T>) {
  return whenLoaded(polls, (list) =>
    list.length === 0 ? (
      <PollEmptyState />
    ) : (
      <ul className={className} aria-label={label}>
        {list.map(item)}
      </ul>
    ),
  );
}
