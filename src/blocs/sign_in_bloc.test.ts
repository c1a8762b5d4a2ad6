/*
 * Drives SignInBloc through the local platform and checks three places against each other: the
 * fields of the bloc, the stored preferences and the user document in Firestore. The tests follow
 * a person from start-up through sign-up as member or guest to the final reset, and the sign-up
 * tests call the steps in the order in which later ones need the results of earlier ones. Failure
 * cases check where a chain stops and what has been written by then. Tests that depend on the time
 * set a fake clock, which is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readStoredSignedInFlag, SignInBloc } from '@/blocs/sign_in_bloc';
import { startedSignInBloc } from '@/blocs/started_sign_in_bloc';
import { settings } from '@/common/config/settings';
import type { AuthUser } from '@/platform/auth';
import type { DocumentData } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { installTestPlatform } from '@/platform/local/test_platform';

let p: LocalPlatform;
let db: LocalFirestore;

beforeEach(() => {
  // The same store is kept in db and given to the platform, so a test can seed and inspect the
  // documents that the bloc reads and writes.
  db = new LocalFirestore();
  p = installTestPlatform({ firestore: db });
});

afterEach(() => {
  // Without this, a frozen clock or a held-back timer would carry over into the tests that follow.
  vi.useRealTimers();
});

/**
 * Reads the keys side by side and gives one object, so that a test can compare several stored
 * values in a single assertion.
 */
async function stored(keys: readonly string[]): Promise<Record<string, unknown>> {
  return Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await readAny(key)])));
}

/** Reads a key whatever its kind; "age" is the only whole-number key and the flags are known by name. */
function readAny(key: string): Promise<unknown> {
  if (key === 'age') return p.preferences.getInt(key);
  if (['signed in', 'isanon', 'isUserVerified'].includes(key)) return p.preferences.getBool(key);
  return p.preferences.getString(key);
}

const userDoc = async (uid: string): Promise<DocumentData | undefined> => (await db.doc(`users/${uid}`).get()).data();

/**
 * The state after a phone sign-in: a uid and a number, but neither a name nor an email. The uid is
 * the one memberWithNulls uses.
 */
const phoneUser: AuthUser = {
  uid: 'm1',
  displayName: null,
  email: null,
  phoneNumber: '+919876543210',
  isAnonymous: false,
};

/**
 * The order matters: it is compared with Object.keys of the written document, while toEqual on the
 * document itself ignores the order of keys.
 */
const MEMBER_KEYS = [
  'age_group',
  'bookmarked items',
  'dv id',
  'dob',
  'email',
  'gender',
  'image url',
  'isVerified',
  'joining date',
  'language',
  'liked comments',
  'liked ads',
  'loved items',
  'name',
  'phone',
  'region',
  'reported comments',
  'role',
  'subregion',
  'timestamp',
  'uid',
  'username',
  'fcm token',
];
/**
 * Also in written order. A guest has no "dv id", age, gender, birth date, verified flag, liked
 * ads, username or push token, and the lack of "dv id" is what makes reading such a document as a
 * member's end in an error.
 */
const GUEST_KEYS = [
  'name',
  'email',
  'uid',
  'image url',
  'timestamp',
  'phone',
  'loved items',
  'bookmarked items',
  'liked comments',
  'reported comments',
  'region',
  'subregion',
  'language',
  'role',
  'joining date',
];

/** A member document as sign-up leaves it before onboarding and the voter survey, filters unset too. */
const memberWithNulls: DocumentData = {
  age_group: null,
  'dv id': 'DV20240305140709',
  dob: null,
  email: null,
  gender: null,
  'image url': '/a.svg',
  isVerified: null,
  language: null,
  name: null,
  phone: '+919876543210',
  region: null,
  subregion: null,
  uid: 'm1',
};

