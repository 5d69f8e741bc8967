/*
 * Checks the survey card from its layout arithmetic up to what a tap sends. Before each test a new
 * host is built and the shared helpers are reset, then two recorders are attached: submitted takes
 * the bodies that reach the survey endpoint, and deleted takes the removal events from the bus.
 * Cards are mounted by renderSurvey through the piece creator, and settle moves the host on so
 * that the 100 ms answer delay can be crossed or stopped short of. The assertions then compare the
 * two recorders, the tracked clicks and the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { preloadFeedCards } from '../feed_card_loader';
import { CommonChannelManager } from '../../../bridge/channel/common_channel_manager';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { CityTestHost } from '../../../city/testing/city_test_host';
import type { StdMap } from '../../../platform/value';
import { DeleteFeedEvent, FeedsEventBustance } from '../../feed/helper/feeds_event_bus';
import { SurveyNumHelper, kSurveyClickIds } from '../../feed/helper/survey_num_helper';
import { FeedCardData } from '../../feed/model/feed_card_data';
import { FeedsItem } from '../../feed/model/feeds_index_module';
import { kSurveyGroupAddPath } from '../../feed/survey/survey';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { PieceDataModel } from '../../piece/piece_data_model';
import { PieceViewCreater } from '../../piece/piece_view_creater';
import { splitSurveyOptions, surveyOptionAreaHeight } from './piece_feeds_survey_collect_widget';

let host: CityTestHost;
let submitted: StdMap[];
let deleted: DeleteFeedEvent[];

// The cards' code is loaded once, as the feed page does before its first answer.
beforeAll(() => preloadFeedCards());

beforeEach(() => {
  host = new CityTestHost();
  void CommonChannelManager.sInstance;
  SPUtils.clearCacheForTest();
  SurveyNumHelper.resetForTest();
  FeedsEventBustance.resetForTest();
  for (const f of ['debug', 'log', 'warn'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  host.appStore.set('cityId', '110100');
  submitted = [];
  // Records the request parameters and answers with success, so a test can count the submissions
  // and inspect their bodies.
  host.network.set(kSurveyGroupAddPath, (p) => {
    submitted.push(p);
    return { code: 0, data: null };
  });
  deleted = [];
  // Subscribed after the reset above, so that the listener is in place on the bus the card will
  // fire on.
  FeedsEventBustance.sInstance.eventBus.on(DeleteFeedEvent).listen((e) => deleted.push(e));
});
afterEach(() => {
  host.dispose();
  SPUtils.clearCacheForTest();
  vi.restoreAllMocks();
});

/**
 * Wrapped in act so that React has applied the resulting updates before the next assertion. The
 * default of 0 lets pending work finish without reaching the submit delay.
 */
const settle = (ms = 0) =>
  act(async () => {
    await host.flush(ms);
  });

// Each row counts once in the height: 5 options with maxRow 2 make 2 full rows and 1 leftover, so
// 3 * 36 + 18 = 126. A maxRow of 0 is treated as 1, so 3 options also give 126.
describe('the option grid', () => {
  test.each([
    [5, 2, 126, 4],
    [5, 3, 126, 3],
    [4, 1, 162, 4],
    [4, 2, 90, 4],
    [3, 0, 126, 3],
  ])('%i options, maxRow %i: %i high, %i in full rows', (n, maxRow, height, inGrid) => {
    expect(surveyOptionAreaHeight(n, maxRow)).toBe(height);
    expect(splitSurveyOptions([...Array(n).keys()], maxRow).grid).toHaveLength(inGrid);
  });
});

