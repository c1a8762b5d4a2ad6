import type { Getter } from 'jotai';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { PollsController } from '@/features/polls/controller/polls_controller';
import { streamProvider } from '@/features/polls/controller/stream_provider';
import { PollsRepository } from '@/features/polls/repository/polls_repository';
import { platform } from '@/platform/index';
import type { Stream } from '@/platform/stream';

// The providers of the current polls. None is disposed once made, and each stream exists once for the whole
// app: a family keeps one member, and so one database subscription, per key. The controllers never change,
// so no stream restarts once made.

export const pollsRepositoryProvider = atom(() => new PollsRepository(platform().firestore));

export const pollsBasicControllerProvider = atom((get) => new PollsController(get(pollsRepositoryProvider)));
export const pollsInterControllerProvider = atom((get) => new PollsController(get(pollsRepositoryProvider)));
export const pollsClusterControllerProvider = atom((get) => new PollsController(get(pollsRepositoryProvider)));

/** A stream of the database the repository reads, shared by every scope under `key`. */
const pollsStream = <T>(key: string, source: (get: Getter) => Stream<T>) =>
  streamProvider(key, (get) => get(pollsRepositoryProvider).firestore, source);

export const getPollsBasicStreamProvider = pollsStream('basic', (get) =>
  get(pollsBasicControllerProvider).getAllPollsBasicInController(),
);

export const getPollsInterStreamProvider = pollsStream('inter', (get) =>
  get(pollsInterControllerProvider).getAllPollsInterInController(),
);

export const getPollsClusterStreamProvider = pollsStream('cluster', (get) =>
  get(pollsClusterControllerProvider).getAllPollsClusterInController(),
);

/** The polls of one cluster, keyed by the cluster's id. */
export const getPollsClusterPollsStreamProvider = atomFamily((clusterId: string) =>
  pollsStream(`clusterPolls/${clusterId}`, (get) =>
    get(pollsClusterControllerProvider).getAllPollClusterPollsStreamInRepo(clusterId),
  ),
);

export const getBasicPollsUsingID = atomFamily((id: string) =>
  pollsStream(`basic/${id}`, (get) => get(pollsBasicControllerProvider).getBasicPollsUsingID(id)),
);

export const getInterPollsUsingID = atomFamily((id: string) =>
  pollsStream(`inter/${id}`, (get) => get(pollsInterControllerProvider).getInterPollsUsingID(id)),
);

export const getClusterPollsUsingID = atomFamily((id: string) =>
  pollsStream(`cluster/${id}`, (get) => get(pollsClusterControllerProvider).getClusterPollsUsingID(id)),
);

/** The user document's snapshots, keyed by the user's id. */
export const getUserStreamProvider = atomFamily((uid: string) =>
  pollsStream(`user/${uid}`, (get) => get(pollsBasicControllerProvider).getUserDocInController(uid)),
);

export const getPollReoderableList = pollsStream('explore', (get) =>
  get(pollsBasicControllerProvider).getPollsReorderList(),
);
