/*
 * Checks the experience card from three sides: the gate that drops it from a feed page, the
 * counter that feeds this gate, and the rendered card with its taps, submissions and reports. A
 * fake host stands in for storage, network and tracking, and the setup collects submissions,
 * delete events and toasts in arrays that the tests compare. Time is moved by hand, so the limits
 * at 250, 300 and 500 ms can be checked one millisecond before and exactly when they fall. The
 * card tests render through the piece creator, so the path from route to card is covered as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { preloadFeedCards } from '../feed_card_loader';
import { CommonChannelManager } from '../../../bridge/channel/common_channel_manager';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { CityTestHost } from '../../../city/testing/city_test_host';
import type { StdMap } from '../../../platform/value';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../../platform/visibility_detector';
import { DeleteFeedEvent, FeedsEventBustance } from '../../feed/helper/feeds_event_bus';
import { FeedCardData } from '../../feed/model/feed_card_data';
import { FeedsItem } from '../../feed/model/feeds_index_module';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { PieceDataModel } from '../../piece/piece_data_model';
import { PieceViewCreater } from '../../piece/piece_view_creater';
import { FeedExperienceHelper, kExperienceAnsweredKey, kFeedLoadSecondCount } from './feed_experience_helper';
import { experienceSizes, kFeedbackSubmitPath } from './feed_experience_view';

const R = 'vexlo://router/';
let host: CityTestHost;
let observer: FakeVisibilityObserver;
let submitted: StdMap[];
let deleted: DeleteFeedEvent[];
let toasts: string[];

// The cards' code is loaded once, as the feed page does before its first answer.
beforeAll(() => preloadFeedCards());

// The preferences cache and the event bus outlive a single test, so both are reset before the host
// gets its replies. Without that, a count or an answer read in one test would decide the gate in
// the next.
beforeEach(() => {
  host = new CityTestHost();
  void CommonChannelManager.sInstance;
  SPUtils.clearCacheForTest();
  FeedsEventBustance.resetForTest();
  for (const f of ['debug', 'log', 'warn'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  observer = new FakeVisibilityObserver();
  VisibilityDetectorController.setObserverForTest(observer);
  host.routes.set(`${R}user/isLogin`, () => ({ data: true }));
  submitted = [];
  // Keeps the parameters in the order they arrive, so a test can check both how many submissions
  // went out and what they carried.
  host.network.set(kFeedbackSubmitPath, (p) => {
    submitted.push(p);
    return { code: 0, data: null };
  });
  deleted = [];
  // Subscribed after the reset above, so the listener sits on the bus that the card of this test
  // fires on.
  FeedsEventBustance.sInstance.eventBus.on(DeleteFeedEvent).listen((e) => deleted.push(e));
  toasts = [];
  // The real toast is replaced and just its text is kept. The void makes the callback return
  // nothing, as push would otherwise return the new length.
  vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation((_c, t) => void toasts.push(t));
});
// Undoes what the setup placed in shared objects. The cache is cleared again here so that nothing
// read during the test stays behind.
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  host.dispose();
  SPUtils.clearCacheForTest();
  vi.restoreAllMocks();
});

/**
 * Lets pending host replies through, and optionally moves time, inside act so that React has
 * applied the resulting state before the next check.
 */
const settle = (ms = 0) =>
  act(async () => {
    await host.flush(ms);
  });
/**
 * Moves just the fake timers, for checks that depend on the exact millisecond.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * The gate looks at the item type alone; the key is there to tell the entries apart in the
 * expected lists.
 */
function entry(itemType: number, key: string): FeedsItem {
  const it = FeedsItem.fromJson({ itemType, uniqueKey: key });
  return it;
}

/** Fills the process cache with the host's values, as earlier reads would have. */
async function warm(values: Record<string, string>): Promise<void> {
  // The values go to the host first, then one synchronous read per key starts the fetch into the
  // cache. That read itself still finds nothing, so the cached value can be used only after the
  // settle.
  for (const [k, v] of Object.entries(values)) host.appStore.set(k, v);
  for (const k of [kExperienceAnsweredKey, kFeedLoadSecondCount]) SPUtils.getStringFromPrefsSync(k);
  await settle();
}

describe('the feed gate', () => {
  test.each([
    ['count 2', { [kFeedLoadSecondCount]: '2' }, ['a', 'b']],
    ['count 3', { [kFeedLoadSecondCount]: '3' }, ['a', 'x', 'b', 'y']],
    ['count 9, answered', { [kFeedLoadSecondCount]: '9', [kExperienceAnsweredKey]: '1' }, ['a', 'b']],
    ['a count that is no number', { [kFeedLoadSecondCount]: 'lots' }, ['a', 'b']],
  ])('%s: %j', async (_n, values, kept) => {
    // The limit is "more than 2": a count of 2 hides the card and 3 shows it. An answer wins over
    // a count of 9, and text that is no number counts as 0.
    await warm(values);
    // Two experience cards: only the later one goes.
    const list = [entry(1, 'a'), entry(126, 'x'), entry(1, 'b'), entry(126, 'y')];
    const out = FeedExperienceHelper.transformList(list);
    // The list is changed in place and handed back, so the same array must come out, not a copy.
    expect(out).toBe(list);
    // A two-entry row stands for "card hidden". The list then still holds x, because the search
    // runs from the end and stops after removing y.
    expect(out.map((i) => i.uniqueKey)).toEqual(kept.length === 2 ? ['a', 'x', 'b'] : kept);
  });

  test('a fresh process sees no stored value yet and removes the card; the next page keeps it', async () => {
    host.appStore.set(kFeedLoadSecondCount, '5');
    // The first synchronous read finds an empty cache and counts as 0, so the card goes. The same
    // read starts the fetch, and after the settle the cached 5 passes the gate.
    expect(FeedExperienceHelper.transformList([entry(126, 'x')])).toEqual([]);
    await settle();
    expect(FeedExperienceHelper.transformList([entry(126, 'x')])).toHaveLength(1);
  });
});

