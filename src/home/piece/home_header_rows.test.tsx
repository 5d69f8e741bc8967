/*
 * Checks the prefill word row and the notice bar: the heights they report, their exposures and
 * clicks, and how the word row reacts to bus events. Each test renders a row with faked answers
 * and reads the results from a callback mock or from the recorded tracking and navigation calls.
 * The event bus is reset before each test so that listeners do not carry over. Answers that arrive
 * as promises need a `wait(0)` before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { decodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { TrackType } from '../../bridge/track/track_type';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { MRLRouter } from '../../shell/router/mrl_router';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { HomePrefillSearchWord } from '../model/home_prefill_search_word';
import type { HomeTitleBarViewModel } from '../viewmodel/home_title_bar_view_model';
import {
  HomePrefillSearchWordsView,
  prefillSearchUrl,
  type HomePrefillSearchWordsViewState,
} from './home_prefill_search_words_view';
import { HomeTopNoticeView } from './home_top_notice_view';

// The rows the floor page shows above its floors: the prefill words and the notice bar.

let observer: FakeVisibilityObserver;
let tracked: Array<[TrackType, Record<string, unknown>]>;
let opened: string[];

beforeEach(() => {
  vi.useFakeTimers();
  observer = new FakeVisibilityObserver();
  VisibilityDetectorController.setObserverForTest(observer);
  tracked = [];
  opened = [];
  EventBusManager.resetForTest();
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
    // Copied on arrival, so each entry keeps the values it had at the moment of the call.
    tracked.push([t, { ...p }]);
  });
  // Answers with an empty object, so an event sent to the host completes without a real channel.
  vi.spyOn(ChannelManager.sInstance, 'sendMRLBusEvent').mockResolvedValue({});
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url) => void opened.push(url));
});

afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** A report of `fraction` for a detector key, as the observer would give it. */
function seen(key: string, fraction: number) {
  // The visible box shrinks with the fraction: 0.5 leaves 100 × 15 of the 100 × 30 row, and 0
  // gives an empty box.
  act(() =>
    observer.set(key, fraction, {
      size: { width: 100, height: 30 },
      visibleBounds:
        fraction > 0
          ? { left: 0, top: 0, right: 100, bottom: 30 * fraction }
          : { left: 0, top: 0, right: 0, bottom: 0 },
    }),
  );
}

/**
 * The ids are the positions in the list, so the first word has id "0"; the duplicate test builds
 * its repeated word with that same id.
 */
const words = (...names: string[]) =>
  names.map((n, i) => HomePrefillSearchWord.fromJson({ unionId: String(i), unionName: n }));

/**
 * Hands out the answers one per call and then repeats the last, so a test with a single list can
 * still refresh: on the second call the index is min(1, 0) = 0.
 */
function fakeViewModel(answers: HomePrefillSearchWord[][]) {
  let call = 0;
  const vm = {
    getSelectCityId: vi.fn(async () => '310100'),
    getLocationCityId: vi.fn(async () => '310100'),
    // The user's city and the location city differ on purpose, so a mix-up between the two
    // tracking fields would be caught.
    getUserCityId: () => '310100',
    getUserLocationCityId: () => '320500',
    refreshCityCache: vi.fn(async () => {}),
    getPrefillSearchWords: vi.fn(async () => answers[Math.min(call++, answers.length - 1)]),
  };
  return vm;
}

