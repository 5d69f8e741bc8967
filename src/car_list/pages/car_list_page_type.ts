import { scheduler } from '../../platform/scheduler';

/** The kind of car list page; its index goes into page ids, so the order is fixed. */
export enum CarListPageType {
  list,
  copyList,
  searchResult,
  tab,
}

/** "CarListPageType." + the value's name, as the refresh log lines carry it. */
export function carListPageTypeText(type: CarListPageType): string {
  return `CarListPageType.${CarListPageType[type]}`;
}

// A page state's identity: a process-wide increasing number, fixed for the state's life.
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

export function identityHashCode(state: object): number {
  let id = identities.get(state);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(state, id);
  }
  return id;
}

/** "list-" + the type's index + "-" + the identity of the state that owns the id. */
export function buildPageId(type: CarListPageType, state: object): string {
  return `list-${type}-${identityHashCode(state)}`;
}

/** The set-up time in milliseconds since the epoch, as decimal digits. */
export function buildSessionPageId(): string {
  return String(Math.trunc(scheduler.wallClock()));
}

/** How a list page names itself to the filter page, the brand page and the host. */
export function sourceTagOf(state: object): string {
  return `list-${identityHashCode(state)}`;
}
