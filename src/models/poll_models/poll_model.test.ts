/*
 * Checks how a poll document becomes a PollModel and what the model gives back. Every case starts
 * from doc(), which lays a few changes over one valid fixture, so a row's outcome can be put down
 * to the keys it names. The first group takes the reading path: defaults, conversions, the error
 * type of a bad value, and which of two faults surfaces first. The second group sends parsed polls
 * through toMap, toJson, toString, equals, hashCode and copyWith.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_CREATED, optionFixture, pollDocFixture } from '@/models/poll_models/poll_doc_fixture';
import { PollModel } from '@/models/poll_models/poll_model';
import { PollReportModel } from '@/models/poll_models/poll_report_model';
import type { DocumentData } from '@/platform/firestore';

/** The fixture with `changes` applied; a change to undefined removes the key. */
function doc(changes: DocumentData = {}): DocumentData {
  const out: DocumentData = { ...pollDocFixture('p1'), ...changes };
  // Spreading a change to undefined would leave the key present with the value undefined, so it is
  // deleted to make the key truly absent. A null is kept, which lets the rows tell a null field
  // from a missing one.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete out[key];
  return out;
}

/**
 * Only the id varies. The counters are the same in each report, so the row that reads reports in
 * order expects 3 and 1 beside both "b" and "a".
 */
const reportMap = (id: string): DocumentData => ({ id, age: { age_25: 3 }, gender: { male: 1 } });

describe('PollModel.fromMap', () => {
  // prettier-ignore
  it.each<{ name: string; changes: DocumentData; read: (p: PollModel) => unknown; expected: unknown }>([
    { name: 'no "options" gives no options', changes: { options: undefined }, read: (p) => p.options, expected: [] },
    { name: 'a single option map is a list of one', changes: { options: { id: 'a' } }, read: (p) => p.options.map((o) => [o.id, o.title, o.subTitle, o.votes]), expected: [['a', '', null, 0]] },
    { name: 'a text as "options" gives no options', changes: { options: 'a,b' }, read: (p) => p.options, expected: [] },
    { name: 'options keep their order', changes: { options: [optionFixture('z'), optionFixture('a')] }, read: (p) => p.options.map((o) => o.id), expected: ['z', 'a'] },
    { name: 'no "isVisibleInTab" reads false', changes: { isVisibleInTab: undefined }, read: (p) => p.isVisibleInTab, expected: false },
    { name: 'no "hasEnded" has no value', changes: { hasEnded: undefined }, read: (p) => p.hasEnded, expected: null },
    { name: 'a null "hasEnded" has no value', changes: { hasEnded: null }, read: (p) => p.hasEnded, expected: null },
    { name: 'a fractional weight is truncated', changes: { weight: 2.9 }, read: (p) => p.weight, expected: 2 },
    { name: 'toward zero when negative', changes: { weight: -2.9 }, read: (p) => p.weight, expected: -2 },
    { name: 'no title reads the empty text', changes: { title: undefined }, read: (p) => p.title, expected: '' },
    { name: 'no image has no value', changes: { imageUrl: undefined }, read: (p) => p.imageUrl, expected: null },
    // The two optional texts the reader always fills.
    { name: 'no "creatorFCMToken" reads ""', changes: { creatorFCMToken: undefined }, read: (p) => p.creatorFCMToken, expected: '' },
    { name: 'a null "pollStatus" reads ""', changes: { pollStatus: null }, read: (p) => p.pollStatus, expected: '' },
    { name: 'no "reports" gives none', changes: {}, read: (p) => p.reports, expected: [] },
    { name: 'stored reports are read in order', changes: { reports: [reportMap('b'), reportMap('a')] }, read: (p) => p.reports.map((r) => [r.pollSubCollId, r.agePollModel.countOf(25), r.pollsGenderModel.male]), expected: [['b', 3, 1], ['a', 3, 1]] },
    { name: 'createdAt is that instant', changes: { createdAt: 1_700_000_000_123 }, read: (p) => p.createdAt.getTime(), expected: 1_700_000_000_123 },
    { name: 'keys outside the table are not read', changes: { views: 'many' }, read: (p) => p.toMap().views, expected: undefined },
  ])('$name', ({ changes, read, expected }) => {
    // Each row's read function narrows the poll to the one value under test, so a failure shows
    // that value and not a whole poll.
    expect(read(PollModel.fromMap(doc(changes)))).toEqual(expected);
  });

  // prettier-ignore
  it.each<{ name: string; changes: DocumentData; error: ErrorConstructor }>([
    { name: 'no "timestamp"', changes: { timestamp: undefined }, error: TypeError },
    { name: 'no "createdAt"', changes: { createdAt: undefined }, error: TypeError },
    { name: 'a null "createdAt"', changes: { createdAt: null }, error: TypeError },
    { name: 'no "category"', changes: { category: undefined }, error: TypeError },
    { name: 'no "subregion"', changes: { subregion: undefined }, error: TypeError },
    { name: 'a number among the options', changes: { options: [optionFixture('a'), 3] }, error: TypeError },
    { name: '"likes" stored as a text', changes: { likes: '3' }, error: TypeError },
    { name: 'an infinite weight', changes: { weight: Infinity }, error: RangeError },
    { name: 'a fractional "createdAt"', changes: { createdAt: FIXTURE_CREATED + 0.5 }, error: TypeError },
    { name: 'a "createdAt" beyond the range of dates', changes: { createdAt: 8_640_000_000_000_001 }, error: RangeError },
    { name: 'a "createdAt" stored as a text', changes: { createdAt: '1700000000000' }, error: TypeError },
    { name: 'a number in "category"', changes: { category: ['Life', 1] }, error: TypeError },
    { name: 'a text as "subregion"', changes: { subregion: 'Aizawl' }, error: TypeError },
    { name: 'a title that is a number', changes: { title: 5 }, error: TypeError },
    { name: 'a flag that is a text', changes: { canUserVote: 'yes' }, error: TypeError },
    { name: 'a text as "reports"', changes: { reports: 'none' }, error: TypeError },
    { name: 'a number among the reports', changes: { reports: [1] }, error: TypeError },
    { name: 'a report without its counters', changes: { reports: [{ id: 'a' }] }, error: TypeError },
    { name: 'an option whose votes are a text', changes: { options: [optionFixture('a', 0, { votes: '1' })] }, error: TypeError },
  ])('fails on $name', ({ changes, error }) => {
    // The error class is part of the contract: a value of the wrong kind gives a TypeError, while
    // a number that cannot be held, such as an infinite weight or a time one millisecond past the
    // last valid date, gives a RangeError.
    expect(() => PollModel.fromMap(doc(changes))).toThrow(error);
  });

  // The options come first and the reports last, although the table lists the reports before four other fields.
  it.each([
    {
      name: 'a bad option before a missing timestamp',
      changes: { options: [3], timestamp: undefined },
      error: /options/,
    },
    { name: 'a bad "pollStatus" before bad reports', changes: { pollStatus: 5, reports: 'none' }, error: /pollStatus/ },
  ])('reports $name', ({ changes, error }) => {
    // Both rows carry two faults, and the message pattern tells which one was met first. With
    // options [3] and no timestamp, readOptions throws before the table is read; with a bad
    // "pollStatus" and bad "reports", the table fails before readReports runs.
    expect(() => PollModel.fromMap(doc(changes))).toThrow(error);
  });
});

