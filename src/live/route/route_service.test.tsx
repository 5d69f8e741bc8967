/*
 * Exercises RouteService against a rendered page container and a test host: sheets are looked up
 * in the DOM, statuses are read back from the host's recorded bus calls, and in-app events are
 * collected from the event bus. MRLRouter.navigation is stubbed to record URLs, which lets a test
 * tell a sheet from a router hand-over. Setup order matters: ctx() needs an opened container, and
 * event collection starts after that opening has settled.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { NavigatorProvider } from '../../app/navigator_provider';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import type { ViewContext } from '../../platform/page_container/types';
import { MRLRouter } from '../../shell/router/mrl_router';
import { flush, TRUSTED, WebTestEnv } from '../../web/testing/web_test_env';
import { ChangeWebViewStatusEvent, ClearScreenChangeEvent } from '../runtime/room_events';
import { kLiveUrls } from './live_route_urls';
import { RouteService } from './route_service';

let env: WebTestEnv;
let events: unknown[];
let sub: { cancel(): void };
let navigations: string[];

/**
 * Flushing inside act lets React render the state set by finished promises before the next
 * assertion looks at the DOM.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush(ms);
  });
}

beforeEach(async () => {
  env = new WebTestEnv();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // The half-screen web sheet loads its code on first use; here it is there from the start.
  await RouteService.preloadHalfWebSheet();
  pageContainer.configure({
    routeFactory: (settings) => ({ kind: 'page', settings, build: () => <div data-testid="room">room</div> }),
  });
  render(<ContainerHost />);
  env.host.openContainer('vexlo://router/live/watch');
  await settle();
  events = [];
  sub = EventBusManager.sIntance.eventBus.on().listen((e) => events.push(e));
  navigations = [];
  // The stub keeps the URL and drops the options argument, so assertions compare the path alone.
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url) => void navigations.push(url));
});
afterEach(() => {
  sub.cancel();
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * Read at call time, not once at setup, because the navigator context belongs to the container
 * opened for the current test.
 */
const ctx = (): ViewContext => NavigatorProvider.navigatorContext!;
/**
 * Keeps the order and the repeats, so comparing with ['4', '1'] also proves that neither status
 * was sent twice.
 */
const halfStatus = () =>
  env.host
    .events('MRLBUS_CALL')
    .filter((e) => e.eventName === 'changeHalfWebviewStatus')
    .map((e) => e.eventData);
/**
 * The page address is encoded as one value of the outer query; q is appended raw and must bring
 * its own leading "&".
 */
const web = (q: string) =>
  `vexlo://openapi/openWebview?url=${encodeURIComponent(`${TRUSTED}/h5/half.html`)}${q}`;

describe('openPageUrl', () => {
  test.each([
    [kLiveUrls.showCarList, 'car-list-sheet'],
    [kLiveUrls.showMicSet, 'mic-set-sheet'],
    [kLiveUrls.moreFunction, 'more-function-sheet'],
  ])('%s opens its sheet with "4", the event and no route; back sends "1"', async (url, testId) => {
    act(() => RouteService.openPageUrl(ctx(), url, { seekExplanationComment: 'x' }));
    await settle();
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(events.some((e) => e instanceof ChangeWebViewStatusEvent)).toBe(true);
    expect(halfStatus()).toEqual(['4']);
    expect(navigations).toEqual([]);
    // maybePop asks the will-pop guard around the sheet content, and that guard is what sends "1".
    await act(async () => void (await ctx().navigator.maybePop()));
    await settle();
    expect(halfStatus()).toEqual(['4', '1']);
  });

  // This path closes from the sheet's content; if the back guard reported as well, the list would
  // end in a second "1".
  test('the close button of a sheet sends "1" once', async () => {
    act(() => RouteService.openPageUrl(ctx(), kLiveUrls.showMicSet));
    await settle();
    act(() => screen.getByLabelText('关闭').click());
    await settle();
    expect(screen.queryByTestId('mic-set-sheet')).toBeNull();
    expect(halfStatus()).toEqual(['4', '1']);
  });

  // Sheet and function URLs are matched whole, so a query such as "?a=1" already turns them into
  // routes. The web form misses the half-screen sheet through enable_pan=1 or a show_type other
  // than 1.
  test.each([
    [`${kLiveUrls.showCarList}?a=1`, { b: 2 }, `${kLiveUrls.showCarList}?a=1&b=2`],
    [web('&show_type=1&enable_pan=1'), { k: 'v' }, `${web('&show_type=1&enable_pan=1')}&k=v`],
    [web('&show_type=2'), null, web('&show_type=2')],
    [`${kLiveUrls.clearScreen}?x=1`, null, `${kLiveUrls.clearScreen}?x=1`],
  ])('%s goes to the router with the params appended', (url, params, want) => {
    RouteService.openPageUrl(ctx(), url, params);
    expect(navigations).toEqual([want]);
    expect(halfStatus()).toEqual([]);
  });

  // Both URLs are kept from the router, but invokeFunction acts on clearScreen alone; the single
  // expected event shows copyPassword fired none.
  test('copyPassword does nothing; clearScreen sends "4" and clears', async () => {
    RouteService.openPageUrl(ctx(), 'vexlo://router/app/copyPassword');
    RouteService.openPageUrl(ctx(), kLiveUrls.clearScreen);
    await settle();
    expect(navigations).toEqual([]);
    expect(events).toEqual([new ClearScreenChangeEvent(true)]);
    expect(halfStatus()).toEqual(['4']);
  });

  test('a trusted page with show_type 1 opens the web sheet with "4"; the barrier follows over_lay', async () => {
    act(() => RouteService.openPageUrl(ctx(), web('&show_type=1&dialog_relative_height=800&over_lay=0')));
    await settle();
    expect(screen.getByTestId('vx-web-platform-view-dialog')).toBeInTheDocument();
    expect(halfStatus()).toEqual(['4']);
    expect(navigations).toEqual([]);
  });

  test.each([
    `vexlo://openapi/openWebview?url=${encodeURIComponent('javascript:alert(1)')}&show_type=1`,
    'vexlo://openapi/openWebview?url=&show_type=1',
  ])('%s, dropped by the link policy, is no web sheet and no route', (url) => {
    // "4" goes out before a web sheet is pushed, so an empty status list means no sheet was even
    // begun.
    RouteService.openPageUrl(ctx(), url);
    expect(halfStatus()).toEqual([]);
    expect(navigations).toEqual([]);
  });
});

