import { render } from '@testing-library/react';
import { Provider as ProviderScope } from 'jotai';
import type { ReactNode } from 'react';
import { InternetBloc } from '@/blocs/internet_bloc';
import { NewsDataBloc } from '@/blocs/news_data_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import type { DocumentData } from '@/platform/firestore';
import { installPlatform } from '@/platform/index';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { provide } from '@/toolkit/bloc_container';
import { GlobalKey } from '@/toolkit/global_key';
import { MultiBlocProvider } from '@/toolkit/multi_bloc_provider';
import { Navigator } from '@/toolkit/navigator';
import type { NavigatorState } from '@/toolkit/navigator_state';
import { OverlayHost } from '@/toolkit/overlay_host';

/** Tests only: a surveyed member's user document. */
export const memberFields = (uid: string): DocumentData => ({
  uid,
  role: 'user',
  isVerified: true,
  age_group: 30,
  gender: 'Female',
});

export interface PollsViewFixture {
  readonly local: LocalPlatform;
  readonly uid: string;
  readonly navigator: GlobalKey<NavigatorState>;
  readonly signIn: SignInBloc;
}

/**
 * Tests only: on `local`, a freshly installed embedded platform, signs a user in (with `user` as the user document, made by
 * `prepare` beforehand with the database), and renders `page` (given the user's id) as the first page of a navigator, under the state
 * objects and the provider scope the polls screens need.
 */
export async function renderPollsView(
  local: LocalPlatform,
  page: ReactNode | ((uid: string) => ReactNode),
  options: {
    readonly user?: (uid: string) => DocumentData;
    readonly prepare?: (local: LocalPlatform) => Promise<unknown>;
  } = {},
): Promise<PollsViewFixture> {
  // Pictures stay loading: the screens' logic is under test, not their images, and nothing reaches the network.
  installPlatform({ ...local, imageCache: { resolve: () => new Promise<string>(() => {}) } });
  const uid = (await local.auth.signInAnonymously()).user!.uid;
  await local.firestore.doc(`users/${uid}`).set((options.user ?? memberFields)(uid));
  await options.prepare?.(local);
  const signIn = new SignInBloc();
  signIn.uid = uid;
  const navigator = new GlobalKey<NavigatorState>('root');
  const first = typeof page === 'function' ? page(uid) : page;
  render(
    <MultiBlocProvider
      blocs={[
        provide(SignInBloc, () => signIn),
        provide(NewsDataBloc, () => new NewsDataBloc()),
        provide(InternetBloc, () => new InternetBloc()),
      ]}
    >
      <ProviderScope>
        <Navigator navigatorKey={navigator} initialRoute={first} />
        <OverlayHost navigatorKey={navigator} />
      </ProviderScope>
    </MultiBlocProvider>,
  );
  return { local, uid, navigator, signIn };
}
