import {
  pollFields as f,
  PollRecordBase,
  recordText,
  type PollMap,
  type RecordValue,
} from '@/models/poll_models/poll_fields';

export interface PollClusterFields {
  /** The cluster's document id: its polls are the sub-collection "polls" of that document. */
  readonly pollsId: string;
  readonly uploadedBy: string;
  readonly imageUrl: string | null;
  readonly desImageUrl: string | null;
  readonly description: string;
  readonly hasEnded: boolean | null;
  /** Whether the cluster is shown at all. */
  readonly isEventVisible: boolean | null;
  readonly title: string;
  readonly subtitle: string;
  readonly type: string;
  readonly weight: number | null;
  readonly isVisibleInExplore: boolean;
  /** Whether the list tabs show the cluster. */
  readonly isVisibleInTab: boolean;
  readonly likes: number | null;
  readonly dislikes: number | null;
  readonly category: readonly string[];
  readonly subregion: readonly string[];
  readonly createdAt: Date;
  readonly deletedAt: Date | null;
  readonly updatedAt: Date | null;
  readonly views: number;
}

/** A cluster of polls shown as one primary poll: a document of "polls_cluster". */
export class PollClusterModel extends PollRecordBase implements PollClusterFields {
  readonly pollsId: string;
  readonly uploadedBy: string;
  readonly imageUrl: string | null;
  readonly desImageUrl: string | null;
  readonly description: string;
  readonly hasEnded: boolean | null;
  readonly isEventVisible: boolean | null;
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
  readonly views: number;

  constructor(fields: PollClusterFields) {
    super();
    this.pollsId = fields.pollsId;
    this.uploadedBy = fields.uploadedBy;
    this.imageUrl = fields.imageUrl;
    this.desImageUrl = fields.desImageUrl;
    this.description = fields.description;
    this.hasEnded = fields.hasEnded;
    this.isEventVisible = fields.isEventVisible;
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
    this.views = fields.views;
  }

  /** Reads a cluster document's data, all or nothing; absent keys take their defaults. */
  static fromMap(map: PollMap): PollClusterModel {
    return new PollClusterModel({
      pollsId: f.string(map, 'pollsId'),
      uploadedBy: f.string(map, 'uploadedBy'),
      imageUrl: f.optionalString(map, 'imageUrl'),
      desImageUrl: f.optionalString(map, 'desImageUrl'),
      description: f.string(map, 'description'),
      hasEnded: f.optionalFlag(map, 'hasEnded'),
      isEventVisible: f.optionalFlag(map, 'isEventVisible'),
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
      views: f.integer(map, 'views'),
    });
  }

  fieldEntries(): readonly (readonly [string, RecordValue])[] {
    return [
      ['pollsId', this.pollsId],
      ['uploadedBy', this.uploadedBy],
      ['imageUrl', this.imageUrl],
      ['desImageUrl', this.desImageUrl],
      ['description', this.description],
      ['hasEnded', this.hasEnded],
      ['isEventVisible', this.isEventVisible],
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
      ['views', this.views],
    ];
  }

  override toString(): string {
    return recordText('PollsClusterModel', this);
  }
}
