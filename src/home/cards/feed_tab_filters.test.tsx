/*
 * Drives the assortment strip, the new-energy filter and the empty view through clicks, bus events
 * and a faked visibility observer, then compares the onChanged calls and the tracking events.
 * Setup makes a new host, observer and visible helper for each test before anything renders. Time
 * is moved by hand, since the 300 ms gap between choices and the 300 ms close of the model row are
 * checked at their limits. Tracking is read from the events the host recorded, after the clock or
 * the host has been given time to deliver them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CommonChannelManager } from '../../bridge/channel/common_channel_manager';
import { CityTestHost } from '../../city/testing/city_test_host';
import type { StdMap } from '../../platform/value';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { EnergyOptionItem, FeedsEnergyOptionData } from '../feed/model/feeds_energy_option_data';
import { FeedsFilterOptionData, FilterOptionItem } from '../feed/model/feeds_filter_option_data';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { FloorTabsItem } from '../model/floor_tabs_data';
import {
  FeedFilterWidget,
  _getTrackOptionNames,
  isFilterOptionEquals,
  shortFilterName,
} from './feed_filter_widget';
import {
  FeedNewEnvDataEmptyWidget,
  FeedNewEnvFilterWidget,
  getEnergyTrackOptionNames,
} from './feed_new_env_views';

let host: CityTestHost;
let observer: FakeVisibilityObserver;
let helper: HomeViewVisibleHelper;

beforeEach(() => {
  host = new CityTestHost();
  void CommonChannelManager.sInstance;
  // Silences the console for the test; restoreAllMocks in afterEach undoes it.
  for (const f of ['debug', 'log', 'warn'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  observer = new FakeVisibilityObserver();
  // Must be in place before a test renders, so that the detectors work with the fake that show()
  // drives.
  VisibilityDetectorController.setObserverForTest(observer);
  helper = new HomeViewVisibleHelper('Feed-分类_1');
});
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Flushes the host inside act, so that the state changes this causes are drawn before the next
 * check.
 */
const settle = (ms = 0) =>
  act(async () => {
    await host.flush(ms);
  });
/**
 * Moves the fake clock, Date.now() included, and runs the timers that fall due; it needs fake
 * timers to be on. Advancing by 0 still runs a timer with a zero wait.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * The recorded tracking events in their order, cut down to type and parameters.
 */
const tracks = () =>
  host.env.host.events('MRLTRACK_CALL').map((e) => ({ type: e.trackType, params: e.trackParams as StdMap }));
/**
 * Sends the event and lets 1 ms pass inside act, so the reset and its redraw are done when this
 * resolves.
 */
const fireBus = (eventName: string) =>
  act(async () => {
    host.env.host.sendEvent('MRLBUS_CALL', { eventName, eventData: '' });
    await vi.advanceTimersByTimeAsync(1);
  });
/**
 * Marks the detector with this key as fully visible, then gives the exposure 500 ms to go out. The
 * key must equal the widget's visibilityKey, tab tag included.
 */
async function show(key: string): Promise<void> {
  act(() =>
    observer.set(key, 1, {
      size: { width: 100, height: 50 },
      visibleBounds: { left: 0, top: 0, right: 100, bottom: 50 },
    }),
  );
  await settle(500);
}

/**
 * A null filterId makes the "all" group.
 */
const group = (name: string | null, filterId: string | null) =>
  FilterOptionItem.fromJson({ name, filterId, icon: null });

