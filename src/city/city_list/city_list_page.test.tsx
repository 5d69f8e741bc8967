/*
 * Runs the city list page in the page container against a scripted host, and checks both what is
 * on screen and what was sent to the host. Before each test the host gets answers for the ordinary
 * case; a test replaces single routes, network answers or the history, opens the page, and lets
 * settle carry the loads through. The loading tests open the list directly and tell the shown map
 * by its section keys. The selection tests open it from a small opener page, because the callback
 * and p_mti arrive as route arguments rather than in the URL.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ContainerHost, useViewContext } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { routeFactory } from '../../app/route_factory';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { CityModuleRouteHolder } from '../city_module_route_holder';
import { kCityCacheKey, kCityListPath } from '../data/city_service';
import { CityTestHost } from '../testing/city_test_host';
import { CityListViewModel } from './city_list_view_model';

const R = 'vexlo://router/';
/**
 * The start_from given here comes back as sourceFrom=list in the city/select calls expected below.
 */
const LIST_URL = `${R}city/list?start_from=list`;
const bj = { name: '北京', city_id: '12', domain: 'bj', pinyin: 'beijing' };
/**
 * B stands before A on purpose: the expected order A, B then shows that the sections were sorted.
 */
const SERVER = { common: { B: [bj], A: [{ name: '安庆', city_id: '340800', domain: 'aq' }] } };
/**
 * Shares no section key with SERVER, so the keys alone tell which of the two maps is on screen.
 */
const OTHER = { common: { C: [{ name: '成都', city_id: '510100', domain: 'cd' }] } };
/**
 * The numeric city_id is what makes this map unusable; the same city with its id as text parses in
 * SERVER.
 */
const UNPARSABLE = { common: { A: [{ name: '安庆', city_id: 340800 }] } };

let host: CityTestHost;
/**
 * The history route reads this variable when it is asked, so a test may assign it any time before
 * it opens the page.
 */
let history: StdValue;

function Opener({ onItemSelect }: { onItemSelect: (name: string, id: string) => void }) {
  const ctx = useViewContext();
  return (
    <button
      type="button"
      data-testid="opener"
      onClick={() =>
        MRLRouter.navigation(LIST_URL, { context: ctx, arguments: { onItemSelect, p_mti: 'from.x' } })
      }
    >
      open
    </button>
  );
}

const picked: Array<[string, string]> = [];

beforeEach(() => {
  host = new CityTestHost();
  history = stringifyJson([]);
  // Emptied in place, since the array is a constant that the opener's callback pushes into.
  picked.length = 0;
  host.network.set(kCityListPath, () => ({ code: 0, data: SERVER }));
  host.network.set('/activity/content/batchSearch', () => ({ code: 0, data: {} }));
  host.routes.set(`${R}city/readHistory`, () => ({ data: history }));
  // With the permission true the header goes on to ask for the selected city; false would stop it
  // there with other texts.
  host.routes.set(`${R}permission/check`, () => ({ data: '{"LOCATION_VAGUE":true}' }));
  host.routes.set(`${R}city/getSelectedCity`, () => ({ data: '{"selectedCityName":"上海"}' }));
  host.routes.set(`${R}city/saveHistory`, () => ({ success: true }));
  MRLRouter.init([new CityModuleRouteHolder()], new GlobalRouteHandler());
  MRLRouter.register({ [`${R}test/opener`]: () => <Opener onItemSelect={(n, i) => picked.push([n, i])} /> });
  MRLRouter.setHook();
  pageContainer.configure({ routeFactory });
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Advances the timers in four rounds, so settle() covers 200 ms and settle(3000) 12 seconds. One
 * round is not enough: a finished import or reply can start further timers and imports, which the
 * next round picks up. The act wrapper lets React apply the resulting updates before the test
 * looks at the screen.
 */
async function settle(ms = 50): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      await vi.dynamicImportSettled();
    });
  }
}

async function openList(): Promise<void> {
  render(<ContainerHost />);
  host.env.host.openContainer(LIST_URL);
  await settle();
}

/**
 * The query form gives an empty list, not an error, while no section is rendered.
 */
const sectionKeys = () => screen.queryAllByTestId('city-section').map((s) => s.getAttribute('data-key'));
const section = (key: string) =>
  screen.getAllByTestId('city-section').find((s) => s.getAttribute('data-key') === key)!;

