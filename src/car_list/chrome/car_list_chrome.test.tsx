/*
 * Exercises the parts around the car list: recommend tabs, refresh header, floating button, error
 * view, sticky header and the found-cars float. Tracking goes to a mock that is renewed before
 * each test, so reports can be counted from zero. The float is one shared instance that works with
 * timers, so its tests also install fake timers and reset it before and after each run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackType } from '../../bridge/track/track_type';
import { toastOverlay } from '../../bridge/log/toast_overlay';
import { CarListFloatingModel } from '../data/car_list_floating_response_entity';
import { TabModel } from '../data/list_recommend_tab_model';
import { CarListFloatingButton } from './car_list_floating_button';
import { CarNumFloatView } from './car_num_float_view';
import { ErrorView } from './error_view';
import { RecommendTabView, selectRecommendTab } from './recommend_tab_view';
import { refreshHeaderText, RefreshCustomHeader } from './refresh_custom_header';
import { shrinkOffsetOf, StickyHeaderDelegate } from './sticky_header_delegate';

let track: ReturnType<typeof vi.fn>;
beforeEach(() => {
  track = vi.fn();
  vi.spyOn(ChannelManager, 'sInstance', 'get').mockReturnValue({
    reportTrackingWithTrackType: track,
  } as unknown as ChannelManager);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The first tab starts out selected, and the types run t0, t1, t2 by position.
 */
function tabs(...titles: string[]): TabModel[] {
  return titles.map((title, i) =>
    Object.assign(new TabModel(), { title, tabType: `t${i}`, isSelected: i === 0 }),
  );
}

describe('recommend tabs', () => {
  test('tapping another tab selects it, calls back and reports the click with its position', () => {
    const list = tabs('猜你喜欢', '同价位', '附近');
    const changed = vi.fn();
    render(<RecommendTabView tabs={list} onTabChange={changed} />);
    // The mount alone sends this report, from an effect. Its position part is empty, so the mti
    // ends in a dot.
    expect(track).toHaveBeenCalledWith(TrackType.TT_BESEEN, {
      mti: 'c2c.android.12.list.recommendation-tab.',
      tab: '猜你喜欢,同价位,附近',
    });
    // The third tab has index 2, which becomes the last part of the click's mti.
    fireEvent.click(screen.getByText('附近'));
    expect(changed).toHaveBeenCalledWith(list[2], true);
    expect(track).toHaveBeenCalledWith(TrackType.TT_CLICK, {
      mti: 'c2c.android.12.list.recommendation-tab.2',
      tab: '附近',
    });
    expect(list.map((t) => t.isSelected)).toEqual([false, false, true]);
    // The rebuild after the tap reports the tabs seen again.
    expect(track.mock.calls.filter(([t]) => t === TrackType.TT_BESEEN)).toHaveLength(2);
  });

  // The first case stops at the length check, the second at isSelected; both return before any tab
  // is changed.
  test.each([
    ['one tab', tabs('猜你喜欢'), 0],
    ['the selected tab', tabs('猜你喜欢', '同价位'), 0],
  ])('%s: a tap does nothing', (_n, list, index) => {
    expect(selectRecommendTab(list, list[index])).toBe(false);
  });

  test('one tab has no selection bar; none draws an empty pinned header', () => {
    const { rerender } = render(<RecommendTabView tabs={tabs('猜你喜欢')} onTabChange={() => {}} />);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // Drops the report sent for the single tab, so the last assertion speaks only of the empty
    // list.
    track.mockClear();
    rerender(<RecommendTabView tabs={[]} onTabChange={() => {}} />);
    expect(screen.getByTestId('sticky-header').dataset.key).toBe('PresentFilterHeaderView');
    expect(track).not.toHaveBeenCalled();
  });

  test('the tab strip reads no geometry where it mounts or while its list scrolls', () => {
    // The spy is set before the render so that a reading during the mount would count too. The
    // strip passes no onShrinkOffset, so the header's effect returns before it looks for a
    // scroller or adds a listener.
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const { container } = render(
      <div style={{ overflowY: 'auto' }}>
        <RecommendTabView tabs={tabs('猜你喜欢', '同价位')} onTabChange={() => {}} />
      </div>,
    );
    fireEvent.scroll(container.firstElementChild!);
    expect(read).not.toHaveBeenCalled();
  });

  test('two tabs with one title: selecting one leaves the other as it was', () => {
    const list = tabs('猜你喜欢', '同款', '同款');
    // Now the first and third tabs are both selected. Choosing the second clears the first, whose
    // title differs, and skips the third, whose title is the same.
    list[2].isSelected = true;
    selectRecommendTab(list, list[1]);
    expect(list.map((t) => t.isSelected)).toEqual([false, true, true]);
  });
});

