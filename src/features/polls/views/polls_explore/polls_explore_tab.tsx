import { useAtomValue, useStore } from 'jotai';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { NewsDataBloc } from '@/blocs/news_data_bloc';
import { primeAdPage } from '@/common/utils/app_pages';
import { errorText } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { whenIdle } from '@/common/utils/when_idle';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { ErrorText } from '@/common/widgets/error_text';
import { NO_IMAGE_ASSET } from '@/common/widgets/fall_back_image';
import {
  getBasicPollsUsingID,
  getClusterPollsUsingID,
  getInterPollsUsingID,
  getPollReoderableList,
} from '@/features/polls/controller/polls_providers';
import { UserPollsBasicCard } from '@/features/polls/views/polls_basic/polls_basic_card';
import { PollClusterCard } from '@/features/polls/views/polls_cluster/poll_cluster_card';
import { exploreSlot, exploreSlotCount } from '@/features/polls/views/polls_explore/explore_slots';
import { UserPollInterCard } from '@/features/polls/views/polls_inter/poll_inter_card';
import { analyticsService } from '@/common/services/analytics_service';
import type { PollsProviderRef } from '@/features/polls/views/widgets/poll_dialogs';
import { switchStream, useSignedInUserDoc, whenLoaded } from '@/features/polls/views/widgets/poll_streams';
import { isHiddenOnPurpose, isListedInTab } from '@/features/polls/views/widgets/poll_visibility';
import { PollsLoader } from '@/features/polls/views/widgets/polls_loading';
import { Collections } from '@/models/collections';
import type { PollModel } from '@/models/poll_models/poll_model';
import { reorderEntryTarget } from '@/models/poll_models/poll_reorder_model';
import type { DocumentSnapshot } from '@/platform/firestore';
import { useBuildContext } from '@/toolkit/build_context';
import { afterNextPaint } from '@/toolkit/after_next_paint';
import { useFirstShown } from '@/toolkit/first_shown';
import type { StreamSnapshot } from '@/toolkit/stream';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import '@/common/widgets/explore_banner.css';
import './polls_explore_tab.css';

/** How long the cover hides the list each time the tab is made. */
export const EXPLORE_COVER_MS = 800;

/** The longest the list waits under the cover for a quiet moment to be built in; well within the cover's time. */
const LIST_BUILD_WAIT_MS = 300;

/** The polls banner as it was when the slot was built; with none loaded yet, the no-image picture. */
function BannerSlot() {
  const context = useBuildContext();
  const [ad] = useState(() => readBloc(context, NewsDataBloc).pollsAd);
  if (ad === null) {
    return (
      <div className="explore-banner polls-explore-banner">
        <img className="explore-banner__picture" src={NO_IMAGE_ASSET} alt="" />
      </div>
    );
  }
  const open = async () => {
    await analyticsService.logSingleEvent('PrHome_banner_' + (ad.title ?? '')).catch(() => undefined);
    if (!context.mounted()) return;
    nextScreen(context, primeAdPage(ad));
  };
  return (
    <button
      type="button"
      className="explore-banner polls-explore-banner"
      aria-label={ad.title ?? 'Polls banner'}
      onClick={() => void open()}
    >
      {ad.imageUrl === null ? (
        <img className="explore-banner__picture" src={NO_IMAGE_ASSET} alt="" />
      ) : (
        <CustomCacheImage imageUrl={ad.imageUrl} radius={6} />
      )}
    </button>
  );
}

/** A poll entry once its poll has come: the user document first, then the card or nothing. */
function WithUserDoc({ render }: { readonly render: (doc: DocumentSnapshot) => ReactNode }) {
  return whenLoaded(useSignedInUserDoc(), render);
}

const slotError = (error: unknown) => <ErrorText message={errorText(error)} />;

