import { vi } from 'vitest';
import { FloorIndexModule } from '../model/floor_index_module';
import type { FloorPageServices } from './floor_page_services';

export type Answer = FloorIndexModule | null;

/** A floor index of floors with these keys, the feed tabs floor when tabs are given. */
export function floorIndex(
  keys: string[],
  o: { tabs?: Array<Record<string, string>>; qualification?: boolean; ts?: number; notice?: string } = {},
): FloorIndexModule {
  const floorList: Record<string, unknown>[] = keys.map((k) => ({
    floorKey: k,
    router: `piece/${k}`,
    data: { k },
  }));
  if (o.tabs) floorList.push({ floorKey: 'infinite_scrolling_v3', data: { tabs: o.tabs } });
  return FloorIndexModule.fromJson({
    floorList,
    // Every floor a piece the piece table knows, so that it is built (as a placeholder floor).
    dynamicTemplate: JSON.stringify(Object.fromEntries(keys.map((k) => [k, 'vexlo://router/home/gridGold']))),
    timestamp: o.ts ?? 7,
    ...(o.qualification ? { qualification: { name: 'q', url: 'u' } } : {}),
    ...(o.notice !== undefined ? { notificationModule: { content: o.notice } } : {}),
  } as never);
}

/** Floor index requests that answer when the test says so. */
export class PendingRequests {
  calls: Array<{ keys: string | null; resolve: (a: Answer) => void }> = [];
  fn = (keys: string | null) => new Promise<Answer>((resolve) => this.calls.push({ keys, resolve }));
  answer(i: number, a: Answer) {
    this.calls[i].resolve(a);
  }
}

export type FakeFloorServices = FloorPageServices & { [k: string]: ReturnType<typeof vi.fn> };

/** Services whose requests wait on `net`, with the preload and cache that `source` gives at call time. */
export function fakeFloorServices(
  net: PendingRequests,
  source: { preload: () => Answer; cache: () => Answer },
  events: string[],
): FakeFloorServices {
  return {
    now: vi.fn(() => Date.now()),
    requestFloorIndexData: vi.fn((k: string | null) => net.fn(k)),
    readFloorIndexHostValues: vi.fn(async () => ({ firstTime: null, browseRecord: null, location: null })),
    readFloorIndexPreloadData: vi.fn(async () => source.preload()),
    readFloorIndexCache: vi.fn(async () => vi.fn(() => source.cache())),
    saveFloorIndexCache: vi.fn(),
    clearCache: vi.fn(),
    updateHomePageVersion: vi.fn((v: string) => v === 'new'),
    showFailedToast: vi.fn(),
    sendMRLBusEvent: vi.fn((n: string) => events.push(n)),
    fireAppBusEvent: vi.fn(),
    loadFeedOptions: vi.fn(),
    markTtfdFullDraw: vi.fn(),
    trackErrorPage: vi.fn(),
    getTopTabCount: vi.fn(async () => 3),
  } as never;
}
