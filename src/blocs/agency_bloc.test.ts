/*
 * Runs AgencyBloc against a local database that is replaced before each test. Creating the bloc
 * already starts its loads, so the tests seed agencies and any stored district first, then create
 * the bloc, and wait with settle where they need the loads finished. The assertions compare names
 * in sequence, which checks both the filtering and the order of the bloc's lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AgencyBloc } from '@/blocs/agency_bloc';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { installTestPlatform } from '@/platform/local/test_platform';

// prettier-ignore
const AGENCY_KEYS = [
  'address', 'created', 'description', 'email', 'language', 'name', 'owner', 'phone1', 'phone2', 'profile image',
  'logo url', 'region', 'shortform', 'state', 'subregion', 'tag', 'timestamp', 'regid', 'estd', 'ads_rate',
  'discount', 'discount_duration', 'whatsapp', 'likes',
];

/**
 * What a test may vary about an agency. An omitted field takes the default in seedAgencies, while
 * a null name is stored as null.
 */
interface Row {
  id: string;
  name: string | null;
  subregion?: string;
  region?: string;
  tag?: string;
}

let db: LocalFirestore;
let local: LocalPlatform;

/**
 * The tag defaults to the id, which keeps an agency out of makerAgencies unless a row sets the
 * service's tag: { id: 'a', name: 'Alpha' } is stored under agencies/a with tag "a", subregion
 * "Aizawl" and region "Mizoram".
 */
async function seedAgencies(rows: Row[]): Promise<void> {
  for (const { id, name, subregion = 'Aizawl', region = 'Mizoram', tag = id } of rows) {
    // Each key is written, if only as null, because a document lacking keys is refused and would
    // fail the load for all the agencies.
    const blank = Object.fromEntries(AGENCY_KEYS.map((key) => [key, null]));
    await db.doc(`agencies/${id}`).set({ ...blank, name, subregion, region, tag });
  }
}

// Lets the bloc's loads, which wait only on the local database and store, run to their end.
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
const names = (list: readonly { name: string | null }[]) => list.map((agency) => agency.name);

beforeEach(() => {
  db = new LocalFirestore();
  // Must come before a bloc is created, since the bloc reaches its database and preferences
  // through the installed platform.
  local = installTestPlatform({ firestore: db });
});

