import { settings } from '@/common/config/settings';
import { Collections, Fields, FixedDocuments } from '@/models/collections';
import type { Auth, AuthUser } from '@/platform/auth';
import { FieldValue, type DocumentData, type DocumentReference } from '@/platform/firestore';
import { platform } from '@/platform/index';
import type { BuildContext } from '@/toolkit/build_context';
import { ChangeNotifier } from '@/toolkit/change_notifier';

/** The keys of the key-value store that the session owns. */
const KEY = {
  signedIn: 'signed in',
  isAnon: 'isanon',
  isUserVerified: 'isUserVerified',
  name: 'name',
  username: 'username',
  email: 'email',
  uid: 'uid',
  imageUrl: 'image url',
  phone: 'phone',
  region: 'region',
  subregion: 'subregion',
  language: 'language',
  age: 'age',
  gender: 'gender',
  dob: 'dob',
} as const;

const ALL_DISTRICTS = 'All Districts';

/**
 * The sign-in state of the one person using the phone: guest or member, the stored profile, the user document,
 * and the district and language filter that every list applies.
 */
export class SignInBloc extends ChangeNotifier {
  firebaseAuth: Auth;
  defaultImageUrl: string;
  isSignedIn: boolean | null = null;
  isAnonymous: boolean | null = false;
  hasError = false;
  errorMessage: string | null = null;
  username: string | null = 'Name';
  name: string | null = 'Full Name';
  phone: string | null = 'phone';
  uid: string | null = 'uid';
  email: string | null = 'email';
  dvId: string | null = null;
  imageUrl: string | null = ' ';
  region: string | null = 'Mizoram';
  subregion: string | null = ALL_DISTRICTS;
  language: string | null = 'All';
  dob: string | null = null;
  fcmToken: string | null = null;
  age: number | null = null;
  gender: string | null = null;
  isUserVerified: boolean | null = null;
  role = 'user';
  timestamp: string | null = null;
  joiningDate: string | null = null;

  private readonly signedInFlagLoad: Promise<void>;

  constructor() {
    super();
    this.firebaseAuth = platform().auth;
    this.defaultImageUrl = settings().defaultAvatarUrl;
    // Started together without waiting; each notifies when it lands.
    this.signedInFlagLoad = this.checkIfUserIsSignedInFromSP().catch(reportLoadFailure);
    void this.checkIfUserIsAnonFromSP().catch(reportLoadFailure);
    void this.getUserDataFromSP().catch(reportLoadFailure);
    void this.checkIfUserVerifiedFromSP().catch(reportLoadFailure);
  }

  /** Resolves once the start-up read of the "signed in" flag is over, with whether someone is signed in. */
  async whenSignedInFlagLoaded(): Promise<boolean> {
    await this.signedInFlagLoad;
    return this.isSignedIn === true;
  }

  /**
   * Puts every field back to its value at creation, for after the store has been cleared (log-out, the guest
   * prompt, account deletion), so that the next person to sign up inherits nothing. The cleared store means
   * "not signed in", so the flag becomes false rather than "not loaded".
   */
  resetToInitialValues(): void {
    this.defaultImageUrl = settings().defaultAvatarUrl;
    this.isSignedIn = false;
    this.isAnonymous = false;
    this.hasError = false;
    this.errorMessage = null;
    this.username = 'Name';
    this.name = 'Full Name';
    this.phone = 'phone';
    this.uid = 'uid';
    this.email = 'email';
    this.dvId = null;
    this.imageUrl = ' ';
    this.region = 'Mizoram';
    this.subregion = ALL_DISTRICTS;
    this.language = 'All';
    this.dob = null;
    this.fcmToken = null;
    this.age = null;
    this.gender = null;
    this.isUserVerified = null;
    this.role = 'user';
    this.timestamp = null;
    this.joiningDate = null;
    this.notifyListeners();
  }

  // --- Loading from the key-value store

  async checkIfUserIsSignedInFromSP(): Promise<void> {
    this.isSignedIn = (await prefs().getBool(KEY.signedIn)) ?? false;
    this.notifyListeners();
  }

  async checkIfUserIsAnonFromSP(): Promise<void> {
    this.isAnonymous = (await prefs().getBool(KEY.isAnon)) ?? false;
    this.notifyListeners();
  }

  async checkIfUserVerifiedFromSP(): Promise<void> {
    this.isUserVerified = (await prefs().getBool(KEY.isUserVerified)) ?? false;
    this.notifyListeners();
  }

