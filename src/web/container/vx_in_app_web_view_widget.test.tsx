import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { encodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { settle } from '../../platform/testing/settle';
import { MRLRouter } from '../../shell/router/mrl_router';
import { kBridgeJsLogging } from '../bridge/vx_bridge_js';
import { InAppLoadState, VxInAppWebHelper } from '../bridge/vx_in_app_web_helper';
import { WebConfigManger } from '../config/web_config_manger';
import { fakeViews } from '../testing/fake_web_view';
import { TRUSTED_PAGE, UNTRUSTED_PAGE, WebTestEnv } from '../testing/web_test_env';
import { FlutterInAppWebview } from './flutter_in_app_webview';
import { VxInAppWebViewWidget } from './vx_in_app_web_view_widget';

vi.mock('../../platform/web_view/web_view', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../platform/web_view/web_view')>();
  const { FakeWebView } = await import('../testing/fake_web_view');
  return { ...original, WebView: FakeWebView };
});

let env: WebTestEnv;

beforeEach(() => {
  env = new WebTestEnv();
  fakeViews.length = 0;
});
afterEach(() => {
  cleanup();
  env.dispose();
});

async function openPage(build: () => ReactNode, args: Record<string, string> = {}) {
  pageContainer.configure({ routeFactory: (settings) => ({ kind: 'page', settings, build }) });
  render(<ContainerHost />);
  const containerId = env.host.openContainer('vexlo://router/common/flutterWebview', args);
  await settle();
  return { containerId, fake: fakeViews[0], c: fakeViews[0]?.c };
}

async function openWidget(url: string) {
  const helper = new VxInAppWebHelper();
  const states: Array<[InAppLoadState, number, unknown]> = [];
  const opened = await openPage(() => (
    <VxInAppWebViewWidget url={url} helper={helper} onLoadState={(s, code, d) => states.push([s, code, d])} />
  ));
  return { ...opened, helper, states };
}

describe('VxInAppWebViewWidget', () => {
  test('the first request carries the user agent and app info read at start', async () => {
    WebConfigManger.instance.appInfo = '%7B%7D';
    const { fake, states } = await openWidget(TRUSTED_PAGE);
    expect(fake.props.initialUrl).toBe(`${TRUSTED_PAGE}?app_info=%7B%7D`);
    expect(fake.props.userAgent).toBe('c_android/1.0(android;15;dpi/3.0) Vexlo/c_1.0$; vxBridge/v2;');
    expect(fake.props.customSchemes).toEqual(['wvjbscheme']);
    expect(states.slice(0, 2)).toEqual([
      [InAppLoadState.webCreated, 0, ''],
      [InAppLoadState.loadStart, 0, `${TRUSTED_PAGE}?app_info=%7B%7D`],
    ]);
    expect(fake.c.scripts.filter((s) => s.js === kBridgeJsLogging)).toHaveLength(1);
  });

  test('two load stops of one URL register the bridge once; another URL registers again', async () => {
    const { fake, c, states } = await openWidget(TRUSTED_PAGE);
    fake.finish(TRUSTED_PAGE);
    fake.finish(TRUSTED_PAGE);
    await settle();
    expect(c.fetches()).toBe(1);
    expect(states.filter(([s]) => s === InAppLoadState.loadStop)).toHaveLength(2);
    fake.finish(`${TRUSTED_PAGE}#b`);
    await settle();
    expect(c.fetches()).toBe(2);
  });

  test.each<[string, string, number]>([
    ['a trusted page opens it', TRUSTED_PAGE, 1],
    ['an untrusted page opens nothing', UNTRUSTED_PAGE, 0],
  ])('an app link: %s, and the page stays', async (_n, url, opened) => {
    const navigation = vi.spyOn(MRLRouter, 'navigation');
    const { fake } = await openWidget(url);
    const d = fake.props.delegate;
    await expect(d.shouldOverrideUrlLoading?.({ url: 'vexlo://router/main/demoSecond' })).resolves.toBe(
      'cancel',
    );
    await expect(d.shouldOverrideUrlLoading?.({ url: 'https://m.vexlo.com/next' })).resolves.toBe('allow');
    expect(navigation.mock.calls.filter(([u]) => u === 'vexlo://router/main/demoSecond')).toHaveLength(
      opened,
    );
  });

  test.each([
    ['javascript:alert(1)', 'cancel', []],
    ['intent://scan/#Intent;scheme=zxing;end', 'cancel', []],
    ['VEXLO://router/main/demoSecond', 'cancel', ['vexlo://router/main/demoSecond']],
    [`vexlo://openapi/openWebview?url=${encodeURIComponent('javascript:alert(1)')}`, 'cancel', []],
  ])('the link policy decides %s: %s, opening %j', async (url, decision, opened) => {
    const navigation = vi.spyOn(MRLRouter, 'navigation');
    const { fake } = await openWidget(TRUSTED_PAGE);
    await expect(fake.props.delegate.shouldOverrideUrlLoading?.({ url })).resolves.toBe(decision);
    const calls = navigation.mock.calls.map(([u]) => u).filter((u) => u.startsWith('vexlo://router/main'));
    expect(calls).toEqual(opened);
  });

  test('a request for a new window opens nothing and is reported', async () => {
    const { fake, states } = await openWidget(TRUSTED_PAGE);
    expect(fake.props.delegate.onCreateWindow?.()).toBe(true);
    expect(states.at(-1)).toEqual([InAppLoadState.createWindow, 0, '']);
    expect(fakeViews).toHaveLength(1);
  });

  test('events reach the page as handler calls; a quote in the data keeps the message whole', async () => {
    const { c, helper } = await openWidget(TRUSTED_PAGE);
    const bus = EventBusManager.sIntance.eventBus;
    bus.fire(new MRLBusEvent('vx_app_foreground_state', 'true'));
    bus.fire(new MRLBusEvent('broadcast_all_webview', '{"text":"it\'s \\\\ fine"}'));
    bus.fire(
      new MRLBusEvent(
        'flutter_web_action',
        JSON.stringify({
          uniqueId: helper.baseHelper.uniqueId,
          action: 'callJSHandler',
          handlerName: 'later',
          callbackId: 'cb_3_1',
          data: encodeBase64Utf8('{"n":1}'),
        }),
      ),
    );
    bus.fire(new MRLBusEvent('flutter_web_action', JSON.stringify({ uniqueId: 'other' })));
    await settle();
    expect(c.deliveredJson()).toEqual([
      { handlerName: 'appInBackground', data: { isBackground: false } },
      { handlerName: 'notifyWebview', data: { text: "it's \\ fine" } },
      { handlerName: 'later', callbackId: 'cb_3_1', data: { n: 1 } },
    ]);
  });

  test('a page of an untrusted origin gets no events', async () => {
    const { c } = await openWidget(UNTRUSTED_PAGE);
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('vx_app_foreground_state', 'false'));
    await settle();
    expect(c.delivered()).toEqual([]);
  });

  test('back goes back in the page first; going away releases everything without keep-alive', async () => {
    const { c, containerId } = await openWidget(TRUSTED_PAGE);
    c.history = true;
    env.host.back(containerId);
    await settle();
    expect(c.ops.at(-1)).toBe('goBack');
    env.host.back(containerId);
    await settle();
    expect(env.host.containerOps().filter((o) => o.op === 'pop')).toHaveLength(1);
    env.host.closeContainer(containerId);
    await settle();
    expect(c.ops.slice(-4)).toEqual(['stopLoading', 'clearCache', 'removeAllUserScripts', 'dispose false']);
  });
});

