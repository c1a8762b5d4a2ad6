import { settings } from '@/common/config/settings';
import * as marks from '@/blocs/marks';
import * as userDocument from '@/blocs/user_document';
import type { UserProfile } from '@/blocs/user_document';
import { carryOn, errorText } from '@/common/utils/logger';
import type { Auth, AuthUser } from '@/platform/auth';
import { platform } from '@/platform/index';
import { orAbsentIfOtherKind } from '@/platform/preferences';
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

/**
 * The stored "signed in" flag, read without making the session: for work that is worth starting before the
 * session's own first lookup, such as loading the code of the page a person is about to see.
 */
export async function readStoredSignedInFlag(): Promise<boolean> {
  return (await prefs().getBool(KEY.signedIn)) ?? false;
}

const ALL_DISTRICTS = 'All Districts';

/**
 * A fresh session, before anything has been loaded: the fields' values at creation, and again after
 * `resetToInitialValues`. The "signed in" flag is null here, meaning "not read yet".
 */
const INITIAL = {
  isSignedIn: null,
  isAnonymous: false,
  hasError: false,
  errorMessage: null,
  username: 'Name',
  name: 'Full Name',
  phone: 'phone',
  uid: 'uid',
  email: 'email',
  dvId: null,
  imageUrl: ' ',
  region: 'Mizoram',
  subregion: ALL_DISTRICTS,
  language: 'All',
  dob: null,
  fcmToken: null,
  age: null,
  gender: null,
  isUserVerified: null,
  role: 'user',
  timestamp: null,
  joiningDate: null,
} as const satisfies Partial<SignInBloc>;

/**
 * The sign-in state of the one person using the phone: guest or member, the stored profile, the user document,
 * and the district and language filter that every list applies.
 */
