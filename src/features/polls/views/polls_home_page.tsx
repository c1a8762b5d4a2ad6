import '@/common/theme/ionic_setup';
import { location } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/700.css';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { useScreenView } from '@/common/services/use_screen_view';
import { checkInternet } from '@/common/utils/check_internet';
import { openDistrictFilter } from '@/common/utils/district_language_filter';
import { nextScreen } from '@/common/utils/navigation_functions';
import { whenIdle } from '@/common/utils/when_idle';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { LottieAnimation } from '@/common/widgets/lottie_animation';
import { PollsBasicTab } from '@/features/polls/views/polls_basic/polls_basic_tab';
import { PollsPrimaryTab } from '@/features/polls/views/polls_cluster/polls_primary_tab';
import { PollsDeepLink } from '@/features/polls/views/polls_deep_link/polls_deep_link';
import { PollsDeepLinkCluster } from '@/features/polls/views/polls_deep_link/polls_deep_link_cluster';
import { PollsExploreTab } from '@/features/polls/views/polls_explore/polls_explore_tab';
import type { PollsHomePageKey, PollsHomePageState } from '@/common/utils/polls_home_page_state';
import { PollsInterTab } from '@/features/polls/views/polls_inter/polls_inter_tab';
import { PollsWordMark } from '@/features/polls/views/widgets/polls_loading';
import { ListSpace, useLaidOutHeight } from '@/features/polls/views/widgets/use_first_screen';
import { useBuildContext } from '@/toolkit/build_context';
import { useFirstShown } from '@/toolkit/first_shown';
import { useRegisterGlobalKey } from '@/toolkit/global_key';
import { useBloc } from '@/toolkit/multi_bloc_provider';
import { TabController } from '@/toolkit/tab_controller';
import '@/common/widgets/page_chrome.css';
import '@/common/widgets/home_app_bar.css';
import './polls_home_page.css';

/** The inner tabs' labels; the first, the explore tab, shows an animation in place of a word. */
const TAB_LABELS: readonly { readonly key: string; readonly label: ReactNode; readonly name: string }[] = [
  {
    key: 'explore',
    name: 'Explore',
    label: <LottieAnimation asset="/assets/lotties/charts.json" width={30} height={30} label="Explore" />,
  },
  { key: 'basic', name: 'Basic', label: 'Basic' },
  { key: 'inter', name: 'Inter', label: 'Inter' },
  { key: 'primary', name: 'Primary', label: 'Primary' },
];

function useSelectedTab(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.index,
  );
}

/**
 * The tab shown: only the selected tab is built, so a tab shown again starts afresh. Kept as it is while its
 * props stay, so the tab left behind at a switch is not drawn once more, hidden, in the tap that shows the next.
 */
const PollsTabView = memo(function PollsTabView({
  index,
  userUID,
}: {
  readonly index: number;
  readonly userUID: string;
}) {
  switch (index) {
    case 1:
      return <PollsBasicTab userUID={userUID} />;
    case 2:
      return <PollsInterTab userUID={userUID} />;
    case 3:
      return <PollsPrimaryTab userUID={userUID} />;
    default:
      return <PollsExploreTab />;
  }
});

/** The inner tab shown, and the one it replaced while that one is still on the page. */
interface ShownTabs {
  readonly selected: number;
  readonly leaving: number | null;
  /**
   * How many times a tab has been shown: the selected tab's view is keyed by it, the leaving one's by the one
   * before, so a tab shown again while its last view is still leaving is built afresh, not given that view back.
   */
  readonly showing: number;
}

/** The longest a tab just left waits, hidden, for a quiet moment to be taken out of the page in. */
const LEAVING_WAIT_MS = 200;

/**
 * The tab views on the page: the selected one, and until the new one is painted and the page is quiet, the one
 * it replaced, hidden. Taking a whole tab out of the page is work that the frame showing the new tab need not
 * wait for.
 */
function useShownTabs(selected: number): ShownTabs {
  const [shown, setShown] = useState<ShownTabs>({ selected, leaving: null, showing: 0 });
  if (shown.selected !== selected) setShown({ selected, leaving: shown.selected, showing: shown.showing + 1 });
  const { leaving } = shown;
  useEffect(() => {
    if (leaving === null) return;
    return whenIdle(
      () => setShown((now) => (now.leaving === leaving ? { ...now, leaving: null } : now)),
      LEAVING_WAIT_MS,
    );
  }, [leaving]);
  return shown;
}

