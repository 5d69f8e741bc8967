/*
 * Mounts the floor page in a container host and drives it with fake timers, so a test can stop
 * between an answer, the throttled rebuild and the frames after it. Requests stay pending in `net`
 * until a test answers them by index, and the result is read back from the DOM through helpers
 * that reduce it to test ids and positions. The fakes are renewed for each test. A page has to be
 * opened before the first answer, because the mounted page itself makes request 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CityTestHost } from '../../city/testing/city_test_host';
import { stringifyJson } from '../../platform/json_codec';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { MRLRouter } from '../../shell/router/mrl_router';
import {
  fakeFloorServices,
  floorIndex,
  PendingRequests,
  type Answer,
  type FakeFloorServices,
} from './floor_page_fakes';
import { PieceDataModel } from '../piece/piece_data_model';
import { PieceViewCreater } from '../piece/piece_view_creater';
import { HomeComponentChannelPage } from './home_component_channel_page';
import type { HomeComponentChannelPageProps } from './home_component_channel_page_state';

const kPrefillUrl = 'vexlo://router/home/getPrefillSearchWords';
/**
 * The index becomes the id as text, so the words carry the ids "0", "1" and "2".
 */
const words = ['宝马3系', '奥迪A4L', '奔驰C级'].map((w, i) => ({ unionId: String(i), unionName: w }));
const threeTabs: Array<Record<string, string>> = [
  { title: '推荐', type: '1', tag_ids: '-1' },
  { title: '新能源', filterType: 'newEnv' },
  { title: '排行', type: '6', tag_ids: '-103' },
];

let host: CityTestHost;
let net: PendingRequests;
let svc: FakeFloorServices;
/**
 * The fake services read this through a closure at call time. It stays null in these tests, so a
 * null network answer leaves the page with nothing to show.
 */
let cache: Answer;
let containerId: string;

