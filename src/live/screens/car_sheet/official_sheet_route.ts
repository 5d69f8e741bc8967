import { useEffect } from 'react';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import type { ViewContext } from '../../../platform/page_container/types';
import { kEnterSmallWindowEvent } from '../../runtime/small_window_handler';

const kLiveEndEvent = 'liveEndEvent';

/** Closes the route of `ctx` only: popped when it is on top, else taken out from under the others. */
export function closeOwnRoute(ctx: ViewContext, result?: unknown): void {
  const { route, navigator } = ctx;
  if (!route.isActive()) return;
  if (route.isCurrent()) navigator.pop(result);
  else navigator.removeRoute(route);
}

/** A room sheet or dialog goes when the room moves into the small window or the live ends. */
export function useCloseOnRoomLeave(ctx: ViewContext | null): void {
  useEffect(() => {
    if (!ctx) return;
    const sub = EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => {
      if (e.eventName === kEnterSmallWindowEvent || e.eventName === kLiveEndEvent) closeOwnRoute(ctx);
    });
    return () => sub.cancel();
  }, [ctx]);
}
