/*
 * Forwards chosen host events from the app bus to one handler. Registering names opens the
 * subscription if there is none and widens the set that each event is checked against;
 * unRegisterAll drops both, and a later register starts afresh.
 */
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import type { Subscription } from '../../platform/stream';

/** One subscription to the app bus per owner, letting only the named host events through. */
export class HomeMrlBusHelper {
  readonly eventNames = new Set<string>();
  subscription: Subscription | null = null;

  constructor(readonly handler: (eventName: string, eventData: string) => void) {}

  register(names: readonly string[]): void {
    if (names.length === 0) return;
    // Later calls keep the open subscription, as a second listener would hand each event over
    // twice.
    this.subscription ??= EventBusManager.sIntance.eventBus
      .on(MRLBusEvent)
      .listen((e) => this._handleMRLBusEvent(e));
    for (const n of names) this.eventNames.add(n);
  }

  unRegisterAll(): void {
    this.eventNames.clear();
    this.subscription?.cancel();
    this.subscription = null;
  }

  private _handleMRLBusEvent(event: MRLBusEvent): void {
    if (this.eventNames.has(event.eventName)) this.handler(event.eventName, event.eventData);
  }
}
