/*
 * Checks the marketing floor in two layers: the pure rules as tables of inputs, then the reports a
 * state sends when it is seen. The second group builds an _InnerState directly, without rendering,
 * calls onVisibleChange and reads back the MRLTRACK_CALL events that reached the bridge test
 * environment. Each case gets a fresh environment, so the events of one case can't be counted in
 * the next. The expected lists are ordered, so a changed order of reports fails just as changed
 * content does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../../../bridge/testing/bridge_test_env';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { PieceDataModel } from '../piece_data_model';
import { formatCountdown, parseHexColor, colourPair } from '../../cards/marketing/home_marketing_header';
import { discountBackground } from '../../cards/marketing/marketing_cards';
import { NavTabsModel, VideoInfoModel } from '../../cards/marketing/marketing_models';
import type { StdMap } from '../../../platform/value';
import {
  _InnerState,
  chooseArrangement,
  parseRouterCode,
  tabLabelParams,
  videoTrackParams,
} from './piece_floor_market_new_widget';

describe('marketing floor rules', () => {
  // The rows sit on both sides of each limit: without video one tab gives nothing and two give V1,
  // while with video one tab is enough. The last row shows a new user without video falling back
  // to the tab rule.
  it.each([
    [0, true, true, 'V3'],
    [3, true, true, 'V3'],
    [1, false, false, 'none'],
    [3, false, false, 'V1'],
    [2, false, false, 'V1'],
    [1, true, false, 'V2'],
    [0, true, false, 'none'],
    [2, false, true, 'V1'],
  ])('%d tabs, video %s, new user %s: %s', (tabs, video, newUser, expected) => {
    expect(chooseArrangement(tabs, video, newUser)).toBe(expected);
  });

  // Type 2 needs both a comma in the banner and a sliding tab; the second and third rows each take
  // one of the two away.
  it.each([
    ['限时特惠,包过户', true, '2'],
    ['限时特惠', true, '1'],
    ['限时特惠,包过户', false, '1'],
  ])('label type of "%s" (slide %s) is %s', (banner, slide, expected) => {
    const tab = NavTabsModel.fromJson({
      skuArea: { skuList: [{ pictureBottomSlideBanner: banner }] },
    } as StdMap);
    expect(tabLabelParams(tab, slide)).toEqual({ label_type: expected, label_text: banner });
  });

  it('video report parameters keep their order and codes', () => {
    const live = VideoInfoModel.fromJson({
      contentType: 'live',
      liveCoverType: 'dynamicImage',
      roomId: 88,
      videoId: 'v1',
    } as StdMap);
    // toEqual ignores the key order of objects, so the entries are compared as a list.
    expect(Object.entries(videoTrackParams(live, false))).toEqual([
      ['beseen_type', '2'],
      ['type', '2'],
      ['clue_id', ''],
      ['video_id', 'v1'],
      ['dealer_id', ''],
      ['room_id', '88'],
    ]);
    expect(videoTrackParams(null, true)).toEqual({
      click_type: '4',
      clue_id: '',
      video_id: '',
      dealer_id: '',
      room_id: '',
    });
    // An unlisted content type leaves the type key out instead of sending it empty.
    const other = VideoInfoModel.fromJson({ contentType: 'other' } as StdMap);
    expect('beseen_type' in videoTrackParams(other, false)).toBe(false);
  });

  // A code of 0 must come back as 0 and not as a missing code, and 2.7 is cut, not rounded.
  it.each([
    [{ code: '3' }, 3],
    [{ code: 0 }, 0],
    [{}, null],
    [{ code: 2.7 }, 2],
    [{ code: 'x' }, null],
    [null, null],
  ])('router code of %j is %s', (reply, code) => {
    expect(parseRouterCode(reply)).toBe(code);
  });

  // 90061 is 86400 + 3600 + 60 + 1, hence one day and 01:01:01. Zero gives an empty text, not
  // 00:00:00.
  it.each([
    [0, ''],
    [3725, '01:02:05'],
    [90061, '1天01:01:01'],
    [59, '00:00:59'],
  ])('countdown of %d s is "%s"', (s, text) => {
    expect(formatCountdown(s)).toBe(text);
  });

  it('colours: hex texts, pairs and the label fallback', () => {
    expect(parseHexColor('#F43325')).toBe('#F43325');
    expect(parseHexColor('#F4332')).toBe('#ffffff');
    expect(parseHexColor(null)).toBe('#ffffff');
    // The alpha comes first in an eight-digit colour: 0x80 is 128, and 128 / 255 rounds to 0.502.
    // Six digits mean full opacity.
    expect(colourPair('#80FFDFDF,#F4D4D4')).toEqual(['rgba(255,223,223,0.502)', 'rgba(244,212,212,1.000)']);
    expect(discountBackground('#FF4D18')).toBe('transparent');
    expect(discountBackground(null)).toBe(
      'linear-gradient(90deg, rgba(255,77,24,1.000), rgba(255,46,46,1.000))',
    );
  });
});

describe('marketing floor reports when seen', () => {
  let env: BridgeTestEnv;
  beforeEach(() => {
    env = new BridgeTestEnv();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    env.dispose();
    vi.restoreAllMocks();
  });

  // The banner has two labels in each SKU, so the label_type in the reports below depends on the
  // slide flag alone.
  const skus = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ clueId: i, pictureBottomSlideBanner: 'a,b' }));
  // The tracking text repeats activity_name on purpose of the merge test: it clashes with the key
  // the floor fills from the tab name.
  const tab = (name: string, n: number) => ({
    activityModule: name,
    headArea: { tabName: name },
    skuArea: { skuList: skus(n) },
    tracking: '{"10":"x","activity_name":"server"}',
  });
  // Two videos are the fewest that make hasVideo true.
  const videos = {
    headArea: { tabName: 'v' },
    videoInfos: [{ contentType: 'live' }, { contentType: 'liveReplay' }],
  };
  const newUser = {
    headArea: { tabName: '新人' },
    leftSkuArea: { skuList: skus(1) },
    rightSkuArea: { skuList: skus(1) },
    tracking: '{"new_user_source":"floor"}',
  };

  // Returns each event as a pair: the fifth dot-separated part of its mti, which holds module and
  // element, and its full parameters.
  async function seen(data: StdMap): Promise<Array<[string, StdMap]>> {
    const state = new _InnerState({
      dataModel: new PieceDataModel({
        data,
        position: 3,
        callback: () => null,
        visibleHelper: new HomeViewVisibleHelper('component_page'),
      }),
    });
    state.onVisibleChange(null, true);
    await flush();
    return env.host.events('MRLTRACK_CALL').map((e) => {
      const p = e.trackParams as StdMap;
      return [String(p.mti).split('.')[4]!, p];
    });
  }

  // V2 has three tabs but expects two tab reports, and V3 expects none for its tab, since the
  // new-user card takes that place.
  it.each<[string, StdMap, Array<[string, string]>]>([
    [
      'V1: the first tab slides only with two SKUs or fewer',
      { navTabs: [tab('a', 3), tab('b', 5), tab('c', 1)] },
      [
        ['a-a', '1'],
        ['b-b', '2'],
        ['c-c', '2'],
      ],
    ],
    [
      'V2: the videos, then every tab sliding',
      { navTabs: [tab('a', 5), tab('b', 1), tab('c', 1)], videoTab: videos },
      [
        ['video_selection-video_selection', ''],
        ['video_selection-video_selection', ''],
        ['a-a', '2'],
        ['b-b', '2'],
      ],
    ],
    [
      'V3: the new-user card, then the videos',
      { navTabs: [tab('a', 5)], videoTab: videos, newComerTab: newUser },
      [
        ['middle-new_user', ''],
        ['video_selection-video_selection', ''],
        ['video_selection-video_selection', ''],
      ],
    ],
  ])('%s', async (_name, data, expected) => {
    const events = await seen(data);
    expect(events.map(([mti, p]) => [mti, String(p.label_type ?? '')])).toEqual(expected);
  });

  it('a tab report: its own keys, then the server tracking over them', async () => {
    const [, p] = (await seen({ navTabs: [tab('a', 3), tab('b', 1)] }))[0]!;
    expect(p).toMatchObject({ activity_name: 'server', activity_num: '2', label_text: 'a,b', 10: 'x' });
    // The last three events are the new-user card and the two videos, so at(-3) is the card.
    const [, nu] = (await seen({ navTabs: [], videoTab: videos, newComerTab: newUser })).at(-3)!;
    expect(nu.new_user_source).toBe('floor');
  });
});
