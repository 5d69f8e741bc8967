import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { parseJson } from '../../platform/json_codec';
import { MRLRouter } from '../../shell/router/mrl_router';
import { WebLoadState } from '../../web/container/vx_web_view_widget';
import { LiveViewModel } from '../runtime/view_model/live_view_model';
import { CheckSopPanel, collapseMessageLiteral } from './check_sop_panel';

let vm: LiveViewModel;
let owner: { liveViewModel: LiveViewModel | null; mounted: boolean; rebuilds: number; rebuild(): void };
let panel: CheckSopPanel;
let scripts: string[];
let notified: number;

/** The message a script hands to the page's bridge. */
function delivered(js: string): unknown {
  const m = /^WebViewJavascriptBridge\.\w+\((.*)\)$/s.exec(js);
  if (!m) throw new Error(`not a bridge delivery: ${js}`);
  const literal = m[1];
  if (!literal.startsWith("'") || !literal.endsWith("'")) throw new Error(`not a quoted literal: ${literal}`);
  return parseJson(literal.slice(1, -1).replace(/\\(.)/g, '$1'));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
  vm = new LiveViewModel();
  vm.screenHeight = 800;
  notified = 0;
  vm.addListener(() => notified++);
  owner = {
    liveViewModel: vm,
    mounted: true,
    rebuilds: 0,
    rebuild() {
      this.rebuilds++;
    },
  };
  panel = new CheckSopPanel(owner);
  scripts = [];
  vi.spyOn(panel.webHelper, 'callBridgeResponse').mockImplementation((js) => {
    scripts.push(js);
    return Promise.resolve();
  });
  panel.install();
});

afterEach(() => {
  panel.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const call = (name: string, data?: unknown, callbackId = 'cb_7') =>
  panel.webHelper.interceptFunc!(name, callbackId, data === undefined ? {} : ({ data } as never));

test('the hook is installed once', () => {
  const hook = panel.webHelper.interceptFunc;
  panel.install();
  expect([panel.webHelper.jsCallbackInstalled, panel.webHelper.interceptFunc]).toEqual([true, hook]);
});

test.each([
  // data, screen → webHeight
  [{ valueType: 0, height: 0.5 }, 800, 400],
  [{ valueType: 3, height: 400 }, 800, 200],
  [{ valueType: 1, height: 260 }, 800, 260],
  [{ valueType: '0', height: '0.25' }, 800, 200],
  [{ valueType: 0, height: 0.5 }, null, 0],
  [{ valueType: 0, height: 'tall' }, 800, 0],
])('changeWebViewLayout %j on a %s-high screen: height %s, cover gone, "ok" reply', (data, screen, want) => {
  vm.screenHeight = screen;
  expect(call('changeWebViewLayout', data)).toBe(true);
  expect([vm.webHeight, panel.ready, owner.rebuilds, notified]).toEqual([want, true, 1, 1]);
  expect(scripts.map(delivered)).toEqual([
    {
      callbackId: '',
      data: {},
      handlerName: 'changeWebViewLayout',
      responseId: 'cb_7',
      responseData: { code: 0, msg: 'ok' },
    },
  ]);
});

test.each([[{ valueType: 0 }], [{ height: 0.5 }], [{ valueType: null, height: 0.5 }], [undefined], ['text']])(
  'changeWebViewLayout with %j is taken, changes nothing and gets no reply',
  (data) => {
    vm.webHeight = 320;
    expect(call('changeWebViewLayout', data)).toBe(true);
    expect([vm.webHeight, panel.ready, notified, scripts]).toEqual([320, false, 0, []]);
  },
);

test.each([
  [100, true],
  [99, true],
  [0, true],
  [100.5, false],
  [400, false],
])('h5Ready at height %s: ready, collapse sent %s, no reply', (height, collapse) => {
  vm.webHeight = height;
  expect(call('h5Ready')).toBe(true);
  expect(panel.ready).toBe(true);
  expect(scripts.map(delivered)).toEqual(
    collapse
      ? [
          {
            callbackId: '',
            data: { status: '1' },
            handlerName: 'changeWebViewStatus',
            responseId: '',
            responseData: {},
          },
        ]
      : [],
  );
});

test.each([
  ['closeWebview', true],
  ['statusBar', false],
  ['handlerRouter', false],
  ['getUserInfo', false],
])('%s is taken here: %s', (name, taken) => {
  expect(call(name, {})).toBe(taken);
  expect(scripts).toEqual([]);
});

test('the collapse message is a quoted literal of compact JSON in the fixed member order', () => {
  expect(collapseMessageLiteral()).toBe(
    `'{"callbackId":"","data":{"status":"1"},"handlerName":"changeWebViewStatus","responseId":"","responseData":{}}'`,
  );
});

test('readiness comes 3 s after each load stop; other states and an unmounted owner change nothing', () => {
  for (const s of [WebLoadState.loadStart, WebLoadState.processChange, WebLoadState.receivedError])
    panel.onWebStateChanged(s);
  vi.advanceTimersByTime(10_000);
  expect(panel.ready).toBe(false);
  panel.onWebStateChanged(WebLoadState.loadStop);
  vi.advanceTimersByTime(2_999);
  expect(panel.ready).toBe(false);
  vi.advanceTimersByTime(1);
  expect([panel.ready, owner.rebuilds]).toEqual([true, 1]);
  // Ready stays ready, whatever the page does next.
  panel.onWebStateChanged(WebLoadState.loadStart);
  panel.onWebStateChanged(WebLoadState.loadStop);
  vi.advanceTimersByTime(3_000);
  expect([panel.ready, owner.rebuilds]).toEqual([true, 1]);
});

test('a readiness delay that fires after the owner went away does nothing', () => {
  panel.onWebStateChanged(WebLoadState.loadStop);
  owner.mounted = false;
  vi.advanceTimersByTime(3_000);
  expect(panel.ready).toBe(false);
  owner.mounted = true;
  panel.onWebStateChanged(WebLoadState.loadStop);
  panel.dispose();
  vi.advanceTimersByTime(3_000);
  expect(panel.ready).toBe(false);
});
