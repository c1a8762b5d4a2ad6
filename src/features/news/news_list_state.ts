import { logFailure } from '@/common/utils/logger';
import { Collections } from '@/models/collections';
import { NewsModel } from '@/models/news_model';
import type { DocumentSnapshot, Firestore, Query } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { ChangeNotifier, type VoidCallback } from '@/toolkit/change_notifier';

/** "All Districts" and "All" mean no district and no language filter. */
const ALL_DISTRICTS = 'All Districts';
const ALL_LANGUAGES = 'All';

/** Articles per read: small answers, and the next ones only when the reader reaches the end. */
export const NEWS_PAGE_SIZE = 5;

/** How long after an answer the list starts to fade in. */
export const SHOW_LIST_DELAY_MS = 300;

/** What one read of a news list asks the database for. */
export interface NewsQueryPlan {
  /** Equality filters, in the order they are applied. */
  readonly filters: readonly (readonly [field: string, value: string])[];
  readonly orderBy: string;
  readonly descending: boolean;
  /** The values to start after (one per order key), or null for the first page. */
  readonly startAfter: readonly unknown[] | null;
  readonly limit: number;
}

/** The filter and cursor of one read of a news list. */
export interface NewsQueryInput {
  /** The category name, or null for the explore list (every category). */
  readonly category: string | null;
  readonly subregion: string | null;
  readonly language: string | null;
  readonly orderBy: string;
  readonly descending: boolean;
  /** The "timestamp" of the last article read so far, or null for the first page. */
  readonly after: { readonly value: unknown } | null;
}

/** The query of one page: each filter only when it applies, newest first, five at a time. */
export function newsQueryPlan(input: NewsQueryInput): NewsQueryPlan {
  const filters: (readonly [string, string])[] = [];
  if (input.category !== null) filters.push(['category1', input.category]);
  if (input.subregion !== ALL_DISTRICTS) filters.push(['subregion', String(input.subregion)]);
  if (input.language !== ALL_LANGUAGES) filters.push(['language', String(input.language)]);
  return {
    filters,
    orderBy: input.orderBy,
    descending: input.descending,
    // A value cursor on the order key, not a document cursor.
    startAfter: input.after === null ? null : [input.after.value],
    limit: NEWS_PAGE_SIZE,
  };
}

/** Builds `plan` on the collection "contents". */
export function buildNewsQuery(firestore: Firestore, plan: NewsQueryPlan): Query {
  let query: Query = firestore.collection(Collections.contents);
  for (const [field, value] of plan.filters) query = query.where(field, '==', value);
  query = query.orderBy(plan.orderBy, plan.descending ? 'desc' : 'asc');
  if (plan.startAfter !== null) query = query.startAfter(...plan.startAfter);
  return query.limit(plan.limit);
}

/** An article of a list with the id of its document, which keys its card. */
export interface NewsListEntry {
  readonly id: string;
  readonly article: NewsModel;
}

/** The articles of an answer; a document that its reader refuses is left out of the list (it still moves the cursor). */
export function readArticles(docs: readonly DocumentSnapshot[]): NewsListEntry[] {
  const entries: NewsListEntry[] = [];
  for (const doc of docs) {
    try {
      entries.push({ id: doc.id, article: NewsModel.fromFirestore(doc) });
    } catch (error) {
      console.debug('Article ' + doc.id + ' left out: ' + String(error));
    }
  }
  return entries;
}

/** What the list follows: the user's district and language, and their changes. */
export interface NewsFilterSource {
  readonly subregion: string | null;
  readonly language: string | null;
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

export interface NewsListStateOptions {
  /** The category name of a category tab; null for the explore tab. */
  readonly category: string | null;
  readonly filter: NewsFilterSource;
  /** The database to read; the installed platform's when not given. */
  readonly firestore?: Firestore;
}

/**
 * The view state of one news list (the explore tab or a category tab): the articles read so far, newest first,
 * five at a time after the last one's "timestamp", filtered by the user's district and language, starting over
 * when either changes. Notifies once per change of what the list shows.
 */
export class NewsListState extends ChangeNotifier {
  isLoading = true;
  hasData = false;
  noContent = false;
  /** The last read failed: the list says so and offers to read again, instead of waiting for ever. */
  loadFailed = false;
  /** A read came back empty after the first page: the end in view asks for more only once scrolled back to. */
  reachedEnd = false;
  showList = false;
  orderBy = 'timestamp';
  descending = true;
  subregion: string | null;
  language: string | null;
  snapshots: readonly DocumentSnapshot[] = [];
  /**
   * The records of `snapshots`, in order, with their document ids. Replaced, never changed in place; the records
   * already read stay the same objects, so their cards need not be drawn again when a page is added.
   */
  articles: readonly NewsListEntry[] = [];
  lastDocument: DocumentSnapshot | null = null;