/** An entry's poll as it comes: nothing while it loads, and nothing for a poll hidden on purpose. */
function PollSlot({
  poll,
  card,
}: {
  readonly poll: StreamSnapshot<PollModel>;
  readonly card: (poll: PollModel, doc: DocumentSnapshot) => ReactNode;
}) {
  return switchStream(poll, {
    waiting: () => null,
    error: slotError,
    data: (p) =>
      isHiddenOnPurpose(p) ? null : (
        // A poll that the tabs do not list takes no room here either.
        <WithUserDoc
          render={(doc) => (isListedInTab(p) ? <div className="polls-explore__card">{card(p, doc)}</div> : null)}
        />
      ),
  });
}

function BasicSlot({ id }: { readonly id: string }) {
  const poll = useAtomValue(getBasicPollsUsingID(id));
  return <PollSlot poll={poll} card={(p, doc) => <UserPollsBasicCard poll={p} userDoc={doc} />} />;
}

function InterSlot({ id }: { readonly id: string }) {
  const poll = useAtomValue(getInterPollsUsingID(id));
  const providerRef: PollsProviderRef = useStore();
  return (
    <PollSlot poll={poll} card={(p, doc) => <UserPollInterCard poll={p} userDoc={doc} providerRef={providerRef} />} />
  );
}

function ClusterSlot({ id }: { readonly id: string }) {
  const cluster = useAtomValue(getClusterPollsUsingID(id));
  return switchStream(cluster, {
    waiting: () => null,
    error: slotError,
    data: (c) => (isListedInTab(c) ? <PollClusterCard cluster={c} /> : null),
  });
}

function EntrySlot({ entry }: { readonly entry: string }) {
  const target = reorderEntryTarget(entry);
  if (target === null) return null;
  switch (target.collection) {
    case Collections.pollsBasic:
      return <BasicSlot id={target.id} />;
    case Collections.pollsInter:
      return <InterSlot id={target.id} />;
    case Collections.pollsCluster:
      return <ClusterSlot id={target.id} />;
  }
}

function ExploreList({ entries }: { readonly entries: readonly string[] }) {
  const n = entries.length;
  return (
    <div className="polls-explore__list">
      {Array.from({ length: exploreSlotCount(n) }, (_, b) => {
        const slot = exploreSlot(b, n);
        if (slot.kind === 'banner') return <BannerSlot key={'banner' + b} />;
        if (slot.kind === 'empty') return null;
        // Two entries of one id share a provider, and so one subscription; the slot is keyed by position.
        return <EntrySlot key={b + entries[slot.index]} entry={entries[slot.index]} />;
      })}
    </div>
  );
}

/** The explore order as it comes, once read; the list is built once `built`, or once the cover has gone. */
function ExploreOrder({ built }: { readonly built: boolean }) {
  const order = useAtomValue(getPollReoderableList);
  return whenLoaded(order, (o) => (built ? <ExploreList entries={o.polls} /> : null));
}

/** The first tab of the polls home: basic polls, inter polls and clusters in the stored explore order. */
export function PollsExploreTab() {
  const [isLoading, setIsLoading] = useState(true);
  // A tab built ahead, hidden, starts for the person when first shown: its read of the order, its cover's time.
  const shown = useFirstShown();
  // The order is read once the frame that shows the cover is painted: subscribing is work that frame need not
  // wait for, as the cover stays longer than the read takes.
  const [reading, setReading] = useState(false);
  useEffect(() => (shown ? afterNextPaint(() => setReading(true)) : undefined), [shown]);
  // The cover hides the list when the tab is made, so the list's cards are built only once the cover is painted,
  // in the next quiet moment: the tap that shows the tab waits only for what it shows. The cover never goes
  // before the list is there.
  const [listBuilt, setListBuilt] = useState(false);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setIsLoading(false), EXPLORE_COVER_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  useEffect(
    () => (shown ? whenIdle(() => startTransition(() => setListBuilt(true)), LIST_BUILD_WAIT_MS) : undefined),
    [shown],
  );

  return (
    <div className="polls-explore">
      {reading && <ExploreOrder built={listBuilt || !isLoading} />}
      {isLoading && (
        <div className="polls-explore__cover">
          <PollsLoader />
        </div>
      )}
    </div>
  );
}
