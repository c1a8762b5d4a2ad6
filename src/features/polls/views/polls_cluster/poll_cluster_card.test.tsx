// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Provider as ProviderScope } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PollsController } from '@/features/polls/controller/polls_controller';
import { clusterPageOpening, PollClusterCard } from '@/features/polls/views/polls_cluster/poll_cluster_card';
import { renderPollsView } from '@/features/polls/views/polls_view_fixture';
import { PollsLoader } from '@/features/polls/views/widgets/polls_loading';
import type * as PollsLoading from '@/features/polls/views/widgets/polls_loading';
import { useSignedInUserDoc } from '@/features/polls/views/widgets/poll_streams';
import { clusterDocFixture, pollDocFixture, seedPollFixture } from '@/models/poll_models/poll_doc_fixture';
import { PollClusterModel } from '@/models/poll_models/poll_cluster_model';
import type { PollModel } from '@/models/poll_models/poll_model';
import { installTestPlatform } from '@/platform/local/test_platform';
import type { Stream } from '@/platform/stream';

// The loader is counted wherever a view draws it while waiting for a stream.
vi.mock('@/features/polls/views/widgets/polls_loading', async (original) => {
  const actual = await original<typeof PollsLoading>();
  return { ...actual, PollsLoader: vi.fn(actual.PollsLoader) };
});

const WAIT_MS = clusterPageOpening.firstReadWaitMs;

afterEach(() => {
  clusterPageOpening.firstReadWaitMs = WAIT_MS;
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const cluster = PollClusterModel.fromMap(clusterDocFixture('c1', { title: 'Cluster one' }));
// The polls home follows the user's document before any cluster can be opened; this stands in for it.
function SignedIn() {
  return useSignedInUserDoc().state === 'data' ? <span>signed in</span> : null;
}

const neverGives: Stream<PollModel[]> = { subscribe: () => () => undefined };

describe("a cluster card's opening", () => {
  // prettier-ignore
  it.each([
    { name: 'a read that lands in the wait: the page is built once, with its list', hangs: false, shows: 'ul[aria-label="Polls"] li', loaderDrawn: false },
    { name: 'a read that does not land: the page opens with its loader all the same', hangs: true, shows: '.polls-loader', loaderDrawn: true },
  ])('$name', async ({ hangs, shows, loaderDrawn }) => {
    // A read that lands is given all the time it needs, so a loaded machine cannot make it miss the wait.
    if (!hangs) clusterPageOpening.firstReadWaitMs = 60_000;
    if (hangs) vi.spyOn(PollsController.prototype, 'getAllPollClusterPollsStreamInRepo').mockReturnValue(neverGives);
    // The card in a provider scope of its own, as the polls home has it: the page opens beside that scope.
    await renderPollsView(
      installTestPlatform(),
      <ProviderScope>
        <SignedIn />
        <PollClusterCard cluster={cluster} />
      </ProviderScope>,
      {
        prepare: async ({ firestore }) => {
          await firestore.doc('polls_cluster/c1').set(clusterDocFixture('c1', { title: 'Cluster one' }));
          await seedPollFixture(firestore, 'polls_cluster/c1/polls/cp', pollDocFixture('cp', { title: 'Cluster poll' }));
        },
      },
    );
    await screen.findByText('signed in');
    fireEvent.click(screen.getByRole('button', { name: 'Cluster one' }));
    const page = await screen.findByRole('heading', { level: 1, name: 'Cluster one' }, { timeout: 5000 });
    const shown = page.closest('.poll-cluster-page')!;
    await waitFor(() => expect(shown.querySelector(shows)).not.toBeNull(), { timeout: 5000 });
    expect(vi.mocked(PollsLoader).mock.calls.length > 0).toBe(loaderDrawn);
  });
});
