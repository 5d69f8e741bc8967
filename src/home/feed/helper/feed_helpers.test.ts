/*
 * Covers the feed's helpers: reading the query of a URL, building the label fields of a card,
 * reporting a live play event, and passing events over the feed bus. The URL and label tests call
 * their helpers directly with small inputs, while the reporting test runs against a BridgeTestEnv
 * and looks at the event its host recorded. Console spies, the environment and the shared bus are
 * cleared after the tests that use them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../../../bridge/testing/bridge_test_env';
import { parseJson } from '../../../platform/json_codec';
import type { StdMap } from '../../../platform/value';
import { FeedCardData } from '../model/feed_card_data';
import { FeedLivePlayTrackHelper } from './feed_live_play_track_helper';
import { CarMaskVisibleEvent, DeleteFeedEvent, FeedsEventBustance } from './feeds_event_bus';
import { FeedsTrackHelper } from './feeds_track_helper';
import { HomeUrl2MapHelper } from './home_url2map_helper';

describe('HomeUrl2MapHelper.extractUrlParams', () => {
  // In the first row "c" splits into one part and "d=1=2" into three, so both are dropped.
  // "x?u=1?v" keeps its second "?" because only the first one starts the query.
  test.each<[string, Record<string, string>]>([
    ['vexlo://router/home/feedCar?a=1&b=x%20y&c&d=1=2', { a: '1', b: 'x y' }],
    ['vexlo://router/home/feedCar', {}],
    ['vexlo://router/home/feedCar?', {}],
    ['x?a=1&a=2', { a: '2' }],
    ['x?q=a+b&n=%E6%96%B0', { q: 'a+b', n: '新' }],
    ['x?u=1?v', { u: '1?v' }],
    ['x?__proto__=1', { ['__proto__']: '1' }],
  ])('%s', (url, params) => {
    const got = HomeUrl2MapHelper.extractUrlParams(url);
    // Comparing entries makes key order count and shows "__proto__" as an own entry; a plain
    // assignment of a string to that key would be ignored and the entry would be missing.
    expect(Object.entries(got)).toEqual(Object.entries(params));
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
  });

  test('a malformed escape fails', () => {
    // The escape is cut off in its second byte, so decodeURIComponent throws and the helper lets
    // the error reach its caller.
    expect(() => HomeUrl2MapHelper.extractUrlParams('x?a=%E6%9')).toThrow(URIError);
  });
});

describe('FeedsTrackHelper.AdTrackingDic', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Ids and keys are collected separately, so their lengths can differ: in the second row "a" and
  // "b" give "7@a#b", but only the first tag has a key, which gives "7@k".
  test.each<[string, StdMap, string, string]>([
    ['no blocks', {}, '0@', '0@'],
    [
      'the example',
      {
        skuPicArea: { topLeftTag: [{ trackerId: 'a', trackerKey: 'k' }] },
        skuBasicArea: { clueId: 7, titleTag: [{ trackerId: 'b' }] },
      },
      '7@a#b',
      '7@k',
    ],
    [
      'all three lists in order, skipping non-maps and empty values',
      {
        skuPicArea: {
          topLeftTag: [{ trackerId: '' }, 'x', { trackerId: 'a' }],
          beltTag: [{ trackerId: 'b', trackerKey: 'kb' }],
        },
        skuBasicArea: { clueId: 1256923039707730031n, titleTag: [{ trackerId: 'c', trackerKey: 'kc' }] },
      },
      '1256923039707730031@a#b#c',
      '1256923039707730031@kb#kc',
    ],
  ])('%s', (_n, entry, id, text) => {
    const map: Record<string, unknown> = { keep: 1 };
    FeedsTrackHelper.AdTrackingDic(map, entry);
    expect(map).toEqual({ keep: 1, label_id: id, label_text: text });
  });

  test('reads the card written by its record the same way as the raw entry', () => {
    // This clue id is above 2^53 and would lose its last digits as a plain number, so it must stay
    // exact both in the raw entry and through the card record.
    const raw = parseJson(
      '{"skuBasicArea":{"clueId":1256923039707730031,"titleTag":[{"trackerId":"t"}]}}',
    ) as StdMap;
    const fromRaw: Record<string, unknown> = {};
    const fromCard: Record<string, unknown> = {};
    FeedsTrackHelper.AdTrackingDic(fromRaw, raw);
    FeedsTrackHelper.AdTrackingDic(fromCard, FeedCardData.fromJson(raw).toJson() as StdMap);
    expect(fromCard).toEqual(fromRaw);
    expect(fromRaw.label_id).toBe('1256923039707730031@t');
  });

  test.each<[string, StdMap]>([
    ['a text clue id', { skuBasicArea: { clueId: '7' } }],
    ['a tag list that is a map', { skuPicArea: { beltTag: {} } }],
  ])('%s keeps the map as it was', (_n, entry) => {
    // Both labels are assigned after the last read, so an error in either block leaves the old
    // label_id and adds no label_text.
    const map: Record<string, unknown> = { label_id: 'old' };
    FeedsTrackHelper.AdTrackingDic(map, entry);
    expect(map).toEqual({ label_id: 'old' });
    expect(debug).toHaveBeenCalledTimes(1);
  });
});

describe('tracking through the host', () => {
  let env: BridgeTestEnv;
  beforeEach(() => {
    env = new BridgeTestEnv();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    env.dispose();
    vi.restoreAllMocks();
  });

  test.each<[string, string, string, StdMap | null, StdMap]>([
    [
      'with tab and stream',
      '-101',
      'rtmp://live/1',
      { extra: 'e' },
      { play_event: 'first_play', tab_tag: '-101', video_url: 'rtmp://live/1', extra: 'e' },
    ],
    ['with an empty tab and stream', '', '', { code: '3' }, { play_event: 'play_error', code: '3' }],
    ['with extras overriding', '-101', '', { play_event: 'x' }, { play_event: 'x', tab_tag: '-101' }],
  ])('FeedLivePlayTrackHelper.report %s', async (_n, tab, url, extra, sent) => {
    // In the third row the extras replace play_event: the call passes "first_play", so the "x"
    // that is expected can only come from the extras.
    FeedLivePlayTrackHelper.report(
      String(sent.play_event === 'x' ? 'first_play' : sent.play_event),
      extra,
      4,
      tab,
      url,
    );
    // report returns nothing to await, so the pending work is flushed before the host's events are
    // read.
    await flush();
    const e = env.host.events('MRLTRACK_CALL').at(-1)!;
    expect(e.trackType).toBe('monitor');
    // An unexpected key would fail the comparison, so the second row also shows that an empty tab
    // and stream leave out tab_tag and video_url. The position 4 ends up as the last part of mti.
    expect(e.trackParams).toEqual({
      pagetype: 'app_index',
      pagekey: 'app_index',
      page: 'main_home_flutter_page',
      mti: 'c2c.android.12.app_index.waterfall-ad.4',
      ...sent,
    });
  });
});

describe('FeedsEventBustance', () => {
  afterEach(() => FeedsEventBustance.resetForTest());

  test('delivers each event by type after the firing code has returned', async () => {
    const bus = FeedsEventBustance.sInstance.eventBus;
    const heard: string[] = [];
    bus.on(DeleteFeedEvent).listen((e) => heard.push(`delete ${e.position} ${e.tabTag} ${e.uniqueKey}`));
    bus.on(CarMaskVisibleEvent).listen((e) => heard.push(`mask ${e.tag}`));
    bus.fire(new DeleteFeedEvent(3, '-101', 'u3'));
    bus.fire(new CarMaskVisibleEvent());
    bus.fire(new CarMaskVisibleEvent('feed-car-1-2'));
    // Delivery is not synchronous, so nothing has been heard yet; two turns of the microtask queue
    // are enough for all three events, in firing order.
    expect(heard).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual(['delete 3 -101 u3', 'mask null', 'mask feed-car-1-2']);
    expect(FeedsEventBustance.sInstance).toBe(FeedsEventBustance.sInstance);
  });
});
