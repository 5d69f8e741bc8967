import type { FilterParams } from '../data/n_value';

// The ids of the open list pages (tab lists excepted), oldest first.
const _listPageIdStack: string[] = [];

/** In-app event: a closing copy list hands its selection to a list page. */
export class UpdateFilterEvent {
  constructor(
    readonly params: FilterParams,
    /** The list page meant; null means the one on top of the stack. */
    readonly listPageId: string | null = null,
  ) {}

  static pushListPageId(pageId: string): void {
    _listPageIdStack.push(pageId);
  }

  /**
   * Removes the last occurrence of the id wherever it stands, so that a page closed out of order
   * leaves no dead id that would swallow later hand-backs.
   */
  static popListPageId(pageId: string): void {
    const i = _listPageIdStack.lastIndexOf(pageId);
    if (i >= 0) _listPageIdStack.splice(i, 1);
  }

  /** The page id of the most recently opened list page still open; null when none. */
  static get fromListPageId(): string | null {
    return _listPageIdStack.length > 0 ? _listPageIdStack[_listPageIdStack.length - 1] : null;
  }

  /** Tests only. */
  static get stackForTest(): readonly string[] {
    return [..._listPageIdStack];
  }

  /** Tests only. */
  static resetForTest(): void {
    _listPageIdStack.length = 0;
  }
}

/** In-app event: a list page was shown (true) or hidden (false). */
export class NotiCarListShowEvent {
  constructor(readonly isShow: boolean) {}
}
