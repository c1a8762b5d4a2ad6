import '@/common/theme/ionic_setup';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { CategoryBloc } from '@/blocs/category_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { Config } from '@/common/config/config';
import { createAnalyticsService, type AnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { checkInternet } from '@/common/utils/check_internet';
import { lazyPage } from '@/common/utils/lazy_page';
import { nextScreen } from '@/common/utils/navigation_functions';
import { whenIdle } from '@/common/utils/when_idle';
import { LoadingWidget } from '@/common/widgets/loading_widget';
import { ScrollableTabBar } from '@/features/news/scrollable_tab_bar';
import { SwipeTabView, type SwipeTabPage } from '@/features/news/swipe_tab_view';
import type { AgencyModel } from '@/models/agency_model';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc, useBloc } from '@/toolkit/multi_bloc_provider';
import { useBottomBar } from '@/toolkit/overlay_host';
import { TabController } from '@/toolkit/tab_controller';
import { useEscapeAsBack } from '@/toolkit/use_back_handler';
import '@/common/widgets/round_icon_button.css';
import '@/common/widgets/page_chrome.css';
import './news_title_page.css';

const AgencyInfo = lazyPage(
  () => import('@/features/news/agency_info_page').then((m) => m.AgencyInfoPage),
  'AgencyInfoPage',
);

/** The result of choosing tile i: the news home's tab of that category, as decimal text (its tab 0 is Explore). */
export function categoryTileResult(index: number): string {
  return String(index + 1);
}

/** The service's own brand and its events desk are agencies too, but not partners. */
export function isListedPartner(name: string | null): boolean {
  return name !== 'tOliNExo' && name !== 'Events';
}

/** The icon of tile i: the icons go by position, and a tile past the last icon has none. */
export function categoryIconAt(index: number): string | null {
  const path = Config.categoryIcons[index];
  return path === undefined ? null : '/' + path;
}

const TAB_LABELS = ['Categories', 'Partners'] as const;
const TAB_EVENTS = [Analytics.agencyPageToptabCategories, Analytics.agencyPageToptabPartners] as const;

interface TitlePageParts {
  readonly analytics: AnalyticsService;
  readonly shown: { current: boolean };
}