describe('start-up load', () => {
  it('gives a fresh installation the absent-key values, the signed-in flag null until read', async () => {
    const bloc = new SignInBloc();
    // Checked before any await, while the flag is still unread: null means not yet known, which
    // differs from a false that was read.
    expect(bloc.isSignedIn).toBeNull();
    await expect(bloc.whenSignedInFlagLoaded()).resolves.toBe(false);
    expect(await startedSignInBloc()).toMatchObject({
      isSignedIn: false,
      isAnonymous: false,
      subregion: 'All Districts',
      language: 'All',
      region: 'Mizoram',
      isUserVerified: false,
      uid: null,
      email: '',
      age: null,
    });
  });

  it('reads the stored profile back, but never the stored district', async () => {
    const sp = p.preferences;
    await sp.setBool('signed in', true);
    await sp.setString('uid', 'm1');
    await sp.setString('name', 'Lalremruata');
    await sp.setString('subregion', 'Lunglei');
    await sp.setString('language', 'Mizo');
    await sp.setInt('age', 30);
    await sp.setBool('isUserVerified', true);
    // The preferences are written before the bloc starts, because the start is what reads them.
    const bloc = await startedSignInBloc();
    await expect(bloc.whenSignedInFlagLoaded()).resolves.toBe(true);
    expect(bloc).toMatchObject({ uid: 'm1', name: 'Lalremruata', language: 'Mizo', age: 30, isUserVerified: true });
    // "Lunglei" is in the store, yet the field keeps the value of a fresh installation.
    expect(bloc.subregion).toBe('All Districts');
  });

  it.each([
    { name: 'a fresh installation', flag: undefined, signedIn: false },
    { name: 'signed out', flag: false, signedIn: false },
    { name: 'signed in', flag: true, signedIn: true },
  ])('reads the stored flag without making the session, as the session reads it: $name', async ({ flag, signedIn }) => {
    // An undefined flag leaves the key unwritten, which is a different case from a stored false.
    if (flag !== undefined) await p.preferences.setBool('signed in', flag);
    await expect(readStoredSignedInFlag()).resolves.toBe(signedIn);
    // The standalone reader and the bloc are held to the same expected value, so a change to only
    // one of them fails here.
    await expect(new SignInBloc().whenSignedInFlagLoaded()).resolves.toBe(signedIn);
  });

  // Each row spoils one key, and the expected value is the one that a fresh installation gives for
  // that field.
  it.each([
    { key: 'name', field: 'name', absent: null },
    { key: 'email', field: 'email', absent: '' },
    { key: 'region', field: 'region', absent: 'Mizoram' },
    { key: 'isanon', field: 'isAnonymous', absent: false },
    { key: 'age', field: 'age', absent: null },
    { key: 'isUserVerified', field: 'isUserVerified', absent: false },
  ] as const)(
    'reads a stored "$key" of another kind as absent, and still the keys after it',
    async ({ key, field, absent }) => {
      const sp = p.preferences;
      // These four are stored properly and must still arrive: one value of the wrong kind may not
      // stop the reading of the others.
      await sp.setString('uid', 'm1');
      await sp.setString('phone', '+919876543210');
      await sp.setString('language', 'Mizo');
      await sp.setString('gender', 'Female');
      // A flag where a text belongs, a text where a flag or a whole number belongs.
      if (key === 'name' || key === 'email' || key === 'region') await sp.setBool(key, true);
      else await sp.setString(key, 'yes');
      const bloc = await startedSignInBloc();
      // Reads the store once more on a bloc that has already started, so an explicit reload has to
      // tolerate the spoiled key as well.
      await bloc.getUserDataFromSP();
      expect(bloc[field]).toBe(absent);
      expect(bloc).toMatchObject({ uid: 'm1', phone: '+919876543210', language: 'Mizo', gender: 'Female' });
    },
  );

  it('keeps the profile page district in the store only, and each reload resets the filter', async () => {
    await db.doc('users/m1').set({ ...memberWithNulls });
    const bloc = await startedSignInBloc();
    // Names the user document that the profile update is to change; it is the one seeded above.
    bloc.uid = 'm1';
    await bloc.updateUserProfile('Mizoram', 'Lunglei', 'Mizo');
    // A filter choice that differs from the profile in both values, so the reload below has
    // something to undo: the language returns to the stored "Mizo" and the district to "All
    // Districts".
    bloc.updateFilterPreferences('Aizawl', 'English');
    await bloc.getUserDataFromSP();
    expect({ subregion: bloc.subregion, language: bloc.language }).toEqual({
      subregion: 'All Districts',
      language: 'Mizo',
    });
    // Neither the filter choice nor the reload has overwritten the district that the profile page
    // stored.
    expect(await stored(['subregion'])).toEqual({ subregion: 'Lunglei' });
    expect(await userDoc('m1')).toMatchObject({ region: 'Mizoram', subregion: 'Lunglei', language: 'Mizo' });
  });
});

