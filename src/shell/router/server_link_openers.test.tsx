/*
 * Runs each opener with links that must be dropped and with one that must open, and watches two
 * places: calls of MRLRouter.navigation and router messages that reach the scripted host.
 * `kOpeners` adapts openers of different shapes to one `open(link)`, so the same two tests cover
 * them all. Further tests take the paths that this pair of records can't show: a fallback address
 * inside the arguments, rendered Markdown anchors and the address given to a web channel page. A
 * new opener of server links is covered by adding an entry to the table.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { openCarPage, openCardLink } from '../../car_list/cards/car_card_navigation';
import { ExpandableStreamText } from '../../car_list/cards/ai_analysis_card';
import { openMarkdownLink } from '../../car_list/ai_search/markdown_link';
import { ChooseCarSeriesPageState } from '../../brand/page/choose_car_series_page_state';
import { _HomeMainPageState } from '../../home/home_main_page_state';
import type { HomePageServices } from '../../home/home_page_services';
import { HomeViewVisibleHelper } from '../../home/helper/home_view_visible_helper';
import { ChannelItem } from '../../home/model/home_floor_module';
import { HomeNetManager } from '../../home/net/home_net_manager';
import { NewUserCheckModel } from '../../home/net/new_user_check_model';
import { openFloorLink } from '../../home/piece/floor_link';
import { _InnerState as MarketingFloorState } from '../../home/piece/marketing/piece_floor_market_new_widget';
import { PieceDataModel } from '../../home/piece/piece_data_model';
import { RouteNewUserCheckHandler } from '../../home/route/route_new_user_check_handler';
import { HomeUtils } from '../../home/util/home_utils';
import { handleRouterCall } from '../../home/web_channel/home_web_channel_logic';
import type { FakeHost } from '../../platform/testing/fake_host';
import { openSearchLink } from '../../search/search_view/link_actions';
import { GlobalRouteHandler, kOpenWebviewPrefix } from './global_route_handler';
import { MRLRouter } from './mrl_router';
import { openOutsideLink } from './open_outside_link';
import { NoInterceptorGroup, RouteRootOf } from './route_table';
import { kBenignApp, kBenignWeb, kHostileLinks } from './hostile_links';
import { routerCalls, routerTestEnv, tearDownRouterTestEnv } from './router_test_env';

// Every opener of a server link in the home, the car list, the search and the brand pages, fed links the
// link policy drops: neither the router nor a web view is asked for any of them.

const enc = encodeURIComponent;
const kHostile = kHostileLinks;

function homeServices(): HomePageServices {
  // Every property read gives a new mock function, so the home state can be built without naming
  // the services it uses.
  return new Proxy({} as HomePageServices, { get: () => vi.fn() });
}

/** The home's web channel pages for one channel with this address: the address each page is given. */
function webChannelUrl(url: string): string {
  // The state is built directly and its page list read from the element's props; nothing is
  // rendered.
  const s = new _HomeMainPageState({ context: null, services: homeServices() });
  const [page] = s._buildWebPages([ChannelItem.fromJson({ id: 1, componentName: 'web', otherMap: { url } })]);
  return (page.props as { url: string }).url;
}

interface Opener {
  name: string;
  /** A link this opener is known to open, to show the harness sees its openings. */
  benign: string;
  /**
   * May be asynchronous; the tests await it, so an opener that waits for a reply has finished
   * before the records are read.
   */
  open: (link: string) => Promise<void> | void;
}

const kOpeners: readonly Opener[] = [
  {
    name: 'the floor link (gold grid, page grid, mind, mid banner)',
    benign: kBenignApp,
    open: (link) => void openFloorLink(link, { tkPMti: 'mti' }),
  },
  {
    name: "the marketing floor's jump",
    benign: kBenignWeb,
    // Called with a null `this`, which works only while `jump` uses no instance fields.
    open: (link) => MarketingFloorState.prototype.jump.call(null as never, link),
  },
  {
    name: "the marketing floor's new-user card",
    benign: kBenignApp,
    open: (link) => {
      // The card takes its link from the floor's data, so the link is placed in
      // `newComerTab.jumpUrl` and the tap handler is called directly.
      const dataModel = new PieceDataModel({
        data: { navTabs: [], newComerTab: { jumpUrl: link } },
        position: 1,
        callback: () => null,
        visibleHelper: new HomeViewVisibleHelper('component_page'),
      });
      new MarketingFloorState({ dataModel })._onNewUserTap();
    },
  },
  {
    name: 'the newcomer page',
    benign: kBenignApp,
    open: (link) =>
      HomeUtils.openNewcomersPage(null, link, true, { devicePixelRatio: 2, screenWidth: 390, topInset: 20 }),
  },
  {
    name: "the newcomer check's reply",
    benign: kBenignApp,
    open: async (link) => {
      // The link arrives in a server reply here, so the request is replaced by one that resolves
      // with it.
      vi.spyOn(HomeNetManager, 'requestNewUserCheck').mockResolvedValue(
        NewUserCheckModel.fromJson({ newComer: '1', url: link }),
      );
      new RouteNewUserCheckHandler().handle(null, () => {});
      // Advancing by zero lets the resolved request and its callbacks run; without it the check
      // would read the records too early.
      await vi.advanceTimersByTimeAsync(0);
    },
  },
  {
    name: "a web channel's handlerRouter",
    benign: kBenignWeb,
    open: (link) => void handleRouterCall({ data: { action: link } }),
  },
  {
    name: "the series page's web link",
    benign: kBenignWeb,
    // Borrowed from the prototype with a stub `this` that holds only `context`, so no page has to
    // be built.
    open: (link) =>
      (
        ChooseCarSeriesPageState.prototype as unknown as { openWebLink(l: string, m: string): void }
      ).openWebLink.call({ context: null }, link, 'c2c.mti'),
  },
  {
    name: 'a link wrapped for the web view (car list bubble, single brand, filter page)',
    benign: kBenignWeb,
    // The outer link is the app's own web view prefix and the tested link is its encoded value, so
    // a check of the outer link alone would not drop it.
    open: (link) => void openOutsideLink(kOpenWebviewPrefix + enc(link), { from: 'test' }),
  },
  {
    name: 'a car list card link',
    benign: kBenignApp,
    open: (link) => openCardLink(link, null, 'mti', 'test card'),
  },
  {
    name: "a car card's page",
    benign: kBenignApp,
    // `url` is null here and `rnUrl` is null in the next entry, so an opening can only come from
    // the field under test.
    open: (link) =>
      openCarPage({ rnUrl: link, url: null, pageId: 'p', clickMti: 'm', context: null, from: 'test' }),
  },
  {
    name: "a car card's web page",
    benign: kBenignWeb,
    open: (link) =>
      openCarPage({ rnUrl: null, url: link, pageId: 'p', clickMti: 'm', context: null, from: 'test' }),
  },
  {
    name: 'a search ranking or word link',
    benign: kBenignApp,
    open: (link) => openSearchLink(link, 'list', null, 'test'),
  },
  {
    name: 'a Markdown link of the AI card',
    benign: kBenignApp,
    open: (link) => openMarkdownLink(link, null),
  },
  {
    name: 'any other server link (openOutsideLink: feed cards, floors, title bar, brand and search pages)',
    benign: kBenignApp,
    open: (link) => void openOutsideLink(link, { from: 'test' }),
  },
];

