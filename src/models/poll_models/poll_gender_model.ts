import {
  pollFields as f,
  PollRecordBase,
  recordText,
  type PollMap,
  type RecordValue,
} from '@/models/poll_models/poll_fields';

/** The votes of one option by the voter's gender: its "gender" counter document. */
export class PollGenderModel extends PollRecordBase {
  constructor(
    readonly male: number,
    readonly female: number,
    readonly others: number,
  ) {
    super();
  }

  static fromMap(map: PollMap): PollGenderModel {
    return new PollGenderModel(f.integer(map, 'male'), f.integer(map, 'female'), f.integer(map, 'others'));
  }

  fieldEntries(): readonly (readonly [string, RecordValue])[] {
    return [
      ['male', this.male],
      ['female', this.female],
      ['others', this.others],
    ];
  }

  override toString(): string {
    return recordText('PollsGenderModel', this);
  }
}
