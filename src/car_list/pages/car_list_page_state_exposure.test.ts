/*
 * Checks how a list page works out which cards are on screen and what follows from it: the
 * first-screen exposure check with its retries, the load-time tracker, scans at scroll end, room
 * for feedback cards and the clean-up of cell keys. Elements with fixed rectangles replace real
 * layout; an ElementKey ties each to a list index, and _getVisiblePositions compares them with the
 * element behind listViewportKey. A result is a section and an index, with section 0 for feed
 * cards and 1 for recommended ones. Tests of the retry chain replace _getVisiblePositions with a
 * spy, and the others run it for real.
 */
import { describe, expect, test, vi } from 'vitest';
import { VisiblePosition } from '../tracking/car_exposure_tracker';
import { kListPath, kRecommendListPath } from '../view_model/car_list_view_model';
import { ElementKey } from './element_key';
import { has, host, open, setUpCarListPageTests } from './car_list_page_state_test_env';

setUpCarListPageTests();

describe('first-screen exposure', () => {
  test.each([
    [2, 3],
    [8, 9],
  ])('retry count %s makes %s attempts, 120 ms apart', async (r, attempts) => {
    const p = open();
    const spy = vi.spyOn(p, '_getVisiblePositions').mockReturnValue([]);
    // Long enough for the check chain started by opening to run out, so its calls can be cleared
    // and not mixed with the chain under test.
    await host.flush(1000);
    spy.mockClear();
    // Both flags have to be down, because a finished or a pending check keeps a new chain from
    // starting.
    p.firstScreenExposureDone = false;
    p.exposureCheckPending = false;
    p._triggerFirstScreenExposureIfNeeded(r);
    await host.flush(20);
    expect(spy).toHaveBeenCalledTimes(1);
    // The first attempt is not a retry, so r = 2 gives one check plus two more within 240 ms,
    // three in all; r = 8 gives nine within 960 ms.
    await host.flush(120 * r + 50);
    expect(spy).toHaveBeenCalledTimes(attempts);
    expect(has('first-screen exposure still empty after retries')).toBe(true);
    expect(p.exposureCheckPending).toBe(false);
  });

  test('found positions complete the load-time tracker; an AI append triggers one new check', async () => {
    const p = open();
    const spy = vi.spyOn(p, '_getVisiblePositions').mockReturnValue([new VisiblePosition(0, 0)]);
    await host.flush(100);
    expect(p.firstScreenExposureDone).toBe(true);
    expect(p.loadTimeTracker.lastReport).not.toBeNull();
    spy.mockClear();
    spy.mockReturnValue([]);
    // A higher batch count lets the check run again although firstScreenExposureDone is already
    // true.
    p.carListViewModel.aiCarBatchCount = 1;
    p._triggerFirstScreenExposureIfNeeded();
    p._triggerFirstScreenExposureIfNeeded();
    // Covers the default chain: about 20 ms to the first attempt, then 8 × 120 = 960 ms of
    // retries, and 50 ms to spare.
    await host.flush(20 + 120 * 8 + 50);
    // One chain of 8 retries, however often the view model notifies meanwhile.
    expect(spy).toHaveBeenCalledTimes(9);
    // The batch count has not changed since the last chain, so this call must not start another,
    // even though that chain found nothing.
    p._triggerFirstScreenExposureIfNeeded();
    await host.flush(50);
    expect(spy).toHaveBeenCalledTimes(9);
  });

  test.each([
    ['an empty result completes the tracker', 0, true],
    ['a failed request does not', 500, false],
  ])('%s', async (_, code, completes) => {
    host.network.set(kListPath, () =>
      code === 0 ? { code: 0, data: { page: 1, totalPage: 1, postList: [] } } : { code, data: null },
    );
    // With the recommended list empty too, no card can appear, so the tracker has to be completed
    // by the empty answer itself. After a failed request lastReport stays null.
    host.network.set(kRecommendListPath, () => ({ code: 0, data: { page: 1, totalPage: 1, postList: [] } }));
    const p = open();
    await host.flush(200);
    expect(p.loadTimeTracker.lastReport !== null).toBe(completes);
  });

  // Makes an element with a fixed rectangle in screen coordinates. It is appended to the document,
  // so the page counts it as mounted; an element left out of the document would be treated as
  // gone.
  function box(top: number, height: number, left = 0, width = 360): HTMLElement {
    const el = document.createElement('div');
    document.body.append(el);
    el.getBoundingClientRect = () => ({
      top,
      bottom: top + height,
      left,
      right: left + width,
      height,
      width,
      x: left,
      y: top,
      toJSON: () => ({}),
    });
    return el;
  }

  test('visible positions: strict overlaps, feed scan stops below the viewport', async () => {
    const p = open();
    await host.flush(100);
    // The viewport spans 100 to 700 vertically and 0 to 360 horizontally; the boxes below are
    // placed against these edges.
    p.listViewportKey.ref(box(100, 600));
    p.carListViewModel.listState.recommendCars = p.carListViewModel.listState.feedCars.slice(0, 2);
    // Writes the key into the map directly, so the test decides which indexes have an element.
    const put = (keys: Map<number, ElementKey>, i: number, el: HTMLElement) => {
      const k = new ElementKey();
      k.ref(el);
      keys.set(i, k);
    };
    put(p.feedItemKeys, 0, box(0, 100)); // bottom exactly at the viewport's top: out
    put(p.feedItemKeys, 1, box(99, 100));
    put(p.feedItemKeys, 2, box(699, 100)); // one px above the bottom: in
    put(p.feedItemKeys, 3, box(700, 100)); // top at the bottom: out
    put(p.feedItemKeys, 4, box(801, 10)); // below: the scan stops
    // Its position lies inside the viewport, so its absence from the result proves that the scan
    // ended at index 4.
    put(p.feedItemKeys, 5, box(200, 10)); // not reached
    // Its left edge, 360, equals the viewport's right edge, and touching does not count as
    // overlap.
    put(p.recommendItemKeys, 0, box(300, 100, 360)); // right of the viewport: out
    put(p.recommendItemKeys, 1, box(400, 100));
    expect(p._getVisiblePositions().map((v) => [v.section, v.index])).toEqual([
      [0, 1],
      [0, 2],
      [1, 1],
    ]);
    p.listViewportKey.ref(null);
    expect(p._getVisiblePositions()).toEqual([]);
    expect(has('_getVisiblePositions - no viewport context')).toBe(true);
  });

  test('visible positions at scroll end come from the intersection observer once it has seen every card', async () => {
    type Report = Pick<IntersectionObserverEntry, 'target' | 'isIntersecting' | 'intersectionRatio'>;
    let report: (entries: Report[]) => void = () => {};
    // Has to be replaced before the page opens, so that the observer built by the page hands its
    // callback to the test.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: Report[]) => void) {
          report = cb;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      const p = open();
      await host.flush(100);
      p.listViewportKey.ref(box(0, 600));
      p.carListViewModel.listState.recommendCars = [];
      let measured = 0;
      const cards = [0, 1, 2].map((i) => {
        const el = box(i * 300, 300);
        const rect = el.getBoundingClientRect;
        // Counts each reading of a card's box, which shows whether the page measured the card or
        // relied on the observer.
        el.getBoundingClientRect = () => (measured++, rect());
        p.getAnimationWithModel(i)!.ref(el);
        return el;
      });
      // Not reported yet: the boxes say which show.
      expect(p._getVisiblePositions().map((v) => v.index)).toEqual([0, 1]);
      expect(measured).toBeGreaterThan(0);
      measured = 0;
      // Reported (the first card scrolled off, the third only touching the edge): no box is read.
      report([
        { target: cards[0], isIntersecting: false, intersectionRatio: 0 },
        { target: cards[1], isIntersecting: true, intersectionRatio: 1 },
        { target: cards[2], isIntersecting: true, intersectionRatio: 0 },
      ]);
      // An entry that intersects with ratio 0 is treated as not visible, matching the strict
      // overlap rule used for boxes.
      expect(p._getVisiblePositions().map((v) => v.index)).toEqual([1]);
      expect(measured).toBe(0);
      // A card drawn since is waited for.
      p.getAnimationWithModel(3)!.ref(box(900, 300));
      const scans: number[][] = [];
      // Card 3 has no report yet, so the callback is held back. The report below releases it, and
      // the scan still finds card 1 alone.
      p.cellsInView.whenSettled(() => scans.push(p._getVisiblePositions().map((v) => v.index)));
      expect(scans).toEqual([]);
      report([{ target: p.feedItemKeys.get(3)!.el!, isIntersecting: false, intersectionRatio: 0 }]);
      expect(scans).toEqual([[1]]);
    } finally {
      // Restores the global even when an assertion throws, so later tests do not inherit the fake
      // observer.
      vi.unstubAllGlobals();
    }
  });

  test('visible positions of a long list scrolled far down measure about the cards on screen', async () => {
    const p = open();
    await host.flush(100);
    p.listViewportKey.ref(box(20_000, 600));
    const s = p.carListViewModel.listState;
    // The new array is complete before it is assigned, so the modulo keeps reading the short
    // original list.
    s.feedCars = Array.from({ length: 200 }, (_, i) => s.feedCars[i % s.feedCars.length]);
    s.recommendCars = [];
    let measured = 0;
    for (let i = 0; i < 200; i++) {
      const el = box(i * 120, 120);
      const rect = el.getBoundingClientRect;
      el.getBoundingClientRect = () => (measured++, rect());
      const k = new ElementKey();
      k.ref(el);
      p.feedItemKeys.set(i, k);
    }
    // Card 166 spans 19,920–20,040 and card 171 spans 20,520–20,640, the first and last to overlap
    // 20,000–20,600.
    expect(p._getVisiblePositions().map((v) => v.index)).toEqual([166, 167, 168, 169, 170, 171]);
    // A walk from index 0 would read 166 boxes before the first hit, so this limit demands a
    // search that skips ahead.
    expect(measured).toBeLessThan(20);
  });

  test.each([
    // Screen 768 high: the card's bottom ends one card height above the screen's bottom.
    ['near the bottom of the screen makes the missing room', 600, 32],
    ['far below the screen leaves the list where it is', 2600, null],
    ['above the list leaves the list where it is', -300, null],
  ])('a feedback card after a feed card %s', async (_, top, target) => {
    const p = open();
    await host.flush(100);
    const animate = vi.spyOn(p.carListViewModel.scrollController, 'animateTo').mockResolvedValue();
    p.listViewportKey.ref(box(0, window.innerHeight));
    for (let i = 0; i <= 5; i++) p.getAnimationWithModel(i)!.ref(box(i === 5 ? top : i * 100, 100));
    // For the first row the card's bottom is 700 and should be at 768 − 100 = 668, so the list
    // moves by 32. In the other rows the card is off screen and no scroll may start.
    p._scrollToIndex(5);
    if (target === null) expect(animate).not.toHaveBeenCalled();
    else expect(animate).toHaveBeenCalledWith(target, expect.anything());
  });

  test('a feedback card after a feed card far down the list makes room where only the cards near the screen are mounted', async () => {
    const p = open();
    await host.flush(100);
    const s = p.carListViewModel.listState;
    s.feedCars = Array.from({ length: 60 }, (_, i) => s.feedCars[i % s.feedCars.length]);
    const animate = vi.spyOn(p.carListViewModel.scrollController, 'animateTo').mockResolvedValue();
    p.listViewportKey.ref(box(0, window.innerHeight));
    // Cards 40 to 45 are drawn, 45 near the bottom of the 768-high screen.
    for (let i = 40; i <= 45; i++) p.getAnimationWithModel(i)!.ref(box(600 - (45 - i) * 100, 100));
    // The geometry is that of the earlier case, 700 against 668. Cards 0 to 39 have no element, so
    // the distance cannot depend on the heights of all cards above.
    p._scrollToIndex(45);
    expect(animate).toHaveBeenCalledWith(32, expect.anything());
  });

  test('item heights are running sums from index 1', async () => {
    const p = open();
    await host.flush(100);
    const heights = [100, 120, 90, 110];
    heights.forEach((h, i) => {
      const key = p.getAnimationWithModel(i)!;
      key.ref(box(0, h));
    });
    await host.flush(20);
    // The first card's 100 is left out: 120, then 120 + 90 = 210, then 210 + 110 = 320.
    expect(Object.fromEntries(p.itemHeights)).toEqual({ 1: 120, 2: 210, 3: 320 });
    expect(p.getAnimationWithModel(999)).toBeNull();
    // The next build hands each cell the key it had, so an unchanged cell is not built again.
    expect(p.getAnimationWithModel(2)).toBe(p.feedItemKeys.get(2));
    expect(p.getAnimationWithModel(2)!.mountedElement).not.toBeNull();
  });

  test('a scroll end measures the cards after the next frame, and not when the list moves again by then', async () => {
    const p = open();
    await host.flush(100);
    const scan = vi.spyOn(p, '_handleScrollEnd');
    const activity = p.carListViewModel.scrollController.isScrolling;
    activity.set(true);
    // The stop schedules the scan for the next frame instead of running it at once, hence no call
    // yet.
    activity.set(false);
    expect(scan).not.toHaveBeenCalled();
    await host.flush(20);
    expect(scan).toHaveBeenCalledTimes(1);
    activity.set(true);
    activity.set(false);
    // Moving again before the frame arrives cancels the scheduled scan; the count stays at one
    // until the list really rests.
    activity.set(true);
    await host.flush(20);
    expect(scan).toHaveBeenCalledTimes(1);
    activity.set(false);
    await host.flush(20);
    expect(scan).toHaveBeenCalledTimes(2);
  });

  test('a scroll end prunes keys of cells no longer built', async () => {
    const p = open();
    await host.flush(100);
    const gone = p._getOrCreateRecommendItemKey(0);
    const kept = p._getOrCreateRecommendItemKey(1);
    kept.ref(box(0, 10));
    // This element was never added to the document, which marks its cell as no longer built. The
    // other key keeps its original index 1 after pruning.
    gone.ref(document.createElement('div'));
    p._handleScrollEnd();
    expect([...p.recommendItemKeys.keys()]).toEqual([1]);
  });
});
