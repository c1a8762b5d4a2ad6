import { Collections, Fields, FixedDocuments } from '@/models/collections';
import { FieldValue, type DocumentData, type DocumentReference } from '@/platform/firestore';
import { platform } from '@/platform/index';

/** The session's profile as far as the user document holds it. */
export interface UserProfile {
  uid: string | null;
  name: string | null;
  username: string | null;
  email: string | null;
  phone: string | null;
  imageUrl: string | null;
  region: string | null;
  subregion: string | null;
  language: string | null;
  dvId: string | null;
  age: number | null;
  gender: string | null;
  isUserVerified: boolean | null;
  role: string;
  timestamp: string | null;
  joiningDate: string | null;
  fcmToken: string | null;
  dob: string | null;
}

/** The voter survey's answers. */
export interface SurveyAnswers {
  readonly gender: string;
  readonly age: number;
  readonly dob: string;
}

export function userDoc(uid: string): DocumentReference {
  return platform().firestore.collection(Collections.users).doc(uid);
}

/** Whether the user has a document; fails when it could not be read. */
export async function userDocumentExists(uid: string): Promise<boolean> {
  return (await userDoc(uid).get()).exists;
}

/** A new member's document: the profile, empty lists, and the voter survey still unanswered. */
export async function writeMemberDocument(uid: string, profile: Readonly<UserProfile>, dvId: string): Promise<void> {
  await userDoc(uid).set({
    age_group: null,
    'bookmarked items': [],
    'dv id': dvId,
    dob: null,
    email: profile.email,
    gender: null,
    'image url': profile.imageUrl,
    isVerified: false,
    'joining date': profile.joiningDate,
    language: profile.language,
    [Fields.likedComments]: [],
    'liked ads': [],
    [Fields.lovedItems]: [],
    name: profile.name,
    phone: profile.phone,
    region: profile.region,
    'reported comments': [],
    [Fields.role]: profile.role,
    subregion: profile.subregion,
    timestamp: profile.timestamp,
    uid: profile.uid,
    username: profile.username,
    'fcm token': profile.fcmToken,
  });
}

/** A guest's document: fewer keys than a member's, and the role "anonymous". */
export async function writeGuestDocument(uid: string, profile: Readonly<UserProfile>): Promise<void> {
  await userDoc(uid).set({
    name: profile.name,
    email: profile.email,
    uid: profile.uid,
    'image url': profile.imageUrl,
    timestamp: profile.timestamp,
    phone: profile.phone,
    [Fields.lovedItems]: [],
    'bookmarked items': [],
    [Fields.likedComments]: [],
    'reported comments': [],
    region: profile.region,
    subregion: profile.subregion,
    language: profile.language,
    [Fields.role]: 'anonymous',
    'joining date': profile.joiningDate,
  });
}

/**
 * Copies the member's profile from the user document into `profile`, key by key. Fails when there is no
 * document, a key is missing or a value is of the wrong kind; what was copied before the failure stays.
 */
export async function copyUserDocument(uid: string, profile: UserProfile): Promise<void> {
  const data = (await userDoc(uid).get()).data();
  if (data === undefined) throw new Error('The user document does not exist');
  profile.uid = textField(data, 'uid');
  profile.name = textField(data, 'name');
  profile.imageUrl = textField(data, 'image url');
  profile.phone = textField(data, 'phone');
  profile.region = textField(data, 'region');
  profile.subregion = textField(data, 'subregion');
  profile.language = textField(data, 'language');
  profile.dvId = textField(data, 'dv id');
  profile.age = wholeNumberField(data, 'age_group');
  profile.gender = textField(data, 'gender');
  profile.isUserVerified = flagField(data, 'isVerified');
  // The date of birth is otherwise only on the phone, which log-out clears: a member signing in again would see
  // no date, and a Save would replace the stored one. It is no key of the eleven a sign-in needs: a document
  // without it, or with something else than a text there, leaves the session's as it is.
  const dob: unknown = data.dob;
  if (dob === null || typeof dob === 'string') profile.dob = dob;
}

export async function updateFcmToken(uid: string, token: string): Promise<void> {
  await userDoc(uid).update({ 'fcm token': token });
}

export async function updateFilters(uid: string, region: string, subregion: string, language: string): Promise<void> {
  await userDoc(uid).update({ region, subregion, language });
}

export async function updateName(uid: string, name: string): Promise<void> {
  await userDoc(uid).update({ name });
}

/** The generated name of a new member, with the lists' filters back at "everything". */
export async function updateOnboardingName(uid: string, name: string, allDistricts: string): Promise<void> {
  await userDoc(uid).update({ language: 'All', name, subregion: allDistricts });
}

/** Records the survey in the user document; false, writing nothing, when the member has no document. */
export async function updateSurvey(uid: string, { gender, age, dob }: SurveyAnswers): Promise<boolean> {
  const user = userDoc(uid);
  if (!(await user.get()).exists) return false;
  // An update rather than a merging set: a document deleted meanwhile is not re-created as a four-key stub.
  await user.update({ gender, age_group: age, isVerified: true, dob });
  return true;
}

// --- The member counter

/** The number of members; creates the counter at 0 when there is none yet. */
export async function getTotalUsersCount(): Promise<number> {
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
export async function increaseUserCount(): Promise<void> {
  await getTotalUsersCount();
  await platform()
    .firestore.doc(FixedDocuments.usersCount)
    .set({ count: FieldValue.increment(1) }, { merge: true });
}

function countOf(data: DocumentData | undefined): number {
  const count = data?.count;
  return typeof count === 'number' ? count : 0;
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
