import { userDoc } from '@/blocs/user_document';
import { logFailure } from '@/common/utils/logger';
import { Collections, Fields } from '@/models/collections';
import { FieldValue, type DocumentData, type DocumentReference } from '@/platform/firestore';
import { platform } from '@/platform/index';

/** Who votes: the member and the survey answers that the vote's counters are broken down by. */
export interface Voter {
  readonly uid: string | null;
  readonly age: number | null;
  readonly gender: string | null;
}

export async function toggleNewsLove(uid: string, contentId: string): Promise<void> {
  const article = platform().firestore.collection(Collections.contents).doc(contentId);
  await toggleMark(uid, Fields.lovedItems, contentId, article, Fields.loves);
}

export async function toggleAdsLove(uid: string, adId: string): Promise<void> {
  const promotion = platform().firestore.collection(Collections.adsContents).doc(adId);
  await toggleMark(uid, Fields.lovedItems, adId, promotion, Fields.loves);
}

export async function toggleCommentLike(uid: string, contentId: string, commentId: string): Promise<void> {
  const comment = platform()
    .firestore.collection(Collections.contents)
    .doc(contentId)
    .collection(Collections.comments)
    .doc(commentId);
  await toggleMark(uid, Fields.likedComments, commentId, comment, Fields.likes);
}

/**
 * Toggles the member's mark on an item: the member's list decides, read inside the transaction, and the list
 * and the item's counter change together, so an overlapping second tap cannot count the same mark twice.
 */
async function toggleMark(
  uid: string,
  listKey: string,
  id: string,
  item: DocumentReference,
  counterKey: string,
): Promise<void> {
  const user = userDoc(uid);
  await platform().firestore.runTransaction(async (tx) => {
    const marks = (await tx.get(user)).get(listKey);
    // A plain read: members marking the same item at once need not retry each other.
    const counter = (await item.get()).get(counterKey);
    if (!Array.isArray(marks)) throw new Error(`The user document has no list "${listKey}"`);
    if (typeof counter !== 'number' || !Number.isInteger(counter)) {
      throw new Error(`The item has no whole-number "${counterKey}"`);
    }
    const marked = marks.includes(id);
    tx.update(user, { [listKey]: marked ? FieldValue.arrayRemove(id) : FieldValue.arrayUnion(id) });
    tx.update(item, { [counterKey]: FieldValue.increment(marked ? -1 : 1) });
  });
}

/**
 * Records the member's one vote in a primary poll event: true when it was recorded; false when the user, the
 * event or the sub-event does not exist, when the member has already voted in the event, or when the vote
 * could not be committed (logged only).
 */
export async function recordPollEventVote(
  { uid, age, gender }: Voter,
  eventId: string,
  pollId: string,
  optionKey: string,
): Promise<boolean> {
  const genderCounter = genderCounterOf(gender);
  if (uid === null) {
    console.debug('ERROR : User does not exist');
    return false;
  }
  // The key is one segment of a dotted field path: a dot in it would count a field of another shape.
  if (optionKey === '' || optionKey.includes('.')) {
    console.debug('ERROR : No such option');
    return false;
  }
  const db = platform().firestore;
  let ageNotRecorded: string | null = null;
  let outcome: 'recorded' | 'missing' | 'voted';
  try {
    // The user document is read inside the transaction, so two votes of one member at once count once: the
    // later one runs again, finds the first one's entry and is refused.
    outcome = await db.runTransaction(async (tx) => {
      ageNotRecorded = null;
      const userRef = userDoc(uid);
      const eventRef = db.collection(Collections.pollEvents).doc(eventId);
      const subEventRef = eventRef.collection(Collections.polls).doc(pollId);
      const user = await tx.get(userRef);
      const event = await eventRef.get();
      // Read in the transaction because the voters' age list is rewritten whole.
      const subEvent = await tx.get(subEventRef);
      if (!user.exists || !event.exists || !subEvent.exists) return 'missing';
      if (hasEntry(user.get(Fields.pollEvent), eventId)) return 'voted';

      tx.set(userRef, { [Fields.pollEvent]: { [eventId]: pollId + optionKey } }, { merge: true });
      const counters: DocumentData = { ['pollVote.' + optionKey]: FieldValue.increment(1) };
      const ages = subEvent.get('pollVoteAge.' + optionKey);
      if (!Array.isArray(ages)) ageNotRecorded = `"pollVoteAge.${optionKey}" is no list`;
      // A missing age would put a non-number into a list that the age charts read as whole numbers.
      else if (age === null || !Number.isInteger(age)) ageNotRecorded = 'the voter has no age';
      else counters['pollVoteAge.' + optionKey] = [...ages, age];
      if (genderCounter !== null) counters[genderCounter + '.' + optionKey] = FieldValue.increment(1);
      tx.update(subEventRef, counters);
      return 'recorded';
    });
  } catch (error) {
    logFailure('Transaction failed', error);
    return false;
  }
  if (outcome === 'missing') {
    console.debug('ERROR : User does not exist');
    return false;
  }
  if (outcome === 'voted') {
    console.debug('Vote refused: already voted in this event');
    return false;
  }
  console.debug(
    ageNotRecorded === null ? 'DocumentSnapshot successfully updated!' : 'Error updating document ' + ageNotRecorded,
  );
  return true;
}

/** The gender counter a vote raises; only the survey's three exact answers have one. */
function genderCounterOf(gender: string | null): string | null {
  if (gender === 'Male') return 'pollVoteMale';
  if (gender === 'Female') return 'pollVoteFemale';
  if (gender === 'Other') return 'pollVoteOthers';
  return null;
}

function hasEntry(map: unknown, key: string): boolean {
  return typeof map === 'object' && map !== null && !Array.isArray(map) && Object.hasOwn(map, key);
}
