import '@/common/theme/ionic_setup';
import '@fontsource/open-sans/500.css';
import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { home, logoWhatsapp, shareSocial, storefront } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { Config } from '@/common/config/config';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { DynamicLinkService } from '@/common/services/dynamic_link_service';
import { shareLink } from '@/common/utils/share_link';
import { nextScreen } from '@/common/utils/navigation_functions';
import { ListRefresher } from '@/common/widgets/list_refresher';
import { LoadingWidget1 } from '@/common/widgets/loading_widget1';
import { useIonVirtualizer } from '@/common/widgets/use_ion_virtualizer';
import { useListEnd } from '@/common/widgets/use_list_end';
import { openSupportWhatsapp } from '@/features/promos/open_support_whatsapp';
import { PromoArticlePage } from '@/features/promos/promo_article_page';
import { PromoCategoryLoader, type PromoFilter } from '@/features/promos/promo_category_loader';
import type { PromoModel } from '@/models/promo_model';
import { useBuildContext } from '@/toolkit/build_context';
import { useBloc } from '@/toolkit/multi_bloc_provider';
import type { TabController } from '@/toolkit/tab_controller';
import { useListenableValue } from '@/toolkit/use_listenable_value';
import '@/common/widgets/round_icon_button.css';
import '@/features/promos/contact_discs.css';
import '@/common/widgets/ring_spinner.css';
import './promo_category_tab.css';

/** The contact action a row's button asks the promotion page to run on arrival. */
export const PROMO_ACTION_CALL = 0;
export const PROMO_ACTION_WHATSAPP = 1;

/** A row button's event: its prefix, then the category, the advertiser and the title, "null" for an absent one. */
export function promoRowEventName(prefix: string, promo: PromoModel): string {
  return prefix + String(promo.category1) + String(promo.agencyName) + String(promo.title);
}

/** The filters of the session: its district and language. */
export function sessionFilter(signIn: Pick<SignInBloc, 'subregion' | 'language'>): PromoFilter {
  return { district: signIn.subregion ?? Config.subregions[0], language: signIn.language ?? Config.languages[0] };
}

/** A row is 45 high with 10 below it: every row takes the same space, so none is measured. */
const ROW_PX = 55;

type OpenPromo = (index: number, promo: PromoModel, action?: number) => void;

interface PromoRowProps {
  readonly index: number;
  /** Pixels from the top of the list. */
  readonly top: number;
  readonly promo: PromoModel;
  readonly log: (name: string) => void;
  readonly open: OpenPromo;
}

/**
 * A row's round call and WhatsApp buttons. Their white marks are the buttons' own background (see the sheet), not
 * drawings inside them (a box, an SVG and its path each): a row that comes onto a scrolled list has six elements
 * fewer for the browser to make, style, lay out and paint, and leaves less garbage to collect mid-scroll.
 */
const ROW_ACTION = 'round-icon-button promo-category-tab__action promo-category-tab__mark contact-disc';

/** One promotion: its title opens it; its call and WhatsApp buttons open it asking for that contact. */
const PromoRow = memo(function PromoRow({ index, top, promo, log, open }: PromoRowProps) {
  return (
    <li className="promo-category-tab__row" style={{ transform: `translateY(${top}px)` }}>
      <button type="button" className="promo-category-tab__open" onClick={() => open(index, promo)}>
        <span className="promo-category-tab__title">{promo.title}</span>
      </button>
      {promo.phone1 !== null && (
        <button
          type="button"
          className={`${ROW_ACTION} contact-disc--call`}
          aria-label={`Call ${promo.title ?? ''}`}
          onClick={() => {
            log(promoRowEventName(Analytics.prPIconPh1, promo));
            open(index, promo, PROMO_ACTION_CALL);
          }}
        />
      )}
      {promo.whatsapp !== null && (
        <button
          type="button"
          className={`${ROW_ACTION} contact-disc--whatsapp`}
          aria-label={`Whatsapp ${promo.title ?? ''}`}
          onClick={() => {
            log(promoRowEventName(Analytics.prPIconWha, promo));
            open(index, promo, PROMO_ACTION_WHATSAPP);
          }}
        />
      )}
    </li>
  );
});

