/*
 * Renders the real container and search page over a fake host that withholds either its router
 * replies or its server replies. The answer function decides which calls get a reply, and advance
 * moves the fake clock while flushing React work and dynamic imports. The test looks at the screen
 * twice, once at the history read's limit and once just past the city read's, and compares the
 * recommendation groups and ranking cells found. The singletons are reset before each case, since
 * cached replies would hide a silent host.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { routeFactory } from '../../app/route_factory';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { BridgeTestEnv } from '../../bridge/testing/bridge_test_env';
import { stringifyJson } from '../../platform/json_codec';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { MemoryPreferences, Preferences } from '../../platform/preferences';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import type { StdMap } from '../../platform/value';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { kRankingPath, kRecommandPath, SearchService } from '../data/search_service';
import { SearchModuleRouteHolder } from '../search_module_route_holder';
import { kHistoryReadTimeoutMs, kSearchHistoryKey, SearchManager } from '../search_manager';

// The search page's first screen over a host whose router or server never answers: each host read
// gives up at its limit and the page draws what came meanwhile.

const SEARCH = 'vexlo://router/search/carSearch';
const kCityReadLimitMs = 4000;

/**
 * The entry has type 0 and the recommendation below has type 1, so the group types on screen tell
 * which source was drawn.
 */
const HISTORY = stringifyJson([{ displayName: '宝马3系', linkUrl: '', type: 0 }]);
/**
 * Keyed by request path; a path not listed here is answered with code 404, which is still an
 * answer and not silence.
 */
const SERVER: Record<string, StdMap> = {
  [kRankingPath]: { list: [{ rankTitle: '热搜榜', rankList: [{ type: 2, desc: '奥迪A4L' }] }] },
  [kRecommandPath]: { newList: [{ type: 1, name: '大家都在搜', list: [{ displayName: 'SUV' }] }] },
};

let env: BridgeTestEnv;
let restoreScheduler: () => void;

/**
 * Must be called before the container opens, or the first reads would go out with nobody
 * listening. Leaving a call without a reply is what makes that side silent.
 */
function answer(o: { router: boolean; server: boolean }): void {
  env.host.link.onReceive((f) => {
    if (f.t !== 'event') return;
    const id = String(f.args._INVOKE_ID);
    if (f.key === 'MRLROUTER_CALL' && o.router) {
      const url = String(f.args.rawUrl ?? '');
      const data = url.startsWith(`vexlo://router/storage/read?key=${kSearchHistoryKey}`)
        ? HISTORY
        : url.startsWith('vexlo://router/appStore/get?key=cityId')
          ? '110100'
          : undefined;
      // A router call with no prepared data still gets an empty reply, so only the chosen side can
      // run into a time limit.
      env.host.reply(id, data === undefined ? {} : { data });
    }
    if (f.key === 'MRLNETWORK_CALL' && o.server) {
      const body = SERVER[String(f.args.url)];
      env.host.reply(id, { data: stringifyJson(body ? { code: 0, data: body } : { code: 404 }) });
    }
  });
}

beforeEach(() => {
  env = new BridgeTestEnv();
  // Frames are driven by timers here, so advancing the fake clock also runs them.
  restoreScheduler = setScheduler(timerScheduler);
  EventBusManager.resetForTest();
  GlobalABTestService.resetForTest();
  SPUtils.clearCacheForTest();
  SearchService.resetForTest();
  SearchManager.resetForTest();
  Preferences.setInstanceForTest(new MemoryPreferences());
  VisibilityDetectorController.setObserverForTest(new FakeVisibilityObserver());
  for (const level of ['log', 'debug', 'info', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // The routes must be registered before openContainer is called, since the page is reached
  // through its URL.
  MRLRouter.init([new SearchModuleRouteHolder()], new GlobalRouteHandler());
  MRLRouter.setHook();
  pageContainer.configure({ routeFactory });
});
afterEach(() => {
  Preferences.setInstanceForTest();
  VisibilityDetectorController.setObserverForTest();
  restoreScheduler();
  env.dispose();
  vi.restoreAllMocks();
});

// Each step lets the page's code load and the frames and replies it causes run.
async function advance(ms: number, steps = 1): Promise<void> {
  // The time is split into equal slices, followed by four turns of 1 ms for work that the last
  // slice started. A call with 40 steps therefore runs 44 turns and ends 4 ms past the requested
  // time.
  for (let i = 0; i < steps + 4; i++)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(i < steps ? ms / steps : 1);
      await vi.dynamicImportSettled();
    });
}

const groupTypes = () =>
  screen.queryAllByTestId('recommand-cell').map((c) => Number(c.getAttribute('data-group-type')));
/**
 * Ranking is a count while groups keeps the types in screen order, so a wrong group fails even
 * when the number of groups is right.
 */
const firstScreen = () => ({ groups: groupTypes(), ranking: screen.queryAllByTestId('ranking-cell').length });

// With the router silent, the ranking needs only the server and shows early, while group 1 appears
// after the city read gives up. With the server silent, the stored history, group 0, is all there
// is at both moments.
test.each([
  {
    silent: 'the router',
    o: { router: false, server: true },
    // The history read ends empty; the recommendations wait for the city read's limit.
    early: { groups: [], ranking: 1 },
    late: { groups: [1], ranking: 1 },
  },
  {
    silent: 'the server',
    o: { router: true, server: false },
    early: { groups: [0], ranking: 0 },
    late: { groups: [0], ranking: 0 },
  },
])(
  'with $silent silent the first screen draws what came, each read at its limit',
  async ({ o, early, late }) => {
    answer(o);
    render(<ContainerHost />);
    env.host.openContainer(SEARCH);
    // Many small slices let the page's code load early in the wait, so its reads start near time
    // zero and not at the end of it.
    await advance(kHistoryReadTimeoutMs, 40);
    expect(screen.getByTestId('search-page')).toBeTruthy();
    expect(firstScreen()).toEqual(early);
    // Just past the city read's limit, far short of the server's.
    await advance(kCityReadLimitMs - kHistoryReadTimeoutMs + 300);
    // The two advances add up to 4308 ms: the 4000 ms limit, 300 ms of margin and two tails of 4
    // ms.
    expect(firstScreen()).toEqual(late);
  },
);