/** The Polls tab's home: the word mark, the district chip and four inner tabs of polls. */
export function PollsHomePage({ pollsKey }: { readonly pollsKey?: PollsHomePageKey }) {
  const context = useBuildContext();
  const [pollsTabController] = useState(() => new TabController(TAB_LABELS.length, 0));
  const selected = useSelectedTab(pollsTabController);
  const shownTabs = useShownTabs(selected);
  // Copies of the session's district and user, followed at each of its notifications.
  const signIn = useBloc(SignInBloc);
  const subregion = signIn.subregion;
  const userUID = signIn.uid ?? '';
  // Once per page, not at each return to the tab: the tab's page stays mounted.
  useScreenView('Polls_home', 'Polls');

  const handle = useMemo<PollsHomePageState>(
    () => ({
      navigateToTab: () => pollsTabController.animateTo(0),
      openBasicPoll: (pollId) => nextScreen(context, <PollsDeepLink pollType="basic" pollId={pollId} />),
      openInterPoll: (pollId) => nextScreen(context, <PollsDeepLink pollType="inter" pollId={pollId} />),
      openClusterPoll: (clusterId) => nextScreen(context, <PollsDeepLinkCluster clusterId={clusterId} />),
    }),
    [context, pollsTabController],
  );
  // The routers take a held key for a home the person has seen: one built ahead, hidden, is not driven by them
  // (a poll opened from a link waits for the switch to the tab), so it holds the key from its first showing.
  const firstShown = useFirstShown();
  useRegisterGlobalKey(firstShown ? pollsKey : null, handle);
  // Every inner tab's list fills the panel, which keeps its size from tab to tab: a tab shown knows its first
  // screen from the panel as last laid out, without laying the page out to read it.
  const panel = useRef<HTMLDivElement>(null);
  const panelHeight = useLaidOutHeight(panel);

  return (
    <div className="page-frame polls-home-page">
      <div className="home-app-bar polls-home-page__app-bar">
        <div className="home-app-bar__toolbar polls-home-page__toolbar">
          <span className="polls-home-page__title">
            <img src="/assets/icon.png" alt="" width={20} height={20} />
            <PollsWordMark className="polls-home-page__mark" heroTag="pollshomepage" />
          </span>
          <button
            type="button"
            className="home-app-bar__district polls-home-page__district"
            aria-label={`District: ${subregion ?? ''}`}
            onClick={() => {
              if (context.mounted()) void openDistrictFilter(context, 'Polls');
            }}
          >
            <InlineIcon className="home-app-bar__district-icon polls-home-page__district-icon" icon={location} />
            <span>{subregion}</span>
          </button>
        </div>
        <div className="polls-home-page__tabs" role="tablist" aria-label="Polls">
          {TAB_LABELS.map((tab, index) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              id={`polls-home-tab-${index}`}
              aria-controls="polls-home-panel"
              aria-selected={index === selected}
              aria-label={tab.name}
              className={'polls-home-page__tab' + (index === selected ? ' polls-home-page__tab--selected' : '')}
              onClick={() => {
                void checkInternet(context);
                pollsTabController.animateTo(index);
              }}
            >
              {tab.label}
            </button>
          ))}
        </div>
      </div>
      <div
        ref={panel}
        className="home-app-bar__pages"
        id="polls-home-panel"
        role="tabpanel"
        aria-labelledby={`polls-home-tab-${selected}`}
      >
        <ListSpace value={panelHeight}>
          {TAB_LABELS.map((tab, index) =>
            index === shownTabs.selected || index === shownTabs.leaving ? (
              <div
                key={`${tab.key}:${index === shownTabs.selected ? shownTabs.showing : shownTabs.showing - 1}`}
                className={
                  'polls-home-page__tab-view' +
                  (index === shownTabs.selected ? '' : ' polls-home-page__tab-view--leaving')
                }
                inert={index !== shownTabs.selected}
                aria-hidden={index === shownTabs.selected ? undefined : true}
              >
                <PollsTabView index={index} userUID={userUID} />
              </div>
            ) : null,
          )}
        </ListSpace>
      </div>
    </div>
  );
}
PollsHomePage.routeName = 'PollsHomePage';
