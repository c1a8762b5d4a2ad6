import { logFailure } from '@/common/utils/logger';
import { Collections, Fields, FixedDocuments } from '@/models/collections';
import { PollAgeModel } from '@/models/poll_models/poll_age_model';
import { PollClusterModel } from '@/models/poll_models/poll_cluster_model';
import { isPollMap } from '@/models/poll_models/poll_fields';
import { PollGenderModel } from '@/models/poll_models/poll_gender_model';
import { PollModel } from '@/models/poll_models/poll_model';
import { PollReorderModel } from '@/models/poll_models/poll_reorder_model';
import { PollReportModel } from '@/models/poll_models/poll_report_model';
import {
  FieldValue,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type QuerySnapshot,
  type Transaction,
} from '@/platform/firestore';
import { docStream, queryStream } from '@/platform/snapshot_stream';
import type { Stream } from '@/platform/stream';

/** The data of a document read by id; one that does not exist has none to read. */
function existingData(snapshot: DocumentSnapshot): DocumentData {
  const data = snapshot.data();
  if (!snapshot.exists || data === undefined) throw new TypeError(`The document "${snapshot.ref.path}" does not exist`);
  return data;
}

/**
 * The poll of a document with one report per option, in option order, from the "age" and "gender" documents
 * of each option's sub-collection. They are read once, one after another; a missing one fails the poll.
 */
async function withReports(snapshot: DocumentSnapshot): Promise<PollModel> {
  const poll = PollModel.fromMap(existingData(snapshot));
  const reports: PollReportModel[] = [];
  for (const option of poll.options) {
    const counters = (await snapshot.ref.collection(option.id).get()).docs;
    const age = counters.find((doc) => doc.id === 'age');
    const gender = counters.find((doc) => doc.id === 'gender');
    if (age === undefined || gender === undefined) {
      throw new Error(`Option "${option.id}" of "${snapshot.ref.path}" lacks its age or gender counters`);
    }
    reports.push(
      new PollReportModel(
        option.id,
        PollAgeModel.fromMap(age.data() ?? {}),
        PollGenderModel.fromMap(gender.data() ?? {}),
      ),
    );
  }
  return poll.copyWith(reports);
}

async function allWithReports(snapshot: QuerySnapshot): Promise<PollModel[]> {
  const polls: PollModel[] = [];
  // One poll after another, as each costs a read per option.
  for (const doc of snapshot.docs) polls.push(await withReports(doc));
  return polls;
}

const allPolls = (snapshot: QuerySnapshot): PollModel[] =>
  snapshot.docs.map((doc) => PollModel.fromMap(existingData(doc)));
const allClusters = (snapshot: QuerySnapshot): PollClusterModel[] =>
  snapshot.docs.map((doc) => PollClusterModel.fromMap(existingData(doc)));

/**
 * What every vote names after its poll's place: the poll, the chosen option, the voter's gender, age and uid,
 * and the poll's type, which chooses the user's vote map.
 */
export type Vote = [pollId: string, optionId: string, gender: string, age: number, uid: string, type: string];

/** The vote maps of the user document, one per kind of poll. */
export const voteMapKey = (type: string): typeof Fields.pollBasic | typeof Fields.pollInter =>
  type === 'basic' ? Fields.pollBasic : Fields.pollInter;

/** The gender counter a vote raises; any gender but male or female, in any letter case, counts as "others". */
function genderCounter(gender: string): 'male' | 'female' | 'others' {
  const lower = gender.toLowerCase();
  return lower === 'male' || lower === 'female' ? lower : 'others';
}

/** A poll whose options cannot be counted: the vote is refused whole. */
class UncountablePollError extends Error {
  constructor(path: string) {
    super(`The options of "${path}" cannot be counted`);
    this.name = 'UncountablePollError';
  }
}

/** A vote for an option the poll does not have: counting it would raise counters that no option reads. */
export class UnknownOptionError extends Error {
  constructor(path: string, optionId: string) {
    super(`"${path}" has no option "${optionId}"`);
    this.name = 'UnknownOptionError';
  }
}

/**
 * "options" with the chosen option's votes one higher (absent votes as 0). Only the first option with that id
 * is raised, so a poll that lists an id twice still counts one vote once; an id that no option has is refused.
 */
function raisedOptions(path: string, options: unknown, optionId: string): unknown[] {
  if (!Array.isArray(options)) throw new UncountablePollError(path);
  let raised = false;
  const result = options.map((option: unknown) => {
    if (!isPollMap(option)) throw new UncountablePollError(path);
    const votes = option.votes ?? 0;
    if (typeof votes !== 'number') throw new UncountablePollError(path);
    if (raised || option.id !== optionId) return option;
    raised = true;
    return { ...option, votes: votes + 1 };
  });
  if (!raised) throw new UnknownOptionError(path, optionId);
  return result;
}

/**
 * The data access of the current polls: live streams of the poll collections as records, the user document and
 * the explore order, and the two vote transactions.
 */
export class PollsRepository {
  constructor(readonly firestore: Firestore) {}