describe('HomePrefillSearchWordsView', () => {
  // Three words give a row 40 high. An empty answer must still report, with height 0, so that the
  // page can be told there is no row.
  test.each([
    ['words', words('宝马3系', '奥迪A4L', '奔驰C级'), 40],
    ['none (too few from the host)', [], 0],
  ])('with %s it reports its height', async (_n, answer, height) => {
    const callback = vi.fn();
    const vm = fakeViewModel([answer]);
    render(
      <HomePrefillSearchWordsView
        viewModel={vm as unknown as HomeTitleBarViewModel}
        callback={callback}
        context={null}
      />,
    );
    // The words come from an async call, so the row is filled after this wait.
    await wait(0);
    // Looks at the last report, so an earlier one sent before the words arrived would not fail the
    // test. Position -2 stands for this row, while the notice bar uses -1.
    expect(callback).toHaveBeenLastCalledWith('home_floor_view_height_change', { position: -2, height });
    expect(screen.queryAllByTestId('home-prefill-word')).toHaveLength(answer.length);
  });

  test('a word is tracked as seen once until a refresh; two equal words once', async () => {
    const vm = fakeViewModel([
      [
        ...words('宝马3系', '奥迪A4L'),
        HomePrefillSearchWord.fromJson({ unionId: '0', unionName: '宝马3系' }),
      ],
    ]);
    // The ref gives access to the view state, whose `refresh` is called directly further down.
    const ref = { current: null as HomePrefillSearchWordsViewState | null };
    render(
      <HomePrefillSearchWordsView
        ref={ref}
        viewModel={vm as unknown as HomeTitleBarViewModel}
        callback={() => null}
        context={null}
      />,
    );
    await wait(0);
    const beseen = () => tracked.filter(([t]) => t === TrackType.TT_BESEEN).map(([, p]) => p.key_word);
    // The word at index 2 repeats the one at index 0, so seeing both counts once. Leaving the view
    // and coming back does not count again either.
    seen('home_prefill_word_0_0', 1);
    seen('home_prefill_word_0_2', 1);
    seen('home_prefill_word_0_0', 0);
    seen('home_prefill_word_0_0', 1);
    expect(beseen()).toEqual(['宝马3系']);
    expect(tracked[0][1]).toMatchObject({ location_city: '320500', ca_city: '310100' });
    // `refresh` is awaited inside `act`, so the new words and the cleared record of seen words are
    // in place before the next report.
    await act(async () => {
      await ref.current!.refresh();
    });
    seen('home_prefill_word_0_0', 1);
    expect(beseen()).toEqual(['宝马3系', '宝马3系']);
  });

  test('the refresh event reads the words again; the city events only refresh the city cache', async () => {
    // Two different lists, so the texts on screen tell which read they came from.
    const vm = fakeViewModel([words('a', 'b', 'c'), words('d', 'e', 'f')]);
    render(
      <HomePrefillSearchWordsView
        viewModel={vm as unknown as HomeTitleBarViewModel}
        callback={() => null}
        context={null}
      />,
    );
    await wait(0);
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('kNotificationSelectedCityChanged', ''));
    await wait(0);
    // The single read of words is the one made on mounting; the city event adds a cache refresh
    // and no second read.
    expect([vm.getPrefillSearchWords.mock.calls.length, vm.refreshCityCache.mock.calls.length]).toEqual([
      1, 1,
    ]);
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('home_prefill_search_words_refresh', ''));
    // The refresh event leads to the second answer, so the texts change from a, b, c to d, e, f.
    await wait(0);
    expect(screen.getAllByTestId('home-prefill-word').map((e) => e.textContent)).toEqual(['d', 'e', 'f']);
  });

  test('a tap runs the search with the word and the Base64 default link', async () => {
    const vm = fakeViewModel([words('奔驰 C级', 'b', 'c')]);
    render(
      <HomePrefillSearchWordsView
        viewModel={vm as unknown as HomeTitleBarViewModel}
        callback={() => null}
        context={null}
      />,
    );
    await wait(0);
    fireEvent.click(screen.getAllByTestId('home-prefill-word')[0]);
    // Compares with the builder's own result, which ties the tap to that function; the form of the
    // address is checked in the next test.
    expect(opened).toEqual([prefillSearchUrl('奔驰 C级')]);
    expect(tracked.at(-1)?.[0]).toBe(TrackType.TT_CLICK);
  });

  test('the search URL: the word percent-encoded, the default link as encoded standard Base64', () => {
    const url = prefillSearchUrl('奔驰 C级');
    // The space appears as %20 and not as a plus sign, and the letter C stays as it is.
    const w = '%E5%A5%94%E9%A9%B0%20C%E7%BA%A7';
    expect(url.startsWith(`vexlo://router/search/doSearch?isRecord=1&keyWord=${w}&defaultLink=`)).toBe(true);
    expect(url.endsWith('&pageFrom=wellSelected')).toBe(true);
    // Standard Base64 may contain +, / and =, which have meanings of their own in a query, so the
    // value is percent-encoded on top and has to be decoded once here.
    const base64 = decodeURIComponent(url.split('defaultLink=')[1].split('&')[0]);
    expect(base64).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The inner link carries the word already percent-encoded, so the encoding is applied before
    // the Base64 step and survives it.
    expect(decodeBase64Utf8(base64)).toBe(`vexlo://openapi/v2/buy/car/listSearchResult?keyWord=${w}`);
  });
});

describe('HomeTopNoticeView', () => {
  // Makes a new helper for each render, so no visibility state is shared between cases.
  const helper = () => new HomeViewVisibleHelper('floor');

  // Missing and empty text both report height 0 and draw nothing, while a single character already
  // gives the full 54.
  test.each([
    ['no text', null, 0],
    ['an empty text', '', 0],
    ['a text of one character', '惠', 54],
  ])('%s: the height report', (_n, text, height) => {
    const callback = vi.fn();
    render(<HomeTopNoticeView text={text} visibleHelper={helper()} callback={callback} isCacheData="0" />);
    // There is no wait here because the text is a prop, so the height is known as soon as `render`
    // returns.
    expect(callback).toHaveBeenLastCalledWith('home_floor_view_height_change', { position: -1, height });
    expect(screen.queryAllByTestId('home-top-notice')).toHaveLength(height > 0 ? 1 : 0);
  });

  test('the marquee scrolls the text followed by four spaces', () => {
    render(<HomeTopNoticeView text="惠" visibleHelper={helper()} callback={() => null} isCacheData={null} />);
    // The first child is one copy of the text; its trailing spaces separate it from what follows
    // in the scrolling row.
    const row = screen.getByTestId('custom-marquee-row');
    expect(row.firstElementChild?.textContent).toBe('惠    ');
  });

  test.each([
    ['from the cache', '1', { is_cache_data: '1' }],
    ['from the server', '0', { is_cache_data: '0' }],
  ])('an exposure per entry into view, %s', async (_n, flag, params) => {
    render(
      <HomeTopNoticeView
        text="门店正常营业"
        visibleHelper={helper()}
        callback={() => null}
        isCacheData={flag}
      />,
    );
    // Into view, out, and half into view again: two entries, so two exposures. The second shows
    // that half of the bar is enough.
    for (const f of [1, 0, 0.5]) {
      seen('home_top_notice_view', f);
      // Each fraction gets 500 ms to take effect before the next, so that the step out of view is
      // noticed between the two entries.
      await wait(500);
    }
    const exposures = tracked.filter(([t]) => t === TrackType.TT_BESEEN);
    expect(exposures).toHaveLength(2);
    expect(exposures[0][1]).toMatchObject({ ...params, mti: expect.stringContaining('top-news') });
  });
});
