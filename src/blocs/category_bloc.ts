import { Collections } from '@/models/collections';
import { readDocument } from '@/models/document_reader';
import { platform } from '@/platform/index';
import { ChangeNotifier } from '@/toolkit/change_notifier';

/** The names of the news and the promotion categories, loaded once when the bloc is created. */
export class CategoryBloc extends ChangeNotifier {
  private _newsCategories: readonly string[] = [];
  private _promoCategories: readonly string[] = [];
  private _promoCount = 0;

  constructor() {
    super();
    // Each list appears on its own; a list that cannot be read keeps its start value, and nobody is told.
    this.getCategoryList().catch(() => {});
    this.getAdsCategoryList().catch(() => {});
  }

  /** The news category names, in display order. */
  get newsCategories(): readonly string[] {
    return this._newsCategories;
  }
  /** The promotion category names, in display order. */
  get promoCategories(): readonly string[] {
    return this._promoCategories;
  }
  /** The number of promotion categories. */
  get promoCount(): number {
    return this._promoCount;
  }

  async getCategoryList(): Promise<void> {
    this._newsCategories = await readNames('news');
    this.notifyListeners();
  }

  async getAdsCategoryList(): Promise<void> {
    const names = await readNames('promo');
    this._promoCategories = names;
    this._promoCount = names.length;
    this.notifyListeners();
  }
}

/** The "name" list of a document of "categories"; null stands for an empty list. */
async function readNames(id: 'news' | 'promo'): Promise<readonly string[]> {
  const snapshot = await platform().firestore.collection(Collections.categories).doc(id).get();
  return readDocument(snapshot.data(), [['name', 'textList?']] as const).name ?? [];
}