beforeEach(() => {
  host = new CityTestHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // URLs outside the app's tables go to the host.
  MRLRouter.setHook();
  // The reply is nested: the outer `data` is a JSON string, and the list sits under `data` inside
  // it.
  host.routes.set(kPrefillUrl, () => ({ data: stringifyJson({ data: words }) }));
  net = new PendingRequests();
  cache = null;
  // With a null preload the first load has to go to the network, which is why request 0 exists in
  // every test.
  svc = fakeFloorServices(net, { preload: () => null, cache: () => cache }, []);
  const props: HomeComponentChannelPageProps = {
    refreshCallback: async () => true,
    onFeedTabSelected: () => {},
    services: svc,
  };
  // The factory builds the floor page for whatever route is opened, so the name given in
  // `openPage` does not choose the page.
  pageContainer.configure({
    routeFactory: (settings) => ({
      kind: 'page',
      settings,
      build: () => <HomeComponentChannelPage {...props} />,
    }),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * `act` flushes the React updates and effects that the timers set off, so the DOM is current when
 * the next check reads it.
 */
const tick = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

async function openPage(): Promise<void> {
  render(<ContainerHost />);
  containerId = host.env.host.openContainer('home_floor_test');
  // Long enough for the 10 ms the first load waits before it looks for a preload; request 0 is
  // pending afterwards.
  await tick(50);
}

/** Answers the request `i` and lets the throttled rebuild through. */
async function answer(i: number, a: Answer, wait = 2000): Promise<void> {
  net.answer(i, a);
  await tick(wait);
}

/** The content blocks in page order. */
const blocks = () =>
  [
    ...document.querySelectorAll<HTMLElement>(
      '[data-testid="home-top-notice"],[data-testid="home-floor"],[data-testid="home-feed-empty-holder"]',
    ),
  ].map((e) => (e.dataset.testid === 'home-floor' ? `floor ${e.dataset.position}` : e.dataset.testid));
/**
 * Includes the pages kept mounted but hidden; `shownFeedPage` leaves those out.
 */
const feedPages = () => screen.queryAllByTestId('home-feed-tab-page');
const shownFeedPage = () => feedPages().filter((p) => !p.hidden);

/**
 * One mouse drag under a single pointer id. The tests pass 200, beyond both the page's 65 px
 * trigger distance and its 130 px drag limit.
 */
function pull(dy: number) {
  const el = screen.getByTestId('pull-to-refresh-scroller');
  fireEvent.pointerDown(el, { pointerId: 1, clientY: 100, pointerType: 'mouse', button: 0 });
  fireEvent.pointerMove(el, { pointerId: 1, clientY: 100 + dy, pointerType: 'mouse' });
  fireEvent.pointerUp(el, { pointerId: 1, clientY: 100 + dy, pointerType: 'mouse' });
}

describe('HomeComponentChannelPage', () => {
  test('the skeleton, then notice, floors and holder, the feed tab bar and the first feed page', async () => {
    await openPage();
    expect(screen.getByTestId('home-frame-content')).toBeInTheDocument();
    expect(net.calls).toHaveLength(1);
    await answer(0, floorIndex(['a', 'b', 'c'], { notice: '今日特惠', tabs: threeTabs }));
    // The floor page's skeleton goes; a feed page may show its own while it loads.
    const pageSkeletons = screen
      .queryAllByTestId('home-frame-content')
      .filter((e) => !e.closest('[data-testid="home-feed-tab-page"]'));
    expect(pageSkeletons).toHaveLength(0);
    // Positions count floors alone: the notice stands first, yet the floor after it is still
    // number 0.
    expect(blocks()).toEqual(['home-top-notice', 'floor 0', 'floor 1', 'floor 2', 'home-feed-empty-holder']);
    expect(screen.getAllByTestId('home-feed-tab').map((t) => t.textContent)).toEqual([
      '推荐',
      '新能源',
      '排行',
    ]);
    expect(feedPages().map((p) => p.dataset.tabIndex)).toEqual(['0']);
  });

  test('the first answer draws the first screen first: the other floors and the feed follow a frame later', async () => {
    const keys = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    await openPage();
    // Answered through `net` directly, because the `answer` helper would wait 2000 ms and run past
    // the short first-screen state.
    net.answer(0, floorIndex(keys, { tabs: threeTabs }));
    // The throttled rebuild's own wait, then its turn.
    await tick(12);
    // Five of the seven floors, the page's `kFirstScreenFloors`. The empty holder and the feed are
    // held back with the other two.
    expect(blocks()).toEqual(['floor 0', 'floor 1', 'floor 2', 'floor 3', 'floor 4']);
    expect(feedPages()).toHaveLength(0);
    // The node itself is kept, since comparing it later shows that the floor was not mounted anew;
    // equal markup would not prove that.
    const first = document.querySelector('[data-testid="home-floor"]');
    // Two frames: the first may come before that build.
    await tick(32);
    expect(blocks()).toEqual([...keys.map((_, i) => `floor ${i}`), 'home-feed-empty-holder']);
    expect(feedPages().map((p) => p.dataset.tabIndex)).toEqual(['0']);
    // The floors already drawn stay as they are.
    expect(document.querySelector('[data-testid="home-floor"]')).toBe(first);
  });

  test('a feed page is built when its tab is first selected and then stays, hidden while another shows', async () => {
    await openPage();
    await answer(0, floorIndex(['a'], { tabs: threeTabs }));
    const first = feedPages()[0];
    fireEvent.click(screen.getAllByTestId('home-feed-tab')[2]);
    await tick(500);
    // Tab 1 was passed over and has no page, so a selection builds just the selected tab and not
    // the ones before it.
    expect(feedPages().map((p) => p.dataset.tabIndex)).toEqual(['0', '2']);
    expect(shownFeedPage().map((p) => p.dataset.tabIndex)).toEqual(['2']);
    fireEvent.click(screen.getAllByTestId('home-feed-tab')[0]);
    await tick(500);
    expect(shownFeedPage()[0]).toBe(first);
    expect(feedPages()).toHaveLength(2);
  });

  test('with one feed tab there is no tab bar; without tabs no feed page', async () => {
    await openPage();
    // The tab bar needs at least two tabs, while a single tab is enough for a feed page.
    await answer(0, floorIndex(['a'], { tabs: [threeTabs[0]] }));
    expect(screen.queryByTestId('home-feed-tabs')).toBeNull();
    expect(shownFeedPage()).toHaveLength(1);
    pull(200);
    await tick(200);
    await answer(1, floorIndex(['a', 'b']));
    expect(feedPages()).toHaveLength(0);
    expect(blocks()).toEqual(['floor 0', 'floor 1', 'home-feed-empty-holder']);
  });

  test('nothing to show: the error view, whose retry reports the tap and recovers', async () => {
    await openPage();
    await answer(0, null);
    const error = screen.getByTestId('home-error-content');
    expect(error.textContent).toContain('网络不小心崩溃了');
    expect(error.textContent).toContain('刷新试试吧～');
    expect(svc.trackErrorPage).toHaveBeenCalledWith('show');
    // The tap is reported synchronously, before any timer runs; the new request is looked for
    // after the tick.
    fireEvent.click(screen.getByTestId('home-error-retry'));
    expect(svc.trackErrorPage).toHaveBeenLastCalledWith('click');
    await tick(0);
    expect(net.calls).toHaveLength(2);
    await answer(1, floorIndex(['a', 'b']));
    expect(screen.queryByTestId('home-error-content')).toBeNull();
    expect(blocks()).toEqual(['floor 0', 'floor 1', 'home-feed-empty-holder']);
  });

  test('a pull refreshes once; its rebuild waits 550 ms for the pull animation', async () => {
    await openPage();
    await answer(0, floorIndex(['a']));
    pull(200);
    expect(screen.getByTestId('home-refresh-header').dataset.mode).toBe('snap');
    await tick(200);
    expect(net.calls).toHaveLength(2);
    // Request 1 is still unanswered here, so this second pull must add no request.
    pull(200);
    await tick(200);
    expect(net.calls).toHaveLength(2);
    net.answer(1, floorIndex(['a', 'b']));
    // 540 ms stays just short of the 550 ms wait, so the old single floor must still show. The 20
    // ms that follow bring the total to 560.
    await tick(540);
    expect(blocks()).toEqual(['floor 0', 'home-feed-empty-holder']);
    await tick(20);
    expect(blocks()).toEqual(['floor 0', 'floor 1', 'home-feed-empty-holder']);
  });

  test('the prefill words show above the floors and are read again each time the page is shown', async () => {
    await openPage();
    await answer(0, floorIndex(['a']));
    const reads = () => host.messages.filter((m) => m.path === kPrefillUrl).length;
    // The words are asked for once the content is drawn.
    await tick(50);
    expect(screen.getAllByTestId('home-prefill-word').map((w) => w.textContent)).toEqual([
      '宝马3系',
      '奥迪A4L',
      '奔驰C级',
    ]);
    expect(reads()).toBe(1);
    // Hiding alone must not ask for the words; showing again brings the count from 1 to 2.
    host.env.host.setVisible(containerId, false);
    await tick(50);
    expect(reads()).toBe(1);
    host.env.host.setVisible(containerId, true);
    await tick(50);
    expect(reads()).toBe(2);
  });

  test('two partial updates in a row, with no build between them, both rebuild the floor', async () => {
    const built: PieceDataModel[] = [];
    // Bound before the spy is installed. Looked up inside the mock instead, `createPieceView`
    // would be the mock and call itself without end.
    const create = PieceViewCreater.createPieceView.bind(PieceViewCreater);
    vi.spyOn(PieceViewCreater, 'createPieceView').mockImplementation((url, model, key, tab) => {
      built.push(model);
      return create(url, model, key, tab);
    });
    await openPage();
    await answer(0, floorIndex(['a', 'b']));
    // Each answer brings its own data object for floor "a".
    const versions = () =>
      new Set(built.filter((m) => (m.data as { k?: string }).k === 'a').map((m) => m.data));
    for (const n of [2, 3]) {
      // Any recorded model would do: each gets the page's root callback, which starts the partial
      // update for the key "a".
      built.at(-1)!.callback('update_part_data', 'a');
      await tick(0);
      await answer(net.calls.length - 1, floorIndex(['a']));
      // The first load gives one data object for "a", so the updates bring the set to 2 and then
      // 3. A second update that reused the memoised content would leave it at 2.
      expect(versions().size).toBe(n);
    }
  });
});
