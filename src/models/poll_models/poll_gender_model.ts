import { pollFields as f, readRecordFields, tableRecord, type PollMap } from '@/models/poll_models/poll_fields';

const GENDER_FIELDS = {
  male: f.integer,
  female: f.integer,
  others: f.integer,
};

/** The votes of one option by the voter's gender: its "gender" counter document. */
export class PollGenderModel extends tableRecord(GENDER_FIELDS, 'PollsGenderModel') {
  static fromMap(map: PollMap): PollGenderModel {
    return new PollGenderModel(readRecordFields(GENDER_FIELDS, map));
  }
}
