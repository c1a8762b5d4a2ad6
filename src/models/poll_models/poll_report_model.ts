import { PollAgeModel } from '@/models/poll_models/poll_age_model';
import {
  pollFields as f,
  PollRecordBase,
  recordText,
  type PollMap,
  type RecordValue,
} from '@/models/poll_models/poll_fields';
import { PollGenderModel } from '@/models/poll_models/poll_gender_model';

/** The age and gender counters of one option, under the option's id. */
export class PollReportModel extends PollRecordBase {
  constructor(
    /** The option's id. */
    readonly pollSubCollId: string,
    readonly agePollModel: PollAgeModel,
    readonly pollsGenderModel: PollGenderModel,
  ) {
    super();
  }

  /** Reads a report map: "id", "age" and "gender", each required. */
  static fromMap(map: PollMap): PollReportModel {
    return new PollReportModel(
      f.requiredString(map, 'id'),
      PollAgeModel.fromMap(f.requiredMap(map, 'age')),
      PollGenderModel.fromMap(f.requiredMap(map, 'gender')),
    );
  }

  fieldEntries(): readonly (readonly [string, RecordValue])[] {
    return [
      ['id', this.pollSubCollId],
      ['age', this.agePollModel],
      ['gender', this.pollsGenderModel],
    ];
  }

  override toString(): string {
    return recordText('PollsReportModel', this, {
      id: 'pollSubCollId: ',
      age: 'agePollModel: ',
      gender: 'pollsGenderModel: ',
    });
  }
}