  async getUserDataFromSP(): Promise<void> {
    const sp = prefs();
    this.name = await sp.getString(KEY.name);
    this.username = await sp.getString(KEY.username);
    this.email = (await sp.getString(KEY.email)) ?? '';
    this.uid = await sp.getString(KEY.uid);
    this.imageUrl = await sp.getString(KEY.imageUrl);
    this.phone = await sp.getString(KEY.phone);
    this.region = (await sp.getString(KEY.region)) ?? 'Mizoram';
    // The stored district is the user's home district; the list filter starts every run at no filter.
    this.subregion = ALL_DISTRICTS;
    this.language = (await sp.getString(KEY.language)) ?? 'All';
    this.isAnonymous = (await sp.getBool(KEY.isAnon)) ?? false;
    this.age = await sp.getInt(KEY.age);
    this.dob = await sp.getString(KEY.dob);
    this.gender = await sp.getString(KEY.gender);
    this.isUserVerified = (await sp.getBool(KEY.isUserVerified)) ?? false;
    this.notifyListeners();
  }

  // --- Storing into the key-value store

  async saveUserDataToSP(): Promise<void> {
    // Checked before the first write, so that a failed chain leaves no half-written profile behind.
    const uid = required(this.uid, 'uid');
    const phone = required(this.phone, 'phone');
    const sp = prefs();
    await sp.setString(KEY.name, this.name ?? '');
    await sp.setString(KEY.email, this.email ?? '');
    await sp.setString(KEY.imageUrl, this.imageUrl ?? '');
    await sp.setString(KEY.uid, uid);
    await sp.setString(KEY.phone, phone);
    await sp.setBool(KEY.isAnon, false);
    await sp.setString(KEY.region, this.region ?? 'Mizoram');
    await sp.setString(KEY.subregion, this.subregion ?? 'Aizawl');
    await sp.setString(KEY.language, this.language ?? 'All');
    await sp.setString(KEY.username, this.username ?? '');
    await sp.setInt(KEY.age, this.age ?? 0);
    await sp.setString(KEY.gender, this.gender ?? 'Male');
    await sp.setBool(KEY.isUserVerified, this.isUserVerified ?? false);
  }

  async saveGuestDataToSP(): Promise<void> {
    const imageUrl = required(this.imageUrl, 'image url');
    const uid = required(this.uid, 'uid');
    const sp = prefs();
    await sp.setString(KEY.name, this.name ?? '');
    await sp.setString(KEY.email, this.email ?? '');
    await sp.setString(KEY.imageUrl, imageUrl);
    await sp.setString(KEY.uid, uid);
    await sp.setString(KEY.phone, this.phone ?? '');
    await sp.setString(KEY.region, 'Mizoram');
    await sp.setString(KEY.subregion, 'Aizawl');
    await sp.setString(KEY.language, 'All');
    await sp.setBool(KEY.isAnon, true);
  }

  /** Marks the user signed in at once; the stored flag follows without being waited for. */
  async setSignInToSP(): Promise<void> {
    void prefs()
      .setBool(KEY.signedIn, true)
      .catch((error: unknown) => console.warn('The "signed in" flag could not be stored: ' + errorText(error)));
    this.isSignedIn = true;
    this.notifyListeners();
  }

  // --- Accounts

  /** A new anonymous account; null when the sign-in gives no user. */
  async signInGuestToFirebaseAuth(): Promise<AuthUser | null> {
    const credential = await this.firebaseAuth.signInAnonymously();
    return credential.user;
  }

  async signUpGuest(user: AuthUser): Promise<void> {
    try {
      this.copyAccount(user);
      this.isAnonymous = true;
      this.hasError = false;
    } catch (error) {
      this.hasError = true;
      this.errorMessage = errorText(error);
    }
    this.notifyListeners();
  }

  async getUserDataFromFirebaseAuth(user: AuthUser): Promise<void> {
    try {
      this.copyAccount(user);
      this.hasError = false;
    } catch (error) {
      this.hasError = true;
      this.errorMessage = errorText(error);
    }
    this.notifyListeners();
  }

  /** Sign-up time, local, from one instant. */
  async getTimestamp(): Promise<void> {
    const now = new Date();
    // The date patterns load with the first sign-up, not with the first paint.
    const { format } = await import('date-fns');
    this.timestamp = format(now, 'yyyyMMddHHmmss');
    this.joiningDate = format(now, 'dd-MM-yyyy hh:mm a');
  }

