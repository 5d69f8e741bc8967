/*
 * Tests the two rank rows from their small pure helpers up to taps on the drawn rows. Rows are
 * built from raw JSON through props, and what they do is read back from the host: tracking
 * reports, opened routes and network requests, with toasts caught by spies. Visibility comes from
 * a fake observer, so a test decides how much of a row is on screen. After a tap, settle has to
 * run before anything is checked, because replies and timers finish later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CommonChannelManager } from '../../bridge/channel/common_channel_manager';
import { ToastUtil } from '../../bridge/log/toast_util';
import { CityTestHost } from '../../city/testing/city_test_host';
import { LiveModuleRouteHolder } from '../../live';
import type { StdMap } from '../../platform/value';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { RankItem } from '../feed/rank/rank_data';
import { FloorTabsItem } from '../model/floor_tabs_data';
import { kCollectionPopupUrl } from './feed_car_collect_view';
import {
  HotSellingRankItemView,
  PriceDropRankItemView,
  hotSellingTrackParams,
  rankBadgeColor,
  rankChangeColor,
  rankChangeRises,
  rankText,
  showsRankChange,
  type RankItemViewProps,
} from './rank_item_views';

let host: CityTestHost;
let observer: FakeVisibilityObserver;
let toasts: string[];

beforeEach(() => {
  host = new CityTestHost();
  void CommonChannelManager.sInstance;
  for (const f of ['debug', 'log', 'warn'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  observer = new FakeVisibilityObserver();
  VisibilityDetectorController.setObserverForTest(observer);
  toasts = [];
  // Both kinds of toast go into one list with a prefix, so a test can check the kind, the text and
  // the order together.
  vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation(
    (_c, t) => void toasts.push(`success:${t}`),
  );
  vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation(
    (_c, t) => void toasts.push(`failed:${t}`),
  );
});
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  host.dispose();
  vi.restoreAllMocks();
});

const tab = FloorTabsItem.fromJson({ title: '降价榜', tag_ids: '-103' });
/**
 * Each call parses a new RankItem. A test that needs the same item across drawings must keep the
 * result and reuse it.
 */
const props = (raw: StdMap, position = 0): RankItemViewProps => ({
  item: RankItem.fromJson(raw),
  position,
  listType: 4,
  emptyText: '',
  tab,
});
/**
 * Everything reported since the host was made, so later checks see the earlier reports as well.
 */
const tracks = () =>
  host.env.host.events('MRLTRACK_CALL').map((e) => ({ type: e.trackType, params: e.trackParams as StdMap }));
/**
 * Lets pending replies and timers finish inside act; with 500 it also outlasts the double-tap
 * window.
 */
const settle = (ms = 0) =>
  act(async () => {
    await host.flush(ms);
  });

describe('the rank badge', () => {
  test.each([
    [1, '01', '#FF7949'],
    [3, '03', '#FF7949'],
    [4, '04', '#5F6670'],
    [10, '10', '#5F6670'],
  ])('rank %i reads "%s" on %s', (n, text, color) => {
    // 3 and 4 are the two sides of the colour change; 10 is the first rank without a leading zero.
    expect([rankText(n), rankBadgeColor(n)]).toEqual([text, color]);
  });

  test.each([
    [0, false, false, '#009B3F'],
    [2, true, true, '#FF4D18'],
    [-3, true, false, '#009B3F'],
    // Absent: shown, and drawn as a fall.
    [null, true, false, '#009B3F'],
  ])('change %s: shown %s, rising %s, %s', (change, shown, rises, color) => {
    // For null the strict comparison with 0 says "show", while null read as 0 is not above 0,
    // hence a fall in green.
    expect([showsRankChange(change), rankChangeRises(change), rankChangeColor(change)]).toEqual([
      shown,
      rises,
      color,
    ]);
  });

  test('an absent "sortNo" at index 0 reads "01"; the change box follows the sign', () => {
    render(<HotSellingRankItemView {...props({ tagName: '朗逸', sortChange: 2 })} />);
    const badge = screen.getByTestId('rank-badge');
    // The badge's whole text is "012", the rank followed by the change of 2, so only its beginning
    // is matched.
    expect(badge.textContent).toMatch(/^01/);
    expect(badge.getAttribute('data-color')).toBe('#FF7949');
    expect(screen.getByTestId('rank-change-box').style.background).toBe('rgba(255, 121, 73, 0.1)');
  });

  test('"sortChange" 0 shows the rank alone', () => {
    render(<HotSellingRankItemView {...props({ sortNo: 4, sortChange: 0 })} />);
    expect(screen.queryByTestId('rank-change')).toBeNull();
  });
});

