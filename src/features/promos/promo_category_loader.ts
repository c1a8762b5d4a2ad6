import { logFailure } from '@/common/utils/logger';
import { Collections } from '@/models/collections';
import { PromoModel } from '@/models/promo_model';
import type { DocumentSnapshot, Firestore, Query } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { ChangeNotifier } from '@/toolkit/change_notifier';

/** Promotions come twelve at a time. */
export const PROMO_PAGE_SIZE = 12;
/** A fetched page is applied this long after its result arrives. */
export const PROMO_APPLY_DELAY_MS = 100;

const ALL_DISTRICTS = 'All Districts';
const ALL_LANGUAGES = 'All';

/** The district and language the user chose; "All Districts" and "All" filter nothing. */
export interface PromoFilter {
  readonly district: string;
  readonly language: string;
}

/** The first load lists by "weight", largest first; after any reload the list is newest first. */
export type PromoOrderField = 'weight' | 'timestamp';

/** One page of a category's promotions: the category, the chosen filters, descending order, after the cursor. */
export function promoCategoryQuery(
  db: Firestore,
  category: string,
  filter: PromoFilter,
  orderField: PromoOrderField,
  lastDocument: DocumentSnapshot | null,
): Query {
  let query: Query = db.collection(Collections.adsContents).where('category1', '==', category);
  if (filter.district !== ALL_DISTRICTS) query = query.where('subregion', '==', filter.district);
  if (filter.language !== ALL_LANGUAGES) query = query.where('language', '==', filter.language);
  query = query.orderBy(orderField, 'desc');
  if (lastDocument !== null) query = query.startAfter(lastDocument);
  return query.limit(PROMO_PAGE_SIZE);
}

/**
 * A refused document is left out of the list, so one broken promotion does not hide the rest of its category;
 * it still moves the cursor, as every document of a page does.
 */
function readPromos(documents: readonly DocumentSnapshot[]): { promos: PromoModel[]; ids: string[] } {
  const promos: PromoModel[] = [];
  const ids: string[] = [];
  for (const document of documents) {
    try {
      promos.push(PromoModel.fromFirestore(document));
      ids.push(document.id);
    } catch (error) {
      logFailure(`Promotion ${document.id} left out`, error);
    }
  }
  return { promos, ids };
}

/**
 * The paged list of one promotion category tab: which page comes next, what is shown, and when. The tab's view
 * shows its fields and forwards the user's pulls and the reaching of the list's end; changes that arrive while
 * the tab is not shown are dropped.
 */
export class PromoCategoryLoader extends ChangeNotifier {
  orderField: PromoOrderField = 'weight';
  /** Until the first result has come back. */
  isLoading = true;
  /** While a page is being fetched: shows the progress row and blocks the next-page trigger. */
  isFetching = true;
  /** Once a result has been applied: fades the list in. */
  isVisible = false;
  /** The last fetch failed: the tab says so and offers to fetch again, instead of waiting for ever. */
  loadFailed = false;
  /** A fetch came back empty: the end in view asks for more only once scrolled back to. */
  reachedEnd = false;
  documents: readonly DocumentSnapshot[] = [];
  /** Replaced, never changed in place; the records already read stay the same objects when a page is added. */
  promos: readonly PromoModel[] = [];
  /** The document ids of `promos`, in the same order: what keys their rows. */
  promoIds: readonly string[] = [];
  /** The cursor of the next page: the last document of the latest non-empty page. */
  lastDocument: DocumentSnapshot | null = null;

  private _filter: PromoFilter;
  private _version = 0;
  private shown = false;
  private started = false;
  // Results of a fetch started before the latest reload belong to a list that is gone; they are dropped.
  private generation = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly category: string,
    filter: PromoFilter,
  ) {
    super();
    this._filter = filter;
  }

  /** Grows with every change that was told to the listeners. */
  get version(): number {
    return this._version;
  }

  /** The filters in force. */
  get filter(): PromoFilter {
    return this._filter;
  }

  /** The tab is on screen (true) or closed (false); the first showing fetches the first page. */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown && !this.started) {
      this.started = true;
      void this.fetchPage();
    }
  }

  /** The user's filters changed; the same district and language change nothing. */
  changeFilter(filter: PromoFilter): void {
    if (filter.district === this._filter.district && filter.language === this._filter.language) return;
    this._filter = filter;
    this.reload();
  }

  /** Empties the list and loads it again, newest first; a fetch already under way is not waited for. */
  reload(): void {
    this.generation += 1;
    this.orderField = 'timestamp';
    this.isFetching = true;
    this.loadFailed = false;
    this.reachedEnd = false;
    this.documents = [];
    this.promos = [];
    this.promoIds = [];
    this.lastDocument = null;
    this.changed();
    void this.fetchPage();
  }

  /**
   * The end of the list came into view: the next page is fetched, unless one is being fetched, a fetch failed, or
   * the last one came back empty and the end has not been scrolled away from since.
   */
  listEndShown(): void {
    if (this.isFetching || this.reachedEnd || this.loadFailed) return;
    this.isFetching = true;
    this.changed();
    void this.fetchPage();
  }

  /** The list was scrolled back from its end: reaching the end again fetches again. */
  listEndLeft(): void {
    this.reachedEnd = false;
  }

  /** Fetches again after a failed fetch: the first page, or the next one. */
  retry(): void {
    if (!this.loadFailed) return;
    this.loadFailed = false;
    this.isFetching = true;
    this.changed();
    void this.fetchPage();
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.shown = false;
    super.dispose();
  }

  private async fetchPage(): Promise<void> {
    const generation = this.generation;
    let docs: readonly DocumentSnapshot[];
    try {
      const query = promoCategoryQuery(
        platform().firestore,
        this.category,
        this._filter,
        this.orderField,
        this.lastDocument,
      );
      docs = (await query.get()).docs;
    } catch (error) {
      logFailure(`Promotions of ${this.category} not loaded`, error);
      if (generation !== this.generation) return;
      this.isFetching = false;
      this.loadFailed = true;
      this.changed();
      return;
    }
    if (generation !== this.generation) return;
    if (docs.length === 0) {
      this.reachedEnd = this.lastDocument !== null;
      if (!this.shown) return;
      this.isFetching = false;
      this.isLoading = false;
      this.isVisible = true;
      this.changed();
      return;
    }
    this.lastDocument = docs[docs.length - 1];
    if (!this.shown) return;
    this.isLoading = false;
    this.changed();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.shown || generation !== this.generation) return;
      this.isFetching = false;
      this.isVisible = true;
      this.documents = [...this.documents, ...docs];
      // Reading is pure, so reading the new page alone gives what reading every page again would.
      const page = readPromos(docs);
      this.promos = [...this.promos, ...page.promos];
      this.promoIds = [...this.promoIds, ...page.ids];
      this.changed();
    }, PROMO_APPLY_DELAY_MS);
    this.timers.add(timer);
  }

  private changed(): void {
    this._version += 1;
    if (this.shown) this.notifyListeners();
  }
}
