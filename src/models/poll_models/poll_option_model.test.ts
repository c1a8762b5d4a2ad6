/*
 * Checks a single poll option on its own: the defaults of an empty map, the errors for bad values,
 * the exact text and JSON forms, and equality by value.
 */
import { describe, expect, it } from 'vitest';
import { optionFixture } from '@/models/poll_models/poll_doc_fixture';
import { PollOptionModel } from '@/models/poll_models/poll_option_model';

describe('PollOptionModel', () => {
  it('fills every absent key with its default', () => {
    // Spreading the model leaves just its own fields to compare. The four optional texts must be
    // null, since undefined would not match.
    expect({ ...PollOptionModel.fromMap({}) }).toEqual({
      id: '',
      color: '',
      title: '',
      subTitle: null,
      description: null,
      imgUrl: null,
      infoUrl: null,
      votes: 0,
    });
  });

  it.each([
    { name: 'votes as a text', map: { votes: '2' }, error: TypeError },
    { name: 'an id that is a number', map: { id: 1 }, error: TypeError },
    { name: 'votes that are not a number at all', map: { votes: Number.NaN }, error: RangeError },
  ])('fails on $name', ({ map, error }) => {
    // NaN has the type number, so it fails as a RangeError where the text "2" is a TypeError.
    expect(() => PollOptionModel.fromMap(map)).toThrow(error);
  });

  // The inter vote page builds an analytics event name from this text, so it is fixed to the character.
  it('prints itself in its fixed text form', () => {
    // The 4.7 votes are cut to 4 on reading, which is why both forms below end in 4.
    const option = PollOptionModel.fromMap(optionFixture('x1', 4.7, { subTitle: 'Sub', infoUrl: 'n/a' }));
    expect(option.toString()).toBe(
      'PollsOptionModel(id: x1, color: #BF5EFF, title: Option x1, subTitle: Sub, description: null, imgUrl: null, ' +
        'infoUrl: n/a, votes: 4)',
    );
    expect(option.toJson()).toBe(
      '{"id":"x1","color":"#BF5EFF","title":"Option x1","subTitle":"Sub","description":null,"imgUrl":null,' +
        '"infoUrl":"n/a","votes":4}',
    );
  });

  it('compares and hashes by value', () => {
    const a = PollOptionModel.fromMap(optionFixture('a', 2));
    // Reading the option's own map gives a separate object, so the match rests on values and not
    // on identity.
    expect([
      a.equals(PollOptionModel.fromMap(a.toMap())),
      a.hashCode === PollOptionModel.fromMap(a.toMap()).hashCode,
    ]).toEqual([true, true]);
    expect(a.equals(PollOptionModel.fromMap(optionFixture('a', 3)))).toBe(false);
  });
});