/** What the row below the promotions shows: a fetch under way, a failed one with its retry, or nothing. */
type PromoListFoot = 'fetching' | 'failed' | 'idle';

function promoListFoot(loader: PromoCategoryLoader): PromoListFoot {
  if (loader.loadFailed) return 'failed';
  return loader.isFetching ? 'fetching' : 'idle';
}

const readPromos = (loader: PromoCategoryLoader) => loader.promos;

/** The row below the promotions, at the foot of the list: its being in view asks for the next page. */
function PromoProgressRow({
  loader,
  listEnd,
}: {
  readonly loader: PromoCategoryLoader;
  readonly listEnd: (node: Element | null) => void;
}) {
  const foot = useListenableValue(loader, promoListFoot);
  return (
    <li
      ref={listEnd}
      className={`promo-category-tab__progress${foot === 'idle' ? ' promo-category-tab__progress--hidden' : ''}`}
      aria-hidden={foot === 'idle'}
    >
      {foot === 'failed' ? (
        <button type="button" className="promo-category-tab__retry" onClick={() => loader.retry()}>
          More promotions could not be loaded. Try Again
        </button>
      ) : (
        <span className="ring-spinner promo-category-tab__spinner" role="progressbar" aria-label="Loading more" />
      )}
    </li>
  );
}

/**
 * The space of every row, drawn or not, which the list is given rather than measures from its rows: the list
 * contains its own size and layout, so a row that comes or goes as it scrolls lays out the list alone, not the
 * tab and the pages around it.
 */
function promoRowsSpace(height: number): CSSProperties {
  return { '--promo-rows-height': `${height}px` } as CSSProperties;
}

/**
 * The rows on or near the screen, each in its place in a list as high as all of them, then the progress row.
 * Only they are drawn again when a page arrives; the tab around them is not.
 */
function PromoRows({
  content,
  loader,
  category,
  log,
  open,
}: {
  readonly content: RefObject<HTMLIonContentElement | null>;
  readonly loader: PromoCategoryLoader;
  readonly category: string;
  readonly log: (name: string) => void;
  readonly open: OpenPromo;
}) {
  const list = useRef<HTMLUListElement>(null);
  const promos = useListenableValue(loader, readPromos);
  // Replaced together with the promotions.
  const { promoIds } = loader;
  const listEnd = useListEnd(loader, promos);
  const getItemKey = useCallback((index: number) => promoIds[index], [promoIds]);
  const { rows, height } = useIonVirtualizer({
    content,
    list,
    count: promos.length,
    estimateSize: ROW_PX,
    getItemKey,
    // A quick scroll brings two or three of these short rows onto the screen each frame, and the rows drawn for a
    // scroll position show two frames after it, three when a frame is late: drawn fewer ahead, or fewer at a time,
    // they fall behind, and the foot of the screen shows the empty list below them.
    overscan: 7,
    newRowsOffScreen: 4,
  });
  return (
    <ul ref={list} className="promo-category-tab__list" aria-label={category} style={promoRowsSpace(height)}>
      {rows.map(({ index, key, top }) => (
        <PromoRow key={key} index={index} top={top} promo={promos[index]} log={log} open={open} />
      ))}
      <PromoProgressRow loader={loader} listEnd={listEnd} />
    </ul>
  );
}

/** Which of its views the tab shows: its first fetch failed, is under way, or the list, which may be empty. */
type PromoTabPhase = 'failed' | 'loading' | 'empty' | 'list';

function promoTabPhase(loader: PromoCategoryLoader): PromoTabPhase {
  if (loader.isLoading) return loader.loadFailed ? 'failed' : 'loading';
  return loader.promos.length === 0 ? 'empty' : 'list';
}

const readIsVisible = (loader: PromoCategoryLoader) => loader.isVisible;

