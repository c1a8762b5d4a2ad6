import {
  isPollMap,
  pollFields as f,
  PollRecordBase,
  recordText,
  type PollMap,
  type RecordValue,
} from '@/models/poll_models/poll_fields';
import { PollOptionModel } from '@/models/poll_models/poll_option_model';
import { PollReportModel } from '@/models/poll_models/poll_report_model';

export interface PollModelFields {
  /** The poll's document id: votes address the document by it and the user's vote maps are keyed by it. */
  readonly pollsId: string;
  readonly uploadedBy: string;
  /** Voting is open. */
  readonly canUserVote: boolean;
  readonly imageUrl: string | null;
  readonly desImageUrl: string | null;
  readonly description: string;
  readonly hasEnded: boolean | null;
  /** Whether the poll is shown at all. */
  readonly isEventVisible: boolean | null;
  readonly timestamp: Date;
  readonly title: string;
  readonly subtitle: string;
  /** "basic" for a basic poll, anything else for an inter poll. */
  readonly type: string;
  readonly weight: number | null;
  readonly isVisibleInExplore: boolean;
  /** Whether the list tabs show the poll. */
  readonly isVisibleInTab: boolean;
  readonly likes: number | null;
  readonly dislikes: number | null;
  readonly category: readonly string[];
  readonly subregion: readonly string[];
  readonly createdAt: Date;
  readonly deletedAt: Date | null;
  readonly updatedAt: Date | null;
  readonly options: readonly PollOptionModel[];
  /** For basic and cluster polls, one per option in option order; see `PollsRepository`. */
  readonly reports: readonly PollReportModel[];
  readonly creatorFCMToken: string | null;
  readonly pollsCategory: string;
  readonly pollStatus: string | null;
  readonly pollSubCategory: string;
}

/** "options" is normally a list of option maps; a single map counts as one option, anything else as none. */
function readOptions(map: PollMap): PollOptionModel[] {
  const value = Object.hasOwn(map, 'options') ? map.options : undefined;
  if (Array.isArray(value)) {
    return value.map((item: unknown) => {
      if (!isPollMap(item)) throw new TypeError('Every element of "options" must be a map');
      return PollOptionModel.fromMap(item);
    });
  }
  return isPollMap(value) ? [PollOptionModel.fromMap(value)] : [];
}

function readReports(map: PollMap): PollReportModel[] {
  const value = Object.hasOwn(map, 'reports') ? map.reports : undefined;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"reports" must hold a list');
  return value.map((item: unknown) => {
    if (!isPollMap(item)) throw new TypeError('Every element of "reports" must be a map');
    return PollReportModel.fromMap(item);
  });
}

/** One current poll: a document of "polls_basic", of "polls_inter" or of a cluster's "polls". */
export class PollModel extends PollRecordBase implements PollModelFields {
  readonly pollsId: string;
  readonly uploadedBy: string;
  readonly canUserVote: boolean;
  readonly imageUrl: string | null;
  readonly desImageUrl: string | null;
  readonly description: string;
  readonly hasEnded: boolean | null;
  readonly isEventVisible: boolean | null;
  readonly timestamp: Date;
  readonly title: string;
  readonly subtitle: string;
  readonly type: string;
  readonly weight: number | null;
  readonly isVisibleInExplore: boolean;
  readonly isVisibleInTab: boolean;
  readonly likes: number | null;
  readonly dislikes: number | null;
  readonly category: readonly string[];
  readonly subregion: readonly string[];
  readonly createdAt: Date;
  readonly deletedAt: Date | null;
  readonly updatedAt: Date | null;
  readonly options: readonly PollOptionModel[];
  readonly reports: readonly PollReportModel[];
  readonly creatorFCMToken: string | null;
  readonly pollsCategory: string;
  readonly pollStatus: string | null;
  readonly pollSubCategory: string;