describe('the assortment strip', () => {
  // Six characters stay whole; a seventh cuts the name to five and the dots.
  test.each([
    ['新能源准新车', '新能源准新车'],
    ['新能源准新车区', '新能源准新...'],
    [null, ''],
  ])('the name %j shows as %j', (name, shown) => expect(shortFilterName(name)).toBe(shown));

  test('names for the exposure: "@" between, "null" for none, an empty one only its separator', () => {
    expect(_getTrackOptionNames([group('A', '1'), group('B', '2'), group('C', '3')])).toBe('A@B@C');
    // The empty middle name adds a separator and no text, and the next name adds its own
    // separator, hence two in a row.
    expect(_getTrackOptionNames([group('A', '1'), group('', '2'), group('C', '3')])).toBe('A@@C');
    expect(_getTrackOptionNames([group(null, '1'), group('B', '2')])).toBe('null@B');
  });

  test('equal options: the same name and id; absent equals absent', () => {
    expect(isFilterOptionEquals(group('全部', null), group('全部', null))).toBe(true);
    expect(isFilterOptionEquals(group('SUV', 'a'), group('SUV', 'b'))).toBe(false);
    // A null option reads as a null name and a null id, so it equals an option that has neither.
    expect(isFilterOptionEquals(group(null, null), null)).toBe(true);
  });

  // Renders three groups with the first one chosen. The returned array grows with each onChanged
  // call, written as the name and the skip flag.
  function renderStrip() {
    const data = FeedsFilterOptionData.fromJson({ tag_ids: '-104' });
    // Set before the render, because the strip takes its groups when its state is constructed.
    data.filterItems = [group('全部', null), group('SUV', 'level@suv'), group('轿车', 'level@sedan')];
    const changes: string[] = [];
    render(
      <FeedFilterWidget
        visibleHelper={helper}
        filterOptionData={data}
        tabTag="Feed-分类_1"
        onChanged={(item, skip) => changes.push(`${item?.name ?? 'none'} ${skip}`)}
        selected={data.filterItems[0]}
        tab={FloorTabsItem.fromJson({ title: '分类', tag_ids: '-104' })}
        recommendId={() => 'rec_1'}
        scale={1.0}
      />,
    );
    return changes;
  }
  const items = () => screen.getAllByTestId('feed-filter-item');

  test('the chosen option does nothing; another within 300 ms of a choice neither; after it, it is chosen', async () => {
    // Far enough above the initial mark of 0 for the first choice to pass the 300 ms guard.
    vi.setSystemTime(10_000);
    const changes = renderStrip();
    // Already chosen, so it returns before the time is stored and does not hold back the next tap.
    fireEvent.click(items()[0]);
    fireEvent.click(items()[1]);
    await advance(200);
    // At 10200, 200 ms after the SUV choice, the tap is dropped and the mark stays at 10000. The
    // same tap at 10300 passes, since a gap of exactly 300 is enough.
    fireEvent.click(items()[2]);
    await advance(100);
    fireEvent.click(items()[2]);
    expect(changes).toEqual(['SUV false', '轿车 false']);
    expect(items().map((i) => i.getAttribute('data-selected'))).toEqual(['0', '0', '1']);
    await settle();
    // Two accepted taps give two reports; the last part of mti is the index in the group list, so
    // the dropped tap leaves no trace.
    expect(tracks().map((t) => [t.type, t.params.mti, t.params.grouping_name, t.params.grouping_id])).toEqual(
      [
        ['click', 'c2c.android.12.app_index.waterfall_spread-grouping_list.1', 'SUV', 'level@suv'],
        ['click', 'c2c.android.12.app_index.waterfall_spread-grouping_list.2', '轿车', 'level@sedan'],
      ],
    );
    expect(tracks()[0].params).toMatchObject({
      tab: '分类',
      recommend_id: 'rec_1',
      page: 'FeedFilterWidget',
    });
  });

  test('"refreshAllLoadFeed" goes back to the first option without a reload of its own', async () => {
    vi.setSystemTime(10_000);
    const changes = renderStrip();
    fireEvent.click(items()[1]);
    await fireBus('refreshAllLoadFeed');
    // A tap sends false and the reset sends true, which is how the owner knows not to reload
    // again.
    expect(changes).toEqual(['SUV false', '全部 true']);
    expect(items()[0].getAttribute('data-selected')).toBe('1');
  });

  test('the exposure names every option', async () => {
    renderStrip();
    await show('feeds-filter-Feed-分类_1');
    // One report covers the whole strip, with the names in list order.
    expect(tracks().map((t) => [t.type, t.params.grouping_name])).toEqual([['beseen', '全部@SUV@轿车']]);
  });
});

const series = (v: string, n: string) => ({ displayName: n, fieldName: 'series_id', fieldValue: v });
const brand = (v: string, n: string, models: StdMap[] | null) => ({
  displayName: n,
  fieldName: 'brand_id',
  fieldValue: v,
  icon: null,
  childFilter: models,
});

