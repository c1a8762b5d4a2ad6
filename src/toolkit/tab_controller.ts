/**
 * `TabController`: the selected index of a tab bar, shared by the bar, its pages and code that switches tabs
 * from outside (routers). Listeners hear every change of the index.
 */
import { ChangeNotifier } from '@/toolkit/change_notifier';

export class TabController extends ChangeNotifier {
  private _index: number;
  private _previousIndex: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = initialIndex;
    this._previousIndex = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** Selects `index` (clamped into the bar); notifies only when it changes. */
  animateTo(index: number): void {
    const next = Math.max(0, Math.min(this.length - 1, Math.trunc(index)));
    if (next === this._index) return;
    this._previousIndex = this._index;
    this._index = next;
    this.notifyListeners();
  }

  set index(index: number) {
    this.animateTo(index);
  }
}
