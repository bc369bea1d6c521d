import { BaseModel } from './base-model';

/** Which page of the home pager is shown; the pager follows it and notifies on every move. */
export class PageController extends BaseModel {
  private _page: number;

  constructor(private readonly initialPage = 0) {
    super();
    this._page = initialPage;
  }

  /**
   * Binds a newly built pager: like any fresh pager it opens on the initial page, whatever page the
   * pager it drove before was left on. Nothing is notified: the new pager reads `page` as it builds.
   */
  attach(): void {
    this._page = this.initialPage;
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