describe('the new-energy filter', () => {
  // Starts with the first brand and its first series chosen, so the model row is open. The third
  // brand has null models and serves the closing path.
  function renderFilter() {
    const data = FeedsEnergyOptionData.fromJson({
      newEnergyOption: [
        brand('-1', '全部品牌', [series('0', '全部车系'), series('301', '汉')]),
        brand('12', '比亚迪', [series('0', '全部车系'), series('304', '秦PLUS')]),
        brand('21', '极氪', null),
      ],
    });
    const all = data.newEnergyOption![0];
    const changes: string[] = [];
    const view = render(
      <FeedNewEnvFilterWidget
        visibleHelper={helper}
        energyOptionData={data}
        tabTag="Feed-新能源_1"
        onChanged={(b, s) => changes.push(`${b?.displayName ?? 'none'} ${s?.displayName ?? 'none'}`)}
        brand={all}
        series={all.childFilter![0]}
      />,
    );
    return { changes, view };
  }
  const brands = () => screen.getAllByTestId('new-env-brand');
  const models = () => screen.queryAllByTestId('new-env-model');
  const open = () => screen.getByTestId('new-env-models').getAttribute('data-open');
  const clickReports = () =>
    tracks()
      .filter((t) => t.type === 'click')
      .map((t) => `${t.params.mti} ${t.params.pinpai ?? t.params.chexi}`);

  test('to a brand with series: at once (after a zero wait), with its default series and their exposure', async () => {
    const { changes } = renderFilter();
    // A tap on the brand already chosen does nothing, so the log below comes from the second tap
    // alone.
    fireEvent.click(brands()[0]);
    fireEvent.click(brands()[1]);
    // The row stays open, so the wait is 0, yet the step runs from a timer: nothing is sent until
    // the clock is advanced.
    expect(changes).toEqual([]);
    await advance(0);
    expect(changes).toEqual(['比亚迪 全部车系']);
    expect(models().map((m) => m.textContent)).toEqual(['全部车系', '秦PLUS']);
    await settle();
    // The tap is reported before the exposure of the new models. The tap carries the brand's
    // index, the exposure an empty position.
    expect(tracks().map((t) => `${t.type} ${t.params.mti} ${t.params.pinpai ?? t.params.chexi}`)).toEqual([
      'click c2c.android.12.app_index.e_select_pinpai-pinpai.1 比亚迪',
      'beseen c2c.android.12.app_index.e_select_chexi-chexi. 全部车系@秦PLUS',
    ]);
  });

  test('to a brand without series: the row closes at once, the rest follows 300 ms later', async () => {
    const { changes } = renderFilter();
    fireEvent.click(brands()[2]);
    expect(open()).toBe('0');
    // One millisecond short of the close time; the next advance reaches 300 and runs the step.
    await advance(299);
    expect(changes).toEqual([]);
    await advance(1);
    // A brand with null models has no default model, so the owner receives null for the series.
    expect(changes).toEqual(['极氪 none']);
    await settle();
    expect(clickReports()).toEqual(['c2c.android.12.app_index.e_select_pinpai-pinpai.2 极氪']);
  });

  test('a newer brand tap cancels the pending step of an earlier one; so does dispose', async () => {
    const { changes, view } = renderFilter();
    fireEvent.click(brands()[2]);
    await advance(100);
    // The first tap's step is still 200 ms away. This tap cancels it and opens the row with a wait
    // of 0, so 极氪 is not sent.
    fireEvent.click(brands()[1]);
    await advance(400);
    expect(changes).toEqual(['比亚迪 全部车系']);
    fireEvent.click(brands()[2]);
    // Disposes the state while a step is pending; after 400 ms the log must be unchanged.
    view.unmount();
    await advance(400);
    expect(changes).toEqual(['比亚迪 全部车系']);
  });

  test('a series tap; the same series again does nothing', async () => {
    const { changes } = renderFilter();
    // A series tap sends at once, so the clock need not move. The second tap finds the series
    // already chosen and returns.
    fireEvent.click(models()[1]);
    fireEvent.click(models()[1]);
    expect(changes).toEqual(['全部品牌 汉']);
  });

  test('"refreshAllLoadFeed" sends the first brand with its own default series', async () => {
    const { changes } = renderFilter();
    fireEvent.click(brands()[1]);
    await advance(0);
    fireEvent.click(models()[1]);
    await fireBus('refreshAllLoadFeed');
    // The last entry pairs the first brand with its own default; 秦PLUS, chosen under the second
    // brand, is not carried over.
    expect(changes).toEqual(['比亚迪 全部车系', '比亚迪 秦PLUS', '全部品牌 全部车系']);
  });

  test('names for the exposure', () => {
    const o = (n: string) => EnergyOptionItem.fromJson({ displayName: n });
    expect(getEnergyTrackOptionNames([o('A'), o('B'), o('C')])).toBe('A@B@C');
    expect(getEnergyTrackOptionNames([o('A'), o(''), o('C')])).toBe('A@@C');
    expect(getEnergyTrackOptionNames(null)).toBe('');
  });
});

describe('the new-energy empty view', () => {
  // The pairs are hasEntries and the number of headings expected; the reports and the link must be
  // the same for both.
  test.each([
    [true, 1],
    [false, 0],
  ])(
    'fallback cars %s: heading %i; its exposure twice, the button reports and opens the zone',
    async (has, n) => {
      render(
        <FeedNewEnvDataEmptyWidget
          hasEntries={has}
          visibleHelper={helper}
          tabTag="Feed-新能源_1"
          jumpUrl="vexlo://router/carList/index?fuel_type=new_energy"
          brandName="极氪"
          seriesName={null}
        />,
      );
      expect(screen.queryAllByTestId('new-env-empty-heading')).toHaveLength(n);
      await show('feeds-newenv-empty-Feed-新能源_1');
      fireEvent.click(screen.getByTestId('new-env-empty-zone'));
      await settle();
      // One change to visible gives both exposures, and the click follows. The null series name
      // arrives as an empty string, so nothing stands after the bar.
      expect(tracks().map((t) => `${t.type} ${t.params.mti} ${t.params.pinpai}|${t.params.chexi}`)).toEqual([
        'beseen c2c.android.12.app_index.e_select_none-none. 极氪|',
        'beseen c2c.android.12.app_index.e_select_pindao-enter. 极氪|',
        'click c2c.android.12.app_index.e_select_pindao-enter. 极氪|',
      ]);
      // The tap must open the zone's link exactly once, in addition to being reported.
      expect(host.urls('vexlo://router/carList/index')).toHaveLength(1);
    },
  );
});