describe('PollModel forms', () => {
  // The deletion time lies one millisecond after FIXTURE_CREATED, so a mix-up with the creation
  // time would show up as an unequal poll.
  const withReports = doc({ reports: [reportMap('a'), reportMap('b')], deletedAt: FIXTURE_CREATED + 1 });

  it.each([
    { name: 'a plain poll', data: doc() },
    { name: 'a poll with reports and a deletion time', data: withReports },
  ])('reads back what it writes, as an equal poll with an equal hash: $name', ({ data }) => {
    const poll = PollModel.fromMap(data);
    // The map form must be valid input for fromMap, nested options and reports included; a key
    // written in a form the reader refuses would throw here.
    const again = PollModel.fromMap(poll.toMap());
    expect(again.equals(poll)).toBe(true);
    expect(again.hashCode).toBe(poll.hashCode);
    // The second way back goes through real JSON text, which has no dates or undefined values. It
    // holds only because times are written as numbers and missing values as null.
    expect(PollModel.fromMap(JSON.parse(poll.toJson()) as DocumentData).equals(poll)).toBe(true);
  });

  it('writes every key in table order, a missing time as null and a time as its milliseconds', () => {
    // The keys from type to updatedAt come from LISTING_FIELDS, spread between subtitle and
    // options, so a reordering there moves them here too. "reports" keeps its place in the table
    // although fromMap reads it last.
    const map = PollModel.fromMap(doc({ deletedAt: undefined })).toMap();
    // prettier-ignore
    expect(Object.keys(map)).toEqual([
      'pollsId', 'uploadedBy', 'canUserVote', 'imageUrl', 'desImageUrl', 'description', 'hasEnded', 'isEventVisible',
      'timestamp', 'title', 'subtitle', 'type', 'weight', 'isVisibleInExplore', 'isVisibleInTab', 'likes', 'dislikes',
      'category', 'subregion', 'createdAt', 'deletedAt', 'updatedAt', 'options', 'reports', 'creatorFCMToken',
      'pollsCategory', 'pollStatus', 'pollSubCategory',
    ]);
    // The options must come out as plain maps equal to the fixtures they were read from, and the
    // removed "deletedAt" as a key holding null.
    expect([map.deletedAt, map.createdAt, map.options]).toEqual([
      null,
      FIXTURE_CREATED,
      [optionFixture('a'), optionFixture('b')],
    ]);
    // The JSON must be compact: no white space before a quote, after a key's colon or between a
    // comma and the next key. A fixture text ending in a space would trip the first alternative as
    // well.
    expect(PollModel.fromMap(doc()).toJson()).not.toMatch(/\s"|":\s|,\s"/);
  });

  it('prints its fields with its own separators and local times', () => {
    // Months count from zero, so 2 is March. The date is built from local parts and the text form
    // prints local time, so 18:05 is expected in whichever time zone the test runs.
    const local = new Date(2024, 2, 9, 18, 5, 0).getTime();
    const text = PollModel.fromMap(doc({ createdAt: local, options: [optionFixture('a')] })).toString();
    expect(text).toMatch(/^PollsModel\(pollsId: p1, uploadedBy: Polls desk, canUserVote: true, imageUrl: \/demo/);
    expect(text).toContain(', createdAt: 2024-03-09 18:05:00.000, deletedAt: null, ');
    // Two labels differ from the usual "key: " form: "creatorFCMToken:" has no space after its
    // colon and "pollsCategory : " has one before it. Both come from the label overrides given to
    // tableRecord in PollModel, and tidying them would change this text.
    expect(text).toContain(
      ', options: [PollsOptionModel(id: a, color: #BF5EFF, title: Option a, subTitle: null, description: null, ' +
        'imgUrl: null, infoUrl: null, votes: 0)], reports: [], creatorFCMToken:, pollsCategory : Life, ' +
        'pollStatus: live, pollSubCategory: Town)',
    );
    // Lists print in square brackets with their texts unquoted, unlike the JSON form.
    expect(text).toContain(', category: [Life], subregion: [All Districts], ');
  });

  // prettier-ignore
  it.each<{ name: string; changes: DocumentData; equal: boolean }>([
    { name: 'the same document', changes: {}, equal: true },
    { name: 'another creation time', changes: { createdAt: FIXTURE_CREATED + 1 }, equal: false },
    { name: 'the same districts in another order', changes: { subregion: ['Aizawl', 'Lunglei'] }, equal: false },
    { name: 'one more vote on an option', changes: { options: [optionFixture('a', 1), optionFixture('b')] }, equal: false },
    { name: 'no value where the first has false', changes: { hasEnded: null }, equal: false },
  ])('compares by value: $name', ({ changes, equal }) => {
    // Two districts are needed so that a row can change their order alone. The row's changes are
    // spread after this base and therefore win over it.
    const base = { subregion: ['Lunglei', 'Aizawl'] };
    const first = PollModel.fromMap(doc(base));
    const second = PollModel.fromMap(doc({ ...base, ...changes }));
    expect(first.equals(second)).toBe(equal);
    // Equal records share their hash; unequal ones may too, so only the equal rows hold it to that.
    expect(equal ? second.hashCode : first.hashCode).toBe(first.hashCode);
  });

  it('copies itself with other reports, sharing every other field', () => {
    const poll = PollModel.fromMap(withReports);
    // Each report is rebuilt through its map, so the copy holds new report objects and can equal
    // the poll only by value.
    const same = poll.copyWith(poll.reports.map((r) => PollReportModel.fromMap(r.toMap())));
    expect(same.equals(poll)).toBe(true);
    // This checks identity, not equality: copyWith passes the same options list on, so a change
    // made in place would be seen by both polls.
    expect(same.options).toBe(poll.options);
    // An empty list replaces the two reports and does not mean "keep the old ones", so the result
    // is no longer equal to the poll.
    const none = poll.copyWith([]);
    expect([none.reports, none.equals(poll), none.title]).toEqual([[], false, poll.title]);
  });
});
