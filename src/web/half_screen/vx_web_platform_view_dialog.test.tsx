/*
 * Drives the half-screen web sheet through the app's real entry points, with WebTestEnv playing
 * the host. Each test starts with a room page in a ContainerHost; openSheet lays the sheet over
 * it, confirms the web view's creation and returns that view's channel name. The action helper
 * then calls the app on this channel as a page would, and the tests compare the answer, the
 * sheet's height and the status events sent to the host. Timers and promises carry much of the
 * work, so settle has to run between a step and its check.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CommonChannelManager } from '../../bridge/channel/common_channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { RouteService } from '../../live/route/route_service';
import { stringifyJson } from '../../platform/json_codec';
import type { Frame } from '../../platform/link';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { MRLRouter } from '../../shell/router/mrl_router';
import { NavigatorProvider } from '../../app/navigator_provider';
import type { StdMap, StdValue } from '../../platform/value';
import { LiveStatusProviderRegistry } from '../config/live_status_provider_registry';
import { flush, TRUSTED, UNTRUSTED_PAGE, WebTestEnv } from '../testing/web_test_env';
import { kDialogInterceptApiNames, kShowCarSourceListBus } from './vx_web_platform_view_dialog';

const PAGE = `${TRUSTED}/h5/sheet.html`;
/**
 * The page address is encoded, so parameters added through query belong to the outer app URL and
 * not to the page.
 */
const openUrl = (query: string) =>
  `vexlo://openapi/openWebview?url=${encodeURIComponent(PAGE)}&show_type=1${query}`;

let env: WebTestEnv;
let containerId: string;

/**
 * Runs the flush inside act, so that React applies state changes made by timers and promises
 * before the next expectation reads the DOM.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush(ms);
  });
}

beforeEach(async () => {
  env = new WebTestEnv();
  LiveStatusProviderRegistry.resetForTest();
  // The half-screen web sheet loads its code on first use; here it is there from the start.
  await RouteService.preloadHalfWebSheet();
  // The set of open sheets and the status provider are held outside the env, so both are emptied
  // here; otherwise a sheet or provider of an earlier test would carry over.
  RouteService.halfWebDialogs.clear();
  void CommonChannelManager.sInstance;
  pageContainer.configure({
    routeFactory: (settings) => ({
      kind: 'page',
      settings,
      build: () => <div data-testid="room">room</div>,
    }),
  });
  render(<ContainerHost />);
  containerId = env.host.openContainer('vexlo://router/live/watch');
  await settle();
});

afterEach(() => env.dispose());

/**
 * Narrows the sent frames to view creations, which makes viewId and params readable without casts.
 */
type ViewCreate = Extract<Frame, { t: 'view'; op: 'create' }>;

/** Opens the sheet over the room as the room's dispatch does, and lets the host create its web view. */
async function openSheet(query = '&dialog_height=600'): Promise<string> {
  RouteService.openPageUrl(NavigatorProvider.navigatorContext, openUrl(query));
  await settle();
  // Takes the latest creation, since sent may also hold frames of earlier views.
  const create = env.host.sent.filter((f): f is ViewCreate => f.t === 'view' && f.op === 'create').at(-1)!;
  // The host's confirmation carries the same viewId that ends the channel name, so later actions
  // reach this sheet's view.
  env.host.send({ t: 'view', op: 'created', viewId: create.viewId });
  await settle(10);
  return `com.vexlo.simple_h5_webview/${create.viewId}`;
}

/** A page action as the host hands it to the app; gives what the app answered. */
async function action(channel: string, apiName: string, params: StdValue): Promise<unknown> {
  // Starting from 'pending' keeps a call that was never answered apart from one answered with
  // null, which several cases expect. A rejected call becomes { failed }, so it cannot pass as
  // null either.
  let out: unknown = 'pending';
  // Null params stay null for the cases without params; otherwise callbackId is added beside the
  // given members, at the top level.
  const text = params === null ? null : stringifyJson({ ...(params as StdMap), callbackId: 'cb_1' });
  env.host.callApp(channel, 'onFlutterAction', { apiName, params: text }).then(
    (v) => (out = v),
    (e: unknown) => (out = { failed: e }),
  );
  await settle(10);
  return out;
}

const sheet = () => screen.getByTestId('vx-web-platform-view-dialog');
/**
 * The data of the status events in the order they were sent: '4' for opening, '1' for gone.
 */
const halfStatus = () =>
  env.host
    .events('MRLBUS_CALL')
    .filter((e) => e.eventName === 'changeHalfWebviewStatus')
    .map((e) => e.eventData);

