/** Asks the live room to show its car list; fired on the app-wide bus by the half-screen web sheet. */
export class OpenLiveCarListEvent {}
