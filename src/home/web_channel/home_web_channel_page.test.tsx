import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { settle } from '../../platform/testing/settle';
import { MRLRouter } from '../../shell/router/mrl_router';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { kBridgeScheme, kQueueHasMessage } from '../../web/bridge/vx_bridge_js';
import { fakeViews } from '../../web/testing/fake_web_view';
import { TRUSTED_PAGE, WebTestEnv } from '../../web/testing/web_test_env';
import { HomeUtils } from '../util/home_utils';
import { HomeInAppWebChannelPage } from './home_in_app_web_channel_page';
import { HomeWebChannelPage } from './home_web_channel_page';

vi.mock('../../platform/web_view/web_view', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../platform/web_view/web_view')>();
  const { FakeWebView } = await import('../../web/testing/fake_web_view');
  return { ...original, WebView: FakeWebView };
});

const READY_5 = `${TRUSTED_PAGE}?h5Ready=1&h5ReadyTimeout=5`;
const KEY = 'live-page-0';

let env: WebTestEnv;
let visibility: FakeVisibilityObserver;

beforeEach(() => {
  env = new WebTestEnv();
  fakeViews.length = 0;
  visibility = new FakeVisibilityObserver();
  VisibilityDetectorController.setObserverForTest(visibility);
  vi.spyOn(HomeUtils, 'isAppNetConnected').mockResolvedValue(true);
});
afterEach(() => {
  cleanup();
  VisibilityDetectorController.setObserverForTest();
  env.dispose();
});

const variants = [
  ['plain', HomeWebChannelPage],
  ['in-app', HomeInAppWebChannelPage],
] as const;

type Variant = (typeof variants)[number][1];

/** Renders a channel page and waits for its web view to start loading. */
async function open(Page: Variant, url: string) {
  render(<Page cacheKey={KEY} url={url} />);
  // The plain container waits up to 2 s for the host's app info before it loads; the in-app one loads at once.
  await settle(Page === HomeWebChannelPage ? 2100 : 10);
  const view = () => fakeViews.at(-1)!;
  expect(view().c.url).toMatch(/^https:\/\/m\.vexlo\.com\/h5\/page\.html/);
  return { view };
}

const shown = () =>
  screen.queryByTestId('web-error-widget')
    ? 'error'
    : screen.queryByTestId('home-loading-widget')
      ? 'loading'
      : 'page';

/** The page calls the bridge: it queues its message and signals, and the container fetches the queue. */
async function pageCalls(view: () => (typeof fakeViews)[number], handlerName: string, data: unknown) {
  view().c.queue = [{ handlerName, callbackId: '', data }];
  const signal = `${kBridgeScheme}://${kQueueHasMessage}`;
  const delegate = view().props.delegate;
  if (delegate.onNavigationRequest) void delegate.onNavigationRequest({ url: signal });
  else delegate.onLoadResourceWithCustomScheme?.({ url: signal, scheme: kBridgeScheme });
  await settle(10);
}

describe.each(variants)('%s web channel page', (_name, Page) => {
  test('loading until load stop; the page stays once loaded', async () => {
    const { view } = await open(Page, TRUSTED_PAGE);
    expect(shown()).toBe('loading');
    view().finish();
    await settle(10);
    expect(shown()).toBe('page');
    await settle(15_000);
    expect(shown()).toBe('page');
  });

  test('"h5Ready" within the 5 s shows the page; without it the error view, whose refresh loads again', async () => {
    const { view } = await open(Page, READY_5);
    view().finish();
    await settle(10);
    expect(shown()).toBe('loading');
    await settle(4000);
    expect(shown()).toBe('loading');
    await settle(1100);
    expect(shown()).toBe('error');

    const loads = fakeViews.length;
    await act(async () => screen.getByTestId('web-error-refresh').click());
    await settle(Page === HomeWebChannelPage ? 2100 : 10);
    expect(shown()).toBe('loading');
    if (Page === HomeWebChannelPage) {
      expect(fakeViews.length).toBe(loads + 1);
      expect(env.host.events('MRLBUS_CALL').map((e) => [e.eventName, e.eventData])).toContainEqual([
        'flutter_home_web_refresh',
        '',
      ]);
    } else {
      expect(fakeViews.length).toBe(loads);
      expect(view().c.ops.filter((o) => o.startsWith('load '))).toHaveLength(2);
    }
    await pageCalls(view, 'h5Ready', { page: 'live' });
    await settle(10);
    expect(shown()).toBe('page');
  });

  test.each([
    ['hostLookup', 'error'],
    ['unsupportedScheme', 'loading'],
  ])('load error %s: %s', async (type, after) => {
    const { view } = await open(Page, TRUSTED_PAGE);
    await act(async () =>
      view().props.delegate.onWebResourceError?.({ errorCode: -2, errorType: type, description: type }),
    );
    await settle(10);
    expect(shown()).toBe(after);
  });

  test('offline at load start: the error view', async () => {
    vi.mocked(HomeUtils.isAppNetConnected).mockResolvedValue(false);
    await open(Page, TRUSTED_PAGE);
    await settle(10);
    expect(shown()).toBe('error');
  });

  test('a double tap of the home tab reaches the page only while it is on screen', async () => {
    const { view } = await open(Page, TRUSTED_PAGE);
    view().finish();
    await settle(10);
    const tap = async () => {
      EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('flutter_home_tab_double_tap', ''));
      await settle(10);
    };
    await tap();
    expect(view().c.delivered()).toEqual([]);
    act(() => visibility.set(KEY, 0.4));
    await tap();
    expect(view().c.delivered()).toEqual(['{"handlerName":"refreshTab","data":{"tab":0}}']);
    act(() => visibility.set(KEY, 0));
    await tap();
    expect(view().c.delivered()).toHaveLength(1);
  });

  test('"handlerRouter" with an app route opens it through the host in a new container', async () => {
    MRLRouter.register({ 'vexlo://router/city/list': () => null });
    const { view } = await open(Page, TRUSTED_PAGE);
    await pageCalls(view, 'handlerRouter', { action: 'vexlo://router/city/list?from=web' });
    expect(env.urls('vexlo://router/flutter/openFlutter')).toEqual([
      `vexlo://router/flutter/openFlutter?url=${encodeURIComponent('vexlo://router/city/list?from=web')}`,
    ]);
  });
});

test('the in-app page keeps one web container across rebuilds', async () => {
  const { rerender } = render(<HomeInAppWebChannelPage cacheKey={KEY} url={TRUSTED_PAGE} />);
  await settle(10);
  rerender(<HomeInAppWebChannelPage cacheKey={KEY} url={TRUSTED_PAGE} />);
  await settle(10);
  expect(fakeViews).toHaveLength(1);
  expect(screen.getAllByTestId('vx-in-app-web-view')).toHaveLength(1);
});
