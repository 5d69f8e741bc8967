/*
 * Sends events through reportHomeMtiWithModule to a test host and compares the parameters of the
 * last tracking call that arrived there. The rows vary the track type, the caller's parameters and
 * the position, while the page key and the form of the source id are checked for every row.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { TrackType } from '../../bridge/track/track_type';
import type { StdMap } from '../../platform/value';
import { BaseHomeTrackHelper } from './base_home_track_helper';

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

test.each<[string, TrackType, StdMap | null, string, StdMap]>([
  [
    'a click without parameters',
    TrackType.TT_CLICK,
    null,
    '',
    { pagetype: 'app_index', page: 'main_home_flutter_page' },
  ],
  [
    'a caller "page"',
    TrackType.TT_BESEEN,
    { page: 'x', n: 1 },
    '2',
    { pagetype: 'app_index', page: 'x', n: '1' },
  ],
  [
    'time on page',
    TrackType.TT_TIMEONPAGE,
    {},
    '',
    { pagetype: 'app_index_native', page: 'main_home_flutter_page' },
  ],
])('reportHomeMtiWithModule: %s', async (_n, type, params, position, expected) => {
  // The position ends the source id, so '2' gives "app_index.top-mind.2" and an empty one leaves
  // the trailing dot. The number 1 passed as n is expected back as the text '1'.
  BaseHomeTrackHelper.reportHomeMtiWithModule('top', type, 'mind', params, { position });
  await flush();
  const e = env.host.events('MRLTRACK_CALL').at(-1)!;
  expect(e.trackParams).toEqual({
    pagekey: 'app_index',
    mti: `c2c.android.12.app_index.top-mind.${position}`,
    ...expected,
  });
});
