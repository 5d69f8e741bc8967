/*
 * Checks the floating ad, the assistant ball and the qualification tab by rendering them against
 * faked time, storage, tracking and navigation. The setup sends the outside effects into arrays
 * that the tests compare, and stored text is fed back to later reads so that a close affects the
 * next check. Visibility is driven by hand through a fake observer. Data is delivered as in the
 * app's widgets: set the item on the manager, then run its ready callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { TrackType } from '../../bridge/track/track_type';
import { setLottiePlayerForTest } from '../../platform/lottie/lottie_view';
import { ValueNotifier } from '../../platform/value_notifier';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { MRLRouter } from '../../shell/router/mrl_router';
import { HomeFloatAdDataManager, HomeFloatImDataManager } from '../helper/home_float_data_managers';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { HomeBatchSearchAdItem } from '../model/home_batch_search_ad_model';
import { HomeQualificationModule } from '../model/floor_index_module';
import { HomeLevitationBallItem } from '../model/home_levitation_ball_module';
import {
  floatAdLayout,
  floatAdMayShow,
  HomeFloatAdViewWidget,
  kFloatAdShowTimeKey,
} from './home_float_ad_view_widget';
import { chipTextsOf, HomeFloatImViewWidget } from './home_float_im_view_widget';
import { HomeQualificationFloatLayer, qualificationCharacters } from './home_qualification_float_layer';

/**
 * A fixed instant in UTC, so that stored times can be compared exactly whatever the clock and time
 * zone of the machine.
 */
const T = Date.UTC(2026, 11, 27, 2, 0, 0);

let observer: FakeVisibilityObserver;
let stored: string | null;
let saved: Array<[string, string]>;
let tracked: Array<[TrackType, Record<string, unknown>]>;
let opened: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // Must follow `useFakeTimers`, since it is the faked clock that is set; `Date.now()` then
  // returns T until a test moves it.
  vi.setSystemTime(T);
  observer = new FakeVisibilityObserver();
  VisibilityDetectorController.setObserverForTest(observer);
  stored = null;
  saved = [];
  tracked = [];
  opened = [];
  // Reads `stored` at call time, so a test can change the variable before or after the widget is
  // mounted.
  vi.spyOn(SPUtils, 'getStringFromPrefs').mockImplementation(async () => stored);
  vi.spyOn(SPUtils, 'saveStringToPrefs').mockImplementation(async (k, v) => {
    saved.push([k, v]);
    // Writing back makes the fake behave like real storage: a time saved by a close is what the
    // next check reads.
    stored = v;
  });
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
    // A shallow copy is recorded, so later changes to the caller's object cannot alter what a test
    // compares.
    tracked.push([t, { ...p }]);
  });
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url) => void opened.push(url));
});

afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  setLottiePlayerForTest(null);
  // The real clock comes back after each test, so that faked time does not leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const wait = (ms: number) =>
  act(async () => {
    // The async form also lets pending promises settle, so `wait(0)` is enough for a mocked
    // storage read to answer; `act` then applies the resulting React updates.
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Reports the element as fully in view with a 60 × 60 box. The tests wait 500 ms afterwards,
 * before they look at the tracked exposures.
 */
function seen(key: string) {
  act(() =>
    observer.set(key, 1, {
      size: { width: 60, height: 60 },
      visibleBounds: { left: 0, top: 0, right: 60, bottom: 60 },
    }),
  );
}

function adItem(other: Record<string, string | null> = {}): HomeBatchSearchAdItem {
  // `other` is spread last, so a test can replace a default field, or pass null to take the
  // interval away.
  return HomeBatchSearchAdItem.fromJson({
    id: 88101,
    title: '新人购车券',
    imgUrl: 'https://i.example/ad.png',
    link: 'vexlo://router/coupon',
    other: { closeIcon: 'https://i.example/x.png', intervalTime: '3600', ...other },
  });
}

describe('float ad', () => {
  // The two numeric cases sit one millisecond either side of T, which pins down the direction of
  // the comparison.
  test.each([
    ['nothing stored', null, true],
    ['an empty text', '', true],
    ['a time in the future', String(T + 1), false],
    ['a time passed', String(T - 1), true],
    ['not a number', 'soon', true],
  ])('show-time rule: %s', (_n, text, show) => expect(floatAdMayShow(text, T)).toBe(show));

  // The width is 375 - 20 = 355 in each case, and the height alone follows the ratio. With sizes
  // 300 and 120 the ratio is 2.5, and 355 / 2.5 = 142.
  test.each([
    ['no sizes: 710 / 88 on a 375 screen gives 355 × 44', {}, 355, 44],
    ['a zero height counts as missing', { width: '710', height: '0' }, 355, 44],
    ['a negative width counts as missing', { width: '-5', height: '88' }, 355, 44],
    ['its own sizes', { width: '300', height: '120' }, 355, 142],
  ])('%s', (_n, other, width, height) => {
    const l = floatAdLayout(adItem(other), 375);
    expect([l.width, l.height]).toEqual([width, height]);
  });

  // Mounts before there is an item, because `initState` is what registers the ready callback used
  // below. The first wait lets mounting settle, the second lets the storage read started by the
  // report finish.
  async function showAd(item = adItem()) {
    const manager = new HomeFloatAdDataManager();
    render(<HomeFloatAdViewWidget dataManager={manager} visibleHelper={new HomeViewVisibleHelper('t')} />);
    await wait(0);
    manager.adItem = item;
    // The callback is optional-chained, so if the widget had registered none this would do nothing
    // and the later assertions would find no ad.
    act(() => manager.dataReadyCallback?.());
    await wait(0);
    return manager;
  }

  test('closed at T with an interval of 3600: stored T + 3 600 000 and hidden until then', async () => {
    const manager = await showAd();
    expect(screen.getByTestId('home-float-ad')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('home-float-ad-close'));
    expect(saved).toEqual([[kFloatAdShowTimeKey, String(T + 3_600_000)]]);
    expect(screen.queryByTestId('home-float-ad')).toBeNull();
    // A fresh report at T makes the widget read the saved T + 3 600 000, which is still ahead, so
    // the ad stays away.
    act(() => manager.dataReadyCallback?.());
    await wait(0);
    expect(screen.queryByTestId('home-float-ad')).toBeNull();
    // One millisecond past the stored time, as the comparison is strict. Moving the clock does not
    // start a check by itself, so another report has to follow.
    vi.setSystemTime(T + 3_600_001);
    act(() => manager.dataReadyCallback?.());
    await wait(0);
    expect(screen.getByTestId('home-float-ad')).toBeInTheDocument();
  });

  test('without an interval: closing hides it, nothing is stored, the next report shows it again', async () => {
    const manager = await showAd(adItem({ intervalTime: null }));
    fireEvent.click(screen.getByTestId('home-float-ad-close'));
    expect(saved).toEqual([]);
    expect(screen.queryByTestId('home-float-ad')).toBeNull();
    // Storage is still empty, so this check allows the ad again: the earlier close changed just
    // the widget's own flag.
    act(() => manager.dataReadyCallback?.());
    await wait(0);
    expect(screen.getByTestId('home-float-ad')).toBeInTheDocument();
  });

  test('a tap tracks the click, opens the link and dismisses; exposure carries title and id', async () => {
    await showAd();
    // The detector key contains a hash of the item, so it is read from the rendered page instead
    // of being written out here.
    const key = screen
      .getByTestId('home-float-ad')
      .closest('[data-visibility-key]')!
      .getAttribute('data-visibility-key')!;
    seen(key);
    await wait(500);
    fireEvent.click(screen.getByRole('img', { name: '新人购车券' }));
    // Comparing the whole list proves the order and that there was one exposure and one click,
    // with the numeric id 88101 sent as text.
    expect(tracked.map(([t, p]) => [t, p.title, p.ad_id])).toEqual([
      [TrackType.TT_BESEEN, '新人购车券', '88101'],
      [TrackType.TT_CLICK, '新人购车券', '88101'],
    ]);
    expect(opened).toEqual(['vexlo://router/coupon']);
    expect(screen.queryByTestId('home-float-ad')).toBeNull();
  });

  test('a show-time check still out when the ad is closed does not bring it back', async () => {
    const manager = await showAd(adItem({ intervalTime: null }));
    let answer: (v: string | null) => void = () => {};
    // Replaces a single read with a promise the test settles itself, which holds one check open
    // while the ad is closed.
    vi.mocked(SPUtils.getStringFromPrefs).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    act(() => manager.dataReadyCallback?.());
    fireEvent.click(screen.getByTestId('home-float-ad-close'));
    // Null alone would let the ad show. It stays hidden because the close raised the dismissal
    // count from 0 to 1 while this read was waiting.
    answer(null);
    await wait(0);
    expect(screen.queryByTestId('home-float-ad')).toBeNull();
  });

  test('a stored time in the future hides the ad from the start', async () => {
    // Set before mounting, so the very first check already finds a time ten seconds ahead.
    stored = String(T + 10_000);
    await showAd();
    expect(screen.queryByTestId('home-float-ad')).toBeNull();
  });
});

describe('IM ball', () => {
  function ball(o: { link?: string; text?: string; showAnim?: string } = {}): HomeLevitationBallItem {
    // The id is a bigint above the range in which ordinary numbers are exact, so a loss of digits
    // on the way to tracking would show in the test.
    return HomeLevitationBallItem.fromJson({
      id: 1256923039707730031n,
      imgUrl: 'https://i.example/ai.png',
      link: o.link ?? '',
      other: {
        posId: '1001',
        text: o.text ?? 'a,b,c',
        monitor_type: 'home_imAI',
        showAnim: o.showAnim ?? '0',
      },
    });
  }

  async function showBall(item: HomeLevitationBallItem) {
    const manager = new HomeFloatImDataManager();
    // Here the item is set before rendering, which covers the direct read in `initState` without
    // any data report.
    manager.imItem = item;
    render(<HomeFloatImViewWidget dataManager={manager} visibleHelper={new HomeViewVisibleHelper('t')} />);
    await wait(0);
    return manager;
  }

  test('the chip shows a, b, c, a every 3 s; an exposure while c shows carries it', async () => {
    await showBall(ball());
    const chip = () => screen.getByTestId('home-float-text-chip').textContent;
    const shown = [chip()];
    // Three steps of 3 s take the chip from a through b and c, and the index 3 wraps back to a.
    for (let i = 0; i < 3; i++) {
      await wait(3000);
      shown.push(chip());
    }
    expect(shown).toEqual(['a', 'b', 'c', 'a']);
    // Two more steps lead from a to c, making five in all, and 5 modulo 3 is index 2.
    await wait(6000);
    expect(chip()).toBe('c');
    const key = screen
      .getByTestId('home-float-im')
      .closest('[data-visibility-key]')!
      .getAttribute('data-visibility-key')!;
    seen(key);
    await wait(500);
    expect(tracked.at(-1)).toEqual([
      TrackType.TT_BESEEN,
      expect.objectContaining({ text: 'c', id: '1256923039707730031', monitor_type: 'home_imAI' }),
    ]);
  });

  test('a tap opens the link, or the IM page of the position; close hides it for good', async () => {
    const manager = await showBall(ball());
    // The click lands on the chip and bubbles to its wrapper, which calls `onTap`. The default
    // link is empty, so the position 1001 is used for the address.
    fireEvent.click(screen.getByTestId('home-float-text-chip'));
    expect(opened).toEqual(['vexlo://router/app/openIm?pos=1001']);
    fireEvent.click(screen.getByTestId('home-float-im-close'));
    expect(screen.queryByTestId('home-float-im')).toBeNull();
    // Even a new item, delivered through the regular report, must not reopen a closed ball.
    manager.imItem = ball({ link: 'vexlo://router/ai' });
    act(() => manager.dataReadyCallback?.());
    expect(screen.queryByTestId('home-float-im')).toBeNull();
    expect(tracked.filter(([t]) => t === TrackType.TT_CLICK).map(([, p]) => p.mti)).toEqual([
      expect.stringContaining('AI_Floating-get_talk'),
      expect.stringContaining('AI_Floating-close'),
    ]);
  });

  test('"showAnim" "1" puts the pulsing ring behind the picture', async () => {
    // The helper's default is "0", so the ring appears here through this override.
    await showBall(ball({ showAnim: '1' }));
    expect(screen.getByTestId('home-float-pulse')).toBeInTheDocument();
  });

  test.each([
    [null, []],
    ['a', ['a']],
    ['a,b,c', ['a', 'b', 'c']],
  ])('chip texts of %s', (text, texts) => expect(chipTextsOf(text)).toEqual(texts));
});

describe('qualification tab', () => {
  // Builds the module from JSON, as its display name is worked out from the raw name, which may be
  // null.
  const module = (name: string | null, url = 'https://m.vexlo.com/q') =>
    HomeQualificationModule.fromJson({ name, url });

  test('blanks before, inside and after four characters: the four, top to bottom', () => {
    expect(qualificationCharacters(module(' 资质 规则 ').displayName)).toEqual(['资', '质', '规', '则']);
    // A null name yields the same four characters as the spaced text above, which is the default
    // label.
    expect(qualificationCharacters(module(null).displayName)).toEqual(['资', '质', '规', '则']);
  });

  test('it shows on the first tab only, and a tap opens its page', () => {
    // The layer follows these notifiers, so assigning `value` inside `act` is enough to redraw it,
    // without any wait.
    const q = new ValueNotifier<HomeQualificationModule | null>(module('营业执照'));
    const tab = new ValueNotifier(0);
    render(
      <HomeQualificationFloatLayer
        qualificationNotifier={q}
        visibleHelper={new HomeViewVisibleHelper('t')}
        tabIndexNotifier={tab}
      />,
    );
    expect(screen.getByTestId('home-qualification').textContent).toBe('营业执照');
    act(() => (tab.value = 1));
    expect(screen.queryByTestId('home-qualification')).toBeNull();
    act(() => (tab.value = 0));
    fireEvent.click(screen.getByTestId('home-qualification'));
    expect(opened).toEqual(['https://m.vexlo.com/q']);
    // An address of blanks alone hides the tab, even though a name is present and the first tab is
    // selected.
    act(() => (q.value = module('x', '  ')));
    expect(screen.queryByTestId('home-qualification')).toBeNull();
  });
});