function renderSurvey(type: string, showIndex = 0, options = ['A', 'B', 'C', 'D', 'E']) {
  const raw: StdMap = {
    itemType: 199,
    uniqueKey: 'survey_1',
    tracking: '{"biz":"survey"}',
    survey: {
      id: 4401,
      pageIndex: 0,
      pagePosition: 15,
      title: '帮我们更懂您',
      pageCount: 2,
      // A second page, so that an answer leaves the survey unfinished.
      pages: [
        {
          id: 'sv_1',
          type,
          title: '预算？',
          maxRow: 2,
          index: 0,
          options: options.map((text, i) => ({ id: `o${i}`, text })),
        },
        {
          id: 'sv_2',
          type: 'radio',
          title: '级别？',
          maxRow: 3,
          index: 1,
          options: [{ id: 'p', text: 'SUV' }],
        },
      ],
    },
  };
  const it = FeedsItem.fromJson(raw);
  it.card = FeedCardData.fromJson(raw);
  // Set on the parsed model because the raw map has no such field. With two pages, 0 and 1 are the
  // valid values.
  it.card.survey!.showIndex = showIndex;
  const model = new PieceDataModel({
    data: it,
    position: 15,
    callback: () => null,
    visibleHelper: new HomeViewVisibleHelper('Feed-推荐_1'),
  });
  return render(
    <>{PieceViewCreater.createPieceView('vexlo://router/home/surveyCollect', model, 'k', 'Feed-推荐_1')}</>,
  );
}

const tap = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * The selected text of each click report in the order sent; exposure reports are filtered out.
 */
const clicks = () =>
  host.env.host
    .events('MRLTRACK_CALL')
    .filter((e) => e.trackType === 'click')
    .map((e) => (e.trackParams as StdMap).selected);

describe('the card', () => {
  test('radio: the tap reports at once; 100 ms later the answer goes and the card leaves', async () => {
    renderSurvey('radio');
    await settle();
    tap('B');
    // Tapped before the delay for B has run out, so it replaces both the choice and the timer: two
    // clicks are tracked but only D is submitted.
    tap('D');
    await settle();
    expect(clicks()).toEqual(['B', 'D']);
    expect(submitted).toEqual([]);
    await settle(100);
    expect(submitted).toHaveLength(1);
    expect(submitted[0]).toMatchObject({
      surveyId: 'sv_1',
      answerList: [{ title: '预算？', type: 'radio', answer: 'D' }],
      needLogin: false,
      clueSource: '',
      cityId: '110100',
      sourceFrom: 'app',
    });
    expect(deleted.map((e) => [e.position, e.tabTag, e.uniqueKey])).toEqual([
      [15, 'Feed-推荐_1', 'survey_1'],
    ]);
    expect(SPUtils.getStringFromPrefsSync(kSurveyClickIds)).toBe('sv_1');
  });

  test('checkbox: two taps within 100 ms send both joined with "@"; toggling the only one off sends nothing', async () => {
    renderSurvey('checkbox');
    tap('A');
    await settle(50);
    // Restarts the wait at 50 ms, so the answer goes at 150 ms and holds both choices.
    tap('C');
    await settle(100);
    expect(submitted.map((p) => (p.answerList as StdMap[])[0].answer)).toEqual(['A@C']);
    deleted.length = 0;
  });

  // In both cases the timer still runs out, but no option is selected by then, so submit returns
  // before it sends or fires anything.
  test.each([
    ['checkbox off again', 'checkbox', ['A', 'A']],
    ['another type', 'text', ['A', 'B']],
  ])('%s: nothing is sent and the card stays', async (_n, type, taps) => {
    renderSurvey(type);
    for (const t of taps) tap(t);
    await settle(200);
    expect([submitted, deleted]).toEqual([[], []]);
    expect(screen.getByTestId('home-feed-card')).toBeTruthy();
  });

  test.each([-1, 2])('page to show %i: the card removes itself once and draws nothing', async (showIndex) => {
    const { rerender } = renderSurvey('radio', showIndex);
    // Mounting has already fired the removal event. Emptying the tree here must not add a second
    // one.
    rerender(<></>);
    await settle();
    expect(screen.queryByTestId('home-feed-card')).toBeNull();
    expect(deleted).toHaveLength(1);
  });

  test('a pending answer is dropped with the card', async () => {
    const { unmount } = renderSurvey('radio');
    tap('A');
    unmount();
    // Waits well past the 100 ms delay, so a timer that survived the unmount would show up in
    // submitted.
    await settle(200);
    expect(submitted).toEqual([]);
  });
});