describe('hot-selling tracking', () => {
  const group: StdMap = {
    tagId: 21,
    carSourceList: [{ clueId: 11, priceDesc: '8万' }, { title: 'x' }, { clueId: 13 }],
  };

  test('without a car "carid" joins the ids there are with "@"; with one it is that car', () => {
    const p = { ...props(group), listType: 9 };
    expect(hotSellingTrackParams(p, false, null)).toEqual({
      tab: '降价榜',
      carid: '11@13',
      recommend_id: '',
      listType: '9',
      car_type: '1',
      car_price: '',
      tag_id: '21',
    });
    // Now a click on the first car: its own id and price replace the joined list and the empty
    // price, and the two click-only keys appear.
    expect(hotSellingTrackParams(p, true, p.item.carSourceList![0])).toMatchObject({
      carid: '11',
      car_price: '8万',
      click_type: '0',
      is_collect: '',
    });
  });

  test('the exposure, once per coming into view, and not again on a rebuild', async () => {
    const p = props(group, 2);
    const { rerender } = render(<HotSellingRankItemView {...p} />);
    // Sets the visible fraction under the row's visibility key, which ends in its position, here
    // 2, and then waits for the report to go out.
    const show = async (f: number) => {
      act(() =>
        observer.set('feed_rank-hot_selling-2', f, {
          size: { width: 100, height: 100 },
          visibleBounds: { left: 0, top: 0, right: f > 0 ? 100 : 0, bottom: 100 * f },
        }),
      );
      await settle(500);
    };
    await show(0.5);
    // A new props object with the same item forces a rebuild while the row is still on screen.
    // Going from 0.5 to 0.6 is no new coming into view, so one report is expected.
    rerender(<HotSellingRankItemView {...{ ...p }} />);
    await show(0.6);
    const seen = tracks().filter((t) => t.type === 'beseen');
    expect(seen.map((t) => t.params.mti)).toEqual([
      'c2c.android.12.app_index.waterfall_spread-ranking_list.2',
    ]);
  });

  test('taps on two cars of one group within 500 ms open only the first', async () => {
    const cars = [1, 2].map((n) => ({
      clueId: n,
      title: `车${n}`,
      detailUrl: `vexlo://router/detail/index?c=${n}`,
    }));
    render(<HotSellingRankItemView {...props({ carSourceList: cars })} />);
    // Two different cars, yet the second tap is dropped, because the cars of a row share one
    // double-tap key.
    const [a, b] = screen.getAllByTestId('hot-selling-car');
    fireEvent.click(a);
    fireEvent.click(b);
    await settle();
    expect(
      host.messages.filter((m) => m.path === 'vexlo://router/detail/index').map((m) => m.query.c),
    ).toEqual(['1']);
    // With the window over, the same car that was ignored before now opens.
    await settle(500);
    fireEvent.click(b);
    await settle();
    expect(
      host.messages.filter((m) => m.path === 'vexlo://router/detail/index').map((m) => m.query.c),
    ).toEqual(['1', '2']);
  });
});

