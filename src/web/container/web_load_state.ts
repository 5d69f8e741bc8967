/** The load states the web page container reports to its owner. */
export enum WebLoadState {
  loadStart = 'WebLoadState.loadStart',
  loadStop = 'WebLoadState.loadStop',
  processChange = 'WebLoadState.processChange',
  receivedError = 'WebLoadState.receivedError',
}

export type OnWebStateChanged = (state: WebLoadState, code: number, data: unknown) => void;