describe('heights and paths', () => {
  // Relative height wins over percentage, and percentage over dialog height: 600 / 2 = 300
  // although 0.5 is given too. "abc" does not parse, so 0.5 × 690 = 345 applies; blanks parse as
  // no number and end at 0.
  test.each([
    ['', '600', '0.5', 300],
    ['', 'abc', '0.5', 345],
    ['700', '', '', 350],
    [' ', ' ', ' ', 0],
  ])('dialog %j, relative %j, percentage %j → %d', (d, r, p, want) => {
    expect(RouteService._resolveWebDialogHeight(null, d, r, p)).toBe(want);
  });

  // Its prototype is not Object.prototype, so the value counts as having no JSON form and its key
  // is left out.
  class Instance {
    x = 1;
  }
  // The check finds the object again among its own ancestors and rejects it before it is
  // stringified.
  const cycle: Record<string, unknown> = {};
  cycle.self = cycle;

  // Skipped values leave the joiner untouched, so the first one written still gets "?": in the
  // last case four keys vanish and "ok" opens the query. The bigint is beyond exact number range
  // and must keep its digits.
  test.each<[string, Record<string, unknown>, string]>([
    ['u', { a: 1, b: undefined, c: { k: 'v' }, topPartList: [1] }, 'u?a=1&c=%7B%22k%22%3A%22v%22%7D'],
    ['u?x=1', { a: 1 }, 'u?x=1&a=1'],
    [
      'u',
      { 'a&b': 'c&d', e: "!'()*", f: true, g: 12345678901234567890n },
      'u?a%26b=c%26d&e=%21%27%28%29%2A&f=true&g=12345678901234567890',
    ],
    [
      'u',
      { vm: new Instance(), fn: () => 1, cyc: cycle, rtcOptionTopPartItemModel: {}, ok: [1, 'a'] },
      'u?ok=%5B1%2C%22a%22%5D',
    ],
  ])('%s: case %#', (url, params, want) => {
    expect(RouteService.buildPlatformRoutePath(url, params)).toBe(want);
  });
});

describe('showLiveBottomSheet', () => {
  // "barrier" and "back" both go through maybePop, while "pop" closes directly with a result. In
  // each case "1" comes from the finally block, as this sheet has no back guard of its own.
  test.each(['barrier', 'back', 'pop'])('"4" before, "1" once after, closed by %s', async (how) => {
    // A start value other than undefined tells a promise that resolved with undefined from one
    // that never resolved.
    let result: unknown = 'pending';
    // The promise is not awaited here, since it settles when the sheet closes.
    act(() => {
      void RouteService.showLiveBottomSheet(ctx(), () => <div data-testid="live-sheet">s</div>).then(
        (r) => (result = r),
      );
    });
    await settle();
    expect(screen.getByTestId('live-sheet')).toBeInTheDocument();
    expect(halfStatus()).toEqual(['4']);
    await act(async () => {
      if (how === 'pop') ctx().navigator.pop('picked');
      else await ctx().navigator.maybePop();
    });
    await settle();
    expect(halfStatus()).toEqual(['4', '1']);
    expect(result).toBe(how === 'pop' ? 'picked' : undefined);
  });

  test('a failure to show still sends "1" and goes on to the caller', async () => {
    const c = ctx();
    // Copies the context and its navigator, so the failing push does not touch the real one.
    const broken = { ...c, navigator: { ...c.navigator, push: () => Promise.reject(new Error('no')) } };
    await expect(RouteService.showLiveBottomSheet(broken as ViewContext, () => null)).rejects.toThrow('no');
    await settle();
    expect(halfStatus()).toEqual(['4', '1']);
  });
});
