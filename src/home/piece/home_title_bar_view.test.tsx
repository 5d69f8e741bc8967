/*
 * Renders the title bar against a fake visibility observer, fake timers and spied router, tracking
 * and view-model calls, then reads the result from the DOM and from two recording arrays. Opened
 * URLs land in `opened` and track reports in `tracked`; both are emptied before each test. A test
 * sets `unread` before it renders, lets time pass with `wait`, and only then taps or asserts,
 * because the bar's data arrives through promises and timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import { TrackType } from '../../bridge/track/track_type';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { MRLRouter, type NavigationOptions } from '../../shell/router/mrl_router';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { ChannelItem, HomeFloorModule } from '../model/home_floor_module';
import { HomeTitleBarViewModel } from '../viewmodel/home_title_bar_view_model';
import { HomeTitlebarUnreadModel } from './home_titlebar_unread_model';
import { HomeTitleBarView } from './home_title_bar_view';

// The title bar as drawn: its entries, the unread badge and the taps that reach the router.

let observer: FakeVisibilityObserver;
let opened: string[];
let tracked: Array<[TrackType, Record<string, unknown>]>;
let unread: HomeTitlebarUnreadModel;

beforeEach(() => {
  vi.useFakeTimers();
  observer = new FakeVisibilityObserver();
  VisibilityDetectorController.setObserverForTest(observer);
  opened = [];
  tracked = [];
  // Login queries are answered through onFinish 5 fake milliseconds later and are not recorded, so
  // `opened` holds just the other URLs and can be compared exactly.
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url: string, o: NavigationOptions = {}) => {
    if (url === 'vexlo://router/user/isLogin') setTimeout(() => o.onFinish?.({ data: true }), 5);
    else opened.push(url);
  });
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
    // The parameters are copied, so a later change to the caller's object can't alter what was
    // recorded.
    tracked.push([t, { ...p }]);
  });
  vi.spyOn(GlobalABTestService, 'getABTestNoCache').mockImplementation(() => {});
  vi.spyOn(HomeTitleBarViewModel.prototype, 'getSelectCityName').mockResolvedValue('杭州');
  vi.spyOn(HomeTitleBarViewModel.prototype, 'getUserCityId').mockReturnValue('330100');
  vi.spyOn(HomeTitleBarViewModel.prototype, 'getUserLocationCityId').mockReturnValue('330100');
  vi.spyOn(HomeTitleBarViewModel.prototype, 'getRecommendData').mockResolvedValue([]);
  // `unread` is read when the method is called, not when the spy is set up, so a test can still
  // assign it after beforeEach has run.
  vi.spyOn(HomeTitleBarViewModel.prototype, 'getIMUnreadData').mockImplementation(async () => unread);
});

afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  // Fake timers are not undone by restoreAllMocks and need their own reset.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async timer call lets promise callbacks run between timers, and act flushes the React
 * updates they cause before the next assertion.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function renderBar(o: { newConsumers?: boolean } = {}) {
  const newConsumersItem = o.newConsumers
    ? ChannelItem.fromJson({ otherMap: { url: 'https://m.vexlo.com/newcomer' } })
    : null;
  // `context` is passed as null rather than left out, so the view keeps null instead of filling in
  // the surrounding context.
  render(
    <HomeTitleBarView
      newConsumersItem={newConsumersItem}
      visibleHelper={new HomeViewVisibleHelper('t')}
      homeFloorModule={HomeFloorModule.fromJson({
        titleBarModule: { rightBtnLink: 'vexlo://router/message_centre/index' },
      })}
      themeConfig={null}
      leftMargin={16}
      isUseNormalStyle
      channelItem={ChannelItem.defaultChannel()}
      hasTab={false}
      cityPopViewController={null}
      context={null}
    />,
  );
}

describe('HomeTitleBarView', () => {
  test.each([
    ['"12345" with type 1: the first two characters', '12345', 1, '12'],
    ['empty content with type 1: a dot', '', 1, ''],
  ])('unread %s', async (_n, content, type, label) => {
    unread = HomeTitlebarUnreadModel.fromJson({ markUnreadContent: content, markUnreadType: type });
    renderBar();
    await wait(5100);
    const badge = screen.getByTestId('home-title-bar-message').querySelector('[data-testid="badge"]');
    // A missing badge gives undefined here, which equals neither label, so the dot case can't pass
    // without a badge element.
    expect(badge?.textContent).toBe(label);
    expect(badge?.getAttribute('data-dot')).toBe(String(label === ''));
  });

  test('without hint words: the placeholder; a tap opens the search page with the empty text', async () => {
    renderBar();
    await wait(50);
    expect(screen.getByTestId('home-title-bar-city').textContent).toBe('杭州');
    expect(screen.getByTestId('home-title-bar-hint').textContent).toBe('搜索价格/品牌/车型名称');
    fireEvent.click(screen.getByTestId('home-title-bar-hint-area'));
    // The inner route is percent-encoded as one value, which keeps `fromHome` a parameter of the
    // outer URL. The search text is empty: the placeholder is not sent as a query.
    expect(opened).toEqual([
      `vexlo://router/flutter/openFlutter?url=${encodeURIComponent('vexlo://router/search/carSearch?extra_search_text=')}&fromHome=1`,
    ]);
    expect(tracked.at(-1)?.[1]).toMatchObject({ key_word: '', is_button: '0', location_city: '330100' });
  });

  test('in view: the new-consumer exposure and an unread refresh; the message entry opens its link', async () => {
    unread = HomeTitlebarUnreadModel.fromJson({ markUnreadContent: '3', markUnreadType: 1 });
    renderBar({ newConsumers: true });
    await wait(50);
    act(() =>
      observer.set('home_title_bar_view', 1, {
        size: { width: 360, height: 44 },
        visibleBounds: { left: 0, top: 0, right: 360, bottom: 44 },
      }),
    );
    await wait(600);
    // The whole list is compared, so a second exposure or any other report up to this point would
    // fail the test.
    expect(tracked.map(([t, p]) => [t, String(p.mti)])).toEqual([
      [TrackType.TT_BESEEN, expect.stringContaining('top-new_user')],
    ]);
    expect(
      screen.getByTestId('home-title-bar-message').querySelector('[data-testid="badge"]')?.textContent,
    ).toBe('3');
    // The click goes to the inner button because events bubble upwards: the wrapper has no handler
    // of its own.
    fireEvent.click(screen.getByTestId('home-title-bar-message').querySelector('[role="button"]')!);
    expect(opened).toEqual(['vexlo://router/message_centre/index']);
  });
});