  async saveUserDataToFirebase(): Promise<void> {
    const dvId = 'DV' + String(this.timestamp);
    await this.userDoc(required(this.uid, 'uid')).set({
      age_group: null,
      'bookmarked items': [],
      'dv id': dvId,
      dob: null,
      email: this.email,
      gender: null,
      'image url': this.imageUrl,
      isVerified: false,
      'joining date': this.joiningDate,
      language: this.language,
      'liked comments': [],
      'liked ads': [],
      'loved items': [],
      name: this.name,
      phone: this.phone,
      region: this.region,
      'reported comments': [],
      role: this.role,
      subregion: this.subregion,
      timestamp: this.timestamp,
      uid: this.uid,
      username: this.username,
      'fcm token': this.fcmToken,
    });
    this.dvId = dvId;
    this.notifyListeners();
  }

  async saveGuestDataToFirebase(): Promise<void> {
    await this.userDoc(required(this.uid, 'uid')).set({
      name: this.name,
      email: this.email,
      uid: this.uid,
      'image url': this.imageUrl,
      timestamp: this.timestamp,
      phone: this.phone,
      'loved items': [],
      'bookmarked items': [],
      'liked comments': [],
      'reported comments': [],
      region: this.region,
      subregion: this.subregion,
      language: this.language,
      role: 'anonymous',
      'joining date': this.joiningDate,
    });
  }

  /**
   * Copies the member's profile from the user document. A failed read (no document, a key missing, a value of
   * the wrong kind, no connection) only raises `hasError`; what was copied before the failure stays.
   */
  async getUserDataFromFirebase(uid: string): Promise<void> {
    try {
      const snapshot = await this.userDoc(uid).get();
      const data = snapshot.data();
      if (data === undefined) throw new Error('The user document does not exist');
      this.uid = textField(data, 'uid');
      this.name = textField(data, 'name');
      this.imageUrl = textField(data, 'image url');
      this.phone = textField(data, 'phone');
      this.region = textField(data, 'region');
      this.subregion = textField(data, 'subregion');
      this.language = textField(data, 'language');
      this.dvId = textField(data, 'dv id');
      this.age = wholeNumberField(data, 'age_group');
      this.gender = textField(data, 'gender');
      this.isUserVerified = flagField(data, 'isVerified');
    } catch {
      this.hasError = true;
    }
    this.notifyListeners();
  }

  // --- Push token and counter

  async createFCMToken(): Promise<void> {
    const token = await platform().messaging.getToken();
    if (token === '') throw new Error('The push messaging client gave no token');
    this.fcmToken = token;
    this.notifyListeners();
  }

  async updateFCMToken(): Promise<void> {
    const user = this.firebaseAuth.currentUser;
    if (user === null) throw new Error('No user is signed in to receive the push token');
    const token = await platform().messaging.getToken();
    await this.userDoc(user.uid).update({ 'fcm token': token });
  }

  /** The number of members; creates the counter at 0 when there is none yet. */
  async getTotalUsersCount(): Promise<number> {
    const db = platform().firestore;
    const counter = db.doc(FixedDocuments.usersCount);
    const snapshot = await counter.get();
    if (snapshot.exists) return countOf(snapshot.data());
    // Another phone may create or raise the counter meanwhile: create only if it is still missing.
    return db.runTransaction(async (tx) => {
      const current = await tx.get(counter);
      if (current.exists) return countOf(current.data());
      tx.set(counter, { count: 0 });
      return 0;
    });
  }

  /** Counts one more member; the single merging increment also creates the counter, so no count is lost. */
  async increaseUserCount(): Promise<void> {
    await this.getTotalUsersCount();
    await platform()
      .firestore.doc(FixedDocuments.usersCount)
      .set({ count: FieldValue.increment(1) }, { merge: true });
  }

  // --- Profile and filter changes

  /** The list filter, in memory only. */
  updateFilterPreferences(subregion: string, language: string): void {
    this.language = language;
    this.subregion = subregion;
    this.notifyListeners();
  }

  async updateUserProfile(region: string, subregion: string, language: string): Promise<void> {
    const sp = prefs();
    await sp.setString(KEY.region, region);
    await sp.setString(KEY.subregion, subregion);
    await sp.setString(KEY.language, language);
    await this.userDoc(required(this.uid, 'uid')).update({ region, subregion, language });
  }

  async updateFullNameToFirebase(name: string, uid: string): Promise<void> {
    await this.userDoc(uid).update({ name });
    await this.getUserDataFromFirebase(uid);
    await this.saveUserDataToSP();
    await this.setSignInToSP();
    await this.getUserDataFromSP();
  }

