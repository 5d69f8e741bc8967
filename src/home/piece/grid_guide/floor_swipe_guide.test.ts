/*
 * Checks the swipe guide's timed run up to its single report, and the cases in which it is cut
 * short or does not start. Fake timers drive the clock, while spies answer for storage, the dialog
 * check and the top page name and record the tracking. The setup before each test leaves every
 * start condition fulfilled, so a test changes just the one it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import { HomeSpHelper } from '../../helper/home_sp_helper';
import { HomeUtils } from '../../util/home_utils';
import { FloorSwipeGuide, GuideState, type GuidePager } from './floor_swipe_guide';

/**
 * Records a move at once but changes the offset and resolves only when the fake clock has run the
 * full duration, as an animation would. The initial offset 0 and width 375 let a guide start.
 */
class FakePager implements GuidePager {
  offset: number | null = 0;
  viewportWidth = 375;
  moves: [number, number][] = [];
  animateTo(offset: number, o: { durationMs: number }): Promise<void> {
    this.moves.push([offset, o.durationMs]);
    return new Promise((r) =>
      setTimeout(() => {
        this.offset = offset;
        r();
      }, o.durationMs),
    );
  }
}

let pager: FakePager;
let report: ReturnType<typeof vi.spyOn>;
let saved: ReturnType<typeof vi.spyOn>;
let snapping: boolean[];

function makeGuide(): FloorSwipeGuide {
  return new FloorSwipeGuide({
    leadEnvironment: '1',
    // Read through a closure, so the guide sees the pager that beforeEach created for the current
    // test.
    pager: () => pager,
    setPageSnapping: (on) => snapping.push(on),
    // The extra key turns up in the expected results, which proves that the extras are added
    // before the report goes out.
    addTrackExtras: (p) => (p.is_cache_data = '0'),
  });
}

/**
 * The fourth argument of the tracking call is the params object.
 */
const results = () => report.mock.calls.map((c: unknown[]) => c[3] as Record<string, unknown>);

beforeEach(() => {
  vi.useFakeTimers();
  pager = new FakePager();
  snapping = [];
  report = vi.spyOn(BaseHomeTrackHelper, 'reportHomeMtiWithModule').mockImplementation(() => {});
  vi.spyOn(HomeSpHelper.instance, 'needShowFloorGoldShowGuide').mockResolvedValue(true);
  saved = vi.spyOn(HomeSpHelper.instance, 'saveFloorGoldShowGuide').mockResolvedValue(null);
  vi.spyOn(HomeUtils.prototype, 'isFullDialogShow').mockResolvedValue(false);
  vi.spyOn(HomeUtils.prototype, 'getTopPageName').mockResolvedValue('CarDetailPage');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FloorSwipeGuide', () => {
  it('opens over 500 ms, waits 1 s, settles and reports one completed result; never a second guide', async () => {
    const g = makeGuide();
    await g.check2ShowGuide();
    // check2ShowGuide only schedules the start in a zero timer, so awaiting it is not enough; the
    // clock has to move too.
    await vi.advanceTimersByTimeAsync(1);
    expect([g.guideState, snapping, saved.mock.calls.length]).toEqual([GuideState.open, [false], 1]);
    // The slide covers 0.3 of the width, here 112.5 px.
    expect(pager.moves).toEqual([[0.3 * 375, 500]]);
    await vi.advanceTimersByTimeAsync(499);
    expect(g.guideState).toBe(GuideState.wait);
    // The slide ends at 500 ms and the wait at 1500; this stops at 1499, just before the report.
    await vi.advanceTimersByTimeAsync(999);
    expect(results()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([g.guideState, g.pageSnapping]).toEqual([GuideState.none, true]);
    expect(results()).toEqual([
      { is_showlead: '1', lead_environment: '1', stop_stay_page: '', stop_reason: '', is_cache_data: '0' },
    ]);
    expect(report.mock.calls[0].slice(0, 3)).toEqual(['gold_fixed_lead', 'TT_BESEEN', 'fixed']);
    // The storage spy still answers true, but the guide cleared its own flag when it started, so
    // the second call returns early.
    await g.check2ShowGuide();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pager.moves).toHaveLength(1);
    expect(results()).toHaveLength(1);
  });

  // A tap at 200 ms takes effect at 500, the very moment the slide ends; a tap at 900 takes effect
  // at 1200, within the wait.
  it.each([
    ['during the slide', 200],
    ['during the wait', 900],
  ])('a tap-down %s breaks it off 300 ms later with "click", one result only', async (_n, at) => {
    const g = makeGuide();
    await g.check2ShowGuide();
    await vi.advanceTimersByTimeAsync(at);
    g.notifyRootTapDown();
    await vi.advanceTimersByTimeAsync(299);
    expect(g.guideState).not.toBe(GuideState.none);
    await vi.advanceTimersByTimeAsync(1);
    expect([g.guideState, g.pageSnapping]).toEqual([GuideState.none, true]);
    // Lets the interrupted chain run out. Its next step finds the state already at none, gets null
    // and stops without a second report.
    await vi.advanceTimersByTimeAsync(5000);
    expect(results()).toEqual([
      {
        is_showlead: '0',
        lead_environment: '1',
        stop_stay_page: '',
        stop_reason: 'click',
        is_cache_data: '0',
      },
    ]);
  });

  it('losing visibility reports "invisible" with the top page name after 500 ms', async () => {
    const g = makeGuide();
    await g.check2ShowGuide();
    await vi.advanceTimersByTimeAsync(800);
    // The state falls back at once; only the report waits, because the top page name is read 500
    // ms later.
    g.onInvisible();
    expect(g.guideState).toBe(GuideState.none);
    await vi.advanceTimersByTimeAsync(499);
    expect(results()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(results()).toEqual([
      {
        is_showlead: '0',
        lead_environment: '1',
        stop_stay_page: 'CarDetailPage',
        stop_reason: 'invisible',
        is_cache_data: '0',
      },
    ]);
  });

  // The first two cases stop in check2ShowGuide, the last two in the scheduled start. None may
  // save the guide as shown, so the hint stays owed.
  it.each([
    [
      'not owed',
      () => vi.spyOn(HomeSpHelper.instance, 'needShowFloorGoldShowGuide').mockResolvedValue(false),
    ],
    [
      'a full-screen dialog shows',
      () => vi.spyOn(HomeUtils.prototype, 'isFullDialogShow').mockResolvedValue(true),
    ],
    ['the pager is not at its start', () => (pager.offset = 10)],
    ['the width is unknown', () => (pager.viewportWidth = 0)],
  ])('no guide when %s', async (_n, arrange) => {
    arrange();
    const g = makeGuide();
    await g.check2ShowGuide();
    await vi.advanceTimersByTimeAsync(3000);
    expect([g.guideState, pager.moves.length, saved.mock.calls.length, results().length]).toEqual([
      GuideState.none,
      0,
      0,
      0,
    ]);
  });

  it('a tap-down without a guide and a transition from the wrong state do nothing', async () => {
    const g = makeGuide();
    g.notifyRootTapDown();
    await vi.advanceTimersByTimeAsync(1000);
    // Wait is reachable only from open and close only from wait, so both are refused from none.
    expect(g.changeGuideState(GuideState.wait)).toBeNull();
    expect(g.changeGuideState(GuideState.close)).toBeNull();
    expect(results()).toEqual([]);
  });
});
