/*
 * Renders the title bar with stubbed collaborators and checks what it reports, opens or shows.
 * Tracking, toast and navigation are replaced by spies that the tests read afterwards, and the
 * timers are faked so that carousel steps are advanced by hand. The recommended words arrive
 * through a promise, so each test lets it settle before looking at the bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { ToastUtil } from '../../bridge/log/toast_util';
import { ContrastModel } from '../../bridge/utils/contrast_model';
import { MRLRouter } from '../../shell/router/mrl_router';
import type { OptionsServiceImpl } from '../options_service_impl';
import { CarListPageType } from '../pages/car_list_page_type';
import { NotiCarListShowEvent } from '../pages/update_filter_event';
import type { CarListTrackingManager } from '../tracking/car_list_tracking_manager';
import type { CarListViewModel } from '../view_model/car_list_view_model';
import type { SubScribeReViewModel } from '../view_model/sub_scribe_re_view_model';
import { TitleBarView, kCarouselStepMs } from './title_bar_view';

let track: ReturnType<typeof vi.fn>;
let hint: ReturnType<typeof vi.fn>;
let nav: ReturnType<typeof vi.fn<(url: string) => void>>;
beforeEach(() => {
  // Has to come before rendering, because the carousel starts its interval in an effect.
  vi.useFakeTimers();
  track = vi.fn();
  hint = vi.fn();
  // sInstance is a getter, so the getter itself is mocked and returns an object with just the
  // method the view calls.
  vi.spyOn(ChannelManager, 'sInstance', 'get').mockReturnValue({
    reportTrackingWithTrackType: track,
  } as unknown as ChannelManager);
  vi.spyOn(ToastUtil, 'instance', 'get').mockReturnValue({ showHintToast: hint } as unknown as ToastUtil);
  nav = vi.fn<(url: string) => void>();
  vi.spyOn(MRLRouter, 'navigation').mockImplementation(nav);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Supplies only the members the view reads; the casts cover the rest. searchStr is empty so that
 * the carousel can appear, and the contrast url is set because without one there is no favourites
 * button to carry a badge.
 */
function bar(words: string[], o: { num?: number; type?: CarListPageType } = {}) {
  const vm = {
    searchStr: '',
    recallScene: null,
    contrastModel: Object.assign(new ContrastModel(), { url: 'vexlo://openapi/contrast', num: o.num ?? 0 }),
    getPageSource: () => 'list',
  };
  const onSearchTap = vi.fn();
  render(
    <TitleBarView
      listPageType={o.type ?? CarListPageType.list}
      cityName="北京"
      carListViewModel={vm as unknown as CarListViewModel}
      recommendViewModel={{ getRecommendData: async () => words } as unknown as SubScribeReViewModel}
      carListTrackingManager={{ trackHeaderCloseClick: vi.fn() } as unknown as CarListTrackingManager}
      optionsService={{ getSelectInfoStr: () => 'sel' } as unknown as OptionsServiceImpl}
      keyWord="宝马"
      onBack={vi.fn()}
      onCityTap={vi.fn()}
      onSearchTap={onSearchTap}
      onSearchWordTap={vi.fn()}
    />,
  );
  return { onSearchTap };
}

/**
 * The carousel's exposure reports are the ones that carry `preset`, so this gives the words in the
 * order they came into view.
 */
const seenPresets = () =>
  track.mock.calls
    .filter((c) => (c[1] as { preset?: string }).preset !== undefined)
    .map((c) => (c[1] as { preset: string }).preset);

test('the search button without any word shows the hint and opens nothing', async () => {
  bar([]);
  // Lets the promise of words settle and the resulting state render.
  await act(async () => {});
  fireEvent.click(screen.getByText('搜索'));
  // The message is the second argument; the first is the context object.
  expect(hint.mock.calls[0][1]).toBe('请输入搜索内容');
  expect(nav.mock.calls.filter((c) => String(c[0]).includes('doSearch'))).toEqual([]);
});

test('the carousel turns while the page is shown; the button searches the word in view', async () => {
  bar(['奥迪', '宝马', '奔驰']);
  await act(async () => {});
  expect(seenPresets()).toEqual(['奥迪']);
  await act(async () => vi.advanceTimersByTime(kCarouselStepMs));
  expect(seenPresets()).toEqual(['奥迪', '宝马']);
  // Hiding the page clears the interval, so three more step lengths bring no new word.
  await act(async () => EventBusManager.sIntance.eventBus.fire(new NotiCarListShowEvent(false)));
  await act(async () => vi.advanceTimersByTime(kCarouselStepMs * 3));
  expect(seenPresets()).toEqual(['奥迪', '宝马']);
  fireEvent.click(screen.getByText('搜索'));
  // The button takes the carousel's last position, 1, and not the first word of the list, even
  // while the page is hidden.
  expect(String(nav.mock.calls.find((c) => String(c[0]).includes('doSearch'))?.[0])).toContain(
    `keyWord=${encodeURIComponent('宝马')}`,
  );
});

// A count of 0 leaves the badge element out altogether instead of showing an empty one.
test.each([
  [120, '99+'],
  [0, null],
])('favourites badge for %i', async (num, want) => {
  bar([], { num });
  await act(async () => {});
  if (want === null) expect(screen.queryByTestId('unified-search-badge')).toBeNull();
  else expect(screen.getByTestId('unified-search-badge').textContent).toBe(want);
});