describe('VXWebPlatformViewDialog', () => {
  test('opens over the room with "4", asks for its API names, and grows to its start height after the first frame', async () => {
    act(() => RouteService.openPageUrl(NavigatorProvider.navigatorContext, openUrl('&dialog_height=600')));
    // The first frame has height 0, which leaves 20 for the web area's extra and 50 for the title
    // row: 70px.
    expect(sheet().style.height).toBe('70px');
    await settle();
    // The requested dialog_height of 600 arrives as a start height of 300, half of it, and 300 +
    // 20 + 50 = 370.
    expect(sheet().style.height).toBe('370px');
    expect(screen.getByTestId('room')).toBeVisible();
    expect(halfStatus()).toEqual(['4']);
    const create = env.host.sent.find((f): f is ViewCreate => f.t === 'view' && f.op === 'create')!;
    expect(create.params).toEqual({
      useX5: false,
      initialUrl: PAGE,
      interceptApiNames: [...kDialogInterceptApiNames],
    });
  });

  test('a URL with hideTitlebar=1 gives a sheet H + 20 high without a close button', async () => {
    await openSheet('&dialog_height=600');
    expect(screen.queryByTestId('vx-web-dialog-close')).toBeInTheDocument();
    // The first sheet has to be gone before the second opens, because getByTestId fails on two
    // matches. The 200 ms leave room for the 100 ms close delay.
    await act(async () => {
      RouteService.closeHalfWebDialogs();
      await flush(200);
    });
    // hideTitlebar=1 sits inside the encoded page address, because the sheet looks for it in the
    // page's URL.
    RouteService.openPageUrl(
      NavigatorProvider.navigatorContext,
      `vexlo://openapi/openWebview?url=${encodeURIComponent(`${PAGE}?hideTitlebar=1`)}&show_type=1&dialog_height=600`,
    );
    await settle(10);
    // Without the title row only 300 + 20 remain.
    expect(sheet().style.height).toBe('320px');
    expect(screen.queryByTestId('vx-web-dialog-close')).toBeNull();
  });

  // The expected heights include 70 for title row and extra. Type 3 halves the value, so 600 gives
  // 300 + 70 = 370, while type 0 keeps 450 and gives 520. A negative or unreadable height counts
  // as 0, and a missing duration as 0ms. In the third row the empty data object sends the reader
  // to the top-level values.
  test.each<[string, StdValue, string, string]>([
    ['data as an object', { data: { height: 600, valueType: 3, animationDuration: 300 } }, '370px', '300ms'],
    ['data as JSON text', { data: '{"height":600,"valueType":3,"animationDuration":300}' }, '370px', '300ms'],
    [
      'values at the top level',
      { data: {}, height: 600, valueType: 3, animationDuration: 300 },
      '370px',
      '300ms',
    ],
    [
      'numbers as texts',
      { data: { height: '450', valueType: '0', animationDuration: '120' } },
      '520px',
      '120ms',
    ],
    ['a negative height', { data: { height: -5 } }, '70px', '0ms'],
    ['an unreadable height', { data: { height: 'tall' } }, '70px', '0ms'],
  ])('changeWebViewLayout with %s resizes the sheet and answers code 0', async (_n, params, height, ms) => {
    // The sheet already stands at 370px here, so in the first three rows the 300ms transition is
    // what shows that the call was applied.
    const channel = await openSheet();
    expect(await action(channel, 'changeWebViewLayout', params)).toEqual({
      code: 0,
      msg: 'success',
      data: null,
    });
    expect(sheet().style.height).toBe(height);
    expect(sheet().style.transition).toBe(`height ${ms} ease`);
  });

  test('"closeWebview" twice closes once, 100 ms later, and sends "1" once', async () => {
    const channel = await openSheet();
    // Each action settles for 10 ms, so the second one arrives while the 100 ms close timer of the
    // first is still running.
    await action(channel, 'closeWebview', {});
    await action(channel, 'closeCurrentWebview', {});
    expect(screen.getByTestId('vx-web-platform-view-dialog')).toBeInTheDocument();
    await settle(100);
    expect(screen.queryByTestId('vx-web-platform-view-dialog')).toBeNull();
    expect(halfStatus()).toEqual(['4', '1']);
    // Disposing the sheet must also take its named bus out of the shared map.
    expect(EventBusManager.sIntance.eventBusMap.has(kShowCarSourceListBus)).toBe(false);
  });

  test('the back key closes the sheet through the guard, which sends "1"', async () => {
    await openSheet();
    expect(EventBusManager.sIntance.eventBusMap.has(kShowCarSourceListBus)).toBe(true);
    // This way out has no 100 ms delay: the sheet is gone after 10 ms, and '1' still goes out
    // exactly once.
    env.host.back(containerId);
    await settle(10);
    expect(screen.queryByTestId('vx-web-platform-view-dialog')).toBeNull();
    expect(screen.getByTestId('room')).toBeVisible();
    expect(halfStatus()).toEqual(['4', '1']);
  });

  // The second column is the provider to register, with null for none. A missing provider and one
  // that gives null get different messages, while a provider that throws is answered with a bare
  // null.
  test.each<[string, (() => StdMap | null) | null, unknown]>([
    ['no provider registered', null, { code: -1, msg: 'live status provider not registered', data: null }],
    ['a provider without status', () => null, { code: -1, msg: 'live status is null', data: null }],
    [
      'a provider with a status',
      () => ({ liveStatus: 1, roomId: '9' }),
      { code: 0, msg: 'success', data: { liveStatus: 1, roomId: '9' } },
    ],
    [
      'a provider that fails',
      () => {
        throw new Error('gone');
      },
      null,
    ],
  ])('getLiveStatus with %s', async (_n, provider, expected) => {
    if (provider) LiveStatusProviderRegistry.register(provider);
    const channel = await openSheet();
    expect(await action(channel, 'getLiveStatus', {})).toEqual(expected);
  });

  // The last two columns are the URL that must reach MRLRouter.navigation, or null for no
  // navigation, and the answer to the page. handlerRouter and apiChannel answer null whether or
  // not something opens; only createWebview reports a refusal, with code -1. The row in capitals
  // expects the address trimmed and its scheme in lower case, so the normalised form is what gets
  // opened.
  test.each<[string, string, StdValue, string | null, unknown]>([
    [
      'handlerRouter with an app URL',
      'handlerRouter',
      { data: { action: 'vexlo://router/main/demoSecond' } },
      'vexlo://router/main/demoSecond',
      null,
    ],
    [
      'apiChannel with a trusted page',
      'apiChannel',
      { data: { url: `${TRUSTED}/next.html` } },
      `${TRUSTED}/next.html`,
      null,
    ],
    [
      'createWebview with an app URL',
      'createWebview',
      { data: { url: 'vexlo://router/mine/index' } },
      'vexlo://router/mine/index',
      { code: 0, msg: 'success', data: null },
    ],
    [
      'createWebview without a url',
      'createWebview',
      { data: {} },
      null,
      { code: 0, msg: 'success', data: null },
    ],
    [
      'handlerRouter with an untrusted page',
      'handlerRouter',
      { data: { action: UNTRUSTED_PAGE } },
      null,
      null,
    ],
    [
      'createWebview with a script URL',
      'createWebview',
      { data: { url: 'javascript:alert(1)' } },
      null,
      { code: -1, msg: 'error', data: null },
    ],
    [
      'handlerRouter with an app URL in capitals',
      'handlerRouter',
      { data: { action: ' VEXLO://router/main/demoSecond' } },
      'vexlo://router/main/demoSecond',
      null,
    ],
    [
      'handlerRouter with an app URL that hands the host javascript:',
      'handlerRouter',
      { data: { action: `vexlo://openapi/openWebview?url=${encodeURIComponent('javascript:alert(1)')}` } },
      null,
      null,
    ],
    [
      'createWebview with an app URL that hands the host a data: address',
      'createWebview',
      { data: { url: 'vexlo://router/flutter/openFlutter?url=data:text/html,x' } },
      null,
      { code: -1, msg: 'error', data: null },
    ],
    [
      'apiChannel with an intent: address',
      'apiChannel',
      { data: { url: 'intent://x#Intent;end' } },
      null,
      null,
    ],
    ['handlerRouter whose data is not an object', 'handlerRouter', { data: 'x' }, null, null],
    ['apiChannel whose url is not a text', 'apiChannel', { data: { url: 7 } }, null, null],
    ['handlerRouter without params', 'handlerRouter', null, null, null],
  ])('%s', async (_n, api, params, opened, answer) => {
    // Replaced before the sheet opens, so the call list would also show a navigation made by
    // opening it; the cases that expect an empty list rule that out.
    const navigation = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    const channel = await openSheet();
    expect(await action(channel, api, params)).toEqual(answer);
    expect(navigation.mock.calls.map((c) => c[0])).toEqual(opened === null ? [] : [opened]);
  });

  test('a broadcast reaches the sheet\'s page unless the page sent it; "liveEndEvent" closes the sheet', async () => {
    const channel = await openSheet();
    // Gives callJsApi a reply, so that the forwarded broadcast completes.
    env.host.answerCall(channel, 'callJsApi', null);
    // The load start tells the app the page's webUniqueId. Without it the sheet could not
    // recognise the broadcast from 'own' as its page's own.
    void env.host.callApp(channel, 'onLoadStart', { url: PAGE, webUniqueId: 'own' });
    await settle(10);
    const broadcast = (id: string) =>
      env.host.sendEvent('MRLBUS_CALL', {
        eventName: 'broadcatAllWebview',
        eventData: stringifyJson({ webUniqueId: id, mInfoJson: '{"a":1}' }),
      });
    broadcast('own');
    broadcast('other');
    env.host.sendEvent('MRLBUS_CALL', { eventName: 'broadcatAllWebview', eventData: 'not json' });
    await settle(10);
    // Of three broadcasts only the one from 'other' is passed on, with mInfoJson as the unchanged
    // text; the one that is not JSON is dropped without closing the sheet.
    expect(
      env.host
        .calls(channel)
        .filter((c) => c.method === 'callJsApi')
        .map((c) => c.args),
    ).toEqual([{ jsApiName: 'notifyWebview', data: '{"a":1}' }]);
    env.host.sendEvent('MRLBUS_CALL', { eventName: 'liveEndEvent', eventData: '' });
    await settle(200);
    expect(screen.queryByTestId('vx-web-platform-view-dialog')).toBeNull();
    expect(halfStatus()).toEqual(['4', '1']);
  });
});
