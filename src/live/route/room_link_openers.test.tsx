/*
 * Feeds links to a table of openers, some called directly and some through a rendered button, and
 * records two exits: MRLRouter.navigation and the route messages that reach the fake host. Each
 * opener runs against every entry of kHostileLinks, where both records must stay empty, and once
 * with a benign link, where both must fill. Separate tests cover the fallback address of the
 * history car and the address loaded by the highlight panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { ContrastModel } from '../../bridge/utils/contrast_model';
import { WaitingCarSourceModel } from '../../call_waiting/data/waiting_services';
import { WaitingCarCard } from '../../call_waiting/views/waiting_bars';
import { MineActionHelper } from '../../mine/helper/mine_action_helper';
import type { ViewContext } from '../../platform/page_container/types';
import type { FakeHost } from '../../platform/testing/fake_host';
import { setTrustedWebOrigins } from '../../platform/web_view/web_view_config';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { kBenignApp, kBenignWeb, kHostileLinks } from '../../shell/router/hostile_links';
import { MRLRouter } from '../../shell/router/mrl_router';
import { NoInterceptorGroup, RouteRootOf } from '../../shell/router/route_table';
import { routerCalls, routerTestEnv, tearDownRouterTestEnv } from '../../shell/router/router_test_env';
import { ViewSearchBarState } from '../../video_feed/view/view_search_bar_state';
import { VideoListViewModel } from '../../video_feed/viewmodel/video_list_view_model';
import { RtcOptionItemModel } from '../data/option_config_models';
import { CheckBottomMicViewType } from '../inspection/bar/check_bottom_mic_view';
import { BottomBtnDefaultView } from '../screens/bar/bottom_btn_default_view';
import { LiveBottomMicView } from '../screens/bar/mic_views';
import { MoreFunctionContentNewState } from '../screens/bar/more_function_content_new';
import { highlightBaseUrl } from '../screens/highlight/highlight_page';
import { kOpenWebviewUrl, RouteService } from './route_service';

// Every opener of a server link in the rooms, the call-waiting page, my page and the video feed, fed
// links the link policy drops: neither the router nor a web view is asked for any of them.

const option = (action: string, extra: Record<string, unknown> = {}) =>
  RtcOptionItemModel.fromJson({
    id: 'x',
    action,
    icon: 'https://img.vexlo.test/i.png',
    width: 80,
    height: 80,
    ...extra,
  });

/** Renders the view, taps the element with this test id and unmounts it. */
function tap(view: React.ReactElement, testId: string): void {
  const r = render(view);
  act(() => void fireEvent.click(screen.getByTestId(testId)));
  // Unmounting leaves the document empty for the next tap; a second view with the same test id
  // would make getByTestId throw.
  r.unmount();
}

const sheetContext = { navigator: { pop: () => {} }, mounted: () => true } as unknown as ViewContext;

interface Opener {
  name: string;
  benign: string;
  open: (link: string) => Promise<void> | void;
}

const kOpeners: readonly Opener[] = [
  {
    name: "the room's opener (openPageUrl)",
    benign: kBenignApp,
    open: (link) => RouteService.openPageUrl(null, link),
  },
  {
    name: "the room's opener with parameters",
    benign: kBenignApp,
    open: (link) => RouteService.openPageUrl(null, link, { trackingInfo: '{"a":1}' }),
  },
  {
    name: "the web view's address as a parameter of the room's opener",
    benign: kBenignWeb,
    // The outer URL is a fixed one, so this case shows that the address inside the parameters is
    // judged as well.
    open: (link) => RouteService.openPageUrl(null, kOpenWebviewUrl, { url: link }),
  },
  {
    name: 'the router hand-over of the room',
    benign: kBenignApp,
    open: (link) => RouteService.navigateExternal(null, link),
  },
  {
    name: "the room's bottom button",
    benign: kBenignApp,
    open: (link) => tap(<BottomBtnDefaultView item={option(link)} />, 'bottom-btn'),
  },
  {
    name: "the room's bottom button with a top part",
    benign: kBenignApp,
    open: (link) =>
      tap(<BottomBtnDefaultView item={option(link, { topPart: { topPartList: [] } })} />, 'bottom-btn'),
  },
  {
    name: 'an item of the more-function sheet',
    benign: kBenignApp,
    open: (link) => {
      // The click handler is called without rendering, so the state object is built by hand with
      // the few props given here.
      const props = { p: { topPartList: [], params: null, followFlag: true }, ctx: sheetContext };
      const s = new MoreFunctionContentNewState(props as never);
      s._onClickItem(sheetContext, link, option(link), null);
    },
  },
  {
    name: "the room's mic button",
    benign: kBenignApp,
    open: (link) => tap(<LiveBottomMicView item={option(link)} forbidVoiceConfig={null} />, 'bottom-mic'),
  },
  {
    name: "the inspection room's mic button",
    benign: kBenignApp,
    open: (link) => tap(<CheckBottomMicViewType item={option(link)} viewModel={null} />, 'check-mic-idle'),
  },
  {
    name: 'the call-waiting car card',
    benign: kBenignApp,
    // The card hands its link to the openUrl callback, so this case joins the card's click to the
    // room's opener.
    open: (link) =>
      tap(
        <WaitingCarCard
          carSource={WaitingCarSourceModel.fromJson({ linkUrl: link })}
          openUrl={(url) => RouteService.openPageUrl(null, url)}
        />,
        'waitingCarCard',
      ),
  },
  {
    name: "my page's history car",
    benign: kBenignApp,
    // The second argument is a sound web page: when the first link is dropped, that page must not
    // open in its place.
    open: (link) => MineActionHelper.onActionCarSourceRouter(link, kBenignWeb),
  },
  {
    name: "my page's history car without its page",
    benign: kBenignWeb,
    // With no car link the web page is the one candidate, hence a web address as the benign link.
    open: (link) => MineActionHelper.onActionCarSourceRouter(null, link),
  },
  {
    name: "the video search bar's collection entry",
    benign: kBenignApp,
    open: (link) => {
      const s = new ViewSearchBarState({ viewModel: new VideoListViewModel(), pageSource: 'video' });
      s._onCollectionClick(ContrastModel.fromJson({ url: link, needLogin: 0 }));
    },
  },
];