  async updateUsernameToFirebase(name: string, uid: string): Promise<void> {
    await this.userDoc(uid).update({ language: 'All', name, subregion: ALL_DISTRICTS });
    // Both reloads are started, not awaited: the onboarding page moves on meanwhile.
    void this.getUserDataFromFirebase(uid);
    void this.saveUserDataToSP().catch((error: unknown) =>
      console.warn('The profile could not be stored: ' + errorText(error)),
    );
  }

  // --- After sign-up

  /**
   * Reloads the stored profile and, 500 ms later, does what the caller hands in (the sign-up pages move on to
   * the onboarding page). Returns at once. State objects do not navigate: the pages do.
   */
  handleAfterSignup(afterSignUp: () => void): void {
    void this.getUserDataFromSP().catch(reportLoadFailure);
    setTimeout(afterSignUp, 500);
  }

  // --- User interactions

  async handleNewsLoveIconClick(_context: BuildContext | null, contentId: string): Promise<void> {
    const article = platform().firestore.collection(Collections.contents).doc(contentId);
    await this.toggleMark(Fields.lovedItems, contentId, article, Fields.loves);
  }

  async handleAdsLoveIconClick(_context: BuildContext | null, adId: string): Promise<void> {
    const promotion = platform().firestore.collection(Collections.adsContents).doc(adId);
    await this.toggleMark(Fields.lovedItems, adId, promotion, Fields.loves);
  }

  async handleLikeCommentClick(_context: BuildContext | null, contentId: string, commentId: string): Promise<void> {
    const comment = platform()
      .firestore.collection(Collections.contents)
      .doc(contentId)
      .collection(Collections.comments)
      .doc(commentId);
    await this.toggleMark(Fields.likedComments, commentId, comment, Fields.likes);
  }

  /** Records the voter survey on the device and, when the member has a user document, in it too. */
  async updateUserAgeGender(gender: string, age: number, dob: string): Promise<void> {
    // Checked before the first write, so that a refused age leaves no half-written survey behind.
    if (!Number.isSafeInteger(age)) throw new Error('The age must be a whole number of years');
    const sp = prefs();
    await sp.setString(KEY.gender, gender);
    await sp.setInt(KEY.age, age);
    await sp.setBool(KEY.isUserVerified, true);
    await sp.setString(KEY.dob, dob);
    const uid = required(this.uid, 'uid');
    const user = this.userDoc(uid);
    if (!(await user.get()).exists) return;
    // An update rather than a merging set: a document deleted meanwhile is not re-created as a four-key stub.
    await user.update({ gender, age_group: age, isVerified: true, dob });
    // Held in memory before the reload, so that a reload that fails midway cannot store stale or default answers.
    this.gender = gender;
    this.age = age;
    this.isUserVerified = true;
    this.dob = dob;
    await this.getUserDataFromFirebase(uid);
    await this.saveUserDataToSP();
    await this.getUserDataFromSP();
  }

  /**
   * Records the member's one vote in a primary poll event: true when it was recorded; false when the user, the
   * event or the sub-event does not exist, when the member has already voted in the event, or when the vote
   * could not be committed (logged only).
   */
  async handlePollEventVote(eventId: string, pollId: string, optionKey: string): Promise<boolean> {
    const uid = this.uid;
    const age = this.age;
    const genderCounter = genderCounterOf(this.gender);
    if (uid === null) {
      console.debug('ERROR : User does not exist');
      return false;
    }
    // The key is one segment of a dotted field path: a dot in it would count a field of another shape.
    if (optionKey === '' || optionKey.includes('.')) {
      console.debug('ERROR : No such option');
      return false;
    }
    const db = platform().firestore;
    let ageNotRecorded: string | null = null;
    let outcome: 'recorded' | 'missing' | 'voted';
    try {
      // The user document is read inside the transaction, so two votes of one member at once count once: the
      // later one runs again, finds the first one's entry and is refused.
      outcome = await db.runTransaction(async (tx) => {
        ageNotRecorded = null;
        const userRef = this.userDoc(uid);
        const eventRef = db.collection(Collections.pollEvents).doc(eventId);
        const subEventRef = eventRef.collection(Collections.polls).doc(pollId);
        const user = await tx.get(userRef);
        const event = await eventRef.get();
        // Read in the transaction because the voters' age list is rewritten whole.
        const subEvent = await tx.get(subEventRef);
        if (!user.exists || !event.exists || !subEvent.exists) return 'missing';
        if (hasEntry(user.get(Fields.pollEvent), eventId)) return 'voted';

        tx.set(userRef, { [Fields.pollEvent]: { [eventId]: pollId + optionKey } }, { merge: true });
        const counters: DocumentData = { ['pollVote.' + optionKey]: FieldValue.increment(1) };
        const ages = subEvent.get('pollVoteAge.' + optionKey);
        if (!Array.isArray(ages)) ageNotRecorded = `"pollVoteAge.${optionKey}" is no list`;
        // A missing age would put a non-number into a list that the age charts read as whole numbers.
        else if (age === null || !Number.isInteger(age)) ageNotRecorded = 'the voter has no age';
        else counters['pollVoteAge.' + optionKey] = [...ages, age];
        if (genderCounter !== null) counters[genderCounter + '.' + optionKey] = FieldValue.increment(1);
        tx.update(subEventRef, counters);
        return 'recorded';
      });
    } catch (error) {
      console.debug('Transaction failed: ' + errorText(error));
      return false;
    }
    if (outcome === 'missing') {
      console.debug('ERROR : User does not exist');
      return false;
    }
    if (outcome === 'voted') {
      console.debug('Vote refused: already voted in this event');
      return false;
    }
    console.debug(
      ageNotRecorded === null ? 'DocumentSnapshot successfully updated!' : 'Error updating document ' + ageNotRecorded,
    );
    this.notifyListeners();
    return true;
  }