describe('openers of server links', () => {
  let host: FakeHost;
  let nav: MockInstance<typeof MRLRouter.navigation>;
  beforeEach(() => {
    host = routerTestEnv();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    MRLRouter.init(
      [{ root: new RouteRootOf([]), interceptor: new NoInterceptorGroup() }],
      new GlobalRouteHandler(),
    );
    // The spy still calls the real method, so a navigation is recorded here and can also go on to
    // the host.
    nav = vi.spyOn(MRLRouter, 'navigation');
  });
  afterEach(() => {
    tearDownRouterTestEnv(host);
    vi.restoreAllMocks();
  });

  const asked = async () => {
    // Router messages leave after a short delay; reading at once could miss one and make a dropped
    // link look proven.
    await vi.advanceTimersByTimeAsync(10);
    return {
      navigations: nav.mock.calls.map((c) => c[0]),
      host: routerCalls(host).map((m) => String(m.rawUrl)),
    };
  };

  describe.each(kOpeners)('$name', ({ benign, open }) => {
    test.each(kHostile)('%j opens nothing', async (link) => {
      await open(link);
      // Both lists must be empty: a message could reach the host without passing through
      // `navigation`.
      expect(await asked()).toEqual({ navigations: [], host: [] });
    });

    // Shows that both records see this opener at work; without it, the empty lists above could
    // come from a broken adapter.
    test('a sound link opens', async () => {
      await open(benign);
      const { navigations, host: sent } = await asked();
      expect(navigations.length).toBeGreaterThan(0);
      expect(sent.length).toBeGreaterThan(0);
    });
  });

  test("a car card's dropped web page is not handed over as the fallback of its page", async () => {
    for (const link of kHostile) {
      openCarPage({ rnUrl: kBenignApp, url: link, pageId: 'p', clickMti: 'm', context: null, from: 'test' });
    }
    await asked();
    // Comparing whole lists also requires exactly one navigation per link: the page itself still
    // opens, and only its fallback is blanked.
    expect(nav.mock.calls.map((c) => c[1]?.arguments?.defaultUrl)).toEqual(kHostile.map(() => ''));
  });

  test('the AI card sends none of its Markdown links anywhere, and shows none as an address', async () => {
    // Angle brackets, line breaks and tabs would end or break the `<...>` form of a Markdown
    // destination, so links with them would not become anchors.
    const shown = kHostile.filter((l) => !/[<>\n\t]/.test(l));
    const text = shown.map((l, i) => `[link ${i}](<${l}>)`).join(' ');
    const r = render(<ExpandableStreamText text={text} onExpose={() => {}} />);
    const anchors = [...r.container.querySelectorAll('a')];
    // Every link must still be an anchor, or the clicks below would test fewer links than listed.
    expect(anchors).toHaveLength(shown.length);
    for (const a of anchors) {
      // A missing `href` and an empty one both pass.
      expect(a.getAttribute('href') ?? '').toBe('');
      act(() => void fireEvent.click(a));
    }
    // Read once after all the clicks, so one opening by any anchor fails the test.
    expect(await asked()).toEqual({ navigations: [], host: [] });
    r.unmount();
  });

  test.each(kHostile)("the home's web channel gives its web view nothing for %j", (link) => {
    expect(webChannelUrl(link)).toBe('');
  });

  test("the home's web channel loads a web address", () => {
    // The leading space is trimmed before the address reaches the page.
    expect(webChannelUrl(` ${kBenignWeb}`)).toBe(kBenignWeb);
    // An app link opens elsewhere in this suite, but a web channel page loads web addresses only.
    expect(webChannelUrl(kBenignApp)).toBe('');
  });
});
