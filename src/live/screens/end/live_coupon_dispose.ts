// Stand-in until the room's coupon views land with their own dispose event: pending coupon dialogs
// listen for this on the app-wide bus.
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';

export class LiveCouponDisposeEvent {}

/** Tells pending coupon dialogs to close. */
export function fireLiveCouponDispose(): void {
  EventBusManager.sIntance.eventBus.fire(new LiveCouponDisposeEvent());
}
