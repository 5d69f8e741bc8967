// Stand-in until the room's coupon views land: they listen for this on the app-wide bus.

/** Take the next queued ribbon or coupon when none is animating. */
export class ContinueLiveDirectionalCouponAnimationEvent {}
