/*
 * Draws a scrolling tab with a support and share row, a grid of categories and a banner, once
 * featured content for the user's district has been fetched. A change in the sign-in, agency or
 * category bloc runs one shared handler, which rereads the district and the categories and fetches
 * again; a pull to refresh runs the same fetch. A finished fetch is held as unsettled and drawn as
 * loading, then a timer settles it and the content appears. A failed fetch leaves the view as it
 * was. Tile and banner taps log an event before they switch tab or open a page.
 */
import '@/common/theme/ionic_setup';
import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { arrowDownCircleOutline, arrowUpCircleOutline, shareSocial } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { CategoryBloc } from '@/blocs/category_bloc';
import { NewsDataBloc } from '@/blocs/news_data_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { Config } from '@/common/config/config';
import { settings } from '@/common/config/settings';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { DynamicLinkService } from '@/common/services/dynamic_link_service';
import { shareLink } from '@/common/utils/share_link';
import { primeAdPage } from '@/common/utils/app_pages';
import { logFailure } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { FeaturedLoadingWidget } from '@/common/widgets/featured_loading_widget';
import { ListRefresher } from '@/common/widgets/list_refresher';
import { openSupportWhatsapp } from '@/features/promos/open_support_whatsapp';
import { categoryIconPath, MISSING_CATEGORY_ICON } from '@/features/promos/promo_article_rules';
import type { PrimeAdModel } from '@/models/prime_ad_model';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import '@/common/widgets/explore_banner.css';
import './promo_explore_page.css';

/** The collapsed grid shows at most this many category tiles before its More tile. */
export const COLLAPSED_TILES = 15;
/**
 * The entrance delays take a row to be this many tiles wide; nothing else here uses the number.
 */
const GRID_COLUMNS = 4;
/** How much later each step of grid position starts its tile's entrance. */
const STAGGER_MS = 50;

/**
 * Drawn when there is no main advertisement or it has no picture of its own.
 */
export const NO_IMAGE = '/assets/misc/No-image-availaible.png';
/** The one category whose icon keeps its own colours. */
const OWN_COLOURS_CATEGORY = 'Emergency';

/** How many category tiles the grid shows before its More/Less tile. */
export function exploreTileCount(names: number, expanded: boolean): number {
  // Twenty names give 15 collapsed and 20 expanded; ten give 10 either way.
  return expanded ? names : Math.min(COLLAPSED_TILES, names);
}

/**
 * Pads to two digits and never shortens: 5 becomes "05", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A local date and time as "yyyy-MM-dd HH:mm:ss.SSS", the id of the explore tab's share link. */