// A status the switch does not know falls into the default branch and reads like a failure.
test.each([
  ['idle', ''],
  ['canRefresh', ''],
  ['refreshing', '正在加载'],
  ['completed', '已为您更新最新数据'],
  ['failed', '加载失败！'],
  ['somethingElse', '加载失败！'],
])('refresh header in %s reads %j', (status, text) => expect(refreshHeaderText(status)).toBe(text));

test('the refreshing header has a spinner', () => {
  render(<RefreshCustomHeader status="refreshing" />);
  expect(screen.getByTestId('refresh-spinner')).toBeTruthy();
});

// A missing side counts as 80 and is halved to 40; 56 becomes 28 and 64.5 becomes 32.25, without
// rounding.
test.each([
  [null, null, '40px', '40px'],
  [56, 64.5, '28px', '32.25px'],
])('a bubble of %s × %s is a %s × %s button', (w, h, width, height) => {
  const bubble = Object.assign(new CarListFloatingModel(), { img: 'https://i/a.png', width: w, height: h });
  const tap = vi.fn();
  render(<CarListFloatingButton bubble={bubble} onTap={tap} top={120} />);
  const b = screen.getByTestId('car-list-floating-button');
  expect([b.style.width, b.style.height, b.style.top]).toEqual([width, height, '120px']);
  fireEvent.click(b);
  expect(tap).toHaveBeenCalledWith(bubble);
});

test('the error view retries', () => {
  const retry = vi.fn();
  render(<ErrorView retry={retry} />);
  fireEvent.click(screen.getByText('点击重新加载'));
  expect(retry).toHaveBeenCalled();
});

// The offset is viewport top minus natural top, held between 0 and the extent: 0 - 100 is raised
// to 0, 0 + 20 stays 20, and 0 + 200 is cut to 45.
test.each([
  [100, 0, 45, 0],
  [-20, 0, 45, 20],
  [-200, 0, 45, 45],
])('shrink offset at natural top %i under viewport top %i (extent %i) is %i', (natural, top, max, out) =>
  expect(shrinkOffsetOf(natural, top, max)).toBe(out),
);

test.each([
  [true, '73px'],
  [false, ''],
])('a header pinned %s under the headers above it is offset by %j', (pinned, top) => {
  render(
    <StickyHeaderDelegate minExtent={50} maxExtent={50} keyText="h" top="73px" pinned={pinned} child="x" />,
  );
  // Unpinned it scrolls with the list from its own place; a pin line there would push it over the next row.
  expect(screen.getByTestId('sticky-header').style.top).toBe(top);
});

describe('found-cars float', () => {
  // The contexts below read this variable at each call, so a test can unmount the page after init.
  let mounted: boolean;
  beforeEach(() => {
    vi.useFakeTimers();
    mounted = true;
    CarNumFloatView.resetForTest();
  });
  afterEach(() => {
    // Must come before the real timers return, because the reset cancels a timer that was made
    // under the fake clock.
    CarNumFloatView.resetForTest();
    vi.useRealTimers();
  });
  const shown = () => toastOverlay.entries.length;

  test('nothing before init; the same text is suppressed for 2.1 s', async () => {
    const f = CarNumFloatView.instance;
    // Without init the call returns before it records the text, which is why the same text can
    // show right after init.
    f.showDesc('为您找到57辆新车');
    expect(shown()).toBe(0);
    f.init({ mounted: () => mounted });
    f.showDesc('为您找到57辆新车');
    expect(shown()).toBe(1);
    // At 2050 ms the toast (2000 ms) is gone but the block on its text (2100 ms) still holds; the
    // further 100 ms below reach 2150 and lift it.
    await act(() => vi.advanceTimersByTimeAsync(2050));
    expect(shown()).toBe(0);
    f.showDesc('为您找到57辆新车');
    expect(shown()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    f.showDesc('为您找到57辆新车');
    expect(shown()).toBe(1);
  });

  test('clear removes the float at once; an unmounted page clears', () => {
    const f = CarNumFloatView.instance;
    f.init({ mounted: () => mounted });
    f.showDesc('a');
    f.clear();
    expect(shown()).toBe(0);
    // clear dropped the context, so a new init is needed. The same text shows at once because
    // clear also emptied lastShownText.
    f.init({ mounted: () => mounted });
    f.showDesc('a');
    expect(shown()).toBe(1);
    f.clear();
    f.init({ mounted: () => mounted });
    mounted = false;
    f.showDesc('b');
    expect(shown()).toBe(0);
    // The unmounted check comes before the text is recorded, so 'b' never gets into lastShownText.
    expect(f.lastShownText).toBe('');
  });
});