// Months count from 0 in the Date constructor, so (2024, 2, 5, 14, 7, 9) is 5 March and gives
// 20240305140709. The joining text uses a twelve-hour clock without seconds: hour 14 becomes 02
// PM, hour 0 becomes 12 AM and hour 12 stays 12 PM. The dates are built in local time, so the
// expected texts do not depend on the zone of the machine.
describe('getTimestamp', () => {
  it.each([
    {
      name: 'afternoon',
      at: new Date(2024, 2, 5, 14, 7, 9),
      timestamp: '20240305140709',
      joining: '05-03-2024 02:07 PM',
    },
    {
      name: 'just after midnight',
      at: new Date(2023, 11, 31, 0, 5, 0),
      timestamp: '20231231000500',
      joining: '31-12-2023 12:05 AM',
    },
    { name: 'noon', at: new Date(2024, 0, 9, 12, 0, 59), timestamp: '20240109120059', joining: '09-01-2024 12:00 PM' },
  ])('$name: both texts from one local instant', async ({ at, timestamp, joining }) => {
    // Only Date is replaced; real timers keep running, so an await that depends on one still ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    const bloc = await startedSignInBloc();
    await bloc.getTimestamp();
    expect({ timestamp: bloc.timestamp, joiningDate: bloc.joiningDate }).toEqual({ timestamp, joiningDate: joining });
  });
});

