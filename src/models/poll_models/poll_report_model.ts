import type { DocumentData } from '@/platform/firestore';
import { PollAgeModel } from '@/models/poll_models/poll_age_model';
import {
  pollFields as f,
  recordHash,
  recordMap,
  recordsEqual,
  recordText,
  type PollMap,
  type PollRecord,
  type RecordValue,
} from '@/models/poll_models/poll_fields';
import { PollGenderModel } from '@/models/poll_models/poll_gender_model';

/** The age and gender counters of one option, under the option's id. */
export class PollReportModel implements PollRecord {
  constructor(
    /** The option's id. */
    readonly pollSubCollId: string,
    readonly agePollModel: PollAgeModel,
    readonly pollsGenderModel: PollGenderModel,
  ) {}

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

  toMap(): DocumentData {
    return recordMap(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordText('PollsReportModel', this, {
      id: 'pollSubCollId: ',
      age: 'agePollModel: ',
      gender: 'pollsGenderModel: ',
    });
  }

  equals(other: unknown): boolean {
    return recordsEqual(this, other);
  }

  get hashCode(): number {
    return recordHash(this);
  }
}
