import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { encodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { settle } from '../../platform/testing/settle';
import { VxWebHelper } from '../bridge/vx_web_helper';
import { fakeViews } from '../testing/fake_web_view';
import { TRUSTED_PAGE, UNTRUSTED_PAGE, WebTestEnv } from '../testing/web_test_env';
import { needsHybridComposition, VxWebViewWidget, WebLoadState } from './vx_web_view_widget';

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
  // Unmounted while this test's host still listens: a release sent later would reach the next test.
  cleanup();
  env.dispose();
});

/** Opens a container whose page is the widget for `url`, with the host's app info answered. */
async function open(url: string, o: { disableVerticalScroll?: boolean } = {}) {
  const helper = new VxWebHelper();
  const states: Array<[WebLoadState, number, unknown]> = [];
  let page: ReactNode = (
    <VxWebViewWidget
      url={url}
      webHelper={helper}
      disableVerticalScroll={o.disableVerticalScroll}
      onWebStateChanged={(s, code, data) => states.push([s, code, data])}
    />
  );
  pageContainer.configure({
    routeFactory: (settings) => ({ kind: 'page', settings, build: () => page }),
  });
  render(<ContainerHost />);
  const containerId = env.host.openContainer('vexlo://router/main/webTest');
  await settle();
  env.answerAll('vexlo://router/jsbridge/appInfo', { data: { userId: '208817' } });
  await settle(2100);
  const fake = fakeViews[0];
  const unmountPage = async () => {
    page = null;
    env.host.closeContainer(containerId);
    await settle();
  };
  return { helper, states, fake, c: fake.c, containerId, unmountPage };
}

describe('VxWebViewWidget', () => {
  test('set-up loads the page; each start and finish injects the bridge and reports to the owner', async () => {
    const { c, fake, states } = await open(TRUSTED_PAGE, { disableVerticalScroll: true });
    expect(c.ops.at(-1)).toBe(
      `load ${TRUSTED_PAGE}?app_info=${encodeURIComponent('{"userId":"208817","flutter":1}')}`,
    );
    await settle();
    expect(states[0]).toEqual([WebLoadState.loadStart, 0, c.url]);
    fake.finish();
    await settle();
    expect(states.at(-1)).toEqual([WebLoadState.loadStop, 0, c.url]);
    expect(c.fetches()).toBe(1);
    expect(c.scripts.some((s) => s.js.includes('overflowY="hidden"'))).toBe(true);
    fake.props.delegate.onWebResourceError?.({ errorCode: -2, errorType: 'hostLookup', description: 'x' });
    expect(states.at(-1)).toEqual([WebLoadState.receivedError, -2, 'hostLookup']);
  });

  test('bus events reach a trusted page as messages; a host web action as the reply to the page call', async () => {
    const { c, helper } = await open(TRUSTED_PAGE);
    const bus = EventBusManager.sIntance.eventBus;
    bus.fire(new MRLBusEvent('vx_app_foreground_state', 'false'));
    bus.fire(new MRLBusEvent('kNotificationSelectedCityChanged', '{"name":"O\'Hare"}'));
    bus.fire(
      new MRLBusEvent(
        'flutter_web_action',
        JSON.stringify({
          uniqueId: helper.baseHelper.uniqueId,
          action: 'callJSHandler',
          handlerName: 'later',
          callbackId: 'cb_3_1',
          data: encodeBase64Utf8('{"code":0}'),
        }),
      ),
    );
    bus.fire(
      new MRLBusEvent('flutter_web_action', JSON.stringify({ uniqueId: 'another', action: 'callJSHandler' })),
    );
    await settle();
    expect(c.delivered()).toEqual([
      '{"handlerName":"appInBackground","data":{"isBackground":true}}',
      '{"handlerName":"setCityChange","data":{"name":"O\'Hare"}}',
      '{"handlerName":"later","responseId":"cb_3_1","responseData":{"code":0}}',
    ]);
  });

  test('an untrusted page gets no app events and no app info', async () => {
    const { c } = await open(UNTRUSTED_PAGE);
    expect(env.urls('vexlo://router/jsbridge/appInfo')).toEqual([]);
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('vx_app_foreground_state', 'false'));
    await settle();
    expect(c.delivered()).toEqual([]);
  });

  test("back goes back in the page's history first, then closes the page", async () => {
    const { c, containerId } = await open(TRUSTED_PAGE);
    c.history = true;
    env.host.back(containerId);
    await settle();
    expect(c.ops.at(-1)).toBe('goBack');
    expect(env.host.containerOps().filter((o) => o.op === 'pop')).toEqual([]);
    env.host.back(containerId);
    await settle();
    expect(env.host.containerOps().filter((o) => o.op === 'pop')).toHaveLength(1);
  });

  test('going away releases the bridge and stops the events', async () => {
    const { c, helper, unmountPage } = await open(TRUSTED_PAGE);
    await unmountPage();
    expect(env.urls('vexlo://router/jsbridge/release')).toEqual([
      `vexlo://router/jsbridge/release?platform=flutter&uniqueId=${helper.baseHelper.uniqueId}`,
    ]);
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('switchToSell', ''));
    await settle();
    expect(c.delivered()).toEqual([]);
  });
});

describe('hybrid composition', () => {
  test.each<[string | null, string | null, string | null, boolean]>([
    ['8.1.0', null, 'Redmi K70', true],
    ['Android 8', null, null, true],
    ['14', '8.0', null, true],
    ['81', null, null, false],
    ['14', '14', ' MI 6X ', true],
    ['14', null, '小米 6X', true],
    ['14', null, 'Xiaomi6X Pro', true],
    ['14', null, 'Redmi K70', false],
  ])('system %s, platform %s, model %s: %s', (sys, os, model, expected) => {
    expect(needsHybridComposition(sys, os, model)).toBe(expected);
  });
});