describe('loading', () => {
  test('a server answer equal to the cache builds the list once', async () => {
    // Spied on the prototype because the page creates its own view model, which the test cannot
    // reach.
    const builds = vi.spyOn(CityListViewModel.prototype, 'setPageModel');
    host.seedCache(kCityCacheKey, SERVER);
    await openList();
    expect(sectionKeys()).toEqual(['历', 'A', 'B']);
    // The one build comes from the cache; loadServer then finds the answer equal to cachedMap and
    // returns before applying it.
    expect(builds).toHaveBeenCalledTimes(1);
  });

  test('a server answer other than the cache replaces the list, history first', async () => {
    host.seedCache(kCityCacheKey, OTHER);
    history = stringifyJson([bj]);
    let answer: (() => void) | null = null;
    // Returning undefined leaves the request open, so that the listener below can pick up its call
    // id and the test decides when the answer arrives.
    host.network.set(kCityListPath, () => undefined);
    host.env.host.link.onReceive((f) => {
      if (f.t === 'event' && f.key === 'MRLNETWORK_CALL' && f.args.url === kCityListPath)
        answer = () =>
          host.env.host.reply(String(f.args._INVOKE_ID), {
            data: stringifyJson({ code: 0, message: 'ok', data: SERVER, timestamp: 1 }),
          });
    });
    await openList();
    // The server has not answered yet, so this is the cached list.
    expect(sectionKeys()).toEqual(['历', 'C']);
    answer!();
    await settle();
    expect(sectionKeys()).toEqual(['历', 'A', 'B']);
    expect(
      within(section('历'))
        .getAllByTestId('city-cell')
        .map((c) => c.textContent),
    ).toEqual(['北京']);
  });

  test('a cache read that ends after the server answered does not replace the fresh list', async () => {
    host.seedCache(kCityCacheKey, OTHER);
    let answerCache: (() => void) | null = null;
    const readCache = host.routes.get(`${R}appStore/get`)!;
    // Takes the reply at once but holds it back, so the late answer still carries OTHER.
    host.routes.set(`${R}appStore/get`, (m) => {
      // The cache as it was when it was asked for; the server's answer rewrites it meanwhile.
      const reply = readCache(m)!;
      answerCache = () => host.env.host.reply(String(m.fields._INVOKE_ID), reply);
      return undefined;
    });
    await openList();
    expect(sectionKeys()).toEqual(['历', 'A', 'B']);
    // By now serverApplied is set, and loadCache drops the map it finally receives.
    answerCache!();
    await settle();
    expect(sectionKeys()).toEqual(['历', 'A', 'B']);
  });

  test('with a list shown, an answer that does not parse keeps it and shows no failure', async () => {
    host.seedCache(kCityCacheKey, OTHER);
    host.network.set(kCityListPath, () => ({ code: 0, data: UNPARSABLE }));
    await openList();
    // The error reaches failUnlessShown, which only logs it because the view model already shows a
    // list.
    expect(sectionKeys()).toEqual(['历', 'C']);
    expect(screen.queryByTestId('city-load-failed')).toBeNull();
  });

  test('with the cached list shown, a load that fails altogether keeps it and shows no failure', async () => {
    host.seedCache(kCityCacheKey, OTHER);
    host.network.set(kCityListPath, () => ({ code: 500, data: null }));
    // The second cache read (the service's fallback) gets no answer in time.
    const readCache = host.routes.get(`${R}appStore/get`)!;
    let reads = 0;
    // Only the first read, the page's own, is answered; later ones stay open.
    host.routes.set(`${R}appStore/get`, (m) => (reads++ === 0 ? readCache(m) : undefined));
    await openList();
    await settle(3000);
    // The second read proves that the service did try its fallback, so the load really ran into
    // the failure path.
    expect(reads).toBe(2);
    expect(sectionKeys()).toEqual(['历', 'C']);
    expect(screen.queryByTestId('city-load-failed')).toBeNull();
  });

  test('without a cache a failure shows the failure view; its button loads the list', async () => {
    host.network.set(kCityListPath, () => ({ code: 500, data: null }));
    await openList();
    await settle(2000);
    expect(screen.getByText('加载失败，请稍后重试')).toBeInTheDocument();
    // Must be replaced before the click, as retry asks the network again straight away.
    host.network.set(kCityListPath, () => ({ code: 0, data: SERVER }));
    fireEvent.click(screen.getByRole('button', { name: '点击刷新' }));
    await settle();
    expect(sectionKeys()).toEqual(['历', 'A', 'B']);
  });

  // Each row holds a name, the raw history data and the city names expected. Null data ends in a
  // plain rebuild, while the last two rows throw during parsing and are logged before applyHistory
  // is reached; in all three the section stays, empty.
  test.each<[string, StdValue, string[]]>([
    [
      'five history cities show the first three',
      stringifyJson(
        ['上海', '杭州', '苏州', '成都', '深圳'].map((name, i) => ({ name, city_id: String(i) })),
      ),
      ['上海', '杭州', '苏州'],
    ],
    ['no history shows an empty history section', null, []],
    ['a history that is not a JSON list shows none', '{"name":"上海"}', []],
    ['a history city of the wrong types shows none', '[{"name":"上海","city_id":310100}]', []],
  ])('%s', async (_, data, names) => {
    history = data;
    await openList();
    expect(sectionKeys()[0]).toBe('历');
    expect(
      within(section('历'))
        .queryAllByTestId('city-cell')
        .map((c) => c.textContent),
    ).toEqual(names);
    expect(within(section('历')).getByText('历史选择')).toBeInTheDocument();
  });

  test('the header is refreshed when the page first shows, though the page code loaded later', async () => {
    await openList();
    // Exactly one check: the show missed while the code loaded is made up for after the first
    // frame, and showSeen keeps it from being repeated there.
    expect(host.urls(`${R}permission/check`)).toHaveLength(1);
    expect(screen.getByTestId('city-current').textContent).toBe('当前城市：上海');
  });
});

