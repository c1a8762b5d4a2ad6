/*
 * Checks which picture `fallBackImage` picks for an article from its tag and the agencies known to
 * the bloc. Each test writes its agencies into a new in-memory Firestore, builds an `AgencyBloc`
 * in a container and passes that container as the context. The database has to be installed as the
 * platform's before the bloc loads its list, which `beforeEach` sees to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { fallBackImage, NO_IMAGE_ASSET } from '@/common/widgets/fall_back_image';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { installTestPlatform } from '@/platform/local/test_platform';
import { BlocContainer, provide } from '@/toolkit/bloc_container';

// prettier-ignore
const AGENCY_KEYS = [
  'address', 'created', 'description', 'email', 'language', 'name', 'owner', 'phone1', 'phone2', 'profile image',
  'logo url', 'region', 'shortform', 'state', 'subregion', 'tag', 'timestamp', 'regid', 'estd', 'ads_rate',
  'discount', 'discount_duration', 'whatsapp', 'likes',
];

let db: LocalFirestore;

beforeEach(() => {
  db = new LocalFirestore();
  installTestPlatform({ firestore: db });
});

/**
 * Writes the agencies as `agency0`, `agency1` and so on. With `loaded` false the documents exist
 * but the bloc has not been asked for them.
 */
async function contextWithAgencies(agencies: { tag: string; logo: string | null }[], loaded = true) {
  for (const [at, { tag, logo }] of agencies.entries()) {
    // Gives each document the full set of keys, all null. The name, tag and logo are spread in
    // after it, so they win over the nulls.
    const blank = Object.fromEntries(AGENCY_KEYS.map((key) => [key, null]));
    await db.doc(`agencies/agency${at}`).set({ ...blank, name: `Agency ${at}`, tag, 'logo url': logo });
  }
  const blocs = new BlocContainer([provide(AgencyBloc, () => new AgencyBloc())]);
  if (loaded) await blocs.read(AgencyBloc).getInitialAgencyList();
  return { blocs };
}

const noImage = { kind: 'asset', path: NO_IMAGE_ASSET };
const network = (url: string) => ({ kind: 'network', url });

describe('fallBackImage', () => {
  // In the first case the matching agency stands second, so taking simply the first one would
  // fail. The others cover each way to end without a usable logo: the text "null", an empty
  // string, null, no match and no agencies.
  it.each([
    {
      name: "the logo of the agency carrying the article's tag",
      agencies: [
        { tag: 'vanglaini', logo: 'https://logos.test/vanglaini.png' },
        { tag: 'zozam', logo: 'https://logos.test/zozam.png' },
      ],
      tag: 'zozam',
      expected: network('https://logos.test/zozam.png'),
    },
    {
      name: 'the no-image picture for an agency whose logo is the text "null"',
      agencies: [{ tag: 'zozam', logo: 'null' }],
      tag: 'zozam',
      expected: noImage,
    },
    {
      name: 'the no-image picture for an empty logo',
      agencies: [{ tag: 'zozam', logo: '' }],
      tag: 'zozam',
      expected: noImage,
    },
    {
      name: 'the no-image picture for an absent logo',
      agencies: [{ tag: 'zozam', logo: null }],
      tag: 'zozam',
      expected: noImage,
    },
    {
      name: 'the no-image picture when no agency carries the tag',
      agencies: [{ tag: 'vanglaini', logo: 'https://logos.test/vanglaini.png' }],
      tag: 'zozam',
      expected: noImage,
    },
    { name: 'the no-image picture when there are no agencies', agencies: [], tag: 'zozam', expected: noImage },
  ])('gives $name', async ({ agencies, tag, expected }) => {
    const context = await contextWithAgencies(agencies);
    expect(fallBackImage(context, { tag })).toEqual(expected);
  });

  it('gives the no-image picture while the agency list has not loaded yet', async () => {
    // This agency would give its logo once loaded, so the no-image picture here comes from the
    // list still being empty.
    const context = await contextWithAgencies([{ tag: 'zozam', logo: 'https://logos.test/zozam.png' }], false);
    expect(fallBackImage(context, { tag: 'zozam' })).toEqual(noImage);
  });
});
