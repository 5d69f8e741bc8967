/*
 * Renders the live card and the banner with real components and checks what reaches the DOM.
 * `model` turns raw JSON into the data object both views take. The live tests look at the optional
 * parts and at the cover going away when the state is told that the stream plays. The banner tests
 * check dots and pages, then step through the delayed start of the carousel with fake timers and a
 * hand-driven visibility observer.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CityTestHost } from '../../../city/testing/city_test_host';
import type { StdMap } from '../../../platform/value';
import { FeedCardData } from '../../feed/model/feed_card_data';
import { FeedsItem } from '../../feed/model/feeds_index_module';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { PieceDataModel } from '../../piece/piece_data_model';
import { FeedBannerView } from './feed_banner_view';
import { FeedBannerViewController } from './feed_banner_view_state';
import { FeedLiveCardNewView } from './feed_live_card_new_view';
import type { FeedLiveCardNewViewState } from './feed_live_card_new_view_state';

let host: CityTestHost;

beforeEach(() => {
  host = new CityTestHost();
  // Silences the console for each test; restoring the mocks afterwards gives the real functions
  // back.
  for (const f of ['debug', 'log', 'warn'] as const) vi.spyOn(console, f).mockImplementation(() => {});
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

function model(raw: StdMap): PieceDataModel {
  const item = FeedsItem.fromJson(raw);
  // The views read the parsed card from the item, so it is attached here from the same raw data.
  item.card = FeedCardData.fromJson(raw);
  return new PieceDataModel({
    data: item,
    position: 2,
    callback: () => null,
    visibleHelper: new HomeViewVisibleHelper('t'),
  });
}

/**
 * There is a badge picture but no `livingIconUrl`, so the badge is tested in its picture form.
 */
const INFO: StdMap = {
  title: '年终直播',
  subTitle: '北京店',
  clickText: '进入直播间',
  viewersNum: '1237',
  livingText: '直播中',
  livingIcon: 'https://img.vexlo.com/living.png',
  rtmpStreamUrl: 'https://live.vexlo.com/media/live_loop.webm',
};

/**
 * Returns the ref next to the view, letting a test reach the state behind the rendered card and
 * call its handlers as the player would.
 */
function renderLive(info: StdMap) {
  const stateKey: { current: FeedLiveCardNewViewState | null } = { current: null };
  const view = render(
    <FeedLiveCardNewView
      cardType={111}
      position={2}
      data={model({ itemType: 111, uniqueKey: 'L', liveInfo: info })}
      stateKey={stateKey}
    />,
  );
  return { stateKey, view };
}

describe('live card view', () => {
  test.each<[string, StdMap, { click: boolean; viewers: boolean; picture: boolean }]>([
    ['every part', INFO, { click: true, viewers: true, picture: true }],
    [
      'no label, no viewers, no badge',
      { ...INFO, clickText: '', viewersNum: null, livingIcon: null },
      { click: false, viewers: false, picture: false },
    ],
  ])('%s', (_name, info, shown) => {
    renderLive(info);
    const card = screen.getByTestId('home-feed-card');
    expect(card.textContent).toContain('年终直播');
    // Inclusion is compared with the expected flag, so one assertion covers both the shown and the
    // hidden case.
    expect(card.textContent!.includes('进入直播间')).toBe(shown.click);
    expect(card.textContent!.includes('1237')).toBe(shown.viewers);
    // The query variant returns an empty list when the picture is missing, where a get variant
    // would throw.
    expect(screen.queryAllByTestId('feed-live-badge-picture').length > 0).toBe(shown.picture);
  });

  test('the cover shows until the first frame; the card\u2019s state reaches its piece', () => {
    const { stateKey, view } = renderLive(INFO);
    expect(screen.getByTestId('feed-live-cover')).toBeTruthy();
    const state = stateKey.current!;
    expect(state.mounted).toBe(true);
    // Wrapped in `act` so that the render it triggers is finished before the DOM is read. No
    // visibility has been reported, so the handler also stops the player, yet the card ends up
    // marked as playing.
    act(() => state._onPlaying(true));
    expect(screen.queryByTestId('feed-live-cover')).toBeNull();
    expect(screen.getByTestId('home-feed-card').getAttribute('data-live-playing')).toBe('1');
    // Unmounting runs the effect cleanup, which empties the ref because it still holds this card's
    // state.
    view.unmount();
    expect(stateKey.current).toBeNull();
  });
});

describe('banner view', () => {
  const ad = (n: number): StdMap => ({
    itemType: 1,
    title: `ad ${n}`,
    imageUrl: `https://img.vexlo.com/${n}.png`,
  });
  // Dots appear only when there is something to page through: three ads give three dots, while one
  // ad gives a page without dots.
  test.each<[number, number]>([
    [3, 3],
    [1, 0],
    [0, 0],
  ])('%i ads: %i dots, the first one wide', (ads, dots) => {
    const controller = new FeedBannerViewController();
    render(
      <FeedBannerView
        data={model({ itemType: 103, adList: Array.from({ length: ads }, (_, i) => ad(i)) })}
        controller={controller}
        callback={() => {}}
      />,
    );
    const shown = [...document.querySelectorAll<HTMLElement>('[data-current]')];
    expect(shown).toHaveLength(dots);
    // With three ads the widths are 10px, 3px and 3px. The guard is needed because `Array(-1)`
    // throws when there are no dots.
    if (dots > 0) expect(shown.map((d) => d.style.width)).toEqual(['10px', ...Array(dots - 1).fill('3px')]);
    expect(screen.queryAllByTestId('feed-banner-page').length > 0).toBe(ads > 0);
  });

  test('the carousel starts only in the task after the frame that follows its first report on screen, its other pages filled one a frame', () => {
    // Time has to stand still between the steps, since every assertion below looks at the state
    // after exactly one more frame.
    vi.useFakeTimers();
    let report: IntersectionObserverCallback | null = null;
    const watched: Element[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Keeps the callback so that the test itself decides when the banner is reported on
         * screen.
         */
        constructor(cb: IntersectionObserverCallback) {
          report = cb;
        }
        observe(el: Element) {
          watched.push(el);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      render(
        <FeedBannerView
          data={model({ itemType: 103, adList: [ad(0), ad(1), ad(2)] })}
          controller={new FeedBannerViewController()}
          callback={() => {}}
        />,
      );
      const pages = () => screen.queryAllByTestId('feed-banner-page').length;
      const banner = screen.getByTestId('feed-banner');
      expect(pages()).toBe(0);
      // Stands for the browser's report that the banner is in view; the entry holds just a target
      // and the intersecting flag. Even then no page may exist yet.
      act(() => report!([{ target: banner, isIntersecting: true } as never], {} as IntersectionObserver));
      expect(pages()).toBe(0);
      // Moves on by 16 ms, one frame. `void` discards the return value, so `act` receives a plain
      // synchronous callback.
      act(() => void vi.advanceTimersByTime(16));
      // The carousel starts with the content of the page it shows; the others get theirs one a frame.
      const filled = () =>
        screen.queryAllByTestId('feed-banner-page').map((p) => (p.childElementCount > 0 ? 1 : 0));
      // A page that exists without children counts as 0, so the three pages are in place at once
      // and only their content arrives frame by frame.
      expect(filled()).toEqual([1, 0, 0]);
      act(() => void vi.advanceTimersByTime(16));
      expect(filled()).toEqual([1, 1, 0]);
      act(() => void vi.advanceTimersByTime(16));
      expect(filled()).toEqual([1, 1, 1]);
    } finally {
      // Done in `finally` so that a failed assertion does not leave the stubbed observer or the
      // fake clock to later tests.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
