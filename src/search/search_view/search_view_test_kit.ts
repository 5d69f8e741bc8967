/*
 * Gives the search view tests a fake page context and a recorder of what reached the host. The
 * context counts close calls. SentToHost collects result events from its construction on, so
 * create it before the action under test; its query methods instead read the host's recorded
 * events at the moment they are called. Call dispose afterwards to end the bus subscription.
 */
import { vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import type { BridgeTestEnv } from '../../bridge/testing/bridge_test_env';
import type { ViewContext } from '../../platform/page_container/types';
import type { StdMap } from '../../platform/value';
import { SearchResultEvent } from '../data/search_result_model';

/** A page context whose navigator only records how the search page was closed. */
export function fakeContext(): ViewContext & { closed: () => number } {
  const popOrCloseContainer = vi.fn();
  const navigator = { isContainerNavigator: true, popOrCloseContainer, pop: vi.fn() };
  return {
    navigator,
    // Stays true, so code that checks it after an await carries on to the navigator.
    mounted: () => true,
    closed: () => popOrCloseContainer.mock.calls.length,
  } as unknown as ViewContext & { closed: () => number };
}

/** What the app sent the host and put on its own bus while a test ran. */
export class SentToHost {
  readonly resultEvents: SearchResultEvent[] = [];
  private readonly sub;

  constructor(private readonly env: BridgeTestEnv) {
    this.sub = EventBusManager.sIntance.eventBus
      .on(SearchResultEvent)
      .listen((e) => this.resultEvents.push(e));
  }

  tracks(): StdMap[] {
    return this.env.host.events('MRLTRACK_CALL').map((e) => e.trackParams as StdMap);
  }

  trackTypes(): string[] {
    return this.env.host.events('MRLTRACK_CALL').map((e) => String(e.trackType));
  }

  urls(): string[] {
    return this.env.routerMessages().map((m) => String(m.rawUrl));
  }

  busEvents(name: string): string[] {
    return this.env.host
      .events('MRLBUS_CALL')
      .filter((e) => e.eventName === name)
      .map((e) => String(e.eventData));
  }

  dispose(): void {
    this.sub.cancel();
  }
}
