import {
  isPollMap,
  pollFields as f,
  readRecordFields,
  tableRecord,
  type PollMap,
} from '@/models/poll_models/poll_fields';
import { PollOptionModel } from '@/models/poll_models/poll_option_model';
import { PollReportModel } from '@/models/poll_models/poll_report_model';

/** "options" is normally a list of option maps; a single map counts as one option, anything else as none. */
function readOptions(map: PollMap): readonly PollOptionModel[] {
  const value = Object.hasOwn(map, 'options') ? map.options : undefined;
  if (Array.isArray(value)) {
    return value.map((item: unknown) => {
      if (!isPollMap(item)) throw new TypeError('Every element of "options" must be a map');
      return PollOptionModel.fromMap(item);
    });
  }
  return isPollMap(value) ? [PollOptionModel.fromMap(value)] : [];
}

function readReports(map: PollMap): readonly PollReportModel[] {
  const value = Object.hasOwn(map, 'reports') ? map.reports : undefined;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"reports" must hold a list');
  return value.map((item: unknown) => {
    if (!isPollMap(item)) throw new TypeError('Every element of "reports" must be a map');
    return PollReportModel.fromMap(item);
  });
}

/** The fields, in this order, that a poll and a cluster of polls (`PollClusterModel`) both have. */
export const LISTING_FIELDS = {
  /** For a poll, "basic" for a basic poll and anything else for an inter poll. */
  type: f.string,
  weight: f.optionalInteger,
  isVisibleInExplore: f.flag,
  /** Whether the list tabs show the poll or the cluster. */
  isVisibleInTab: f.flag,
  likes: f.optionalInteger,
  dislikes: f.optionalInteger,
  category: f.stringList,
  subregion: f.stringList,
  createdAt: f.dateTime,
  deletedAt: f.optionalDateTime,
  updatedAt: f.optionalDateTime,
};

const POLL_FIELDS = {
  /** The poll's document id: votes address the document by it and the user's vote maps are keyed by it. */
  pollsId: f.string,
  uploadedBy: f.string,
  /** Voting is open. */
  canUserVote: f.flag,
  imageUrl: f.optionalString,
  desImageUrl: f.optionalString,
  description: f.string,
  hasEnded: f.optionalFlag,
  /** Whether the poll is shown at all. */
  isEventVisible: f.optionalFlag,
  timestamp: f.dateTime,
  title: f.string,
  subtitle: f.string,
  ...LISTING_FIELDS,
  options: readOptions,
  /** For basic and cluster polls, one per option in option order; see `PollsRepository`. */
  reports: readReports,
  creatorFCMToken: f.string,
  pollsCategory: f.string,
  pollStatus: f.string,
  pollSubCategory: f.string,
};

/** One current poll: a document of "polls_basic", of "polls_inter" or of a cluster's "polls". */
export class PollModel extends tableRecord(POLL_FIELDS, 'PollsModel', {
  creatorFCMToken: 'creatorFCMToken:',
  pollsCategory: 'pollsCategory : ',
}) {
  /** Reads a poll document's data, all or nothing; absent keys take their defaults. */
  static fromMap(map: PollMap): PollModel {
    // The options are read first and the reports last, wherever the table lists them.
    const options = readOptions(map);
    const fields = readRecordFields(POLL_FIELDS, map, ['options', 'reports']);
    return new PollModel({ ...fields, options, reports: readReports(map) });
  }

  /** This poll with other reports; every other field, lists included, is shared with this one. */
  copyWith(reports: readonly PollReportModel[]): PollModel {
    return new PollModel({ ...this, reports });
  }
}
