import { BaseModel } from './base-model';

/** Which page of the home pager is shown; the pager follows it and notifies on every move. */
export class PageController extends BaseModel {
  private _page: number;

  constructor(initialPage = 0) {
    super();
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** Moves to `index` at once, without animation. */
  jumpToPage(index: number): void {
    this._page = index;
    this.notifyListeners();
  }
}
