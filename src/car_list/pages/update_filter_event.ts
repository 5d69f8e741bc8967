// Stand-in until the car list pages land: only the stack of open list page ids.

const listPageIds: string[] = [];

/** The car list pages' shared event state; here only which list pages are open. */
export const UpdateFilterEvent = {
  /** The page id of the most recently opened car list page that is still open; null when none. */
  get fromListPageId(): string | null {
    return listPageIds.length > 0 ? listPageIds[listPageIds.length - 1] : null;
  },

  /** A list page (other than the tab-embedded one) starts. */
  push(pageId: string): void {
    listPageIds.push(pageId);
  },

  /** A list page closes; removed only when it is the last entry. */
  pop(pageId: string): void {
    if (listPageIds[listPageIds.length - 1] === pageId) listPageIds.pop();
  },

  /** Tests only. */
  resetForTest(): void {
    listPageIds.length = 0;
  },
};
