import { Collections, FixedDocuments } from '@/models/collections';
import { readDocument } from '@/models/document_reader';
import { NewsModel } from '@/models/news_model';
import { PrimeAdModel } from '@/models/prime_ad_model';
import type { Firestore } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { ChangeNotifier } from '@/toolkit/change_notifier';

/** The featured articles of a district and the three prime-advertisement banners, loaded when an explore tab asks. */
export class NewsDataBloc extends ChangeNotifier {
  private _data: readonly NewsModel[] = [];
  private _mainAd: PrimeAdModel | null = null;
  private _newsAd: PrimeAdModel | null = null;
  private _pollsAd: PrimeAdModel | null = null;
  private calls = 0;

  /** The featured articles of the district of the last load, in the order of their ids in the featured list. */
  get data(): readonly NewsModel[] {
    return this._data;
  }
  /** The banner of the promotions explore tab. */
  get mainAd(): PrimeAdModel | null {
    return this._mainAd;
  }
  /** The banner of the news explore tab. */
  get newsAd(): PrimeAdModel | null {
    return this._newsAd;
  }
  /** The banner of the polls' explore tab. */
  get pollsAd(): PrimeAdModel | null {
    return this._pollsAd;
  }

  /**
   * Loads the featured articles of `district` (a district name, "All Districts" included) and the three banners,
   * then notifies once. Everything is built aside and applied together, so a failed read changes nothing; and
   * since the explore tabs start overlapping calls, only the latest call applies its result, whichever ends last.
   */
  async getData(district: string): Promise<void> {
    const call = ++this.calls;
    const db = platform().firestore;

    const featured = await db.doc(FixedDocuments.featuredList).get();
    const ids = readDocument(featured.data(), [[district, 'textList']] as const)[district];

    // The article reads run side by side with the banner reads; the list keeps the featured order whatever order
    // the reads end in.
    const articles = Promise.all(ids.map((id) => readFeaturedArticle(db, id)));

    const mainAd = PrimeAdModel.fromFirestore(await db.doc(FixedDocuments.featuredMainAd).get());
    const newsAd = PrimeAdModel.fromFirestore(await db.doc(FixedDocuments.featuredNewsAd).get());
    const pollsAd = PrimeAdModel.fromFirestore(await db.doc(FixedDocuments.featuredPollsAd).get());
    const data = (await articles).filter((article): article is NewsModel => article !== null);

    if (call !== this.calls) return;
    this._data = data;
    this._mainAd = mainAd;
    this._newsAd = newsAd;
    this._pollsAd = pollsAd;
    this.notifyListeners();
  }
}

/**
 * A featured id that names no readable article is left out, so that one withdrawn or broken article does not
 * hide the rest of the featured list. An id holding "/" names no document.
 */
async function readFeaturedArticle(db: Firestore, id: string): Promise<NewsModel | null> {
  if (id === '' || id.includes('/')) return null;
  try {
    return NewsModel.fromFirestore(await db.collection(Collections.contents).doc(id).get());
  } catch {
    return null;
  }
}
