import type { DocumentData } from '@/platform/firestore';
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

/** The votes of one option by the voter's gender: its "gender" counter document. */
export class PollGenderModel implements PollRecord {
  constructor(
    readonly male: number,
    readonly female: number,
    readonly others: number,
  ) {}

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

  toMap(): DocumentData {
    return recordMap(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordText('PollsGenderModel', this);
  }

  equals(other: unknown): boolean {
    return recordsEqual(this, other);
  }

  get hashCode(): number {
    return recordHash(this);
  }
}
