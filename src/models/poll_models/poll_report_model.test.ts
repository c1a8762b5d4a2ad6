/*
 * Checks the report that joins one option's id with its age and gender counters. Reading is strict
 * about the three keys but lenient inside the counter maps, and the text form uses other names
 * than the stored keys.
 */
import { describe, expect, it } from 'vitest';
import { PollAgeModel } from '@/models/poll_models/poll_age_model';
import { PollGenderModel } from '@/models/poll_models/poll_gender_model';
import { PollReportModel } from '@/models/poll_models/poll_report_model';
import type { DocumentData } from '@/platform/firestore';

const full: DocumentData = { id: 'opt', age: { age_20: 1 }, gender: { female: 1 } };

describe('PollReportModel', () => {
  it.each([
    { name: 'no "id"', map: { ...full, id: undefined } },
    { name: 'a null "age"', map: { ...full, age: null } },
    { name: 'no "gender"', map: { id: 'opt', age: {} } },
    { name: 'a list as "age"', map: { ...full, age: [1] } },
  ])('fails on $name', ({ map }) => {
    // Each row spoils one key and keeps the others valid. The empty "age" map in the third row is
    // accepted, so the missing "gender" is what throws.
    expect(() => PollReportModel.fromMap(map)).toThrow(TypeError);
  });

  it('writes "id", "age" and "gender" and reads them back as an equal report', () => {
    const report = PollReportModel.fromMap(full);
    expect(Object.keys(report.toMap())).toEqual(['id', 'age', 'gender']);
    // Only "female" was stored; the absent counters were read as 0 and are now written out.
    expect(report.toMap().gender).toEqual({ male: 0, female: 1, others: 0 });
    const again = PollReportModel.fromMap(JSON.parse(report.toJson()) as DocumentData);
    expect([again.equals(report), again.hashCode === report.hashCode]).toEqual([true, true]);
  });

  it('prints its parts under its own field names', () => {
    const report = new PollReportModel(
      'opt',
      PollAgeModel.fromMap({}),
      new PollGenderModel({ male: 0, female: 1, others: 0 }),
    );
    expect(report.toString()).toMatch(/^PollsReportModel\(pollSubCollId: opt, agePollModel: AgePollModel\(id: , /);
    // The last two brackets close the gender part and then the report, so nothing may follow the
    // gender counters.
    expect(report.toString()).toMatch(/, pollsGenderModel: PollsGenderModel\(male: 0, female: 1, others: 0\)\)$/);
  });
});