describe('the user document', () => {
  it('writes a new member document with exactly its keys in order', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9));
    const bloc = await startedSignInBloc();
    // The save comes last because the document needs what the three calls before it supply: the
    // uid and phone of the auth user, the two time texts and the push token.
    await bloc.getUserDataFromFirebaseAuth(phoneUser);
    await bloc.getTimestamp();
    await bloc.createFCMToken();
    await bloc.saveUserDataToFirebase();
    const doc = await userDoc('m1');
    // Checked apart from the values, as the comparison below would also pass with the keys in
    // another order.
    expect(Object.keys(doc ?? {})).toEqual(MEMBER_KEYS);
    expect(doc).toEqual({
      age_group: null,
      'bookmarked items': [],
      'dv id': 'DV20240305140709',
      dob: null,
      email: null,
      gender: null,
      'image url': settings().defaultAvatarUrl,
      isVerified: false,
      'joining date': '05-03-2024 02:07 PM',
      language: 'All',
      'liked comments': [],
      'liked ads': [],
      'loved items': [],
      name: null,
      phone: '+919876543210',
      region: 'Mizoram',
      'reported comments': [],
      role: 'user',
      subregion: 'All Districts',
      timestamp: '20240305140709',
      uid: 'm1',
      username: null,
      'fcm token': await p.messaging.getToken(),
    });
    // "DV" followed by the digits of the timestamp, and the bloc keeps the same id that went into
    // the document.
    expect(bloc.dvId).toBe('DV20240305140709');
  });

  it('reads stored nulls as nulls, and storing them then writes the defaults', async () => {
    await db.doc('users/m1').set({ ...memberWithNulls });
    const bloc = await startedSignInBloc();
    await bloc.getUserDataFromFirebase('m1');
    // A null under an existing key is an accepted value and raises no error, unlike a key that is
    // missing. It also replaces the start-up value: region goes from "Mizoram" to null.
    expect(bloc).toMatchObject({
      hasError: false,
      name: null,
      gender: null,
      age: null,
      region: null,
      isUserVerified: null,
    });
    // Storing replaces the nulls. The defaults written here are not all those of a fresh bloc: the
    // district becomes "Aizawl" rather than "All Districts", and the age 0 rather than null.
    await bloc.saveUserDataToSP();
    expect(
      await stored([
        'name',
        'email',
        'image url',
        'uid',
        'phone',
        'isanon',
        'region',
        'subregion',
        'language',
        'username',
        'age',
        'gender',
        'isUserVerified',
      ]),
    ).toEqual({
      name: '',
      email: '',
      'image url': '/a.svg',
      uid: 'm1',
      phone: '+919876543210',
      isanon: false,
      region: 'Mizoram',
      subregion: 'Aizawl',
      language: 'All',
      username: '',
      age: 0,
      gender: 'Male',
      isUserVerified: false,
    });
  });

  // Reads like a guest's document as far as the test needs it; the lists and the joining date are
  // left out, and there is no "dv id".
  const guestDoc: DocumentData = {
    name: null,
    email: null,
    uid: 'g1',
    'image url': '/a.svg',
    timestamp: '20240305140709',
    phone: null,
    region: 'Mizoram',
    subregion: 'All Districts',
    language: 'All',
    role: 'anonymous',
  };

  // The fields are copied one by one up to the first that cannot be read, so each failing row
  // shows how far it got. An age of 30.5 is not a whole number: the "dv id" has been copied by
  // then, while the age stays null. The text "true" is not a flag, so the verified field keeps its
  // false from start-up.
  it.each<{ name: string; uid: string; doc: DocumentData | null; hasError: boolean; after: Partial<SignInBloc> }>([
    {
      name: 'a member document',
      uid: 'm1',
      doc: { ...memberWithNulls, age_group: 30, gender: 'Female', isVerified: true, dob: '05-03-1994' },
      hasError: false,
      after: {
        uid: 'm1',
        dvId: 'DV20240305140709',
        age: 30,
        gender: 'Female',
        isUserVerified: true,
        dob: '05-03-1994',
      },
    },
    { name: 'no document', uid: 'nobody', doc: null, hasError: true, after: { uid: null, dvId: null } },
    // The fields before the missing "dv id" are copied all the same.
    {
      name: 'a guest document',
      uid: 'g1',
      doc: guestDoc,
      hasError: true,
      after: { uid: 'g1', imageUrl: '/a.svg', subregion: 'All Districts', dvId: null },
    },
    {
      name: 'a fractional age',
      uid: 'm1',
      doc: { ...memberWithNulls, age_group: 30.5 },
      hasError: true,
      after: { dvId: 'DV20240305140709', age: null },
    },
    {
      name: 'a text for the verified flag',
      uid: 'm1',
      doc: { ...memberWithNulls, isVerified: 'true' },
      hasError: true,
      after: { gender: null, isUserVerified: false },
    },
  ])('$name', async ({ uid, doc, hasError, after }) => {
    // A null doc writes nothing, so the read meets a user without a document.
    if (doc !== null) await db.doc(`users/${uid}`).set(doc);
    const bloc = await startedSignInBloc();
    // Set beforehand to show that the read changes only hasError: the message stays as it was, on
    // success and on failure alike.
    bloc.errorMessage = 'an earlier failure';
    await bloc.getUserDataFromFirebase(uid);
    expect(bloc).toMatchObject({ ...after, hasError, errorMessage: 'an earlier failure' });
  });

  it('signs a guest up through the whole chain', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30, 0));
    const bloc = await startedSignInBloc();
    const user = await bloc.signInGuestToFirebaseAuth();
    // The non-null assertions on user below rest on this check.
    expect(user).not.toBeNull();
    await bloc.signUpGuest(user!);
    expect(bloc).toMatchObject({ hasError: false, isAnonymous: true });
    // Has to precede the save to Firestore, because the guest document carries both time texts.
    await bloc.getTimestamp();
    await bloc.saveGuestDataToSP();
    await bloc.saveGuestDataToFirebase();
    // The signed-in flag is stored last, once the profile and the document are in place.
    await bloc.setSignInToSP();

    const doc = await userDoc(user!.uid);
    // Shows that a guest gets the shorter set of keys, in its own order.
    expect(Object.keys(doc ?? {})).toEqual(GUEST_KEYS);
    expect(doc).toEqual({
      name: null,
      email: null,
      uid: user!.uid,
      'image url': settings().defaultAvatarUrl,
      timestamp: '20240305093000',
      phone: null,
      'loved items': [],
      'bookmarked items': [],
      'liked comments': [],
      'reported comments': [],
      region: 'Mizoram',
      subregion: 'All Districts',
      language: 'All',
      role: 'anonymous',
      'joining date': '05-03-2024 09:30 AM',
    });
    // The store and the document differ on purpose of the expectations here: the district is
    // "Aizawl" in the preferences but "All Districts" in the document, and the document's null
    // phone is stored as a text.
    expect(await stored(['uid', 'phone', 'region', 'subregion', 'language', 'isanon', 'signed in'])).toEqual({
      uid: user!.uid,
      phone: '',
      region: 'Mizoram',
      subregion: 'Aizawl',
      language: 'All',
      isanon: true,
      'signed in': true,
    });
  });
});

