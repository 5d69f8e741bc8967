// Bus events of the room's ribbons and coupon dialog.

/** Take the next queued ribbon or coupon when none is animating. */
export class ContinueLiveDirectionalCouponAnimationEvent {}

/** Closes an open coupon dialog: the packet went away or the room ended. */
export class LiveCouponDisposeEvent {}
