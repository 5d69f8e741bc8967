/*
 * Exercises the web test page's state object directly, without rendering it. The open helper gives
 * the state a hand-made route context, builds it once and lets a frame pass, after which the tests
 * read its url and height and call the bridge callback as the web page would. Fake timers, the
 * timer scheduler and a mocked window height keep timing and screen size fixed.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setDebugSettings } from '../../app/debug/debug_settings';
import type { ViewContext } from '../../platform/page_container/types';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { WebTestPageState } from './live_test_pages';

let restore: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  restore = setScheduler(timerScheduler);
  vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
  setDebugSettings({ webTestDemoUrl: 'https://fixtures.invalid/web/check_sop_fixture.html?mode=test' });
});

afterEach(() => {
  setDebugSettings(null);
  restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function open(args: unknown): WebTestPageState {
  const s = new WebTestPageState({});
  // Only the route arguments are filled in, as the url lookup reads nothing else from the context.
  s.context = { route: { settings: { arguments: args } } } as unknown as ViewContext;
  s._attach();
  s.buildContent();
  // The url is set in a post-frame callback, so without this wait it would still be empty.
  vi.advanceTimersByTime(20);
  return s;
}

test.each([
  ['no arguments', null, 'https://fixtures.invalid/web/check_sop_fixture.html?mode=test'],
  ['a map without "url"', { title: 'x' }, 'https://fixtures.invalid/web/check_sop_fixture.html?mode=test'],
  ['a "url"', { url: 'https://m.vexlo.com/sop?id=1' }, 'https://m.vexlo.com/sop?id=1'],
])('opened with %s, it loads %s in an area 800 high', (_, args, url) => {
  const s = open(args);
  expect([s._url, s._webHeight]).toEqual([url, 800]);
});

// The strings '0' and '0.25' are converted first, giving 0.25 * 700 = 175. With a missing key or a
// height that is no number, the initial 800 stays.
test.each([
  // data → area height (the screen was 700 high at the first build)
  [{ valueType: 0, height: 0.5 }, 350],
  [{ valueType: 3, height: 400 }, 400],
  [{ valueType: '0', height: '0.25' }, 175],
  [{ valueType: 0 }, 800],
  [{ height: 300 }, 800],
  [{ valueType: 1, height: 'tall' }, 800],
])('changeWebViewLayout %j: the area becomes %s high', (data, want) => {
  const s = open(null);
  // A later screen size does not change the fraction's base.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1000);
  // Building again at 1000 must not renew the base: 0.5 still gives 350, not 500.
  s.buildContent();
  s._webHelper.baseHelper.jsCallbackFunc('changeWebViewLayout', { data });
  expect(s._webHeight).toBe(want);
});

test('the bridge callback is installed once, at the first build', () => {
  const s = open(null);
  const f = s._webHelper.baseHelper.jsCallbackFunc;
  s.buildContent();
  // Comparing the function by identity shows that the second build did not put a new callback in
  // its place.
  expect([s._webHelper.jsCallbackInstalled, s._webHelper.baseHelper.jsCallbackFunc]).toEqual([true, f]);
});