export interface PromoCategoryTabProps {
  readonly category: string;
  /** The promotions home's tab controller; its tab 0 is the explore tab. */
  readonly promoTabController: TabController;
}

/** The promotions of one category, filtered by the user's district and language, twelve at a time. */
export function PromoCategoryTab({ category, promoTabController }: PromoCategoryTabProps) {
  const context = useBuildContext();
  const signIn = useBloc(SignInBloc);
  const { district, language } = sessionFilter(signIn);
  const [analytics] = useState(createAnalyticsService);
  const [loader] = useState(() => new PromoCategoryLoader(category, { district, language }));

  const phase = useListenableValue(loader, promoTabPhase);
  const isVisible = useListenableValue(loader, readIsVisible);

  useEffect(() => {
    loader.setShown(true);
    return () => loader.setShown(false);
  }, [loader]);

  // A change of the user's district or language reloads the list; any other change of the session does not.
  useEffect(() => loader.changeFilter({ district, language }), [loader, district, language]);

  const content = useRef<HTMLIonContentElement>(null);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    loader.reload();
    void event.detail.complete();
  };

  const log = useCallback((name: string) => void analytics.logSingleEvent(name).catch(() => undefined), [analytics]);

  const open = useCallback(
    (index: number, promo: PromoModel, action?: number) => {
      nextScreen(context, <PromoArticlePage heroTag={'recent' + index} promo={promo} action={action} />);
    },
    [context],
  );

  const onHome = () => {
    log('PHome_card_home');
    promoTabController.animateTo(0);
  };
  const onWhatsapp = () => {
    log(Analytics.pHomeCardWhatsapp2);
    void openSupportWhatsapp(context);
  };
  const onShare = () => {
    log(Analytics.pHomeIconShare + category);
    void shareLink('Category share', () => new DynamicLinkService().createPromoCategoryDynamicLink(category));
  };

  if (phase === 'failed') {
    return (
      <div className="promo-category-tab__empty" role="alert">
        <p className="promo-category-tab__empty-text">The promotions could not be loaded.</p>
        <button type="button" className="promo-category-tab__retry" onClick={() => loader.retry()}>
          Try Again
        </button>
      </div>
    );
  }
  if (phase === 'loading') return <LoadingWidget1 />;

  return (
    <div className={`promo-category-tab${isVisible ? ' promo-category-tab--visible' : ''}`}>
      <IonContent ref={content} className="promo-category-tab__content">
        <ListRefresher onRefresh={onRefresh} />
        <div className="promo-category-tab__under-bar" />
        {phase === 'empty' ? (
          <div className="promo-category-tab__empty">
            <IonIcon className="promo-category-tab__empty-icon" icon={storefront} aria-hidden="true" />
            <p className="promo-category-tab__empty-text">No Ads available</p>
          </div>
        ) : (
          <PromoRows content={content} loader={loader} category={category} log={log} open={open} />
        )}
      </IonContent>
      <div className="promo-category-tab__bar">
        <button type="button" className="promo-category-tab__card" aria-label="Explore" onClick={onHome}>
          <IonIcon className="promo-category-tab__card-icon" icon={home} aria-hidden="true" />
        </button>
        {/* The round WhatsApp mark and the rest of the middle card do the same: one button. */}
        <button
          type="button"
          className="promo-category-tab__card promo-category-tab__card--support"
          onClick={onWhatsapp}
        >
          <span className="promo-category-tab__support-text">Dediz siam duh tan biakna</span>
          <span
            className="round-icon-button promo-category-tab__action contact-disc contact-disc--whatsapp"
            aria-hidden="true"
          >
            <IonIcon icon={logoWhatsapp} />
          </span>
        </button>
        <button type="button" className="promo-category-tab__card" aria-label={`Share ${category}`} onClick={onShare}>
          <IonIcon className="promo-category-tab__card-icon" icon={shareSocial} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
PromoCategoryTab.routeName = 'PromoCategoryTab';
