import { useEffect, useMemo } from 'react';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { useViewContext } from '../../../platform/page_container/container_host';
import { closeOwnRoute } from '../../../platform/page_container/close_own_route';
import type { ViewContext } from '../../../platform/page_container/types';
import type { Subscription } from '../../../platform/stream';
import { useViewState, ViewState } from '../../../platform/view_state';

/** The host's bus events after which no room sheet or dialog may stay open. */
export const kLiveDialogCloseEvents: readonly string[] = ['vxLivePlayerEnterSmallWindow', 'liveEndEvent'];

export interface LiveBaseDialogProps {
  /** The view's place: the route it closes is this one. */
  ctx: ViewContext;
}

/**
 * The base of the room's sheets and dialogs: it closes its own route when the room moves into the
 * host's small window or the live ends. Only its own route, once, and only while that route is still
 * open: a route above it, a second event or a late one touch nothing.
 */
export class LiveBaseDialogState<P extends LiveBaseDialogProps = LiveBaseDialogProps> extends ViewState<P> {
  private _busSub: Subscription | null = null;
  /** Set when a bus event closed the route; such a close hands back no answer. */
  closedByEvent = false;

  override initState(): void {
    this._initEvent();
  }

  override dispose(): void {
    this._cancleEvent();
  }

  _initEvent(): void {
    this._busSub?.cancel();
    this._busSub = EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => {
      if (kLiveDialogCloseEvents.includes(e.eventName)) this.closeOwnRoute();
    });
  }

  _cancleEvent(): void {
    this._busSub?.cancel();
    this._busSub = null;
  }

  /** Takes this view's route out of its navigator, without a result. */
  closeOwnRoute(): void {
    if (this.closedByEvent || !this.mounted) return;
    const { route } = this.widget.ctx;
    if (!route.isActive() || route.kind === 'page') return;
    this.closedByEvent = true;
    this.onClosedByEvent();
    closeOwnRoute(this.widget.ctx);
  }

  /** Runs just before the event closes the route. */
  onClosedByEvent(): void {}
}

/** A view with no state of its own on the base: it only closes with the room. */
export function useLiveBaseDialogState(): LiveBaseDialogState {
  const ctx = useViewContext();
  const props = useMemo(() => ({ ctx }), [ctx]);
  return useViewState((p: LiveBaseDialogProps) => new LiveBaseDialogState(p), props);
}

/** A room sheet or dialog that is not a `LiveBaseDialogState` goes with the room the same way. */
export function useCloseOnRoomLeave(ctx: ViewContext | null): void {
  useEffect(() => {
    if (!ctx) return;
    const sub = EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => {
      if (kLiveDialogCloseEvents.includes(e.eventName)) closeOwnRoute(ctx);
    });
    return () => sub.cancel();
  }, [ctx]);
}
