/*
 * Checks the home helpers against a fake clock, with the tracking channel replaced by a recorder.
 * The shared setup resets the singletons and collects what would be sent in reports, so the tests
 * assert on the parameters rather than on a host. The bus, visibility and double tap tests watch
 * the callbacks they pass in; the timing and tracking tests read reports. Time moves only when a
 * test moves it, which makes the costs and tap gaps exact.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { TrackType } from '../../bridge/track/track_type';
import type { VisibilityInfo } from '../../platform/visibility_detector';
import { BaseHomeTrackHelper } from './base_home_track_helper';
import { HomeMrlBusHelper } from './home_mrl_bus_helper';
import { HomeTTIHelper } from './home_tti_helper';
import { HomeViewVisibleHelper } from './home_view_visible_helper';
import { NoDoubleClickHelper } from './no_double_click_helper';

let reports: Array<[TrackType, Record<string, unknown>]>;

beforeEach(() => {
  vi.useFakeTimers();
  // A base well above 500 matters for the tap tests: an unseen key counts as last tapped at 0, so
  // the first tap at 1,000,000 passes the gap check.
  vi.setSystemTime(1_000_000);
  EventBusManager.resetForTest();
  ChannelManager.resetForTest();
  HomeTTIHelper.resetForTest();
  reports = [];
  // Spied on after the resets, so that the recorder sits on the instance the tests go on to use.
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
    // The copy freezes the parameters as they were at the call, so a later change to the object
    // cannot alter the record.
    reports.push([t, { ...p }]);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeMrlBusHelper', () => {
  const fire = async (name: string) => {
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, `${name}-data`));
    // Moving the clock by 1 ms asynchronously also lets pending promise callbacks run, so an event
    // is delivered before the test looks at heard.
    await vi.advanceTimersByTimeAsync(1);
  };

  test('passes only its names, once each, until unRegisterAll; an empty list does not subscribe', async () => {
    const heard: string[] = [];
    const bus = new HomeMrlBusHelper((n, d) => heard.push(`${n}:${d}`));
    bus.register([]);
    expect(bus.subscription).toBeNull();
    bus.register(['login_state']);
    // The same name is registered twice on purpose: the event fired next must still be heard once.
    bus.register(['login_state']);
    await fire('login_state');
    await fire('network_change');
    bus.unRegisterAll();
    await fire('login_state');
    expect(heard).toEqual(['login_state:login_state-data']);
    // The helper must be usable again after unRegisterAll, so heard grows from one entry to two.
    bus.register(['network_change']);
    await fire('network_change');
    expect(heard).toHaveLength(2);
  });
});

describe('HomeViewVisibleHelper', () => {
  const info = (key: string) => ({ key, visibleFraction: 1 }) as unknown as VisibilityInfo;

  test('changes only, page hide and show to the visible pieces, destroy forgets', () => {
    const h = new HomeViewVisibleHelper('home_main');
    const calls: string[] = [];
    const listen = (key: string) =>
      h.registerVisibleChangeListener(key, (i, v) =>
        calls.push(`${key}:${v}:${i ? (i as unknown as { key: string }).key : 'none'}`),
      );
    for (const k of ['a', 'b', 'c']) listen(k);
    h.checkViewVisible('a', info('a1'), true);
    h.checkViewVisible('a', info('a2'), true);
    h.checkViewVisible('b', info('b1'), true);
    // A piece counts as hidden until reported visible, so a first report of hidden is no change
    // and c stays silent. The second report for a is dropped for the same reason, which is why a2
    // is absent.
    h.checkViewVisible('c', info('c1'), false);
    expect(calls).toEqual(['a:true:a1', 'b:true:b1']);
    calls.length = 0;
    // Replaces b's listener while b stays visible. The page hide and show below must survive its
    // error and still reach the other pieces.
    h.registerVisibleChangeListener('b', () => {
      throw new Error('broken piece');
    });
    h.checkViewVisible('c', info('c2'), true);
    // c comes on screen and leaves again, so it has a stored info but must not take part in the
    // page hide and show.
    h.checkViewVisible('c', info('c3'), false);
    calls.length = 0;
    h.notifyPageHide();
    h.notifyPageShow();
    // The piece receives a1, the info of its last real change, because a2 was dropped before it
    // could be stored.
    expect(calls).toEqual(['a:false:a1', 'a:true:a1']);
    // Page hide and show leave the set alone; otherwise the show after a hide would have nobody to
    // notify.
    expect([...h.visibleKeys]).toEqual(['a', 'b']);
    h.onPieceDestroy('a');
    // Registering again after the destroy shows that the old visibility is gone too: a is not in
    // the visible set, and a report of hidden is once more no change.
    listen('a');
    calls.length = 0;
    h.notifyPageShow();
    h.checkViewVisible('a', info('a3'), false);
    expect(calls).toEqual([]);
    // A piece without a key may be destroyed; the call must simply not throw.
    h.onPieceDestroy(null);
  });
});

describe('NoDoubleClickHelper', () => {
  // Pins the edge of the 500 ms window: a gap of 499 is dropped and 500 runs. The gap is kept per
  // key, so another key runs after only 10 ms.
  test.each([
    ['same key at 499 ms', 'k', 499, false],
    ['same key at 500 ms', 'k', 500, true],
    ['another key at 10 ms', 'other', 10, true],
  ])('%s', (_n, key, at, runs) => {
    const h = new NoDoubleClickHelper();
    const ran: string[] = [];
    expect(h.onTap('k', () => ran.push('first'))).toBe(true);
    vi.advanceTimersByTime(at);
    expect(h.onTap(key, () => ran.push('second'))).toBe(runs);
    expect(ran).toEqual(runs ? ['first', 'second'] : ['first']);
  });

  // The clock does not move here, so the gap is 0 and the second tap passes only because doRelease
  // emptied the recorded times.
  test('doRelease lets the next tap through', () => {
    const h = new NoDoubleClickHelper();
    h.onTap('k', () => {});
    h.doRelease();
    expect(h.onTap('k', () => {})).toBe(true);
  });
});

describe('HomeTTIHelper', () => {
  const tti = () => HomeTTIHelper.instance;
  // Sets the clock to an offset from the base rather than advancing it. After a start at 0, the
  // offset is the cost that gets recorded.
  const at = (ms: number) => vi.setSystemTime(1_000_000 + ms);

  test('a preload start: the milestones, the flags and no request values', () => {
    at(0);
    tti().onRecommendPageInitState();
    at(40);
    tti().onFloorPageInitState();
    at(45);
    tti().onFloorIndexRequestStart();
    at(60);
    tti().onFloorIndexUsePreLoadData();
    at(300);
    tti().onFloorIndexRequestEnd();
    // The whole object is compared, so create_to_init, request_duration and request_state must be
    // absent, not merely undefined by accident of a partial check.
    expect(reports).toEqual([
      [
        TrackType.TT_MONITOR,
        {
          eventid: '250020251209001',
          init_to_floorInit: 40,
          init_to_floorLoadStart: 45,
          init_to_floorUsePreloadData: 60,
          init_to_floorLoadEnd: 300,
          is_preload: true,
          is_cache: false,
          report_times: 1,
        },
      ],
    ]);
  });

  test('a failed first request that used the cache; a refresh records nothing and reports nothing more', () => {
    at(0);
    tti().onRecommendPageInitState();
    tti().savePageCreateTime('abc');
    // The text before it was ignored, so this number is the one used: 1,000,000 minus 1,000,050 is
    // -50.
    tti().savePageCreateTime(1_000_000 + 50);
    at(100);
    tti().onFloorIndexRealRequestStart(true);
    at(350);
    tti().onFloorIndexRealRequestFinish(true, false);
    tti().onFloorIndexUseCacheData();
    tti().onFloorIndexRequestEnd();
    // Plays a refresh: the request start is skipped because it is not the first load, and the load
    // end finds its key already stored.
    tti().onFloorIndexRealRequestStart(false);
    tti().onFloorIndexRequestEnd();
    expect(reports).toHaveLength(1);
    const p = reports[0][1];
    expect([p.create_to_init, p.request_state, p.is_cache, p.request_duration]).toEqual([
      -50,
      '0',
      true,
      250,
    ]);
  });

  test('a second start clears the entries and allows a second report', () => {
    tti().onRecommendPageInitState();
    tti().onFloorIndexRequestEnd();
    tti().onRecommendPageInitState();
    tti().onFloorIndexRequestEnd();
    expect(reports.map(([, p]) => p.report_times)).toEqual([1, 2]);
  });

  // No start moment means no milestone is stored, and both load ends get true from _saveTTIData.
  // Only the reported flag keeps it to one report.
  test('without a start: one report with the flags and report_times 0', () => {
    tti().onFloorPageInitState();
    tti().onFloorIndexRequestEnd();
    tti().onFloorIndexRequestEnd();
    expect(reports.map(([, p]) => p)).toEqual([
      { eventid: '250020251209001', is_preload: false, is_cache: false, report_times: 0 },
    ]);
  });
});

describe('BaseHomeTrackHelper', () => {
  test.each([
    ['no extras: exactly the four keys', null, ['pagetype', 'pagekey', 'page', 'mti']],
    ['extras on top', { tab: '精选', page: 'p' }, ['pagetype', 'pagekey', 'page', 'mti', 'tab']],
  ])('reportMtiWithPageKey, %s', (_n, extra, keys) => {
    BaseHomeTrackHelper.reportMtiWithPageKey(
      'active',
      'identity_select',
      TrackType.TT_SHOW,
      'identity_select',
      'active',
      '',
      {
        extraParams: extra,
      },
    );
    const [, p] = reports[0];
    // Order counts in this comparison. An extra named page replaces the value but keeps its third
    // place, while the new key tab goes to the end.
    expect(Object.keys(p)).toEqual(keys);
    expect(p.mti).toMatch(/^c2c\.android\.12\.active\.identity_select-identity_select\.$/);
    expect(p.page).toBe(extra ? 'p' : '');
  });

  // The track type changes pagetype only; pagekey stays app_index. A page given by the caller
  // replaces the default one.
  test.each([
    ['click', TrackType.TT_CLICK, null, 'app_index', 'main_home_flutter_page'],
    ['time on page', TrackType.TT_TIMEONPAGE, null, 'app_index_native', 'main_home_flutter_page'],
    ['a caller page', TrackType.TT_CLICK, { page: 'x' }, 'app_index', 'x'],
  ])('reportHomeMtiWithModule, %s', (_n, type, params, pagetype, page) => {
    BaseHomeTrackHelper.reportHomeMtiWithModule('top', type, 'mind', params);
    const [t, p] = reports[0];
    expect(t).toBe(type);
    expect([p.pagetype, p.pagekey, p.page]).toEqual([pagetype, 'app_index', page]);
    expect(p.mti).toMatch(/\.app_index\.top-mind\.$/);
  });

  test('reportTracking has no source id; the common parameters', () => {
    BaseHomeTrackHelper.reportTracking('list', TrackType.TT_CLICK, { a: 1 }, 'P', 'K');
    expect(reports[0][1]).toEqual({ pagetype: 'list', pagekey: 'K', page: 'P', a: 1 });
    expect(BaseHomeTrackHelper.getHomeTrackCommonParams(TrackType.TT_TIMEONPAGE)).toEqual({
      pagetype: 'app_index_native',
      pagekey: 'app_index',
      page: 'main_home_flutter_page',
    });
  });

  // Text that is not a JSON object, or is no JSON at all, gives an empty map instead of an error,
  // and entries with a null value are dropped.
  test.each([
    ['[1,2]', {}],
    ['', {}],
    [null, {}],
    ['not json', {}],
    ['{"a":1,"b":"x","c":null}', { a: 1, b: 'x' }],
  ])('str2Map(%j)', (text, map) => {
    expect(BaseHomeTrackHelper.str2Map(text)).toEqual(map);
  });
});
