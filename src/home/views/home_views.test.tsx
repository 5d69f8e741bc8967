/*
 * Tests the small views of the home page and the rules behind them: feed tabs, refresh header,
 * theme background, loading frame and holders, badge button and scroll offsets. Pure functions are
 * run through tables of inputs and results, components are rendered and read mostly through their
 * test ids. The theme background is tested on its state object without a view: fake timers replace
 * the clock and a list of callbacks replaces the frames, so each test decides when a picture
 * report takes effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TabController } from '../../platform/tab_controller';
import type { StdMap } from '../../platform/value';
import { ValueNotifier } from '../../platform/value_notifier';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { FloorTabsData, FloorTabsItem } from '../model/floor_tabs_data';
import { ThemeItemModule } from '../model/home_theme_module';
import { badgeLabel, BadgeButton } from './badge_button';
import { HomeContentBGState, type ContentBgDeps } from './home_content_bg_state';
import { FeedErrorHolderWidget, PageErrorHolderWidget } from './home_error_holders';
import {
  feedTabBackground,
  feedTabExposureText,
  HomeFeedTabWidget,
  isRankFeedTab,
  isSelectedAt,
} from './home_feed_tab_widget';
import {
  framesFor,
  frameIndexAt,
  hideHeight,
  HomeRefreshHeader,
  refreshColumnTop,
} from './home_refresh_header';
import { placeholderFontSize } from './home_views';
import {
  hasScrolledBody,
  innerOffsetOf,
  isHeaderCollapsed,
  outerOffsetOf,
  scrollTopOf,
} from './nested_scroll_offsets';
import { HomeLoadingFrameWidget } from './home_loading_frame_widget';
import { LoadingController } from './loading_controller';

const tab = (o: StdMap) => FloorTabsItem.fromJson(o);

describe('feed tab bar rules', () => {
  test.each([
    [true, true, '#FFFFFF'],
    [true, null, '#FFFFFF'],
    [false, true, 'linear-gradient(to bottom, #FFFFFF, #F5F7FA)'],
    [false, false, 'linear-gradient(to bottom, #FFFFFF, rgba(255, 255, 255, 0))'],
    [false, null, 'linear-gradient(to bottom, #FFFFFF, rgba(255, 255, 255, 0))'],
  ])('rank %s, ceiling %s: %s', (rank, ceiling, bg) => {
    const s = feedTabBackground(rank, ceiling);
    expect(s.background).toBe(bg);
    // Rounded corners belong to the soft top alone, so a rank tab or a pinned bar must leave the
    // radius undefined.
    expect(s.borderTopLeftRadius).toBe(rank || ceiling ? undefined : 9);
  });

  test('exposure text skips missing and empty titles', () => {
    expect(
      feedTabExposureText([tab({ title: '推荐' }), tab({}), tab({ title: '' }), tab({ title: '排行' })]),
    ).toBe('推荐@排行');
    expect(feedTabExposureText([tab({ title: '' }), tab({})])).toBe('');
  });

  // Both parts are needed: the third row has the right type with another tag, the fourth the right
  // tag with another type.
  test.each([
    ['6', '-102', true],
    ['6', '-103', true],
    ['6', '-104', false],
    ['5', '-102', false],
  ])('type %s with %s is a rank tab: %s', (type, tagIds, rank) => {
    expect(isRankFeedTab(tab({ type, tag_ids: tagIds }))).toBe(rank);
  });

  // 0.5 appears twice to pin the half-way point: Math.floor(0.5 + 0.5) is 1, so tab 1 is selected
  // and tab 0 no longer is. null counts as 0.
  test.each([
    [0, 0, true],
    [0.49, 0, true],
    [0.5, 1, true],
    [0.5, 0, false],
    [null, 0, true],
    [1.5, 2, true],
  ])('animation %s selects tab %s: %s', (v, i, sel) => {
    expect(isSelectedAt(v, i)).toBe(sel);
  });

  test('a tap on another tab selects it and tracks; on the selected one nothing happens', () => {
    const data = FloorTabsData.fromJson({
      tabs: [{ title: '推荐' }, { title: '排行', type: '6', tag_ids: '-102' }],
    });
    const controller = new TabController(2);
    const ceiling = new ValueNotifier<boolean | null>(true);
    const helper = new HomeViewVisibleHelper('t');
    render(
      <HomeFeedTabWidget
        feedTabsData={data}
        controller={controller}
        ceilingNotifier={ceiling}
        visibleHelper={helper}
      />,
    );
    const bar = screen.getByTestId('home-feed-tabs');
    // Tab 0 is the controller's index already, so onClick returns before animateTo.
    fireEvent.click(screen.getAllByTestId('home-feed-tab')[0]);
    expect(controller.index).toBe(0);
    fireEvent.click(screen.getAllByTestId('home-feed-tab')[1]);
    expect(controller.index).toBe(1);
    expect(screen.getAllByTestId('home-feed-tab')[1].dataset.selected).toBe('true');
    // The rank flag shows only at the next redraw of the bar.
    act(() => (ceiling.value = false));
    // White comes from the rank flag: with ceiling false and no flag the bar would show the fading
    // gradient.
    expect(bar.style.background).toBe('rgb(255, 255, 255)');
  });

  test('a swipe moves the highlight at the half-way point', () => {
    const data = FloorTabsData.fromJson({ tabs: [{ title: 'a' }, { title: 'b' }] });
    const controller = new TabController(2);
    render(
      <HomeFeedTabWidget
        feedTabsData={data}
        controller={controller}
        ceilingNotifier={new ValueNotifier<boolean | null>(null)}
        visibleHelper={new HomeViewVisibleHelper('t')}
      />,
    );
    const sel = () => screen.getAllByTestId('home-feed-tab').map((t) => t.dataset.selected);
    // 0.4 + 0.5 is 0.9, which floors to 0; at 0.5 the sum reaches 1 and the highlight moves
    // without a tap.
    act(() => controller.setAnimationValue(0.4));
    expect(sel()).toEqual(['true', 'false']);
    act(() => controller.setAnimationValue(0.5));
    expect(sel()).toEqual(['false', 'true']);
  });
});

describe('refresh header', () => {
  // The column starts hideHeight, about 56.5, above the header's top and meets it when the drag
  // equals that height; at 130 it is about 73.5 below.
  test.each([
    [0, -hideHeight],
    [hideHeight, 0],
    [130, 130 - hideHeight],
  ])('drag %s puts the column at %s', (drag, top) => {
    expect(refreshColumnTop(drag)).toBeCloseTo(top);
  });

  test('frames run 1…35 in a cycle and frame 35 preloads frame 1', () => {
    expect(frameIndexAt(0)).toBe(0);
    // Progress 1 gives the last index, 34, and not 35, which would lie past the end; framesFor
    // then adds one, as the pictures are numbered from 1.
    expect(frameIndexAt(1)).toBe(34);
    expect(framesFor(0)).toEqual({ visible: 1, preload: 2 });
    expect(framesFor(34)).toEqual({ visible: 35, preload: 1 });
  });

  test.each([
    ['armed', true],
    ['refresh', true],
    ['snap', true],
    ['drag', false],
    ['done', false],
    ['canceled', false],
  ] as const)('mode %s animates: %s', (mode, anim) => {
    render(<HomeRefreshHeader info={{ mode, dragOffset: 40 }} />);
    expect(screen.getByTestId('home-refresh-header').style.height).toBe('40px');
    expect(screen.queryByTestId('home-refresh-frames') !== null).toBe(anim);
  });

  test('no info: nothing', () => {
    const { container } = render(<HomeRefreshHeader info={null} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('theme background', () => {
  const theme = (value: string | null, type = 'url') =>
    ThemeItemModule.fromJson({ themeConf: { contentBg: { type, value } } });
  let fetched: ThemeItemModule | null;
  let frames: Array<() => void>;
  let rebuilds: number;
  const make = () => {
    const deps: ContentBgDeps = {
      fetchTheme: () => Promise.resolve(fetched),
      rebuild: () => rebuilds++,
      // Callbacks are kept until flushFrames runs them, so a test can look at the state between a
      // report and its effect.
      afterFrame: (f) => frames.push(f),
    };
    return new HomeContentBGState(deps);
  };
  // splice empties the list before the callbacks run, so one they add waits for the next flush.
  const flushFrames = () => frames.splice(0).forEach((f) => f());
  beforeEach(() => {
    vi.useFakeTimers();
    fetched = theme('https://img.example/bg.png');
    frames = [];
    rebuilds = 0;
  });
  afterEach(() => vi.useRealTimers());

  test('three failures in a row: loads at 0, +1 s, +2 s, then failed; visible again starts a new run', async () => {
    const s = make();
    await s.refreshTheme();
    expect(s.loadState).toBe('loading');
    const sessions = [s.generation];
    s.onImageLoadError(s.generation);
    expect(s.loadState).toBe('loading'); // applied after the frame only
    flushFrames();
    expect(s.loadState).toBe('retrying');
    // First failure: the delay is 1000 * 2 ** 0, so nothing happens at 999 ms and the second
    // session starts 1 ms later.
    vi.advanceTimersByTime(999);
    expect(s.generation).toBe(sessions[0]);
    vi.advanceTimersByTime(1);
    expect(s.loadState).toBe('loading');
    sessions.push(s.generation);
    s.onImageLoadError(s.generation);
    flushFrames();
    vi.advanceTimersByTime(1999);
    expect(s.loadState).toBe('retrying');
    vi.advanceTimersByTime(1);
    sessions.push(s.generation);
    s.onImageLoadError(s.generation);
    flushFrames();
    expect(s.loadState).toBe('failed');
    expect(new Set(sessions).size).toBe(3);
    // Failing cancels the timers; a minute later neither a retry nor a watchdog has changed the
    // state.
    vi.advanceTimersByTime(60000);
    expect(s.loadState).toBe('failed');
    // The state begins as visible and ignores a repeated value, so it has to be hidden first for
    // the 1 to count as a change.
    s.onSelfVisibility(0);
    s.onSelfVisibility(1);
    expect(s.loadState).toBe('loading');
    expect(s.retryCount).toBe(0);
  });

  test('the watchdog counts a load that never ends as a failure; an old session report is dropped', async () => {
    const s = make();
    await s.refreshTheme();
    const first = s.generation;
    // No report comes, so the 15000 ms watchdog fires and counts the first failure; the retry
    // follows 1000 ms later with a new generation.
    vi.advanceTimersByTime(15000);
    expect(s.loadState).toBe('retrying');
    expect(s.retryCount).toBe(1);
    vi.advanceTimersByTime(1000);
    // first belongs to the session that timed out; its success no longer matches the generation
    // and is dropped before a frame callback is queued.
    s.onImageLoadSuccess(first);
    flushFrames();
    expect(s.loadState).toBe('loading');
    s.onImageLoadSuccess(s.generation);
    flushFrames();
    expect(s.loadState).toBe('success');
  });

  test('a failure while the page is hidden waits; showing the page starts a session at once', async () => {
    const s = make();
    // The field is set directly, so the session begins with the page already hidden.
    s.pageVisible = false;
    await s.refreshTheme();
    s.onImageLoadError(s.generation);
    flushFrames();
    expect(s.loadState).toBe('retrying');
    expect(s.retryDeferred).toBe(true);
    // No retry timer runs while hidden, so ten seconds leave the state as it is; the next session
    // comes from onPageVisibility alone.
    vi.advanceTimersByTime(10000);
    const g = s.generation;
    s.onPageVisibility(true);
    expect(s.generation).toBe(g + 1);
    expect(s.loadState).toBe('loading');
  });

  test('the same theme again does nothing; a theme without a picture goes idle', async () => {
    const s = make();
    await s.refreshTheme();
    const g = s.generation;
    await s.refreshTheme();
    expect(s.generation).toBe(g);
    // An empty address differs from the old one but gives no url, which leads to resetToIdle.
    fetched = theme('', 'url');
    await s.refreshTheme();
    expect(s.loadState).toBe('idle');
    expect(s.sessionUrl).toBeNull();
  });

  test('a new address while a retry is pending cancels it and starts at count 0', async () => {
    const s = make();
    await s.refreshTheme();
    s.onImageLoadError(s.generation);
    flushFrames();
    fetched = theme('https://img.example/other.png');
    await s.refreshTheme();
    expect(s.retryCount).toBe(0);
    expect(s.sessionUrl).toBe('https://img.example/other.png');
    const g = s.generation;
    vi.advanceTimersByTime(1000);
    // Had the first session's 1000 ms retry survived, the generation would have gone up here.
    expect(s.generation).toBe(g);
  });
});

describe('loading frame and holders', () => {
  test('show before attach does nothing; hide twice redraws once; a new offset moves the skeleton', () => {
    // No overlay has set a callback on this controller; the call must simply not throw.
    new LoadingController().showLoading();
    const c = new LoadingController();
    // topOffset reads this variable at each controller call, so changing it later moves the
    // skeleton without new props.
    let offset = 54;
    const presenter = { feedList: [] as unknown[], isLoading: true };
    render(
      <HomeLoadingFrameWidget controller={c} topOffset={() => offset} presenter={presenter} showHeader />,
    );
    expect(screen.queryByTestId('home-loading-frame')).toBeNull();
    act(() => c.showLoading());
    const frame = () => screen.getByTestId('home-loading-frame').firstElementChild as HTMLElement;
    expect(frame().style.marginTop).toBe('54px');
    offset = 68;
    // Already showing, but 68 differs from the last offset 54, so this show redraws.
    act(() => c.showLoading());
    expect(frame().style.marginTop).toBe('68px');
    act(() => c.hideLoading());
    act(() => c.hideLoading());
    expect(screen.queryByTestId('home-loading-frame')).toBeNull();
  });

  // (800 - 200) / 3 is 200; a height of 150 does not exceed 200 and gets no gap.
  test.each([
    [800, '200px'],
    [150, '0px'],
  ])('page holder with h = %s starts its content %s down', (h, gap) => {
    render(<PageErrorHolderWidget text="网络服务出小差，请刷新重试" height={h} retry={() => {}} />);
    expect((screen.getByTestId('home-page-error-holder').firstElementChild as HTMLElement).style.height).toBe(
      gap,
    );
  });

  test('feed holder without retry: the empty picture and no button', () => {
    // retry alone decides between the two pictures and whether the button is drawn.
    render(<FeedErrorHolderWidget text="暂无相关车源" height={400} />);
    expect(screen.queryByTestId('home-feed-retry')).toBeNull();
    expect(screen.getByTestId('home-feed-error-holder').querySelector('img')!.getAttribute('src')).toMatch(
      /home_feed_empty_image/,
    );
  });

  test('placeholder font size is a third of its width', () => {
    expect(placeholderFontSize(90)).toBe(30);
  });
});

describe('badge button', () => {
  test.each([
    ['12', '12'],
    ['99+', '99'],
    ['', ''],
    [null, ''],
  ])('badge text %s shows %s', (t, shown) => {
    expect(badgeLabel(t)).toBe(shown);
  });

  test('a dot with an empty text, default colours, no badge unless asked', () => {
    const { rerender } = render(<BadgeButton fallbackIcon="a.png" badgeText="" showBadge onTap={() => {}} />);
    const badge = screen.getByTestId('badge');
    expect(badge.dataset.dot).toBe('true');
    expect(badge.style.background).toBe('rgb(255, 0, 0)');
    // showBadge is gone from the props, so text and colour alone draw no badge.
    rerender(<BadgeButton fallbackIcon="a.png" badgeText="99+" badgeColor="zz" onTap={() => {}} />);
    expect(screen.queryByTestId('badge')).toBeNull();
    rerender(
      <BadgeButton fallbackIcon="a.png" badgeText="99+" badgeColor="#00FF00" showBadge onTap={() => {}} />,
    );
    expect(screen.getByTestId('badge').textContent).toBe('99');
    expect(screen.getByTestId('badge').style.background).toBe('rgb(0, 255, 0)');
  });

  test('a failing icon shows the fallback and still taps', () => {
    const onTap = vi.fn();
    render(<BadgeButton iconUrl="https://img.example/x.png" fallbackIcon="assets/f.png" onTap={onTap} />);
    const pics = screen.getByTestId('badge-button').querySelectorAll('img');
    // The event is fired by hand on the second img, which brings up the fallback; the button
    // around it keeps its tap.
    fireEvent.error(pics[1]);
    expect(screen.getByTestId('net-picture-fallback')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('combined offsets of the one scroller', () => {
  // The header scrolls first: up to 500 the whole offset is outer, and what goes beyond is inner,
  // so 501 splits into 500 and 1. A negative scrollTop counts as 0 for both. With a header of 0
  // the whole offset is inner, and the header does not count as collapsed.
  test.each([
    // scrollTop, header, outer, inner, header collapsed, scrolled body
    [0, 500, 0, 0, false, false],
    [300, 500, 300, 0, false, false],
    [500, 500, 500, 0, true, false],
    [501, 500, 500, 1, true, true],
    [900, 500, 500, 400, true, true],
    [-20, 500, 0, 0, false, false],
    [100, 0, 0, 100, false, true],
  ])('scrollTop %s over a %s header: outer %s, inner %s', (top, header, outer, inner, collapsed, body) => {
    expect(outerOffsetOf(top, header)).toBe(outer);
    expect(innerOffsetOf(top, header)).toBe(inner);
    expect(isHeaderCollapsed(top, header)).toBe(collapsed);
    expect(hasScrolledBody(top, header)).toBe(body);
    // The two offsets give the scrollTop back, except for -20, whose value was lost when both
    // became 0.
    if (top >= 0) expect(scrollTopOf(outer, inner, header)).toBe(top);
  });
});