describe('the price-drop collect button', () => {
  let requests: Array<[string, StdMap]>;
  beforeEach(() => {
    // The button asks for its change through a route, so the routes must be registered before a
    // tap can lead to the requests recorded below.
    MRLRouter.init([new LiveModuleRouteHolder()], new GlobalRouteHandler());
    requests = [];
    // Both paths answer with success, and the last part of the path is kept to tell adding from
    // removing.
    for (const path of ['/mall-usercenter/collection/insertStore', '/mall-usercenter/collection/delete'])
      host.network.set(path, (params) => {
        requests.push([path.split('/').pop()!, params]);
        return { code: 0, data: null };
      });
  });

  const state = () => screen.getByTestId('rank-collect').getAttribute('data-collected');
  const collectClicks = () =>
    tracks()
      .filter((t) => t.params.mti === 'c2c.android.12.app_index.waterfall_spread-ranking_list.collect')
      .map((t) => t.params.type);
  // Counts the openings of the pop-up route so far; removing must leave the count as it was.
  const popups = () => host.messages.filter((m) => m.rawUrl === kCollectionPopupUrl).length;

  test('collect, then remove: the request, the report, the picture, the toast and the pop-up check', async () => {
    render(<PriceDropRankItemView {...props({ clueId: 77, isCollected: 0, title: '朗逸' })} />);
    expect(state()).toBe('0');
    fireEvent.click(screen.getByTestId('rank-collect'));
    await settle();
    expect(collectClicks()).toEqual(['1']);
    expect(state()).toBe('1');
    expect(screen.getByTestId('rank-collect').querySelector('img')!.getAttribute('src')).toMatch(
      /icon_feed_rank_car_collect_true/,
    );
    expect([toasts, popups()]).toEqual([['success:收藏成功'], 1]);
    // Without this wait the second tap would fall into the double-tap window and be ignored.
    await settle(500);
    fireEvent.click(screen.getByTestId('rank-collect'));
    await settle();
    expect(state()).toBe('0');
    // Type 1 is a tap that adds and 2 one that removes; both come out of the report as text.
    expect(collectClicks()).toEqual(['1', '2']);
    expect([toasts, popups()]).toEqual([['success:收藏成功', 'success:取消收藏成功'], 1]);
    // The id goes out as the number 77, although the parsed item holds it as text.
    expect(requests.map(([p, q]) => [p, q.clueId])).toEqual([
      ['insertStore', 77],
      ['delete', 77],
    ]);
    // The row's tap is not the button's.
    expect(host.messages.filter((m) => m.path.includes('detail'))).toEqual([]);
  });

  test('a refused change keeps the state and shows the server\u2019s message or "收藏失败"', async () => {
    host.network.set('/mall-usercenter/collection/insertStore', () => ({
      code: 1001,
      data: null,
      message: '上限',
    }));
    render(<PriceDropRankItemView {...props({ clueId: 77, isCollected: 0 })} />);
    fireEvent.click(screen.getByTestId('rank-collect'));
    // The refusal leaves the button at "0", since the state changes only after a successful reply.
    await settle();
    expect(state()).toBe('0');
    expect(toasts).toEqual(['failed:上限']);
  });

  test('no "isCollected": no button', () => {
    render(<PriceDropRankItemView {...props({ clueId: 77 })} />);
    expect(screen.queryByTestId('rank-collect')).toBeNull();
  });

  test.each([
    [{ clueId: '77', collect: 1 }, '1'],
    [{ clueId: '77', collect: true, deal: 'detail' }, '1'],
    [{ clueId: '78', collect: 1 }, '0'],
    [{ clueId: '77', collect: 'yes' }, '0'],
  ])('the bus event %j leaves the button at %s', async (data, after) => {
    // The row starts uncollected, so "1" means that the event was taken. Both 1 and true count;
    // another car's id or the text "yes" changes nothing.
    render(<PriceDropRankItemView {...props({ clueId: 77, isCollected: 0 })} />);
    await act(async () => {
      host.env.host.sendEvent('MRLBUS_CALL', {
        eventName: 'kNotificationCarFavoriteChange',
        eventData: JSON.stringify(data),
      });
      // The button applies the event in a timer of its own, so the clock must move before the
      // state is read.
      await host.flush(1);
    });
    expect(state()).toBe(after);
  });
});
