/*
 * Sends tracking reports through the real helper and the bridge test environment, then inspects
 * what reached the host. One table covers the reports with and without extras and with a row
 * position, and a separate test guards the common parameters against being shared between callers.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../bridge/testing/bridge_test_env';
import { TrackType } from '../bridge/track/track_type';
import type { StdMap } from '../platform/value';
import { BaseSearchTrackHelper } from './base_search_track_helper';

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * Takes the newest tracking event; the assertion assumes that at least one has been sent.
 */
const lastTrack = () => env.host.events('MRLTRACK_CALL').at(-1)!;

test('the common parameters are a new map each time', () => {
  const a = BaseSearchTrackHelper.getHomeTrackCommonParams();
  // Writing to the first map would show up in the second call if both returned the same object.
  a.page = 'x';
  expect(BaseSearchTrackHelper.getHomeTrackCommonParams()).toEqual({
    pagetype: 'search',
    pagekey: 'search',
    page: 'mine_home_flutter_page',
  });
});

// Columns: case name, area, element, track type, extras, position, expected parameters. The
// element comes before the type here, while the helper takes them the other way round.
test.each<[string, string, string, TrackType, StdMap | undefined, string | undefined, StdMap]>([
  [
    'a click without extras sends exactly four keys',
    'top_ai',
    'search',
    TrackType.TT_CLICK,
    undefined,
    undefined,
    {
      pagetype: 'search',
      pagekey: 'search',
      page: 'mine_home_flutter_page',
      mti: 'c2c.android.12.search.top_ai-search.',
    },
  ],
  [
    'an empty extras map adds nothing',
    'top_ai',
    'search',
    TrackType.TT_BESEEN,
    {},
    undefined,
    {
      pagetype: 'search',
      pagekey: 'search',
      page: 'mine_home_flutter_page',
      mti: 'c2c.android.12.search.top_ai-search.',
    },
  ],
  [
    'a history click on the third row ends in .2, extras last',
    'search_ai',
    'history',
    TrackType.TT_CLICK,
    { search_text: '宝马', select_city: '北京' },
    '2',
    {
      pagetype: 'search',
      pagekey: 'search',
      page: 'mine_home_flutter_page',
      mti: 'c2c.android.12.search.search_ai-history.2',
      search_text: '宝马',
      select_city: '北京',
    },
  ],
  [
    'an extra "page" replaces the common one',
    'search_ai',
    'switch',
    TrackType.TT_CLICK,
    { type: '1', page: 'other' },
    undefined,
    {
      pagetype: 'search',
      pagekey: 'search',
      page: 'other',
      mti: 'c2c.android.12.search.search_ai-switch.',
      type: '1',
    },
  ],
])('%s', async (_, area, element, type, extraParams, position, expected) => {
  BaseSearchTrackHelper.reportHomeMtiWithModule(area, type, element, { extraParams, position });
  // The report reaches the host asynchronously, so it has to be flushed before it is read.
  await flush();
  const t = lastTrack();
  expect(t.trackType).toBe(type === TrackType.TT_CLICK ? 'click' : 'beseen');
  expect(t.trackParams).toEqual(expected);
  // toEqual ignores key order, so the order is compared on its own. In the "page" case the
  // replaced key keeps its third place, because assigning to an existing key does not move it.
  expect(Object.keys(t.trackParams as StdMap)).toEqual(Object.keys(expected));
});