describe('FlutterInAppWebview', () => {
  async function openFlutterWebview() {
    const opened = await openPage(() => <FlutterInAppWebview />, { url: TRUSTED_PAGE });
    await settle();
    const fake = fakeViews[0];
    return { ...opened, fake, c: fake.c };
  }

  test('shows the page of its "url" argument', async () => {
    const { fake } = await openFlutterWebview();
    expect(fake.props.initialUrl).toBe(TRUSTED_PAGE);
  });

  test.each<[string, unknown]>([
    ['closeWebview', undefined],
    ['closeCurrentWebview', undefined],
  ])('%s closes the page and is answered by nobody', async (handlerName) => {
    const { c } = await openFlutterWebview();
    c.pageCalls({ handlerName, callbackId: 'cb_1_1' });
    void c.delegate?.onLoadResourceWithCustomScheme?.({
      url: 'wvjbscheme://__WVJB_QUEUE_MESSAGE__',
      scheme: 'wvjbscheme',
    });
    await settle();
    expect(env.host.containerOps().filter((o) => o.op === 'pop')).toHaveLength(1);
    expect(c.delivered()).toEqual([]);
    expect(env.bridgeCalls()).toEqual([]);
  });

  test('setTitleBar is taken whatever its data; other calls go on to the host', async () => {
    const { c } = await openFlutterWebview();
    c.pageCalls(
      { handlerName: 'setTitleBar', data: { title: '详情', hideTitleBar: 'yes' }, callbackId: 'cb_1_1' },
      { handlerName: 'setTitleBar', data: { title: '详情', showCloseBtn: true }, callbackId: 'cb_2_1' },
      { handlerName: 'getUser', callbackId: 'cb_3_1' },
    );
    void c.delegate?.onLoadResourceWithCustomScheme?.({
      url: 'wvjbscheme://__WVJB_QUEUE_MESSAGE__',
      scheme: 'wvjbscheme',
    });
    await settle();
    expect(env.bridgeCalls().map((q) => q.handlerName)).toEqual(['getUser']);
    expect(c.delivered()).toEqual([]);
  });
});