function CategoriesTab({ names, parts }: { readonly names: readonly string[]; readonly parts: TitlePageParts }) {
  const context = useBuildContext();
  if (names.length === 0) return <LoadingWidget />;
  const choose = async (index: number, name: string) => {
    await parts.analytics.logSingleEvent(Analytics.neCategoryPCardTap + name).catch(() => undefined);
    if (parts.shown.current) context.navigator.pop(categoryTileResult(index));
  };
  return (
    <div className="news-title-page__scroll">
      <div className="news-title-page__grid">
        {names.map((name, index) => {
          const icon = categoryIconAt(index);
          return (
            <button
              key={index}
              type="button"
              className="news-title-page__tile"
              data-hero-tag={'category' + index}
              onClick={() => void choose(index, name)}
            >
              {icon !== null ? (
                <span
                  className="news-title-page__tile-icon"
                  style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
                  aria-hidden="true"
                />
              ) : (
                <span className="news-title-page__tile-icon news-title-page__tile-icon--none" aria-hidden="true" />
              )}
              <span className="news-title-page__tile-name">{name}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

function PartnersTab({
  agencies,
  badgePadding,
  parts,
}: {
  readonly agencies: readonly AgencyModel[];
  readonly badgePadding: number;
  readonly parts: TitlePageParts;
}) {
  const context = useBuildContext();
  // The agency page's code loads once the partners are painted and the thread is quiet: loaded at the badge's
  // tap, the page came after a blank stand-in, and the tap paid for the loading.
  useEffect(() => whenIdle(AgencyInfo.preload), []);
  const openAgency = async (agency: AgencyModel) => {
    await parts.analytics.logSingleEvent(Analytics.agencyPartnerInfoIcon + String(agency.name)).catch(() => undefined);
    AgencyInfo.preload();
    nextScreen(context, <AgencyInfo.Page tag={agency.tag ?? ''} />);
  };
  return (
    <div className="news-title-page__scroll">
      <h2 className="news-title-page__partners-title">Agency Partners</h2>
      {agencies.length === 0 ? (
        <LoadingWidget />
      ) : (
        <ul className="news-title-page__partners">
          {agencies.map((agency, index) =>
            isListedPartner(agency.name) ? (
              <li key={index} className="news-title-page__partner">
                <div className="news-title-page__partner-name" data-hero-tag={'agency' + index}>
                  {agency.name}
                </div>
                <div className="news-title-page__partner-info" data-hero-tag={'agencyinfo' + index}>
                  <button
                    type="button"
                    className="news-title-page__badge"
                    style={{ margin: badgePadding }}
                    aria-label={`About ${String(agency.name)}`}
                    onClick={() => void openAgency(agency)}
                  >
                    <span aria-hidden="true">i</span>
                  </button>
                </div>
              </li>
            ) : null,
          )}
        </ul>
      )}
    </div>
  );
}

/** Opened from the News tab's title: the categories, which lead back to their tab, and the district's partners. */
export function NewsTitlePage() {
  const context = useBuildContext();
  // Left by its close button rather than a Back: Escape leaves it as the phone's back key does.
  useEscapeAsBack();
  const [analytics] = useState(createAnalyticsService);
  const [controller] = useState(() => new TabController(TAB_LABELS.length, 0));
  const shown = useRef(false);
  const started = useRef(false);
  // Notices (the offline one a tab tap brings) stand above the close button instead of covering it.
  const closeButton = useRef<HTMLButtonElement>(null);
  useBottomBar(closeButton);
  // Followed at every notification of the three: the district, the district's agencies, the category names.
  const district = useBloc(SignInBloc).subregion;
  const partnerAgencies = useBloc(AgencyBloc).filteredAgencies;
  const categoryNames = useBloc(CategoryBloc).newsCategories;
  const [badgePadding, setBadgePadding] = useState(20);
  const [districtAtStart] = useState(district);
  useScreenView('News_partnercategory', Analytics.news4);

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      // Once the first frame is out: the agency list of the district, asked for once per opening.
      setTimeout(() => {
        if (!shown.current) return;
        void readBloc(context, AgencyBloc)
          .getAgencyList(districtAtStart ?? 'All Districts')
          .then(() => {
            if (shown.current) setBadgePadding(0);
          });
      }, 0);
    }
    return () => {
      shown.current = false;
    };
  }, [context, districtAtStart]);

  const parts = useMemo<TitlePageParts>(() => ({ analytics, shown }), [analytics]);
  const pages = useMemo<readonly SwipeTabPage[]>(
    () => [
      { key: 'categories', element: <CategoriesTab names={categoryNames} parts={parts} /> },
      {
        key: 'partners',
        element: <PartnersTab agencies={partnerAgencies} badgePadding={badgePadding} parts={parts} />,
      },
    ],
    [categoryNames, partnerAgencies, badgePadding, parts],
  );

  const onTabTap = (index: number) => {
    void analytics.logSingleEvent(TAB_EVENTS[index]).catch(() => undefined);
    void checkInternet(context);
  };

  const onClose = () => {
    void analytics.logSingleEvent(Analytics.neCategoryPIconTapX).catch(() => undefined);
    context.navigator.pop();
  };

  return (
    <div className="page-frame news-title-page">
      <div className="news-title-page__band" />
      <ScrollableTabBar
        controller={controller}
        labels={TAB_LABELS}
        idPrefix="news-title"
        label="Categories and partners"
        onTap={onTabTap}
      />
      <div className="news-title-page__pages">
        <SwipeTabView controller={controller} pages={pages} idPrefix="news-title" />
      </div>
      <button
        ref={closeButton}
        type="button"
        className="round-icon-button floating-close-button news-title-page__close"
        data-hero-tag="btn3"
        aria-label="Close"
        onClick={onClose}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
NewsTitlePage.routeName = 'NewsTitlePage';
