/*
 * Checks the mid banner's size and hide-time rules as tables, then drives a MidBannerFloorState by
 * hand with storage and reporting replaced by spies. No test calls initState, so visibility comes
 * from the process-wide value and not from a stored time. That value outlives a single state,
 * which is why it is reset after each state test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import { HomeSpHelper } from '../../helper/home_sp_helper';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { MiddleAdBrowserRecordHelper } from '../../helper/middle_ad_browser_record_helper';
import { ContentData } from '../../model/mid_banner_data';
import { PieceDataModel } from '../piece_data_model';
import {
  MidBannerFloorState,
  kMidBannerShowTimeKey,
  midBannerPictureHeight,
  midBannerVisibleAt,
  positiveIntOr,
  resetMidBannerForTest,
} from './piece_floor_mid_banner_widget';

const content = (other: Record<string, string>) => ContentData.fromJson({ imgUrl: 'x', other });

describe('mid banner', () => {
  // 375 / 750 * 148 is 74. A bad size is replaced on its own: "wide" becomes 750 while the height
  // 300 is kept, which gives 150.
  it.each([
    [{ width: '750', height: '148' }, 74],
    [{}, 74],
    [{ width: '0', height: '148' }, 74],
    [{ width: '750', height: '-5' }, 74],
    [{ width: 'wide', height: '300' }, 150],
  ])('sizes %j on a 375 wide screen give %d (floor +12)', (other, h) => {
    expect(midBannerPictureHeight(375, content(other))).toBe(h);
  });

  it.each([
    ['48', 24, 48],
    [null, 24, 24],
    ['x', 24, 24],
  ])('positiveIntOr(%s)', (t, f, v) => expect(positiveIntOr(t, f)).toBe(v));

  // The limit is inclusive, so a time equal to now already shows the banner, and a text that isn't
  // a number shows it as well.
  it.each([
    [null, true],
    ['', true],
    ['999', true],
    ['1000', true],
    ['1001', false],
    ['soon', true],
  ])('stored hide time %s at 1000: visible %s', (stored, visible) => {
    expect(midBannerVisibleAt(stored, 1000)).toBe(visible);
  });
});

describe('MidBannerFloorState', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    resetMidBannerForTest();
  });

  const data = {
    contents: [
      {
        imgUrl: 'https://img.example.com/b.png',
        id: 71001,
        title: 't',
        link: '',
        other: { intervalTime: '86400' },
      },
    ],
    allPossibleMiddleAdIds: [71001, 71002],
  };

  // States from here share the same data but not their memory of recorded ads.
  function bannerState() {
    const model = new PieceDataModel({
      data,
      position: 9,
      trackParams: { responseTimestamp: 1700000000000 },
      visibleHelper: new HomeViewVisibleHelper('t'),
      callback: () => null,
    });
    return new MidBannerFloorState({ dataModel: model });
  }

  it('one browse record per state, one exposure at each visibility', async () => {
    const record = vi.spyOn(MiddleAdBrowserRecordHelper, 'setTimesRecord').mockResolvedValue(null);
    const first = vi.spyOn(HomeSpHelper.instance, 'check2SaveMiddleAdExpoFirstTime').mockResolvedValue(true);
    const report = vi.spyOn(BaseHomeTrackHelper, 'reportMtiWithPageKey').mockImplementation(() => {});
    const s = bannerState();
    s.onVisibleChange(null, true);
    // The first-seen flag is set in a promise callback. This wait lets it run, so the second call
    // finds the flag set and does not save again.
    await Promise.resolve();
    s.onVisibleChange(null, true);
    expect(record.mock.calls).toEqual([['71001', '1700000000000', [71001, 71002]]]);
    expect(first.mock.calls).toEqual([[1700000000000]]);
    expect(report.mock.calls.map((c) => [c[1], c[2], c[3]])).toEqual([
      ['banner', 'TT_BESEEN', 'ad'],
      ['banner', 'TT_BESEEN', 'ad'],
    ]);
    // A new state starts with no recorded ids, so the same ad is recorded once more.
    bannerState().onVisibleChange(null, true);
    expect(record).toHaveBeenCalledTimes(2);
  });

  it('a close stores now + intervalTime and hides every new banner of the process until its read', () => {
    const save = vi.spyOn(SPUtils, 'saveStringToPrefs').mockResolvedValue(undefined as never);
    vi.spyOn(BaseHomeTrackHelper, 'reportMtiWithPageKey').mockImplementation(() => {});
    // A fixed clock makes the stored time exact: 86400 seconds are 86,400,000 ms on top of
    // 1,000,000.
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const s = bannerState();
    s.onCloseClick();
    expect(save.mock.calls).toEqual([[kMidBannerShowTimeKey, String(1_000_000 + 86_400_000)]]);
    expect(s.visible).toBe(false);
    // A new state takes its starting value from the process-wide flag, which the close has set to
    // false.
    expect(bannerState().visible).toBe(false);
  });
});