describe('failures that stop a chain', () => {
  it.each([
    {
      name: 'a member without a phone',
      // The comma expression sets the fields and then returns the promise of the save. The uid is
      // filled in, so that the phone is the only thing lacking.
      run: (b: SignInBloc) => ((b.uid = 'm1'), (b.phone = null), b.saveUserDataToSP()),
    },
    { name: 'a member without a uid', run: (b: SignInBloc) => ((b.uid = null), b.saveUserDataToSP()) },
    {
      name: 'a guest without an image',
      // Here too the uid is present, which leaves the image as the only cause of the failure.
      run: (b: SignInBloc) => ((b.uid = 'g1'), (b.imageUrl = null), b.saveGuestDataToSP()),
    },
  ])('$name: rejects and stores nothing', async ({ run }) => {
    const bloc = await startedSignInBloc();
    // The save has to return a rejected promise; an error thrown at once would escape before
    // expect could receive it.
    await expect(run(bloc)).rejects.toThrow();
    // No key at all may be there, so the required values must be checked before the first write;
    // otherwise half a profile would remain.
    expect(await p.preferences.keys()).toEqual([]);
  });

  it('rejects a push token that is not there, keeping the field empty', async () => {
    // The service answers without failing, so the rejection has to come from createFCMToken
    // itself.
    vi.spyOn(p.messaging, 'getToken').mockResolvedValue('');
    const bloc = await startedSignInBloc();
    await expect(bloc.createFCMToken()).rejects.toThrow();
    expect(bloc.fcmToken).toBeNull();
  });
});

describe('setSignInToSP', () => {
  it('sets the flag at once and stores it', async () => {
    const bloc = await startedSignInBloc();
    const listener = vi.fn();
    bloc.addListener(listener);
    // Deliberately not awaited: the next two checks look at what has happened before the
    // preference is written.
    const done = bloc.setSignInToSP();
    expect(bloc.isSignedIn).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // From here on the write has finished, so the stored flag can be compared.
    await done;
    await expect(bloc.whenSignedInFlagLoaded()).resolves.toBe(true);
    expect(await stored(['signed in'])).toEqual({ 'signed in': true });
  });
});

describe('handleAfterSignup', () => {
  it('reloads the stored profile at once and does what it is handed 500 ms later, only once', async () => {
    const bloc = await startedSignInBloc();
    // Written after the bloc has started, so the name can reach the field only through the reload
    // under test.
    await p.preferences.setString('name', 'Lalremruata');
    // Switched on after the start, so that starting the bloc runs on real timers.
    vi.useFakeTimers();
    const afterSignUp = vi.fn();
    bloc.handleAfterSignup(afterSignUp);
    // The async form also lets pending promises run, so the reload is finished at 499 ms while the
    // callback is still held back.
    await vi.advanceTimersByTimeAsync(499);
    expect(bloc.name).toBe('Lalremruata');
    expect(afterSignUp).not.toHaveBeenCalled();
    // 499 + 1 = 500 ms, the moment at which the callback is due.
    await vi.advanceTimersByTimeAsync(1);
    expect(afterSignUp).toHaveBeenCalledTimes(1);
    // Another 5000 ms bring no second call, which rules out a repeating timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(afterSignUp).toHaveBeenCalledTimes(1);
  });
});

