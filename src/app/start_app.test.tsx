/*
 * Drives the whole app from the host's side: startApp gets the link of a fake host, pages open
 * through host.openContainer, and the checks read the DOM, the container list and the messages the
 * fake host recorded. The host, the app handle and the mount element are shared variables that are
 * set up afresh for each test, with the router's static state reset before and after. Timers are
 * fake, so delayed work moves on only when settle or an explicit advance runs it. A test that
 * starts the app again must first unmount the running one and reset the router.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppManager } from '../bridge/app_manager/app_manager';
import { channelTestEnv, tearDownChannelTestEnv } from '../bridge/channel/channel_test_env';
import { OptionsServiceImpl } from '../car_list';
import { pageContainer } from '../platform/page_container/page_container';
import type { FakeHost } from '../platform/testing/fake_host';
import { settle } from '../platform/testing/settle';
import type { StdMap } from '../platform/value';
import { useViewContext } from '../platform/page_container/container_host';
import { lazyPage } from '../shell/router/lazy_page';
import { MRLRouter } from '../shell/router/mrl_router';
import { RouteType } from '../shell/router/route_meta';
import { Warehouse } from '../shell/router/warehouse';
import { mainDebugRoutes } from './main_debug_routes';
import { NavigatorProvider } from './navigator_provider';
import { startApp, type AppHandle } from './start_app';

let host: FakeHost;
let app: AppHandle;
let mount: HTMLElement;

beforeAll(async () => {
  // Lazy pages: load their modules once, so that opening them under fake timers needs no real I/O.
  await Promise.all([
    import('./debug/test_root_page'),
    import('./demo/demo_home_page'),
    import('./demo/demo_second_page'),
    import('../mine/setting_security_page'),
    import('../home/select_role/select_role_figma_page'),
    import('./app_root'),
  ]);
});

beforeEach(async () => {
  // The host has to exist before startApp, which installs its link, and the router has to be
  // empty, because startApp registers all groups and extra routes again.
  host = channelTestEnv();
  MRLRouter.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  mount = document.body.appendChild(document.createElement('div'));
  act(() => {
    app = startApp(host.appLink, mount, { debugRoutes: mainDebugRoutes });
  });
  // The first render waits for an idle moment (a timer here).
  await settle();
  // Awaited only after settle: the promise depends on a timer, and nothing else here advances the
  // fake clock.
  await act(() => app.rendered);
});

afterEach(() => {
  // Unmounting comes first, so that the components' cleanup still finds its DOM node and the
  // host's channel.
  act(() => app.unmount());
  mount.remove();
  tearDownChannelTestEnv(host);
  MRLRouter.resetForTest();
});

/**
 * Opens a page as the host does and returns the container's id, which a test can compare with
 * later container operations. The second settle picks up work that was queued while the first one
 * ran.
 */
async function open(url: string, args: StdMap = {}): Promise<string> {
  const id = host.openContainer(url, args);
  await settle();
  await settle();
  return id;
}

