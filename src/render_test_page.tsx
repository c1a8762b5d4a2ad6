/**
 * Tests only; the app never imports this. Opens a page the way the app's root does, on whatever platform the test
 * has installed: under the session and the other state objects, as the first page of a root navigator with the
 * overlay host beside it, so that dialogs, sheets and toasts show.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { platform } from '@/platform/index';
import { provide, type BlocProvision } from '@/toolkit/bloc_container';
import type { ChangeNotifier } from '@/toolkit/change_notifier';
import { GlobalKey } from '@/toolkit/global_key';
import { MultiBlocProvider } from '@/toolkit/multi_bloc_provider';
import { Navigator } from '@/toolkit/navigator';
import type { NavigatorState, RoutePage } from '@/toolkit/navigator_state';
import { OverlayHost } from '@/toolkit/overlay_host';

/** Who has the app open: a member signed in with a phone number, or a guest signed in anonymously. */
export type Visitor = 'member' | 'guest';

/** The profile the sign-in keeps in the key-value store; each field given is stored under the session's key. */
export interface StoredProfile {
  readonly uid?: string;
  readonly name?: string;
  readonly username?: string;
  readonly email?: string;
  readonly imageUrl?: string;
  readonly phone?: string;
  readonly region?: string;
  readonly subregion?: string;
  readonly language?: string;
  readonly age?: number;
  readonly gender?: string;
  readonly dob?: string;
  readonly isUserVerified?: boolean;
}

const TEXT_KEYS = {
  uid: 'uid',
  name: 'name',
  username: 'username',
  email: 'email',
  imageUrl: 'image url',
  phone: 'phone',
  region: 'region',
  subregion: 'subregion',
  language: 'language',
  gender: 'gender',
  dob: 'dob',
} as const satisfies Partial<Record<keyof StoredProfile, string>>;

/**
 * Stores a signed-in `visitor` with `profile` on the installed platform, then makes the session and waits for
 * the loads it starts at its creation, so that none of them lands in the middle of a test.
 */
export async function signInAs(visitor: Visitor, profile: StoredProfile = {}): Promise<SignInBloc> {
  const sp = platform().preferences;
  await sp.setBool('signed in', true);
  await sp.setBool('isanon', visitor === 'guest');
  for (const [field, key] of Object.entries(TEXT_KEYS) as [keyof typeof TEXT_KEYS, string][]) {
    const value = profile[field];
    if (value !== undefined) await sp.setString(key, value);
  }
  if (profile.age !== undefined) await sp.setInt('age', profile.age);
  if (profile.isUserVerified !== undefined) await sp.setBool('isUserVerified', profile.isUserVerified);
  const signIn = new SignInBloc();
  await signIn.whenSignedInFlagLoaded();
  await signIn.getUserDataFromSP();
  await signIn.checkIfUserIsAnonFromSP();
  await signIn.checkIfUserVerifiedFromSP();
  return signIn;
}

export interface PageTree {
  /** The session; unless given, a new one made at its first lookup, as the app's root makes it. */
  readonly signIn?: SignInBloc;
  /** The state objects beside the session, in the order the root declares them. */
  readonly blocs?: readonly BlocProvision<ChangeNotifier>[];
  /** The root navigator's key; a new one unless given. */
  readonly navigatorKey?: GlobalKey<NavigatorState>;
  /** Puts the whole tree inside a provider of its own, such as the polls' store scope. */
  readonly wrap?: (tree: ReactElement) => ReactElement;
}

export type RenderedPage = ReturnType<typeof render> & { readonly navigatorKey: GlobalKey<NavigatorState> };

/** Renders `page` as the first page of the root navigator, under the session and `blocs`. */
export function renderTestPage(page: RoutePage, tree: PageTree = {}): RenderedPage {
  const { signIn } = tree;
  const navigatorKey = tree.navigatorKey ?? new GlobalKey<NavigatorState>('root');
  const blocs = [provide(SignInBloc, () => signIn ?? new SignInBloc()), ...(tree.blocs ?? [])];
  const app = (
    <MultiBlocProvider blocs={blocs}>
      <Navigator navigatorKey={navigatorKey} initialRoute={page} />
      <OverlayHost navigatorKey={navigatorKey} />
    </MultiBlocProvider>
  );
  return { ...render(tree.wrap ? tree.wrap(app) : app), navigatorKey };
}