describe('selection', () => {
  async function openFromOpener(): Promise<void> {
    render(<ContainerHost />);
    host.env.host.openContainer(`${R}test/opener`);
    await settle();
    fireEvent.click(screen.getByTestId('opener'));
    await settle();
  }

  test('a tap calls onItemSelect, saves the history, selects the city, reports it, and closes on the reply', async () => {
    await openFromOpener();
    // Marks where the tap's own messages begin, leaving out those sent while the pages opened.
    const sentBefore = host.env.host.sent.length;
    fireEvent.click(within(section('B')).getByText('北京'));
    // Checked before settle, because the callback runs within the tap itself and waits for no
    // reply.
    expect(picked).toEqual([['北京', '12']]);
    await settle();
    // Keeps router and tracking calls in the order they were sent and drops all other messages.
    const order = host.env.host.sent
      .slice(sentBefore)
      .flatMap((f) =>
        f.t === 'event' && f.key === 'MRLROUTER_CALL'
          ? [String(f.args.rawUrl)]
          : f.t === 'event' && f.key === 'MRLTRACK_CALL'
            ? [`track ${String(f.args.trackType)}`]
            : [],
      );
    expect(order).toEqual([
      `${R}city/saveHistory?city_id=12&name=%E5%8C%97%E4%BA%AC&domain=bj`,
      `${R}city/select?cityId=12&cityName=%E5%8C%97%E4%BA%AC&cityDomain=bj&sourceFrom=list`,
      'track click',
    ]);
    // City type 2 stands for a tap outside the history section; p_mti is the opener's argument.
    expect(host.env.host.events('MRLTRACK_CALL').at(-1)!.trackParams).toEqual({
      mti: 'c2c.android.12.positioning_cities.cities_lists-city.',
      city_name: '北京',
      city_type: '2',
      p_mti: 'from.x',
      pagetype: 'positioning_cities',
    });
    expect(screen.queryByTestId('city-list-page')).toBeNull();
    expect(screen.getByTestId('opener')).toBeInTheDocument();
  });

  test('without a reply to the selection the page stays open', async () => {
    host.routes.set(`${R}city/select`, () => undefined);
    await openFromOpener();
    fireEvent.click(within(section('B')).getByText('北京'));
    // Four seconds pass in all; closePage is handed to the selection as its reply callback, so
    // nothing else closes the page here.
    await settle(1000);
    expect(screen.getByTestId('city-list-page')).toBeInTheDocument();
    expect(picked).toEqual([['北京', '12']]);
  });

  test('a history city reports city type 1; a city without a domain sends it empty', async () => {
    // The city has no domain member, which must end as an empty cityDomain and not as the text
    // "null".
    history = stringifyJson([{ name: '上海', city_id: '310100' }]);
    await openFromOpener();
    fireEvent.click(within(section('历')).getByText('上海'));
    await settle();
    expect(host.urls(`${R}city/select`).at(-1)).toBe(
      `${R}city/select?cityId=310100&cityName=%E4%B8%8A%E6%B5%B7&cityDomain=&sourceFrom=list`,
    );
    expect((host.env.host.events('MRLTRACK_CALL').at(-1)!.trackParams as StdMap).city_type).toBe('1');
  });

  test("the page load is reported with the opener's p_mti", async () => {
    await openFromOpener();
    // The arguments are read just before this report in the same frame callback; the other way
    // round p_mti would be empty.
    const load = host.env.host.events('MRLTRACK_CALL').find((e) => e.trackType === 'pageload')!;
    expect(load.trackParams).toEqual({
      key_word: '',
      mti: 'c2c.android.12.positioning_cities.-.',
      p_mti: 'from.x',
      pagetype: 'positioning_cities',
    });
  });
});