describe('start-up and the app root', () => {
  test('a page the host opens in the same task as the start, before the renderer is there, shows once it renders', async () => {
    // The app from beforeEach must go first, or two roots would render into the same mount
    // element.
    act(() => app.unmount());
    MRLRouter.resetForTest();
    let rendered: Promise<void> = Promise.resolve();
    act(() => {
      app = startApp(host.appLink, mount, { debugRoutes: mainDebugRoutes });
      rendered = app.rendered;
      // Runs in the same synchronous callback as startApp, so no promise or timer of the start-up
      // can have completed yet.
      host.openContainer('vexlo://router/main/index');
    });
    await settle();
    await act(() => rendered);
    await settle();
    await settle();
    expect(screen.getByTestId('debug-menu')).toBeInTheDocument();
  });

  // The flag says whether the page's loader should run at start-up. Only earlyProbe does: its
  // query does not stop the match, and it is a page route. actionProbe is found but has the
  // provider type, which startApp does not preload, and "nope" matches no page.
  test.each<[string, boolean]>([
    ['vexlo://router/main/earlyProbe?x=1', true],
    ['vexlo://router/main/actionProbe', false],
    ['vexlo://router/nope', false],
    ['', false],
  ])(
    'the first page the host names ahead (%j) loads its code at start-up, without opening it',
    async (url, loads) => {
      act(() => app.unmount());
      MRLRouter.resetForTest();
      // Both spies wrap the same module, which beforeAll has already imported, so the call counts,
      // not any loading time, show which route was preloaded.
      const load = vi.fn(() => import('./demo/demo_second_page').then((m) => m.DemoSecondPage));
      const other = vi.fn(() => import('./demo/demo_second_page').then((m) => m.DemoSecondPage));
      act(() => {
        app = startApp(host.appLink, mount, {
          debugRoutes: () => [
            { url: 'vexlo://router/main/earlyProbe', builder: lazyPage(load) },
            { url: 'vexlo://router/main/otherProbe', builder: lazyPage(other) },
            { url: 'vexlo://router/main/actionProbe', type: RouteType.provider, builder: () => null },
          ],
          firstPageUrl: url,
        });
      });
      // The renderer's code goes first: the page's chunks would hold up its evaluation.
      expect(load).not.toHaveBeenCalled();
      await settle();
      await act(() => app.rendered);
      expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
      expect(other).not.toHaveBeenCalled();
      // Preloading fetches code only; a container appears when the host opens one.
      expect(pageContainer.containers).toEqual([]);
      if (!loads) return;
      // The host's open builds the page from the code already loaded; no second load.
      await open(url);
      expect(screen.getByTestId('demo-second')).toBeInTheDocument();
      expect(load).toHaveBeenCalledOnce();
    },
  );

  test('the root page opens for "/" and for its main-module URL; 3 s after its build the global options load once', async () => {
    const load = vi.spyOn(OptionsServiceImpl.prototype, 'loadOptionData');
    await open('/');
    expect(screen.getByTestId('flutter-root-page')).toBeInTheDocument();
    // The two steps bring the clock to about 2800 ms and then 3100 ms, on either side of the 3000
    // ms delay. The margins leave room for any time that settle uses itself.
    await act(() => vi.advanceTimersByTimeAsync(2800));
    expect(load).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(load).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledWith(false);
    // The spy sits on the prototype and so catches calls on any instance; the recorded "this"
    // shows that the shared global instance made the call.
    expect(load.mock.contexts[0]).toBe(OptionsServiceImpl.getInstanceWithId('_global_'));
    await open('vexlo://router/main/rootPage');
    // Opening a second container does not unmount the first, so both root pages are in the DOM.
    expect(screen.getAllByTestId('flutter-root-page')).toHaveLength(2);
  });

  // The names cover an unknown path, an unknown page inside the registered "live" group and a
  // plain web address; all of them end on the same page instead of throwing.
  test.each(['vexlo://router/nope', '', 'vexlo://router/live/unknown', 'https://m.example.com/'])(
    'a page name without a route (%j) shows the not-found page with ERR-1002',
    async (url) => {
      await open(url);
      expect(screen.getByText('页面走丢了')).toBeInTheDocument();
      expect(screen.getByText('刷新试试吧～（ERR-1002）')).toBeInTheDocument();
      // The factory never hands a page name to the host.
      expect(host.events('MRLROUTER_CALL')).toEqual([]);
    },
  );

  test('back on the not-found page that is alone in its container asks the host to close it', async () => {
    const id = await open('vexlo://router/nope');
    act(() => screen.getByTestId('not-found-back').click());
    await settle();
    // The id ties the pop to this very container; other recorded operations do not disturb the
    // check.
    expect(host.containerOps()).toContainEqual({ op: 'pop', containerId: id, result: {} });
  });

  test('the debug menu URL with a query opens the debug menu; the page sees the full name and arguments', async () => {
    await open('vexlo://router/main/index?tab=2', { a: 1 });
    expect(screen.getByTestId('debug-menu')).toBeInTheDocument();
    const route = pageContainer.containers[0].routes[0];
    // The query is ignored for finding the route but stays in the name, and it is not merged into
    // the arguments: tab is absent from { a: 1 }.
    expect(route.settings).toEqual({ name: 'vexlo://router/main/index?tab=2', arguments: { a: 1 } });
  });

  test('the two extra routes and the eleven holders are registered; only the main module intercepts', () => {
    // Map keys keep their insertion order, so this list also pins the order of appRouteHolders. It
    // has twelve names for eleven holders, so a holder may add more than one group.
    expect([...Warehouse.groupMap.keys()]).toEqual([
      'main',
      'live',
      'city',
      'mine',
      'home_main',
      'home',
      'wares',
      'search',
      'mc',
      'common',
      'brand',
      'video',
    ]);
    expect([...Warehouse.interceptorMap.keys()]).toEqual([0]);
    // The role chooser comes from the home group (resolving it loads that group).
    for (const url of ['/', 'vexlo://openapi/v2/set/security', 'vexlo://router/home_main/selectRolePage']) {
      expect(MRLRouter.routeFromUrl(url).type).not.toBeNull();
    }
  });

  test.each([
    ['vexlo://openapi/v2/set/security', 'setting-security-page'],
    ['vexlo://router/home_main/selectRolePage', 'select-role-page'],
  ])('%s opens its page', async (url, testId) => {
    await open(url);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  test('"appInfo" replaces the page info before the page is built; null leaves it', async () => {
    await open('/', { appInfo: { userId: 'u1', environment: 1 } });
    expect(AppManager.sInstance.pageEntity?.userId).toBe('u1');
    await open('/', { appInfo: null });
    // The second open passes null, and the user id of the first open must survive it.
    expect(AppManager.sInstance.pageEntity?.userId).toBe('u1');
    // The mock from beforeEach silences console.log but still records it; c[0] is the first
    // argument of each call.
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain(
      'AppManager.sInstance.pageEntity.appInfo.userId = u1',
    );
  });

  test('a page opens another page in its own container through the router hook', async () => {
    let ctx: ReturnType<typeof useViewContext> | null = null;
    await open('vexlo://router/main/demoHome');
    ctx = NavigatorProvider.navigatorContext;
    expect(ctx?.route.settings.name).toBe('vexlo://router/main/demoHome');
    act(() =>
      MRLRouter.navigation('vexlo://router/main/demoSecond?x=1', { context: ctx, arguments: { from: 't' } }),
    );
    await settle();
    await settle();
    // Still one container: the page was pushed onto the existing navigator, not opened through the
    // host.
    expect(pageContainer.containers).toHaveLength(1);
    const routes = pageContainer.containers[0].routes;
    expect(routes.map((r) => r.settings.name)).toEqual([
      'vexlo://router/main/demoHome',
      'vexlo://router/main/demoSecond',
    ]);
    // Unlike an open by the host, navigation through the router takes the query off the name and
    // merges it into the arguments. The value of x arrives as the text "1", not as a number.
    expect(routes[1].settings.arguments).toEqual({ x: '1', from: 't' });
    expect(screen.getByTestId('demo-second')).toBeVisible();
    expect(NavigatorProvider.navigatorContext?.route).toBe(routes[1]);
  });

  test('NavigatorProvider gives the top page, not a dialog above it, and null without containers', async () => {
    expect(NavigatorProvider.navigatorContext).toBeNull();
    await open('/');
    const c = pageContainer.containers[0];
    act(
      () =>
        void c.navigator.push({
          kind: 'sheet',
          settings: { name: 'sheet', arguments: null },
          build: () => null,
        }),
    );
    expect(NavigatorProvider.navigatorContext?.route).toBe(c.routes[0]);
  });

  // Each row holds the arguments, the method and the expected reply. The data field is JSON text,
  // not an object. The name "toString" checks that a member inherited from Object.prototype is not
  // taken for a handler, and an unknown method is answered with null, not with { handled: false }.
  test.each<[StdMap | null, string, StdMap | null]>([
    [
      { apiName: 'customApi1', requestData: 'x' },
      'onNativeApiCall',
      { handled: true, code: 0, msg: 'success', data: '{"result":"custom api 1 result"}' },
    ],
    [
      { apiName: 'customApi2', requestData: null },
      'onNativeApiCall',
      { handled: true, code: 0, msg: 'success', data: '{"result":"custom api 2 result"}' },
    ],
    [{ apiName: '', requestData: 'x' }, 'onNativeApiCall', { handled: false }],
    [{ apiName: 'toString' }, 'onNativeApiCall', { handled: false }],
    [null, 'onNativeApiCall', { handled: false }],
    [{ apiName: 'customApi1' }, 'otherMethod', null],
  ])('native API call %j (%s) is answered %j', async (args, method, reply) => {
    // Not awaited at once: settle has to run the queued messages before the reply can arrive.
    const answer = host.callApp('com.vexlo.simple_h5_webview', method, args);
    await settle();
    await expect(answer).resolves.toEqual(reply);
  });

  test('the lifecycle changes only when the host forwards it', async () => {
    await open('/');
    // This direct call stands for the browser's own signal and must leave the state at "resumed";
    // only the host's message two lines on may change it.
    pageContainer.handleSystemLifecycle('paused');
    expect(pageContainer.lifecycleState()).toBe('resumed');
    host.lifecycle('paused');
    await settle();
    expect(pageContainer.lifecycleState()).toBe('paused');
  });
});