describe('the second-load counter', () => {
  // The values written to the host, in order, taken from the query of each set request.
  const writes = () => host.urls(`${R}appStore/set`).map((u) => new URL(u).searchParams.get('value'));

  test('a cold cache waits for the stored count before it raises it; a second load writes the same', async () => {
    host.appStore.set(kFeedLoadSecondCount, '5');
    await act(async () => {
      // Started without await, because the method waits for host replies that the flush lets
      // through; awaiting it first would block the test before the flush.
      const done = FeedExperienceHelper.setFeedLoadSecondCount();
      await host.flush();
      await done;
    });
    expect(writes()).toEqual(['6']);
    await act(async () => {
      const done = FeedExperienceHelper.setFeedLoadSecondCount();
      await host.flush();
      await done;
    });
    // Both loads start from the cached 5, as the first write of 6 goes to the host and not into
    // the cache. So 6 is written twice and never 7.
    expect(writes()).toEqual(['6', '6']);
    // The gate keeps what it first read.
    expect(FeedExperienceHelper.getFeedLoadSecondCount()).toBe(5);
  });

  test.each([
    ['no count stored yet', () => {}, ['1']],
    ['a logged-out user', () => host.routes.set(`${R}user/isLogin`, () => ({ data: false })), []],
    ['a host that does not answer the read', () => host.routes.set(`${R}appStore/get`, () => undefined), []],
  ])('%s', async (_n, arrange, expected) => {
    arrange();
    await act(async () => {
      const done = FeedExperienceHelper.setFeedLoadSecondCount();
      // 4100 ms is past the 4000 ms limit of the count's read, so the unanswered read ends in its
      // timeout and nothing is written.
      await host.flush(4100);
      await done;
    });
    expect(writes()).toEqual(expected);
  });
});

test.each([
  [3, 7.1, 48],
  // Five faces do not fit at 48: they share the width.
  [5, 0, 35.9],
])('%i faces on a 375 screen: gap %s, face width %s', (n, gap, width) => {
  // The card is (375 - 10 - 6) / 2 = 179.5 wide. Three faces leave (179.5 - 144) / 5 = 7.1 as the
  // gap; five would need 240, so the gap is 0 and each gets 179.5 / 5 = 35.9.
  const z = experienceSizes(375, 5, 3, n);
  expect([Math.round(z.faceGap * 100) / 100, Math.round(z.answerWidth * 100) / 100]).toEqual([gap, width]);
  // The reason boxes depend on the card width alone, so the number of faces must not change them.
  expect(Math.round(z.itemWidth * 100) / 100).toBe(163.23);
});

const scoring = (score: number, unsatisfied: StdMap | null): StdMap => ({
  score,
  icon: 'https://img.vexlo.com/f.png',
  activeIcon: 'https://img.vexlo.com/a.png',
  label: `L${score}`,
  selected: false,
  unsatisfied,
});

/**
 * Renders one card at position 12 whose three faces cover the three paths: several reasons, a
 * single reason, and no reasons at all.
 */
function renderCard() {
  const raw: StdMap = {
    itemType: 126,
    uniqueKey: 'experience_1',
    tracking: '{"biz":"exp"}',
    experience: {
      questionList: [
        {
          question: {
            id: 601,
            question: '满意吗？',
            scoring: [
              scoring(1, { type: 'checkbox', id: 701, ulabel: ['A', 'B', 'C'], submitText: '' }),
              scoring(2, { type: 'radio', id: 702, ulabel: ['X', 'Y'], submitText: '' }),
              scoring(5, null),
            ],
          },
        },
      ],
    },
  };
  const it = FeedsItem.fromJson(raw);
  it.card = FeedCardData.fromJson(raw);
  it.templateId = 'feed_experience';
  const model = new PieceDataModel({
    data: it,
    position: 12,
    callback: () => null,
    visibleHelper: new HomeViewVisibleHelper('Feed-推荐_1'),
  });
  render(<>{PieceViewCreater.createPieceView(`${R}home/experience`, model, 'k', 'Feed-推荐_1')}</>);
}

/**
 * Reads the tracking calls as the host received them, after both reports of one event have been
 * split up.
 */
const tracks = () =>
  host.env.host.events('MRLTRACK_CALL').map((e) => ({ type: e.trackType, params: e.trackParams as StdMap }));