describe('AgencyBloc', () => {
  // "all" is expected by name ascending whatever the region, "filtered" by name descending for the
  // district. In the first row "Outside" stays in "all" but its region, Nagaland, drops it from
  // "filtered".
  it.each<{ name: string; agencies: Row[]; district: string; all: (string | null)[]; filtered: (string | null)[] }>([
    {
      name: '"All Districts" keeps the region\'s agencies of every district and no other region\'s',
      agencies: [
        { id: 'a', name: 'Aizawl Post' },
        { id: 'b', name: 'Lunglei Times', subregion: 'Lunglei' },
        { id: 'c', name: 'Outside', subregion: 'Kohima', region: 'Nagaland' },
      ],
      district: 'All Districts',
      all: ['Aizawl Post', 'Lunglei Times', 'Outside'],
      filtered: ['Lunglei Times', 'Aizawl Post'],
    },
    {
      name: 'a district keeps only its own agencies, from Z to A',
      agencies: [
        { id: 'a', name: 'Alpha' },
        { id: 'b', name: 'Zeta' },
        { id: 'c', name: 'Mid', subregion: 'Lunglei' },
      ],
      district: 'Aizawl',
      all: ['Alpha', 'Mid', 'Zeta'],
      filtered: ['Zeta', 'Alpha'],
    },
    {
      // A locale-aware order would give Alpha, beta, Beta, Éden, Fern.
      name: 'names compare by code unit: upper case first, accented letters after "z"',
      agencies: [
        { id: 'a', name: 'beta' },
        { id: 'b', name: 'Alpha' },
        { id: 'c', name: 'Beta' },
        { id: 'd', name: 'Éden' },
        { id: 'e', name: 'Fern' },
      ],
      district: 'Aizawl',
      all: ['Alpha', 'Beta', 'Fern', 'beta', 'Éden'],
      filtered: ['Éden', 'beta', 'Fern', 'Beta', 'Alpha'],
    },
    {
      // A tree is U+1F333, above U+FF5A, but its first code unit 0xD83C is below 0xFF5A.
      name: 'a character outside the basic plane sorts by its first code unit',
      agencies: [
        { id: 'a', name: '\uFF5A' },
        { id: 'b', name: '\u{1F333}' },
      ],
      district: 'Aizawl',
      all: ['\u{1F333}', '\uFF5A'],
      filtered: ['\uFF5A', '\u{1F333}'],
    },
    {
      name: 'an agency without a name, last in both orders instead of failing the load',
      agencies: [
        { id: 'a', name: null },
        { id: 'b', name: 'Alpha' },
        { id: 'c', name: 'Zeta' },
      ],
      district: 'Aizawl',
      all: ['Alpha', 'Zeta', null],
      filtered: ['Zeta', 'Alpha', null],
    },
  ])('$name', async ({ agencies, district, all, filtered }) => {
    await seedAgencies(agencies);
    const bloc = new AgencyBloc();
    // getAgencyList filters only what is already loaded, so without this wait it would work on an
    // empty list.
    await settle();
    await bloc.getAgencyList(district);
    expect(names(bloc.allAgencies)).toEqual(all);
    expect(names(bloc.filteredAgencies)).toEqual(filtered);
  });

  it('filters at once, to an empty list and a notification, before any load has ended', async () => {
    await seedAgencies([{ id: 'a', name: 'Alpha' }]);
    const bloc = new AgencyBloc();
    const listener = vi.fn();
    bloc.addListener(listener);
    // Not awaited: the method has no await inside, so it has filtered and notified by the time it
    // returns. The loads begun by the constructor cannot continue before the test's next await,
    // hence the empty list and the single notification.
    void bloc.getAgencyList('Aizawl');
    expect(bloc.filteredAgencies).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lists an agency of the service in allAgencies and in makerAgencies, in database order there', async () => {
    await seedAgencies([
      { id: 'b', name: 'Alpha', tag: 'tolinexo' },
      { id: 'a', name: 'Zeta', tag: 'tolinexo' },
      { id: 'c', name: 'Other' },
    ]);
    const bloc = new AgencyBloc();
    await settle();
    expect(names(bloc.allAgencies)).toEqual(['Alpha', 'Other', 'Zeta']);
    // Document "a" comes before "b" although it was seeded second, which gives Zeta, Alpha;
    // sorting by name would give Alpha, Zeta. "Other" has the tag "c" and is left out.
    expect(names(bloc.makerAgencies)).toEqual(['Zeta', 'Alpha']);
  });

  // prettier-ignore
  it.each<{ name: string; stored: string | null; subregion: string; filtered: string[] }>([
    { name: 'ends its start by filtering by the stored district', stored: 'Lunglei', subregion: 'Lunglei', filtered: ['Lunglei Times'] },
    { name: 'without a stored district, keeps "All Districts" and filters nothing', stored: null, subregion: 'All Districts', filtered: [] },
  ])('$name', async ({ stored, subregion, filtered }) => {
    await seedAgencies([
      { id: 'a', name: 'Aizawl Post' },
      { id: 'b', name: 'Lunglei Times', subregion: 'Lunglei' },
    ]);
    // Has to be stored before the bloc exists, because the constructor starts reading it
    // immediately.
    if (stored !== null) await local.preferences.setString('subregion', stored);
    const bloc = new AgencyBloc();
    await settle();
    expect(bloc.subregion).toBe(subregion);
    expect(names(bloc.filteredAgencies)).toEqual(filtered);
    // Filled in both rows: the constructor also starts a load that does not depend on the stored
    // district. With none stored, the other chain rejects before it filters, so filteredAgencies
    // stays empty.
    expect(names(bloc.allAgencies)).toEqual(['Aizawl Post', 'Lunglei Times']);
  });

  it('keeps its lists when a document is refused', async () => {
    await seedAgencies([{ id: 'a', name: 'Alpha' }]);
    // One refused document is enough to reject the whole read, so the valid "Alpha" is not listed
    // either.
    await db.doc('agencies/broken').set({ name: 'no other keys' });
    const bloc = new AgencyBloc();
    const listener = vi.fn();
    bloc.addListener(listener);
    await settle();
    expect(bloc.allAgencies).toEqual([]);
    // The load fails before it reaches its notification, and with no district stored the
    // preference read does not notify either.
    expect(listener).not.toHaveBeenCalled();
  });
});
