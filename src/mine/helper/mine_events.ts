/** Fired before the my page reloads on a kick-out or a module error; overlays of its cards close on it. */
export class CloseOverlayEvent {}

/** Fired once each my-page request has been answered and decoded (also when it failed). */
export class RefreshMineEvent {}
