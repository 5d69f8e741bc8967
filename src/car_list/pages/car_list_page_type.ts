// Stand-in until the car list page core lands: only the kinds of list page, in their order.

/** The kind of car list page; its index goes into page ids, so the order is fixed. */
export enum CarListPageType {
  list,
  copyList,
  searchResult,
  tab,
}
