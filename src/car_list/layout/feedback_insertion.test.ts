/*
 * Drives the placer of feedback questions against two in-memory lists and a host of mocks, then
 * checks the scroll arithmetic that makes room for a card. A question either goes in right after
 * its anchor card or waits in the deferred list until placeDeferred finds the list long enough.
 * The tests read positions from the lists themselves and use the mocks to see what the page was
 * told. Lists, host and placer are rebuilt before each test, so no card carries over.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { CAR_TYPE, CarModel } from '../data/car_model';
import { VXFeedbackQuestionItemModel } from '../data/vx_feedback_question_request_model';
import { FeedbackInsertion, scrollReferencePosition, scrollToIndexTarget } from './feedback_insertion';

/**
 * Plain filler cards: their type 0 keeps them apart from feedback cards, which feedbackAt finds by
 * car_type. Each card is its own object, since the placer compares cards by identity.
 */
function cars(n: number): CarModel[] {
  return Array.from({ length: n }, () => Object.assign(new CarModel(), { car_type: 0 }));
}

/**
 * A question with no box index and a box that belongs to the feed; a test overrides just the
 * members it is about. Every call gives a new object, so duplicates must be recognised by content.
 */
function q(o: Partial<VXFeedbackQuestionItemModel> = {}): VXFeedbackQuestionItemModel {
  return Object.assign(
    new VXFeedbackQuestionItemModel(),
    { questionId: '7', insetBoxId: 'sales_feedback', insetBoxIndex: null },
    o,
  );
}