export class SignInBloc extends ChangeNotifier implements UserProfile {
  firebaseAuth: Auth;
  defaultImageUrl: string;
  isSignedIn: boolean | null = INITIAL.isSignedIn;
  isAnonymous: boolean | null = INITIAL.isAnonymous;
  hasError: boolean = INITIAL.hasError;
  errorMessage: string | null = INITIAL.errorMessage;
  username: string | null = INITIAL.username;
  name: string | null = INITIAL.name;
  phone: string | null = INITIAL.phone;
  uid: string | null = INITIAL.uid;
  email: string | null = INITIAL.email;
  dvId: string | null = INITIAL.dvId;
  imageUrl: string | null = INITIAL.imageUrl;
  region: string | null = INITIAL.region;
  subregion: string | null = INITIAL.subregion;
  language: string | null = INITIAL.language;
  dob: string | null = INITIAL.dob;
  fcmToken: string | null = INITIAL.fcmToken;
  age: number | null = INITIAL.age;
  gender: string | null = INITIAL.gender;
  isUserVerified: boolean | null = INITIAL.isUserVerified;
  role: string = INITIAL.role;
  timestamp: string | null = INITIAL.timestamp;
  joiningDate: string | null = INITIAL.joiningDate;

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
    Object.assign(this, INITIAL);
    this.defaultImageUrl = settings().defaultAvatarUrl;
    this.isSignedIn = false;
    this.notifyListeners();
  }

  // --- Loading from the key-value store

  async checkIfUserIsSignedInFromSP(): Promise<void> {
    this.isSignedIn = (await orAbsent(prefs().getBool(KEY.signedIn))) ?? false;
    this.notifyListeners();
  }

  async checkIfUserIsAnonFromSP(): Promise<void> {
    this.isAnonymous = (await orAbsent(prefs().getBool(KEY.isAnon))) ?? false;
    this.notifyListeners();
  }

  async checkIfUserVerifiedFromSP(): Promise<void> {
    this.isUserVerified = (await orAbsent(prefs().getBool(KEY.isUserVerified))) ?? false;
    this.notifyListeners();
  }

  async getUserDataFromSP(): Promise<void> {
    // One unreadable key (a value of another kind) gives that key's absent value; the keys after it still load,
    // so that a damaged name never leaves the session without its uid.
    const sp = prefs();
    const text = (key: string) => orAbsent(sp.getString(key));
    this.name = await text(KEY.name);
    this.username = await text(KEY.username);
    this.email = (await text(KEY.email)) ?? '';
    this.uid = await text(KEY.uid);
    this.imageUrl = await text(KEY.imageUrl);
    this.phone = await text(KEY.phone);
    this.region = (await text(KEY.region)) ?? 'Mizoram';
    // The stored district is the user's home district; the list filter starts every run at no filter.
    this.subregion = ALL_DISTRICTS;
    this.language = (await text(KEY.language)) ?? 'All';
    this.isAnonymous = (await orAbsent(sp.getBool(KEY.isAnon))) ?? false;
    this.age = await orAbsent(sp.getInt(KEY.age));
    this.dob = await text(KEY.dob);
    this.gender = await text(KEY.gender);
    this.isUserVerified = (await orAbsent(sp.getBool(KEY.isUserVerified))) ?? false;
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
    // Only a date of birth the session has: the stored one, if any, is not replaced by none.
    if (this.dob !== null) await sp.setString(KEY.dob, this.dob);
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
    void prefs().setBool(KEY.signedIn, true).catch(carryOn('The "signed in" flag could not be stored', 'warn'));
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
    await userDocument.writeMemberDocument(required(this.uid, 'uid'), this, dvId);
    this.dvId = dvId;
    this.notifyListeners();
  }

  async saveGuestDataToFirebase(): Promise<void> {
    await userDocument.writeGuestDocument(required(this.uid, 'uid'), this);
  }

  /**
   * Copies the member's profile from the user document. A failed read (no document, a key missing, a value of
   * the wrong kind, no connection) only raises `hasError`; what was copied before the failure stays.
   */
  async getUserDataFromFirebase(uid: string): Promise<void> {
    try {
      await userDocument.copyUserDocument(uid, this);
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
    await userDocument.updateFcmToken(user.uid, await platform().messaging.getToken());
  }

  /** The number of members; creates the counter at 0 when there is none yet. */
  async getTotalUsersCount(): Promise<number> {
    return userDocument.getTotalUsersCount();
  }

  /** Counts one more member, however many sign up at once. */
  async increaseUserCount(): Promise<void> {
    await userDocument.increaseUserCount();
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
    await userDocument.updateFilters(required(this.uid, 'uid'), region, subregion, language);
  }

  async updateFullNameToFirebase(name: string, uid: string): Promise<void> {
    await userDocument.updateName(uid, name);
    await this.getUserDataFromFirebase(uid);
    await this.saveUserDataToSP();
    await this.setSignInToSP();
    await this.getUserDataFromSP();
  }

  async updateUsernameToFirebase(name: string, uid: string): Promise<void> {
    await userDocument.updateOnboardingName(uid, name, ALL_DISTRICTS);
    // Both reloads are started, not awaited: the onboarding page moves on meanwhile.
    void this.getUserDataFromFirebase(uid);
    void this.saveUserDataToSP().catch(carryOn('The profile could not be stored', 'warn'));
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
    await marks.toggleNewsLove(required(this.uid, 'uid'), contentId);
  }

  async handleAdsLoveIconClick(_context: BuildContext | null, adId: string): Promise<void> {
    await marks.toggleAdsLove(required(this.uid, 'uid'), adId);
  }

  async handleLikeCommentClick(_context: BuildContext | null, contentId: string, commentId: string): Promise<void> {
    await marks.toggleCommentLike(required(this.uid, 'uid'), contentId, commentId);
  }

  /**
   * Records the voter survey in the member's user document and then on the device. The document comes first:
   * the phone must never hold "verified" while the document does not, so without a document, or when its write
   * fails, nothing is stored.
   */
  async updateUserAgeGender(gender: string, age: number, dob: string): Promise<void> {
    // Checked before the first write, so that a refused age leaves no half-written survey behind.
    if (!Number.isSafeInteger(age)) throw new Error('The age must be a whole number of years');
    const uid = required(this.uid, 'uid');
    if (!(await userDocument.updateSurvey(uid, { gender, age, dob }))) return;
    const sp = prefs();
    await sp.setString(KEY.gender, gender);
    await sp.setInt(KEY.age, age);
    await sp.setBool(KEY.isUserVerified, true);
    await sp.setString(KEY.dob, dob);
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
    const recorded = await marks.recordPollEventVote(this, eventId, pollId, optionKey);
    if (recorded) this.notifyListeners();
    return recorded;
  }

  private copyAccount(user: AuthUser): void {
    this.name = user.displayName;
    this.uid = user.uid;
    this.imageUrl = this.defaultImageUrl;
    this.email = user.email;
    this.phone = user.phoneNumber;
  }
}

function prefs() {
  return platform().preferences;
}

function required(value: string | null, what: string): string {
  if (value === null) throw new Error(`The session has no ${what}`);
  return value;
}

// Store errors name keys and kinds only, never stored values, so they are safe to log.
const reportLoadFailure = carryOn('The stored sign-in state could not be read', 'warn');

/** A stored value of another kind is reported and read as absent; any other failure of the store still fails. */
const orAbsent = <T>(read: Promise<T | null>): Promise<T | null> => orAbsentIfOtherKind(read, reportLoadFailure);
