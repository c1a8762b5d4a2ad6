import { pollFields as f, readRecordFields, tableRecord, type PollMap } from '@/models/poll_models/poll_fields';
import { LISTING_FIELDS } from '@/models/poll_models/poll_model';

const CLUSTER_FIELDS = {
  /** The cluster's document id: its polls are the sub-collection "polls" of that document. */
  pollsId: f.string,
  uploadedBy: f.string,
  imageUrl: f.optionalString,
  desImageUrl: f.optionalString,
  description: f.string,
  hasEnded: f.optionalFlag,
  /** Whether the cluster is shown at all. */
  isEventVisible: f.optionalFlag,
  title: f.string,
  subtitle: f.string,
  ...LISTING_FIELDS,
  views: f.integer,
};

/** A cluster of polls shown as one primary poll: a document of "polls_cluster". */
export class PollClusterModel extends tableRecord(CLUSTER_FIELDS, 'PollsClusterModel') {
  /** Reads a cluster document's data, all or nothing; absent keys take their defaults. */
  static fromMap(map: PollMap): PollClusterModel {
    return new PollClusterModel(readRecordFields(CLUSTER_FIELDS, map));
  }
}
