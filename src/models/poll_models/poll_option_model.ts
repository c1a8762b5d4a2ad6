import {
  pollFields as f,
  PollRecordBase,
  recordText,
  type PollMap,
  type RecordValue,
} from '@/models/poll_models/poll_fields';

export interface PollOptionFields {
  /** Also the name of the option's counter sub-collection under the poll document. */
  readonly id: string;
  readonly color: string;
  readonly title: string;
  readonly subTitle: string | null;
  readonly description: string | null;
  readonly imgUrl: string | null;
  /** The address of a PDF about the option. */
  readonly infoUrl: string | null;
  readonly votes: number;
}

/** One answer of a current poll: one map of the poll document's "options". */
export class PollOptionModel extends PollRecordBase implements PollOptionFields {
  readonly id: string;
  readonly color: string;
  readonly title: string;
  readonly subTitle: string | null;
  readonly description: string | null;
  readonly imgUrl: string | null;
  readonly infoUrl: string | null;
  readonly votes: number;

  constructor(fields: PollOptionFields) {
    super();
    this.id = fields.id;
    this.color = fields.color;
    this.title = fields.title;
    this.subTitle = fields.subTitle;
    this.description = fields.description;
    this.imgUrl = fields.imgUrl;
    this.infoUrl = fields.infoUrl;
    this.votes = fields.votes;
  }

  static fromMap(map: PollMap): PollOptionModel {
    return new PollOptionModel({
      id: f.string(map, 'id'),
      color: f.string(map, 'color'),
      title: f.string(map, 'title'),
      subTitle: f.optionalString(map, 'subTitle'),
      description: f.optionalString(map, 'description'),
      imgUrl: f.optionalString(map, 'imgUrl'),
      infoUrl: f.optionalString(map, 'infoUrl'),
      votes: f.integer(map, 'votes'),
    });
  }

  fieldEntries(): readonly (readonly [string, RecordValue])[] {
    return [
      ['id', this.id],
      ['color', this.color],
      ['title', this.title],
      ['subTitle', this.subTitle],
      ['description', this.description],
      ['imgUrl', this.imgUrl],
      ['infoUrl', this.infoUrl],
      ['votes', this.votes],
    ];
  }

  /** Fixed to the character: the inter vote page puts it into an analytics event name. */
  override toString(): string {
    return recordText('PollsOptionModel', this);
  }
}