describe('openers of server links in the rooms and pages', () => {
  let host: FakeHost;
  let nav: MockInstance<typeof MRLRouter.navigation>;
  beforeEach(() => {
    host = routerTestEnv();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // With no routes registered, a benign link finds no page inside the app and goes on to the
    // host, where routerCalls can see it.
    MRLRouter.init(
      [{ root: new RouteRootOf([]), interceptor: new NoInterceptorGroup() }],
      new GlobalRouteHandler(),
    );
    // Set after init and without a replacement, so calls are recorded and still run; the host
    // record depends on that.
    nav = vi.spyOn(MRLRouter, 'navigation');
  });
  afterEach(() => {
    tearDownRouterTestEnv(host);
    vi.restoreAllMocks();
  });

  const asked = async () => {
    // Moves the fake clock on by 10 ms and lets promises run in between, so an opener that hands
    // over late is counted too.
    await vi.advanceTimersByTimeAsync(10);
    return {
      navigations: nav.mock.calls.map((c) => c[0]),
      host: routerCalls(host).map((m) => String(m.rawUrl)),
    };
  };

  describe.each(kOpeners)('$name', ({ benign, open }) => {
    test.each(kHostileLinks)('%j opens nothing', async (link) => {
      await open(link);
      expect(await asked()).toEqual({ navigations: [], host: [] });
    });

    // Without this case an opener that never opens anything would pass the tests above.
    test('a sound link opens', async () => {
      await open(benign);
      const { navigations, host: sent } = await asked();
      expect(navigations.length).toBeGreaterThan(0);
      expect(sent.length).toBeGreaterThan(0);
    });
  });

  test("my page's history car hands over no dropped web page as its fallback", async () => {
    // The car link is good in these calls, so navigation happens; just the fallback page is a
    // dropped one, and it arrives as "".
    for (const link of kHostileLinks) MineActionHelper.onActionCarSourceRouter(kBenignApp, link);
    // The leading blank checks that the trimmed address is handed on, not the raw text.
    MineActionHelper.onActionCarSourceRouter(kBenignApp, ` ${kBenignWeb}`);
    await asked();
    expect(nav.mock.calls.map((c) => c[1]?.arguments?.defaultUrl)).toEqual([
      ...kHostileLinks.map(() => ''),
      kBenignWeb,
    ]);
  });
});

describe("the highlight panel's page", () => {
  const page = (kandianUrl: string) =>
    highlightBaseUrl(GlobalConfigModel.fromJson({ extend: { liveRoomPage: { kandianUrl } } } as never));

  // The panel takes web addresses alone: an app link gives "", and so does an openWebview URL with
  // a web address in its query, which is not unpacked.
  test.each([...kHostileLinks, kBenignApp, 'vexlo://openapi/openWebview?url=https%3A%2F%2Fm.vexlo.com%2Fa'])(
    'the web view loads nothing for %j',
    (link) => expect(page(link)).toBe(''),
  );

  test('a web address loads, without the blanks around it', () => {
    setTrustedWebOrigins(['http://localhost:4173']);
    try {
      expect(page(` ${kBenignWeb}`)).toBe(kBenignWeb);
      // An empty setting means the default page, unlike a dropped link, which gives "".
      expect(page('')).toBe('http://localhost:4173/fecross/live-reports');
    } finally {
      // The origins outlast this test, so the list is emptied again even when an expectation
      // fails.
      setTrustedWebOrigins([]);
    }
  });
});
