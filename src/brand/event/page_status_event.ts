/** Fired by the single-brand page each time it is shown (true) or hidden (false). */
export class PageStatusEvent {
  constructor(readonly isVisible: boolean) {}
}