  constructor(fields: PollModelFields) {
    super();
    this.pollsId = fields.pollsId;
    this.uploadedBy = fields.uploadedBy;
    this.canUserVote = fields.canUserVote;
    this.imageUrl = fields.imageUrl;
    this.desImageUrl = fields.desImageUrl;
    this.description = fields.description;
    this.hasEnded = fields.hasEnded;
    this.isEventVisible = fields.isEventVisible;
    this.timestamp = fields.timestamp;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.type = fields.type;
    this.weight = fields.weight;
    this.isVisibleInExplore = fields.isVisibleInExplore;
    this.isVisibleInTab = fields.isVisibleInTab;
    this.likes = fields.likes;
    this.dislikes = fields.dislikes;
    this.category = fields.category;
    this.subregion = fields.subregion;
    this.createdAt = fields.createdAt;
    this.deletedAt = fields.deletedAt;
    this.updatedAt = fields.updatedAt;
    this.options = fields.options;
    this.reports = fields.reports;
    this.creatorFCMToken = fields.creatorFCMToken;
    this.pollsCategory = fields.pollsCategory;
    this.pollStatus = fields.pollStatus;
    this.pollSubCategory = fields.pollSubCategory;
  }

  /** Reads a poll document's data, all or nothing; absent keys take their defaults. */
  static fromMap(map: PollMap): PollModel {
    const options = readOptions(map);
    return new PollModel({
      pollsId: f.string(map, 'pollsId'),
      uploadedBy: f.string(map, 'uploadedBy'),
      canUserVote: f.flag(map, 'canUserVote'),
      imageUrl: f.optionalString(map, 'imageUrl'),
      desImageUrl: f.optionalString(map, 'desImageUrl'),
      description: f.string(map, 'description'),
      hasEnded: f.optionalFlag(map, 'hasEnded'),
      isEventVisible: f.optionalFlag(map, 'isEventVisible'),
      timestamp: f.dateTime(map, 'timestamp'),
      title: f.string(map, 'title'),
      subtitle: f.string(map, 'subtitle'),
      type: f.string(map, 'type'),
      weight: f.optionalInteger(map, 'weight'),
      isVisibleInExplore: f.flag(map, 'isVisibleInExplore'),
      isVisibleInTab: f.flag(map, 'isVisibleInTab'),
      likes: f.optionalInteger(map, 'likes'),
      dislikes: f.optionalInteger(map, 'dislikes'),
      category: f.stringList(map, 'category'),
      subregion: f.stringList(map, 'subregion'),
      createdAt: f.dateTime(map, 'createdAt'),
      deletedAt: f.optionalDateTime(map, 'deletedAt'),
      updatedAt: f.optionalDateTime(map, 'updatedAt'),
      options,
      reports: readReports(map),
      creatorFCMToken: f.string(map, 'creatorFCMToken'),
      pollsCategory: f.string(map, 'pollsCategory'),
      pollStatus: f.string(map, 'pollStatus'),
      pollSubCategory: f.string(map, 'pollSubCategory'),
    });
  }

  /** This poll with other reports; every other field, lists included, is shared with this one. */
  copyWith(reports: readonly PollReportModel[]): PollModel {
    return new PollModel({ ...this, reports });
  }

  fieldEntries(): readonly (readonly [string, RecordValue])[] {
    return [
      ['pollsId', this.pollsId],
      ['uploadedBy', this.uploadedBy],
      ['canUserVote', this.canUserVote],
      ['imageUrl', this.imageUrl],
      ['desImageUrl', this.desImageUrl],
      ['description', this.description],
      ['hasEnded', this.hasEnded],
      ['isEventVisible', this.isEventVisible],
      ['timestamp', this.timestamp],
      ['title', this.title],
      ['subtitle', this.subtitle],
      ['type', this.type],
      ['weight', this.weight],
      ['isVisibleInExplore', this.isVisibleInExplore],
      ['isVisibleInTab', this.isVisibleInTab],
      ['likes', this.likes],
      ['dislikes', this.dislikes],
      ['category', this.category],
      ['subregion', this.subregion],
      ['createdAt', this.createdAt],
      ['deletedAt', this.deletedAt],
      ['updatedAt', this.updatedAt],
      ['options', this.options],
      ['reports', this.reports],
      ['creatorFCMToken', this.creatorFCMToken],
      ['pollsCategory', this.pollsCategory],
      ['pollStatus', this.pollStatus],
      ['pollSubCategory', this.pollSubCategory],
    ];
  }

  override toString(): string {
    return recordText('PollsModel', this, { creatorFCMToken: 'creatorFCMToken:', pollsCategory: 'pollsCategory : ' });
  }
}
