/** The general bus event; host events arrive in this shape and app events leave in it. */
export class MRLBusEvent {
  constructor(
    readonly eventName: string,
    readonly eventData: string,
  ) {}
}

/** Fired when the page container reports that the app went to the background. */
export class OnBackgroundEvent {}

/** Fired when the page container reports that the app came back to the foreground. */
export class OnForegroundEvent {}
