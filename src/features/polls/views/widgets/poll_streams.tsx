import { atom, useAtomValue, type Atom } from 'jotai';
import type { ReactNode } from 'react';
import { getUserStreamProvider } from '@/features/polls/controller/polls_providers';
import { PollsLoader, StreamErrorText } from '@/features/polls/views/widgets/polls_loading';
import type { DocumentSnapshot } from '@/platform/firestore';
import { platform } from '@/platform/index';
import type { StreamSnapshot } from '@/toolkit/stream';

/** What a view shows for each state of a watched stream. */
export interface StreamViews<T> {
  readonly waiting: () => ReactNode;
  readonly error: (error: unknown) => ReactNode;
  readonly data: (data: T) => ReactNode;
}

/** The view of a stream's latest event. */
export function switchStream<T>(snapshot: StreamSnapshot<T>, views: StreamViews<T>): ReactNode {
  switch (snapshot.state) {
    case 'waiting':
      return views.waiting();
    case 'error':
      return views.error(snapshot.error);
    case 'data':
      return views.data(snapshot.data);
  }
}

/** The view of a stream's data; while it waits, the polls' loader unless told otherwise, and its error's text. */
export function whenLoaded<T>(
  snapshot: StreamSnapshot<T>,
  data: (data: T) => ReactNode,
  waiting: () => ReactNode = () => <PollsLoader />,
): ReactNode {
  return switchStream(snapshot, { waiting, error: (error) => <StreamErrorText error={error} />, data });
}

const notSignedIn: Atom<StreamSnapshot<DocumentSnapshot>> = atom({
  state: 'error',
  data: undefined,
  error: new Error('Nobody is signed in'),
});

/** The signed-in user's id, as the authentication client has it; null when nobody is signed in. */
export function signedInUid(): string | null {
  const uid = platform().auth.currentUser?.uid;
  return uid === undefined || uid === '' ? null : uid;
}

/** The live user document of `uid`; with no user, an error rather than a wait that never ends. */
export function useUserDoc(uid: string | null): StreamSnapshot<DocumentSnapshot> {
  return useAtomValue(uid === null ? notSignedIn : getUserStreamProvider(uid));
}

/** The live document of the user the authentication client has signed in. */
export function useSignedInUserDoc(): StreamSnapshot<DocumentSnapshot> {
  return useUserDoc(signedInUid());
}