  /**
   * Toggles the member's mark on an item: the member's list decides, read inside the transaction, and the list
   * and the item's counter change together, so an overlapping second tap cannot count the same mark twice.
   */
  private async toggleMark(listKey: string, id: string, item: DocumentReference, counterKey: string): Promise<void> {
    const user = this.userDoc(required(this.uid, 'uid'));
    await platform().firestore.runTransaction(async (tx) => {
      const marks = (await tx.get(user)).get(listKey);
      // A plain read: members marking the same item at once need not retry each other.
      const counter = (await item.get()).get(counterKey);
      if (!Array.isArray(marks)) throw new Error(`The user document has no list "${listKey}"`);
      if (typeof counter !== 'number' || !Number.isInteger(counter)) {
        throw new Error(`The item has no whole-number "${counterKey}"`);
      }
      const marked = marks.includes(id);
      tx.update(user, { [listKey]: marked ? FieldValue.arrayRemove(id) : FieldValue.arrayUnion(id) });
      tx.update(item, { [counterKey]: FieldValue.increment(marked ? -1 : 1) });
    });
  }

  private copyAccount(user: AuthUser): void {
    this.name = user.displayName;
    this.uid = user.uid;
    this.imageUrl = this.defaultImageUrl;
    this.email = user.email;
    this.phone = user.phoneNumber;
  }

  private userDoc(uid: string): DocumentReference {
    return platform().firestore.collection(Collections.users).doc(uid);
  }
}

function prefs() {
  return platform().preferences;
}

function required(value: string | null, what: string): string {
  if (value === null) throw new Error(`The session has no ${what}`);
  return value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Store errors name keys and kinds only, never stored values, so they are safe to log.
function reportLoadFailure(error: unknown): void {
  console.warn('The stored sign-in state could not be read: ' + errorText(error));
}

function field(data: DocumentData, key: string): unknown {
  if (!(key in data)) throw new Error(`The user document has no "${key}"`);
  return data[key];
}

/** A stored null stays null, never the text "null". */
function textField(data: DocumentData, key: string): string | null {
  const value = field(data, key);
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Error(`"${key}" of the user document is no text`);
}

function wholeNumberField(data: DocumentData, key: string): number | null {
  const value = field(data, key);
  if (value === null || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw new Error(`"${key}" of the user document is no whole number`);
}

function flagField(data: DocumentData, key: string): boolean | null {
  const value = field(data, key);
  if (value === null || typeof value === 'boolean') return value;
  throw new Error(`"${key}" of the user document is no flag`);
}

function countOf(data: DocumentData | undefined): number {
  const count = data?.count;
  return typeof count === 'number' ? count : 0;
}

/** The gender counter a vote raises; only the survey's three exact answers have one. */
function genderCounterOf(gender: string | null): string | null {
  if (gender === 'Male') return 'pollVoteMale';
  if (gender === 'Female') return 'pollVoteFemale';
  if (gender === 'Other') return 'pollVoteOthers';
  return null;
}

function hasEntry(map: unknown, key: string): boolean {
  return typeof map === 'object' && map !== null && !Array.isArray(map) && Object.hasOwn(map, key);
}
