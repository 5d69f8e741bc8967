/** Which view a loading screen shows. */
export enum NetState {
  loadingState,
  error404State,
  errorShowRefresh,
  emptyDataState,
  timeOutState,
  dataSuccessState,
  blankState,
  loadingCarState,
}

/** "NetState." and the value's name, e.g. "NetState.loadingState". */
export function netStateText(s: NetState): string {
  return `NetState.${NetState[s]}`;
}

/** The list state of a screen; screens extend it with their own data. */
export class BaseState {
  constructor(public netState: NetState) {}
}