  get pollsBasicCollRef(): CollectionReference {
    return this.firestore.collection(Collections.pollsBasic);
  }

  get pollsInterCollRef(): CollectionReference {
    return this.firestore.collection(Collections.pollsInter);
  }

  get pollsClusterCollRef(): CollectionReference {
    return this.firestore.collection(Collections.pollsCluster);
  }

  get usersCollRef(): CollectionReference {
    return this.firestore.collection(Collections.users);
  }

  /** Basic polls, newest first, each with its reports. */
  getAllPollBasicStreamInRepo(): Stream<PollModel[]> {
    return queryStream(this.pollsBasicCollRef.orderBy('createdAt', 'desc'), allWithReports);
  }

  /** Inter polls, newest first, without reports. */
  getAllPollInterStreamInRepo(): Stream<PollModel[]> {
    return queryStream(this.pollsInterCollRef.orderBy('createdAt', 'desc'), allPolls);
  }

  /** Clusters, newest first. */
  getAllPollClusterStreamInRepo(): Stream<PollClusterModel[]> {
    return queryStream(this.pollsClusterCollRef.orderBy('createdAt', 'desc'), allClusters);
  }

  /** The polls of one cluster, oldest first, each with its reports. */
  getAllPollClusterPollsStreamInRepo(clusterId: string): Stream<PollModel[]> {
    const polls = this.pollsClusterCollRef.doc(clusterId).collection(Collections.polls);
    return queryStream(polls.orderBy('createdAt', 'asc'), allWithReports);
  }

  getBasicPollsUsingID(id: string): Stream<PollModel> {
    return docStream(this.pollsBasicCollRef.doc(id), withReports);
  }

  getInterPollsUsingID(id: string): Stream<PollModel> {
    return docStream(this.pollsInterCollRef.doc(id), (snapshot) => PollModel.fromMap(existingData(snapshot)));
  }

  getClusterPollsUsingID(id: string): Stream<PollClusterModel> {
    return docStream(this.pollsClusterCollRef.doc(id), (snapshot) => PollClusterModel.fromMap(existingData(snapshot)));
  }

  /** The user document's snapshots as the database gives them; readers look their fields up themselves. */
  getUserDocInRepo(uid: string): Stream<DocumentSnapshot> {
    return docStream(this.usersCollRef.doc(uid));
  }

  getPollsReorderList(): Stream<PollReorderModel> {
    return docStream(this.firestore.doc(FixedDocuments.pollsOrder), (snapshot) =>
      PollReorderModel.fromMap(snapshot.data()),
    );
  }

  /**
   * Counts one vote on a basic poll ("basic") or an inter poll (any other type). Completes without writing when
   * the user or the poll has no document or the user has voted in the poll already; fails when the vote could
   * not be written.
   */
  async voteForOption(...vote: Vote): Promise<void> {
    const [pollId, , , , , type] = vote;
    console.debug('POLL TYPE in voteForOption Repo : ' + type + ' ');
    const collection = type === 'basic' ? this.pollsBasicCollRef : this.pollsInterCollRef;
    await this.vote(() => collection.doc(pollId), ...vote);
  }

  /** Counts one vote on a poll of a cluster; `type` only chooses the user's vote map. */
  async voteForClusterOption(clusterId: string, ...vote: Vote): Promise<void> {
    const [pollId] = vote;
    await this.vote(() => this.pollsClusterCollRef.doc(clusterId).collection(Collections.polls).doc(pollId), ...vote);
  }

  /**
   * One transaction: the chosen option's votes, its age and gender counters and the user's vote map, all or
   * nothing. The user document is read through the transaction, so that a second vote of the same user on the
   * same poll, even one racing the first, sees the first and is refused. A failure is logged and passed on, so
   * that the member learns the vote was not recorded.
   */
  private async vote(
    pollRef: () => DocumentReference,
    ...[pollId, optionId, gender, age, uid, type]: Vote
  ): Promise<void> {
    const key = voteMapKey(type);
    try {
      // The age names a counter field: only a whole number names one, never a dotted path.
      if (!Number.isInteger(age)) throw new RangeError('The voter\u2019s age must be a whole number');
      const pollDoc = pollRef();
      const userDoc = this.usersCollRef.doc(uid);
      const counters = pollDoc.collection(optionId);
      await this.firestore.runTransaction(async (transaction: Transaction) => {
        const user = await transaction.get(userDoc);
        const poll = await transaction.get(pollDoc);
        if (!user.exists || !poll.exists) return;
        const votes: unknown = user.get(key);
        if (isPollMap(votes) && Object.hasOwn(votes, pollId)) return;

        const options = raisedOptions(pollDoc.path, poll.get('options'), optionId);
        transaction.set(userDoc, { [key]: { [pollId]: optionId } }, { merge: true });
        transaction.update(pollDoc, { options });
        transaction.update(counters.doc('age'), { [`age_${age}`]: FieldValue.increment(1) });
        transaction.update(counters.doc('gender'), { [genderCounter(gender)]: FieldValue.increment(1) });
      });
    } catch (error) {
      logFailure('Transaction failed', error);
      throw error;
    }
  }
}
