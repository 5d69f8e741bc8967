import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { mainDebugRoutes } from '../app/main_debug_routes';
import { startApp, type AppHandle } from '../app/start_app';
import { channelTestEnv, tearDownChannelTestEnv } from '../bridge/channel/channel_test_env';
import type { FakeHost } from '../platform/testing/fake_host';
import { settle } from '../platform/testing/settle';
import { MRLRouter } from '../shell/router/mrl_router';
import { WebConfigManger } from '../web/config/web_config_manger';
import { floorIndexRequestGate } from './helper/floor_index_request_gate';
import { kHomeMainIndexUrl, kHomeRecommendUrl } from './home_module_route_holder';

// The host answers in order: the home's floor index request leaves right after the reads its
// parameters and its first-load rules need, and every other host call of the open follows it.

let host: FakeHost;
let app: AppHandle;
let mount: HTMLElement;

beforeAll(async () => {
  // Lazy pages: load their modules once, so that opening them under fake timers needs no real I/O.
  await Promise.all([
    import('../app/debug/test_root_page'),
    import('../app/demo/demo_home_page'),
    import('../app/app_root'),
    import('./home_main_page'),
    import('./home_recommend_page'),
    import('./floor/home_component_channel_page'),
  ]);
});

beforeEach(async () => {
  host = channelTestEnv();
  MRLRouter.resetForTest();
  floorIndexRequestGate.resetForTest();
  // The web configuration is read once a process; each open here is the app's first.
  WebConfigManger.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  mount = document.body.appendChild(document.createElement('div'));
  act(() => {
    app = startApp(host.appLink, mount, { debugRoutes: mainDebugRoutes });
  });
  await settle();
  await act(() => app.rendered);
});

afterEach(() => {
  act(() => app.unmount());
  mount.remove();
  tearDownChannelTestEnv(host);
  MRLRouter.resetForTest();
});

/** Opens the page and answers every host call with an empty reply, in the order they came. */
async function openAndAnswer(url: string): Promise<string[]> {
  const from = host.sent.length;
  host.openContainer(url);
  const answered = new Set<string>();
  for (let i = 0; i < 40; i++) {
    await settle(10);
    for (const f of host.sent) {
      if (f.t !== 'event') continue;
      const id = f.args._INVOKE_ID;
      if (typeof id !== 'string' || answered.has(id)) continue;
      answered.add(id);
      host.reply(id, {});
    }
  }
  // Host URLs and server paths, in the order the app sent them.
  return host.sent.slice(from).flatMap((f) => {
    if (f.t !== 'event') return [];
    if (f.key === 'MRLROUTER_CALL') return [String(f.args.rawUrl)];
    if (f.key === 'MRLNETWORK_CALL') return [String(f.args.url)];
    return [];
  });
}

const kFloorIndex = '/api/home/floorIndex';

/** What the first load's rules and the request's parameters read, in this order. */
const kBeforeTheRequest = [
  'vexlo://router/storage/read?key=cache_floor_index_net',
  'vexlo://router/storage/read?key=key_home_floor_middle_ad_first_seen_time',
  'vexlo://router/home/getMiddleAdBrowseFirstTimes',
  'vexlo://router/city/latlng',
  'vexlo://router/cache/read?key=preload_floor_index&homePageVersion=',
];

const kPageShowAndSetUp = [
  'vexlo://router/home/getTopTabCount',
  'vexlo://router/appStore/get?key=show_time_module_homeBottomFloat',
  'vexlo://router/jsbridge/appInfo',
  'vexlo://router/web/config',
  '/car-source/option/homePage/newEnergyOption',
  '/api/home/levitationBall',
];

describe('the home open sends its floor index request first', () => {
  test.each<[string, string, string[]]>([
    [
      'main page',
      kHomeMainIndexUrl,
      [
        ...kPageShowAndSetUp,
        '/api/proxy/rank/select/item/info',
        'vexlo://router/appshell/checkPopup?popScene=pageLoading&pageKey=app_index_native',
        'vexlo://router/city/getSelectedCity',
        'vexlo://router/config/read?key=_getAbTestResultKey',
        'vexlo://router/history/requestVisisted',
        'vexlo://router/storage/read?key=cache_home_floor_net',
        'vexlo://router/storage/read?key=home_tab_channel_show_history',
        '/api/dynamicInterface/homeFloor',
      ],
    ],
    [
      'recommend page',
      kHomeRecommendUrl,
      [...kPageShowAndSetUp, 'vexlo://router/user/isLogin', 'vexlo://router/home/vxFullscreenAdShow'],
    ],
  ])(
    '%s: only the reads the request needs go before it; every other call still goes after it',
    async (_name, url, after) => {
      const calls = await openAndAnswer(url);
      const at = calls.indexOf(kFloorIndex);
      expect(at).toBeGreaterThan(-1);
      expect(calls.slice(0, at)).toEqual(kBeforeTheRequest);
      const rest = calls.slice(at + 1);
      for (const call of after) expect(rest).toContain(call);
    },
  );

  test('the set-up calls that wait keep their own order', async () => {
    const calls = await openAndAnswer(kHomeRecommendUrl);
    const order = [
      'vexlo://router/jsbridge/appInfo',
      'vexlo://router/web/config',
      '/car-source/option/homePage/newEnergyOption',
      '/api/home/levitationBall',
      'vexlo://router/user/isLogin',
    ].map((c) => calls.indexOf(c));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  test('with no first load running, a held-back call goes at once', () => {
    const ran: string[] = [];
    floorIndexRequestGate.afterRequest(() => ran.push('now'));
    floorIndexRequestGate.hold();
    floorIndexRequestGate.afterRequest(() => ran.push('later'));
    expect(ran).toEqual(['now']);
    floorIndexRequestGate.release();
    expect(ran).toEqual(['now', 'later']);
  });
});