  readonly category: string | null;
  private readonly filter: NewsFilterSource;
  private readonly firestore: Firestore;
  private started = false;
  private shown = false;
  /** Counts start-overs: an answer to a read started before the latest start-over is dropped. */
  private generation = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onFilterChange = () => this.didChangeDependencies();
  private _version = 0;

  constructor(options: NewsListStateOptions) {
    super();
    this.category = options.category;
    this.filter = options.filter;
    this.firestore = options.firestore ?? platform().firestore;
    this.subregion = options.filter.subregion;
    this.language = options.filter.language;
  }

  /** Grows with every notification: what a view compares to know that it must draw again. */
  get version(): number {
    return this._version;
  }

  override notifyListeners(): void {
    this._version += 1;
    super.notifyListeners();
  }

  /**
   * The list is shown: the first attach reads the first page; every attach then follows the filter. Returns the
   * detach. A view that is mounted twice in a row (development checks) attaches twice and reads once.
   */
  attach(): VoidCallback {
    this.shown = true;
    if (!this.started) {
      this.started = true;
      this.isLoading = true;
      this.orderBy = 'timestamp';
      this.descending = true;
      this.subregion = this.filter.subregion;
      this.language = this.filter.language;
      void this.getDataWithoutAgency();
    }
    this.filter.addListener(this.onFilterChange);
    this.didChangeDependencies();
    return () => {
      this.shown = false;
      this.filter.removeListener(this.onFilterChange);
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    };
  }

  /** A new district or language starts the list over; any other change of the session leaves it as it is. */
  didChangeDependencies(): void {
    const { subregion, language } = this.filter;
    if (subregion === this.subregion && language === this.language) return;
    this.subregion = subregion;
    this.language = language;
    this.reloadData();
  }

  /** Reads the next page (the first one when there is no cursor); a failed read is shown, with a retry. */
  async getDataWithoutAgency(): Promise<void> {
    const generation = this.generation;
    const plan = newsQueryPlan({
      category: this.category,
      subregion: this.subregion,
      language: this.language,
      orderBy: this.orderBy,
      descending: this.descending,
      after: this.lastDocument === null ? null : { value: this.lastDocument.get('timestamp') },
    });
    let docs: readonly DocumentSnapshot[];
    try {
      docs = (await buildNewsQuery(this.firestore, plan).get()).docs;
    } catch (error) {
      logFailure('News list read failed', error);
      if (generation !== this.generation) return;
      this.isLoading = false;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    if (generation !== this.generation) return;
    this.loadFailed = false;

    if (docs.length > 0) {
      this.lastDocument = docs[docs.length - 1];
      if (!this.shown) return;
      this.later(SHOW_LIST_DELAY_MS, () => {
        if (this.showList) return;
        this.showList = true;
        this.notifyListeners();
      });
      this.hasData = true;
      this.snapshots = [...this.snapshots, ...docs];
      this.articles = [...this.articles, ...readArticles(docs)];
      this.isLoading = false;
      this.noContent = false;
      this.notifyListeners();
      return;
    }
    this.isLoading = false;
    if (this.lastDocument === null) this.noContent = true;
    else this.reachedEnd = true;
    this.hasData = true;
    this.notifyListeners();
  }

  /**
   * The end of the list came into view: the next page is read, unless one is being read, a read failed, or the
   * last one came back empty and the end has not been scrolled away from since.
   */
  listEndShown(): void {
    if (this.isLoading || this.reachedEnd || this.loadFailed) return;
    this.isLoading = true;
    this.notifyListeners();
    void this.getDataWithoutAgency();
  }

  /** The list was scrolled back from its end: reaching the end again asks again, for articles published meanwhile. */
  listEndLeft(): void {
    this.reachedEnd = false;
  }

  /** Reads again after a failed read: the first page, or the next one. */
  retry(): void {
    if (this.isLoading) return;
    this.loadFailed = false;
    this.isLoading = true;
    this.notifyListeners();
    void this.getDataWithoutAgency();
  }

  /** Empties the list and reads the first page again; the list view stays up meanwhile. */
  reloadData(): void {
    this.generation += 1;
    this.orderBy = 'timestamp';
    this.isLoading = true;
    this.loadFailed = false;
    this.reachedEnd = false;
    this.snapshots = [];
    this.articles = [];
    this.lastDocument = null;
    this.notifyListeners();
    void this.getDataWithoutAgency();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.shown) run();
    }, ms);
    this.timers.add(timer);
  }
}