const answers = () => screen.getAllByTestId('experience-answer');
const reasons = () => screen.getAllByTestId('experience-reason');

describe('the card', () => {
  test('a face with reasons: submitted at once, turned over at 250 ms, taps ignored until 500 ms', async () => {
    renderCard();
    fireEvent.click(answers()[0]);
    await advance(10);
    expect(submitted).toEqual([{ feedbackType: '601', businessId: 'app_index', score: '1', ulabel: 'L1' }]);
    // 10 + 239 = 249 ms after the tap the faces are still there; the next millisecond removes
    // them.
    await advance(239);
    expect(screen.getByTestId('experience-face')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('experience-face')).toBeNull();
    expect(screen.getByTestId('home-feed-card').getAttribute('data-side')).toBe('2');
    // At 250 ms the reasons are visible but taps are still off, so this one must leave the box
    // unselected. The same tap works at 500 ms.
    fireEvent.click(reasons()[0]);
    expect(reasons()[0].getAttribute('data-selected')).toBe('0');
    await advance(250);
    fireEvent.click(reasons()[0]);
    expect(reasons()[0].getAttribute('data-selected')).toBe('1');
    // One step-1 click, one step-2 exposure; each reported twice.
    await settle();
    expect(tracks().map((t) => `${t.type} ${t.params.step} ${t.params.mti}`)).toEqual([
      'click 1 c2c.android.12.app_index.waterfall-ad.12',
      'click 1 c2c.android.12.app_index.feed-feedback_result.12',
      'beseen 2 c2c.android.12.app_index.waterfall-ad.12',
      'beseen 2 c2c.android.12.app_index.feed-feedback_result.12',
    ]);
    expect(tracks()[0].params).toMatchObject({
      card_type: '126',
      is_cache_data: '0',
      selected: 'L1',
      title: '满意吗？',
      tracking: '{"biz":"exp"}',
      uniqueKey: 'experience_1',
      feedback_id: '601',
    });
  });

  test('confirming reasons 1 and 3 sends "A,C", reports "A@C" and takes the card out once', async () => {
    renderCard();
    fireEvent.click(answers()[0]);
    await advance(500);
    const confirm = () => screen.getByTestId('experience-confirm');
    // With nothing selected this tap must do nothing; a submission from it would show up in the
    // counts below.
    fireEvent.click(confirm());
    expect(confirm().getAttribute('data-enabled')).toBe('0');
    fireEvent.click(reasons()[0]);
    expect(confirm().getAttribute('data-enabled')).toBe('1');
    fireEvent.click(reasons()[0]);
    expect(confirm().getAttribute('data-enabled')).toBe('0');
    fireEvent.click(reasons()[0]);
    fireEvent.click(reasons()[2]);
    fireEvent.click(confirm());
    // The second tap falls into the 300 ms before removal and must cause neither another
    // submission nor another report.
    fireEvent.click(confirm());
    await advance(299);
    expect(submitted).toHaveLength(1);
    await advance(1);
    await settle();
    expect(submitted.map((p) => [p.feedbackType, p.score, p.ulabel])).toEqual([
      ['601', '1', 'L1'],
      ['701', '1', 'A,C'],
    ]);
    expect(deleted.map((e) => [e.position, e.tabTag, e.uniqueKey])).toEqual([
      [12, 'Feed-推荐_1', 'experience_1'],
    ]);
    expect(toasts).toEqual(['感谢您的反馈']);
    expect(host.appStore.get(kExperienceAnsweredKey)).toBe('1');
    // The answer is also put into the cache, so the gate closes in this process without a new read
    // from the host.
    expect(FeedExperienceHelper.hasAnswered()).toBe(true);
    const confirmClicks = tracks().filter((t) => t.type === 'click' && t.params.step === '2');
    expect(confirmClicks.map((t) => [t.params.selected, t.params.feedback_id])).toEqual([
      ['A@C', '701'],
      ['A@C', '701'],
    ]);
  });

  test('a single-choice reason submits at its first tap; a face without reasons goes straight out', async () => {
    renderCard();
    fireEvent.click(answers()[1]);
    await advance(500);
    // Y is tapped first and is final at once; the tap on X comes while the card is already
    // leaving, so only Y is sent.
    fireEvent.click(reasons()[1]);
    fireEvent.click(reasons()[0]);
    await settle(300);
    expect(submitted.map((p) => [p.feedbackType, p.ulabel])).toEqual([
      ['601', 'L2'],
      ['702', 'Y'],
    ]);
    expect(deleted).toHaveLength(1);
  });

  test('a face without reasons: one submission 300 ms later, taps in between ignored', async () => {
    renderCard();
    fireEvent.click(answers()[2]);
    fireEvent.click(answers()[0]);
    await settle(300);
    expect(submitted).toEqual([{ feedbackType: '601', businessId: 'app_index', score: '5', ulabel: 'L5' }]);
    // Without reasons the card never starts to turn, so the second side is not drawn at any time.
    expect(screen.queryByTestId('experience-reasons')).toBeNull();
    expect(deleted).toHaveLength(1);
  });
});
