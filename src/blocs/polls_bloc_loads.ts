// The loads of `PollsBloc`, kept apart so that the store's own module stays small: it paints with the first page,
// while this module and the records it reads are fetched only when a load first runs.
import { Collections } from '@/models/collections';
import { byTimestamp, Poll } from '@/models/poll_models/poll';
import { PollEvent } from '@/models/poll_models/poll_event';
import { platform } from '@/platform/index';

/** The lists a load fills, and how it tells that it is done. */
export interface PollLists {
  pollEvents: PollEvent[];
  interPolls: Poll[];
  basicPolls: Poll[];
  notifyListeners(): void;
}

const collection = (path: string) => platform().firestore.collection(path);

// Each load first empties the list it replaces; an overlapping load of the same list works on its own new list
// and records, and the field keeps the list of whichever read finished last.

export async function getPrimaryPollList(lists: PollLists): Promise<void> {
  lists.pollEvents.length = 0;
  const snapshot = await collection(Collections.pollEvents).get();
  const events = (lists.pollEvents = snapshot.docs.map((doc) => PollEvent.fromFirestore(doc)));
  events.sort(byTimestamp);
  // One event's sub-events after another, as each read costs the service.
  for (const event of events) await loadEventPolls(event);
  lists.notifyListeners();
}

export async function getPollList(
  lists: PollLists,
  path: 'poll inter' | 'poll basic',
  field: 'interPolls' | 'basicPolls',
): Promise<void> {
  lists[field].length = 0;
  const snapshot = await collection(path).get();
  const polls = (lists[field] = snapshot.docs.map((doc) => Poll.fromFirestore(doc)));
  polls.sort(byTimestamp);
  for (const poll of polls) poll.keySortOptionMaps();
  lists.notifyListeners();
}

export async function loadEventPolls(event: PollEvent): Promise<void> {
  event.keySortPartyMaps();
  // A null timestamp gives the empty id, which names no document: the read is refused.
  const eventDoc = collection(Collections.pollEvents).doc(event.timestamp ?? '');
  event.setPolls((await eventDoc.collection(Collections.polls).get()).docs);
}
