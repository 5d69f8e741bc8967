import { afterEach, describe, expect, test } from 'vitest';
import {
  fixturePageAddress,
  mapOutsidePagesToStandIns,
  outsidePageTitle,
  standInAddress,
} from './outside_pages';

const WEB = 'http://127.0.0.1:5173';
const standIn = (address: string) => `${WEB}/web/outside_stand_in.html?for=${encodeURIComponent(address)}`;

describe('outside pages and their stand-ins', () => {
  test.each([
    ['https://m.vexlo.com/h5/native-webview-demo.html', '原生网页视图演示页'],
    ['https://mall.vexlo.com/vexlo-mall-vue3/subsidy-billion?hideTitlebar=1&h5Ready=1', '商城 · 百亿补贴'],
    ['https://www.baidu.com', '百度一下'],
    ['https://m.vexlo.com', '岚果二手车 · 手机站'],
    // Another page of a named site still stands in, under a plain heading.
    ['https://mall.vexlo.com/other/page', '外部网页'],
    ['https://m.vexlo.example/car?id=1', null],
    ['http://127.0.0.1:5173/web/bridge_fixture.html', null],
    ['vexlo://router/main/index', null],
    ['not a url', null],
  ])('%s → %s', (address, title) => {
    expect(outsidePageTitle(address)).toBe(title);
    expect(standInAddress(address, WEB)).toBe(title === null ? null : standIn(address));
  });
});

describe('the frames of the demo host', () => {
  let undo: { dispose(): void } | null = null;
  // The patch sits on the shared iframe prototype, so it is taken off even when a test fails
  // halfway; otherwise it would reach later tests.
  afterEach(() => {
    undo?.dispose();
    undo = null;
  });

  test('a frame sent to an outside page loads its stand-in; other pages load as they are', () => {
    const mapped: string[] = [];
    undo = mapOutsidePagesToStandIns(window, WEB, (address) => mapped.push(address));
    const frame = document.createElement('iframe');
    frame.src = 'https://m.vexlo.com/h5/webview-test.html?a=1';
    expect(frame.getAttribute('src')).toBe(standIn('https://m.vexlo.com/h5/webview-test.html?a=1'));
    frame.src = `${WEB}/web/bridge_fixture.html`;
    expect(frame.getAttribute('src')).toBe(`${WEB}/web/bridge_fixture.html`);
    expect(mapped).toEqual(['https://m.vexlo.com/h5/webview-test.html?a=1']);

    undo.dispose();
    undo = null;
    frame.src = 'https://www.baidu.com/';
    expect(frame.getAttribute('src')).toBe('https://www.baidu.com/');
  });
});

describe('web fixture pages of another run', () => {
  test.each([
    ['http://fixtures.invalid/web/bridge_fixture.html', 'http://localhost:5231/web/bridge_fixture.html'],
    ['http://127.0.0.1:5173/web/bridge_fixture.html', 'http://localhost:5231/web/bridge_fixture.html'],
    [
      'http://localhost:4173/web/bridge_fixture.html?a=1#x',
      'http://localhost:5231/web/bridge_fixture.html?a=1#x',
    ],
    // This run's own addresses, the app's untrusted one among them, stay.
    ['http://localhost:5231/web/bridge_fixture.html', null],
    ['http://127.0.0.1:5231/web/bridge_fixture.html', null],
    ['http://fixtures.invalid/assets/x.png', null],
    ['http://example.com:5173/web/bridge_fixture.html', null],
    ['not a url', null],
  ])('%s → %s', (address, mapped) => {
    expect(fixturePageAddress(address, 'http://localhost:5231')).toBe(mapped);
  });

  // The third argument turns the switch on. An existing value wins, so devTools=0 stays 0, and the
  // parameter is added to the query ahead of the fragment.
  test.each([
    ['http://fixtures.invalid/web/a.html?a=1#x', 'http://localhost:5231/web/a.html?a=1&devTools=1#x'],
    // This run's own pages get the switch too, on their own origin; other sites do not.
    ['http://localhost:5231/web/a.html', 'http://localhost:5231/web/a.html?devTools=1'],
    ['http://localhost:5231/web/a.html?devTools=0', 'http://localhost:5231/web/a.html?devTools=0'],
    ['http://127.0.0.1:5231/web/a.html', 'http://127.0.0.1:5231/web/a.html?devTools=1'],
    ['http://example.com/web/a.html', null],
  ])('with the test buttons switched on, %s → %s', (address, mapped) => {
    expect(fixturePageAddress(address, 'http://localhost:5231', true)).toBe(mapped);
  });
});