export function localDateTimeText(date: Date): string {
  // getMonth counts from 0, hence the + 1. 3 December 2024 at 16:05:09 and 7 milliseconds becomes
  // "2024-12-03 16:05:09.007".
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

/** The banner's event: its prefix, the district and the banner's title. */
export function bannerEventName(district: string, title: string): string {
  // The parts are joined without a separator of their own.
  return Analytics.prHomeBanner2 + district + title;
}

/** The picture, or the missing-icon picture once the picture turns out not to exist. */
function useIconOrMissing(src: string): string {
  // Holds the address that failed, not a plain flag, so a new `src` counts as good at once without
  // a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // A separate image tests the address because a tinted icon uses it as a CSS mask, and a mask
  // that fails to load raises no error event on its element.
  useEffect(() => {
    const probe = new Image();
    let live = true;
    probe.onerror = () => {
      if (live) setFailed(src);
    };
    // Set after the handler, so that a failure cannot come before anyone listens for it.
    probe.src = src;
    return () => {
      live = false;
      probe.onerror = null;
    };
  }, [src]);
  return failed === src ? MISSING_CATEGORY_ICON : src;
}

function CategoryIcon({ name }: { readonly name: string }) {
  const src = useIconOrMissing(categoryIconPath(name));
  if (name === OWN_COLOURS_CATEGORY) return <img className="promo-explore__icon" src={src} alt="" />;
  // Tinted with the theme's icon colour: the picture's shape masks a box of that colour.
  const mask = `url("${src}")`;
  // The mask is set under both names for browsers that know only the prefixed one.
  return (
    <span
      className="promo-explore__icon promo-explore__icon--tinted"
      style={{ maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}

/**
 * The delay grows with column plus row, so tiles on one diagonal start together: position 6 is
 * column 2, row 1, so 50 * 3 = 150 ms, the same as position 3. The cast is needed because
 * CSSProperties does not know custom properties.
 */
const staggered = (position: number): CSSProperties =>
  ({
    '--promo-explore-delay': `${STAGGER_MS * ((position % GRID_COLUMNS) + Math.floor(position / GRID_COLUMNS))}ms`,
  }) as CSSProperties;

/** The featured content the tab shows: present once a load has finished, `settled` from the drawing after. */
interface Loaded {
  /**
   * The bloc itself, not a copy: its articles and banner are read at each drawing.
   */
  readonly news: NewsDataBloc;
  readonly settled: boolean;
}

export interface PromoExplorePageProps {
  /** Switches the promotions home to a tab: 1 + the category's position. */
  readonly onTab: (index: number) => void;
}

/** Tab 0 of the promotions home: support contact and share, the category grid and the main banner. */
export function PromoExplorePage({ onTab }: PromoExplorePageProps) {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  const [categories, setCategories] = useState<readonly string[]>(
    () => readBloc(context, CategoryBloc).promoCategories,
  );
  // A user without a subregion gets the first configured one, here and in the change handler
  // below.
  const [district, setDistrict] = useState(() => readBloc(context, SignInBloc).subregion ?? Config.subregions[0]);
  const [expanded, setExpanded] = useState(false);
  // Each finished load puts a new object here, even for the same bloc, so its identity tells one
  // load from the next.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // True while the tab is mounted. It is a ref so that code resuming after an await or a timer
  // sees the present value.
  const shown = useRef(false);
  const started = useRef(false);

  // Fetches a district's content and, on success, marks it as a new unsettled load. Its identity
  // changes only with `context`; the effect below depends on it and would otherwise drop and add
  // its listeners again at each drawing.
  const fetchFeaturedCards = useCallback(
    async (forDistrict: string) => {
      const news = readBloc(context, NewsDataBloc);
      try {
        await news.getData(forDistrict);
      } catch (error) {
        // The tab keeps what it showed; nothing is said.
        logFailure('Featured content not loaded', error);
        return;
      }
      // The tab may have gone while the fetch ran, in which case the result is not stored.
      if (shown.current) setLoaded({ news, settled: false });
    },
    [context],
  );

  useEffect(() => {
    shown.current = true;
    const signIn = readBloc(context, SignInBloc);
    const agencies = readBloc(context, AgencyBloc);
    const categoryBloc = readBloc(context, CategoryBloc);

    // Serves all three blocs without asking which one changed, so any notification fetches again,
    // even when the district is the same.
    const dependencyChange = () => {
      const next = signIn.subregion ?? Config.subregions[0];
      setDistrict(next);
      setCategories(categoryBloc.promoCategories);
      void fetchFeaturedCards(next);
    };

    if (!started.current) {
      // Once per tab, also when a strict-mode check mounts it twice.
      started.current = true;
      const first = signIn.subregion ?? Config.subregions[0];
      void fetchFeaturedCards(first);
      // Runs after this effect has ended, when the listeners below are already in place, so a
      // change that the agency list brings about is heard. The cleanup does not cancel it; it
      // checks `shown` before it sets state.
      setTimeout(() => {
        void agencies.getAgencyList(first);
        if (shown.current) setCategories(categoryBloc.promoCategories);
      }, 0);
      dependencyChange();
    }
    signIn.addListener(dependencyChange);
    agencies.addListener(dependencyChange);
    categoryBloc.addListener(dependencyChange);
    // Removal needs the very function that was added, which is why the handler is made inside the
    // effect.
    return () => {
      shown.current = false;
      signIn.removeListener(dependencyChange);
      agencies.removeListener(dependencyChange);
      categoryBloc.removeListener(dependencyChange);
    };
  }, [context, fetchFeaturedCards]);

  // A renewed load is drawn as loading once, then as loaded.
  useEffect(() => {
    // Settling stores a new object, which runs this effect once more; the check on `settled` ends
    // the cycle there.
    if (loaded === null || loaded.settled) return;
    // The comparison lets a timer settle only the load it was started for: if a newer one has
    // replaced it, that one stays as it is and gets its own timer.
    const timer = setTimeout(() => setLoaded((now) => (now === loaded ? { ...now, settled: true } : now)), 0);
    return () => clearTimeout(timer);
  }, [loaded]);

  // Every hook stands above these early returns, because React needs the same hooks in the same
  // order at each drawing.
  if (loaded === null) return <div className="promo-explore" />;
  if (!loaded.settled) return <FeaturedLoadingWidget />;
  // Without articles the whole tab stays blank, the grid and the banner included.
  if (loaded.news.data.length === 0) return <div className="promo-explore" />;

  // Failures are swallowed here, so a caller that awaits the log carries on even when logging
  // fails.
  const log = (name: string) => analytics.logSingleEvent(name).catch(() => undefined);

  const onSupport = () => {
    void log(Analytics.pHomeCardWhatsapp);
    void openSupportWhatsapp(context);
  };
  const onShare = () => {
    // The link is made inside the callback, so its id is the time at which the callback runs, not
    // the time of drawing.
    void shareLink('Categories share', () =>
      new DynamicLinkService().createPollsHomeDynamicLink(
        'tOliNExo Dediz Categories',
        'I tana ṭangkai lawrkhawmtu',
        settings().brandLogoUrl,
        localDateTimeText(new Date()),
      ),
    );
  };
  // The event is logged before the switch. Tab 0 is this tab, so the tile at index 5 opens tab 6.
  const onTile = async (index: number, name: string) => {
    await log(Analytics.pHomeCardTap + name);
    onTab(index + 1);
  };
  const mainAd: PrimeAdModel | null = loaded.news.mainAd;
  const onBanner = () => {
    // A banner without a title can be drawn but not opened; returning first also keeps it out of
    // the log.
    if (mainAd === null || mainAd.title === null) return;
    void log(bannerEventName(district, mainAd.title));
    nextScreen(context, primeAdPage(mainAd));
  };
  // The refresher is released at once, without waiting for the fetch. The present content stays
  // until the new load arrives and is drawn as loading.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void fetchFeaturedCards(district);
    void event.detail.complete();
  };

  // Cut from the front and never reordered, so a tile's index is also its category's position, on
  // which the tab number relies. The More/Less tile takes the next place: after 15 tiles its delay
  // is 50 * (3 + 3) = 300 ms.
  const tiles = categories.slice(0, exploreTileCount(categories.length, expanded));
  return (
    <IonContent className="promo-explore promo-explore__content">
      <ListRefresher onRefresh={onRefresh} />
      <div className="promo-explore__contact">
        <button type="button" className="promo-explore__support" onClick={onSupport}>
          <span className="promo-explore__support-text">Dediz siam duh tan biakna</span>
          <img className="promo-explore__whatsapp-logo" src="/assets/whatsapp_logo.png" alt="Whatsapp" />
        </button>
        <button type="button" className="promo-explore__share" aria-label="Share the categories" onClick={onShare}>
          <IonIcon icon={shareSocial} aria-hidden="true" />
        </button>
      </div>
      <ul className="promo-explore__grid" aria-label="Categories">
        {tiles.map((name, index) => (
          <li key={`${index}:${name}`} className="promo-explore__cell" style={staggered(index)}>
            <button type="button" className="promo-explore__tile" onClick={() => void onTile(index, name)}>
              <CategoryIcon name={name} />
              <span className="promo-explore__name">{name}</span>
            </button>
          </li>
        ))}
        <li className="promo-explore__cell" style={staggered(tiles.length)}>
          <button
            type="button"
            className="promo-explore__tile promo-explore__tile--more"
            aria-expanded={expanded}
            onClick={() => setExpanded((now) => !now)}
          >
            <IonIcon
              className="promo-explore__more-icon"
              icon={expanded ? arrowUpCircleOutline : arrowDownCircleOutline}
              aria-hidden="true"
            />
            <span className="promo-explore__name">{expanded ? 'Less' : 'More'}</span>
          </button>
        </li>
      </ul>
      <button type="button" className="explore-banner" aria-label={mainAd?.title ?? 'Banner'} onClick={onBanner}>
        {mainAd !== null && mainAd.imageUrl !== null ? (
          <CustomCacheImage imageUrl={mainAd.imageUrl} radius={12} />
        ) : (
          <img className="explore-banner__picture" src={NO_IMAGE} alt="" />
        )}
      </button>
      <div className="promo-explore__foot" />
    </IonContent>
  );
}
// Written out as text, so the name stays the same even if a build shortens function names.
PromoExplorePage.routeName = 'PromoExplorePage';
