/*
 * Checks when the home feed counts as empty, what the empty holder then shows, and the size and
 * replay rhythm of the AI animation. The empty check is run over a table of floor lists built by
 * small factories from JSON, the same way real floors are parsed. The animation test replaces the
 * player and the network fetch, so that it can end a playback by hand and count the player calls.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { setLottiePlayerForTest } from '../../platform/lottie/lottie_view';
import { FloorItem } from '../model/floor_index_module';
import { FloorTabsData } from '../model/floor_tabs_data';
import { HomeFeedEmptyHolderWidget, _checkAppendFeedEmptyWidget } from './home_feed_empty_holder_widget';
import { HomeTopAiLottieView, homeTopAiLottieSize } from './home_top_ai_lottie_view';

const floor = (floorKey: string, data: Record<string, unknown> = {}) =>
  FloorItem.fromJson({ floorKey, data } as never);
/**
 * Floors that leave the feed empty when nothing else is present; other cases add one floor to
 * them.
 */
const service = [floor('business_channel_v4'), floor('home_mind_with_service_addr')];
/**
 * The entries are empty objects, because the cases vary only how many there are.
 */
const video = (tabs: number, videos: number) =>
  floor('marketing_tofu_video_channel', {
    navTabs: Array.from({ length: tabs }, () => ({})),
    videoTab: { videoInfos: Array.from({ length: videos }, () => ({})) },
  });
const order = (cards: number) =>
  floor('home_page_order', { cards: Array.from({ length: cards }, () => ({ title: 't' })) });
/**
 * One feed tab is enough to make a page with only service floors count as not empty.
 */
const tabs = FloorTabsData.fromJson({ tabs: [{ title: '推荐' }] } as never);

describe('the empty check', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row holds the name, the floors, the feed tabs and whether the holder is expected. The
  // video rows mark the limit: one tab with one video still counts as empty, a second video does
  // not. Unreadable order cards count as none instead of making the check fail.
  it.each<[string, FloorItem[], FloorTabsData | null, boolean]>([
    ['service floors only', service, null, true],
    ['plus a video floor with one tab and one video', [...service, video(1, 1)], null, true],
    ['plus a video floor with one tab and two videos', [...service, video(1, 2)], null, false],
    ['two nav tabs', [video(2, 0)], null, false],
    ['a new channel without tabs', [floor('marketing_tofu_channel_new', { navTabs: [] })], null, true],
    ['a new channel with a tab', [floor('marketing_tofu_channel_new', { navTabs: [{}] })], null, false],
    ['an unknown floor', [...service, floor('gridGold')], null, false],
    ['feed tabs', service, tabs, false],
    ['no floors', [], null, true],
    ['an order floor without cards', [order(0)], null, true],
    ['an order floor with a card', [order(1)], null, false],
    ['an unreadable order floor', [floor('home_page_order', { cards: 'x' })], null, true],
  ])('%s', async (_n, floors, t, shown) => {
    // Fixes the stored preference at null, so the result depends on the row alone.
    vi.spyOn(SPUtils, 'getStringFromPrefs').mockResolvedValue(null);
    expect(await _checkAppendFeedEmptyWidget(floors, t)).toBe(shown);
  });
});

describe('the holder', () => {
  let env: BridgeTestEnv;
  beforeEach(() => {
    env = new BridgeTestEnv();
  });
  afterEach(() => {
    env.dispose();
    vi.restoreAllMocks();
  });

  it('shows its picture and texts once the check says so', async () => {
    const view = render(<HomeFeedEmptyHolderWidget floors={service} feedTabsData={null} />);
    // The check is asynchronous, so the first render still has the holder hidden; flushing inside
    // act lets the answer arrive and the state update.
    expect(view.getByTestId('home-feed-empty-holder').dataset.shown).toBe('false');
    await act(() => flush());
    expect(view.getByTestId('home-feed-empty-holder').textContent).toBe(
      '当前城市暂无车源请您点击左上角修改城市',
    );
  });
});

describe('the AI animation', () => {
  // The player is set globally for tests, so it is reset to keep it out of the next one.
  afterEach(() => setLottiePlayerForTest(null));

  it('a status bar of 24 gives 68 high and about 98.9 wide', () => {
    const s = homeTopAiLottieSize(24);
    expect(s.height).toBe(68);
    // One decimal of precision accepts a difference below 0.05.
    expect(s.width).toBeCloseTo(98.9, 1);
  });

  it('plays once, rests 5 s, plays again, and stops on dispose', async () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    // Does nothing until the view registers its listener; after that, calling it ends the current
    // playback.
    let complete: () => void = () => {};
    setLottiePlayerForTest({
      loadAnimation: () => ({
        play: () => calls.push('play'),
        pause: () => calls.push('pause'),
        stop: () => calls.push('stop'),
        goToAndStop: () => calls.push('start'),
        setSubframe: () => {},
        addEventListener: (_e: 'complete', f: () => void) => (complete = f),
        destroy: () => calls.push('destroy'),
      }),
    });
    // Answers with a minimal animation that has no layers, so loading succeeds without a network.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ layers: [] }))),
    );
    const view = render(<HomeTopAiLottieView />);
    // Gives the fetch and the parsing time to settle before the first playback is expected.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(calls).toEqual(['start', 'play']);
    act(() => complete());
    // One millisecond short of the 5 s rest nothing new may have been called; the next millisecond
    // starts the second round.
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(calls).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls).toEqual(['start', 'play', 'start', 'play']);
    view.unmount();
    // A completion that arrives after unmounting must not start another rest. The 6 s that follow
    // would be long enough for a replay, so destroy being the last call shows that none came.
    act(() => complete());
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(calls.at(-1)).toBe('destroy');
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});