describe('the push token of a member who signs in again', () => {
  it('goes into the signed-in user document', async () => {
    const bloc = await startedSignInBloc();
    // The user is signed in through auth alone and the test sets no uid on the bloc, so the update
    // has to find the document of the signed-in user.
    const user = (await p.auth.signInAnonymously()).user!;
    await db.doc(`users/${user.uid}`).set({ 'fcm token': 'an old device' });
    await bloc.updateFCMToken();
    // The whole document is compared: the old token is replaced and no other key is added.
    expect(await userDoc(user.uid)).toEqual({ 'fcm token': await p.messaging.getToken() });
  });
});

describe('the user counter', () => {
  const count = async () => (await db.doc('item_count/users_count').get()).data();

  it('is created at 0 when missing, then raised by one', async () => {
    const bloc = await startedSignInBloc();
    // Asking for the total is not a pure read: it also creates the missing document, as the next
    // line checks.
    await expect(bloc.getTotalUsersCount()).resolves.toBe(0);
    expect(await count()).toEqual({ count: 0 });
    await bloc.increaseUserCount();
    expect(await count()).toEqual({ count: 1 });
  });

  it('counts two members created at once, neither of whom found the counter', async () => {
    const [a, b] = await Promise.all([startedSignInBloc(), startedSignInBloc()]);
    // Both calls start without a counter. If each wrote its own result without regard to the
    // other, the count would end at 1.
    await Promise.all([a.increaseUserCount(), b.increaseUserCount()]);
    expect(await count()).toEqual({ count: 2 });
  });

  it('does not reset a count raised between finding the counter missing and creating it', async () => {
    const [a, b] = await Promise.all([startedSignInBloc(), startedSignInBloc()]);
    // Taken before the spy replaces the method and bound to db, so the delayed transaction still
    // runs on the real store.
    const runTransaction = db.runTransaction.bind(db);
    // The other phone's whole sign-up lands just after this one found no counter.
    vi.spyOn(db, 'runTransaction').mockImplementationOnce(async (fn) => {
      // The replacement serves one call only, so the transactions that this inner call starts go
      // to the real method and do not come back here.
      await a.increaseUserCount();
      return runTransaction(fn);
    });
    await b.increaseUserCount();
    // The first bloc has raised the counter to 1 when the second one's creation runs. Finding it
    // there, the creation must leave it alone, and the raise gives 2; a reset to 0 would end at 1.
    expect(await count()).toEqual({ count: 2 });
  });
});

describe('resetToInitialValues', () => {
  /** The plain values of a bloc: every field but the clients and the notifier's own state. */
  const plainFields = (bloc: SignInBloc) =>
    Object.fromEntries(
      Object.entries(bloc).filter(([, v]) => v === null || ['string', 'number', 'boolean'].includes(typeof v)),
    );

  it('forgets the previous person entirely, with the flag now read as not signed in', async () => {
    // The baseline comes from a bloc whose loads have not run, so its signed-in flag is still
    // null; the comparison below replaces that with false.
    const fresh = plainFields(new SignInBloc());
    const bloc = await startedSignInBloc();
    await db
      .doc('users/m1')
      .set({ ...memberWithNulls, age_group: 41, gender: 'Female', isVerified: true, name: 'Mami' });
    // Fills the bloc from several sides, the document, the clock, the push token and the flag, so
    // that a field the reset forgets shows up as a difference.
    await bloc.getUserDataFromFirebase('m1');
    await bloc.getTimestamp();
    await bloc.createFCMToken();
    await bloc.setSignInToSP();
    const auth = bloc.firebaseAuth;
    const listener = vi.fn();
    bloc.addListener(listener);

    bloc.resetToInitialValues();
    // Since every plain field is compared, a field added to the bloc later is covered without
    // changing this test.
    expect(plainFields(bloc)).toEqual({ ...fresh, isSignedIn: false });
    // The reset clears the person's values but keeps the same auth client object.
    expect(bloc.firebaseAuth).toBe(auth);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