let feed: CarModel[];
let rec: CarModel[];
type Fn = ReturnType<typeof vi.fn<(i: number) => void>>;
let host: {
  feed: () => CarModel[];
  recommend: () => CarModel[];
  scrollToIndex: Fn;
  feedInserted: Fn;
  feedRemoved: Fn;
  redraw: ReturnType<typeof vi.fn<() => void>>;
};
let p: FeedbackInsertion;
beforeEach(() => {
  feed = cars(10);
  rec = cars(4);
  host = {
    // The lists are read through functions, so a test may assign a new array to feed and the
    // placer works on that one.
    feed: () => feed,
    recommend: () => rec,
    scrollToIndex: vi.fn<(i: number) => void>(),
    feedInserted: vi.fn<(i: number) => void>(),
    feedRemoved: vi.fn<(i: number) => void>(),
    redraw: vi.fn<() => void>(),
  };
  p = new FeedbackInsertion(host);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Indexes of the feedback cards in a list; an empty array means that none went in.
 */
const feedbackAt = (list: CarModel[]) =>
  list.flatMap((c, i) => (c.car_type === CAR_TYPE.feedback ? [i] : []));

describe('placing a due question', () => {
  // With a null section or index the question's own box decides: the box id picks the section and
  // a missing box index counts as 0. When both texts are given they win over the question. The
  // expected position is the anchor index plus one, so box index 5 gives 6.
  test.each([
    ['page-show trigger, box index 5', null, null, q({ insetBoxIndex: '5' }), 'feed', 6],
    ['page-show trigger, no box index', null, null, q(), 'feed', 1],
    [
      'recommendation box goes to the recommend section',
      null,
      null,
      q({ insetBoxId: 'recommendation_feedback', insetBoxIndex: '2' }),
      'rec',
      3,
    ],
    ['given section and index', '0', '3', q(), 'feed', 4],
    ['given section 1', '1', '0', q(), 'rec', 1],
  ])('%s', (_n, section, index, question, where, at) => {
    p.handle('buy_list_feedback', question, section, index);
    expect(feedbackAt(where === 'feed' ? feed : rec)).toEqual([at]);
    // The scroll is asked for the anchor card, one before the new card.
    expect(host.scrollToIndex).toHaveBeenCalledWith(at - 1);
  });

  test.each([
    ['another event', 'feed_feedback', '0', '1'],
    ['an index that is no integer', 'buy_list_feedback', '0', 'x'],
    ['a section that is no integer', 'buy_list_feedback', 'a', '1'],
  ])('%s inserts nothing', (_n, ev, s, i) => {
    p.handle(ev, q(), s, i);
    expect(feedbackAt(feed)).toEqual([]);
    // Bad input must not be parked either, or it could surface later when the list grows.
    expect(p.deferred).toEqual([]);
  });

  test('the same question twice gives one card; the feed reports its insert', () => {
    p.handle('buy_list_feedback', q({ insetBoxIndex: '5' }), null, null);
    // The second call finds the question in the feed and returns before it scrolls or inserts,
    // hence the single report.
    p.handle('buy_list_feedback', q({ insetBoxIndex: '5' }), null, null);
    expect(feedbackAt(feed)).toEqual([6]);
    expect(host.feedInserted).toHaveBeenCalledTimes(1);
    expect(host.feedInserted).toHaveBeenCalledWith(6);
  });

  test('an anchor beyond the feed waits, once, and goes in once the feed has grown past it', () => {
    feed = cars(3);
    p.handle('buy_list_feedback', q(), '0', '7');
    p.handle('buy_list_feedback', q(), '0', '7');
    // A waiting question is matched against the deferred list, so the repeat is not queued.
    expect(p.deferred).toHaveLength(1);
    expect(p.placeDeferred()).toBe(false);
    feed.push(...cars(4));
    // Seven cards have the last index 6, so anchor 7 is still absent; the eighth card makes it
    // exist and the question lands at 8.
    expect(p.placeDeferred()).toBe(false);
    feed.push(...cars(1));
    expect(p.placeDeferred()).toBe(true);
    // The placed card stays in the deferred list, and its presence in the feed is what stops a
    // second insert.
    expect(p.placeDeferred()).toBe(false);
    expect(feedbackAt(feed)).toEqual([8]);
    expect(feedbackAt(rec)).toEqual([]);
  });

  test('a waiting recommend card goes into the recommend list only', () => {
    p.handle('buy_list_feedback', q(), '1', '9');
    // 4 + 6 = 10 cards, so anchor 9 is the last card and the question goes to the end, at 10.
    rec.push(...cars(6));
    p.placeDeferred();
    p.placeDeferred();
    expect(feedbackAt(rec)).toEqual([10]);
    expect(feedbackAt(feed)).toEqual([]);
  });

  test('a refresh discards waiting cards', () => {
    p.handle('buy_list_feedback', q(), '0', '70');
    // Without the clear, anchor 70 would exist in the 110 cards that follow and the old question
    // would appear.
    p.clear();
    feed.push(...cars(100));
    expect(p.placeDeferred()).toBe(false);
  });
});

describe('deleteFeedbackCell', () => {
  test('removes the first matching card of the feed and from the waiting list, telling the feed', () => {
    p.handle('buy_list_feedback', q(), '0', '2');
    p.handle('buy_list_feedback', q({ questionId: '8' }), '0', '40');
    // The feed has 11 cards after the first insert and 51 now, so the card anchored at 40 goes in
    // at 41.
    feed.push(...cars(40));
    p.placeDeferred();
    p.deleteFeedbackCell(q({ questionId: '8' }), 0, 41);
    // Removing the card from the feed alone would not do: a card left waiting would be put back by
    // the next placeDeferred.
    expect(p.deferred).toEqual([]);
    expect(feedbackAt(feed)).toEqual([3]);
    expect(host.feedRemoved).toHaveBeenCalledWith(41);
  });

  test('in the recommend section the card goes without a feed animation; no match changes nothing', () => {
    p.handle('buy_list_feedback', q(), '1', '0');
    p.deleteFeedbackCell(q({ questionId: 'other' }), 1, 1);
    expect(feedbackAt(rec)).toEqual([1]);
    p.deleteFeedbackCell(q(), 1, 1);
    expect(feedbackAt(rec)).toEqual([]);
    expect(host.feedRemoved).not.toHaveBeenCalled();
  });
});

describe('making room', () => {
  // Room means that the screen reaches the card's top plus twice its height. In the last row 500 +
  // 400 passes 800 by 100, so the offset moves from 50 to 150; in the middle row the two are equal
  // and nothing scrolls.
  test.each([
    ['room for one more card', { top: 300, height: 200 }, 800, 50, null],
    ['just enough room', { top: 400, height: 200 }, 800, 50, null],
    ['missing 100 px', { top: 500, height: 200 }, 800, 50, 50 + 200 + (500 + 200 - 800)],
  ])('%s', (_n, box, h, offset, want) => {
    expect(scrollToIndexTarget(box, h, offset)).toBe(want);
  });

  test('after the scroll the card bottom lies one card height above the screen bottom', () => {
    const box = { top: 650, height: 120 };
    // The target is 120 + (650 + 120 - 800) = 90, which moves the card's bottom from 770 to 680.
    const target = scrollToIndexTarget(box, 800, 0)!;
    expect(box.top - target + box.height).toBe(800 - 120);
  });

  // With three heights the last measured position is 2. With none, index 0 is returned as it is,
  // not -1.
  test.each([
    [5, 10, 5],
    [5, 3, 2],
    [0, 0, 0],
  ])('reference position of index %i with %i heights: %i', (i, n, want) => {
    expect(scrollReferencePosition(i, n)).toBe(want);
  });
});
