/*
 * Checks which card a car type draws, what a cell reports and redraws over repeated renders, and
 * what its callbacks do to the page. The card tests render a real cell, while the callback tests
 * call `cellActions` directly. Both use one fake page whose view model and tracker are mocks that
 * record their calls. Link opening is replaced and the shared feedback manager is reset before
 * each test, so that the counts of one test do not leak into the next.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdInListModel } from '../data/ad_in_list_model';
import { AdvisorCardModel } from '../data/advisor_card_model';
import { CarModel } from '../data/car_model';
import { NewEnergyCardInfo, NewEnergyInfo } from '../data/new_energy_card_info';
import {
  VXFeedbackQuestionItemModel,
  VXFeedbackUnsatisfiedModel,
} from '../data/vx_feedback_question_request_model';
import type { CarListTrackingManager } from '../tracking/car_list_tracking_manager';
import { CarListInsertFeedbackManager } from '../view_model/car_list_insert_feedback_manager';
import { AiAnalysisNotifier } from '../view_model/car_list_ai_search';
import type { CarListViewModel } from '../view_model/car_list_view_model';
import * as links from '../../shell/router/open_outside_link';
import { ScrollController } from '../../shell/base/list/scroll_controller';
import { CarListCell, cellActions, cellKey, cellLook, hasCard, type CarListCellHost } from './car_list_cell';
import { preloadLaterCards } from '../cards/later_cards_loader';

// The cards below the first screen come in a chunk of their own; these tests draw them as a page
// does once it is there.
beforeAll(() => preloadLaterCards());

/**
 * The overrides are applied last, so they win over the type and title set here; other fields keep
 * the model's own defaults.
 */
function car(type: number | null, o: Partial<CarModel> = {}): CarModel {
  return Object.assign(new CarModel(), { car_type: type, title: `car ${type}` }, o);
}

function fakeHost(feed: CarModel[] = [], recommend: CarModel[] = []) {
  // A tracker method becomes a mock when it is first read and stays the same mock afterwards, so a
  // test can inspect calls the cell made earlier. Its return value names the method:
  // `clickMtiForVipCard` gives `mti:clickMtiForVipCard`.
  const t = new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
    get: (target, k: string) => (target[k] ??= vi.fn(() => `mti:${k}`)),
  });
  // The two arrays are passed on without a copy, so a test sees a write made by a callback through
  // its own `feed` or `rec`.
  const vm = {
    listState: { feedCars: feed, recommendCars: recommend },
    notifyListeners: vi.fn(),
    getContrastInfo: vi.fn(async () => {}),
    clearUserParamsExceptCityAndOrder: vi.fn(),
    addOptionParams: vi.fn(),
    setSearchStr: vi.fn(),
    notifyParamsByCopyParams: vi.fn(),
    showFinanceInfoAb: false,
    aiAnalysisNotifier: new AiAnalysisNotifier(),
    retryAiSearch: vi.fn(),
  };
  // `satisfies` checks the fake against the host type but keeps the mock types, so
  // `host.deleteFeedbackCell` can still be asked for its calls.
  const host = {
    carListViewModel: vm as unknown as CarListViewModel,
    carListTrackingManager: t as unknown as CarListTrackingManager,
    sessionPageId: 'S1',
    isScrolling: false,
    context: null,
    deleteFeedbackCell: vi.fn(),
    _generateRankScrollController: () => new ScrollController(),
    _generateVipScrollController: () => new ScrollController(),
  } satisfies CarListCellHost;
  return { host, vm, t };
}

/**
 * With null the `unsatisfied` field is left as the model sets it, which stands for a question with
 * no follow-up step.
 */
function question(followScores: string[] | null): VXFeedbackQuestionItemModel {
  const q = Object.assign(new VXFeedbackQuestionItemModel(), {
    questionId: 'q1',
    question: '满意吗',
    insetBoxId: 'box',
  });
  if (followScores) q.unsatisfied = Object.assign(new VXFeedbackUnsatisfiedModel(), { score: followScores });
  return q;
}

let open: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The cell and its cards call this through the module, so the spy counts openings without any
  // navigation taking place.
  open = vi.spyOn(links, 'openOutsideLink').mockImplementation(() => ({ kind: 'router', url: '' }) as never);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The manager is a single instance shared by the tests, so what it remembers has to be dropped
  // between them.
  CarListInsertFeedbackManager.resetForTest();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Together with `oneEnergy` this covers both sides of the limit in `hasCard`: two entries give a
 * card, one does not.
 */
const twoEnergy = Object.assign(new NewEnergyCardInfo(), {
  list: [new NewEnergyInfo(), new NewEnergyInfo()],
});
const oneEnergy = Object.assign(new NewEnergyCardInfo(), { list: [new NewEnergyInfo()] });

// Each row pairs a car with the `data-card` name expected in its cell; null means an empty cell.
// Types 206, 207 and 9999 appear with and without the data their card needs.
describe('card table', () => {
  test.each([
    [car(0), 'UsedCarCardView'],
    [car(3), 'CarFinanceCarCardView'],
    [car(4), 'CarFinanceNoCarCardView'],
    [car(5), 'CarFinanceNoCarCardView'],
    [car(30), 'UnifyCarCardWidget'],
    [car(188), 'CarSubscribeView'],
    [car(203), 'CarRankingListView'],
    [car(206, { adviserList: [new AdvisorCardModel()] }), 'CarAdvistorListView'],
    [car(206, { adviserList: [] }), null],
    [car(207, { newEnergyCardInfo: twoEnergy }), 'NewEnergyCardView'],
    [car(207, { newEnergyCardInfo: oneEnergy }), null],
    [car(208), 'CarVipCardListView'],
    [car(209), 'FinanceCarListViewCell'],
    [car(210), 'VXCDetailSelecionCell'],
    [car(211), 'CarRecommendListView'],
    [car(999, { adInList: new AdInListModel() }), 'AdInCarListCard'],
    [car(9998), 'AiAnalysisCard'],
    [car(9999, { feedbackQuestion: question(null) }), 'CarFeedbackView'],
    [car(9999), null],
    [car(12345), null],
    [car(null), null],
  ])('%#: type %s', (c, name) => {
    const { host } = fakeHost([c]);
    const { container } = render(
      <CarListCell host={host} car={c} section={0} index={0} inRecommend={false} />,
    );
    const cell = container.firstElementChild as HTMLElement;
    // `hasCard` and the drawn result are held to the same expectation, which catches a type
    // entered in only one of the two switches.
    expect(hasCard(c)).toBe(name !== null);
    if (name === null) {
      expect(cell.querySelector('[data-card]')).toBeNull();
      expect(cell.className).toMatch(/emptyCell/);
    } else expect(cell.querySelector('[data-card]')?.getAttribute('data-card')).toBe(name);
  });

  test('the cell key tells the feed from the recommend section', () => {
    expect([cellKey(0, 3), cellKey(1, 3), cellKey(0, 12)]).toEqual(['Cell-0-3', 'Cell-1-3', 'Cell-0-12']);
  });

  test('a used car reports its tap through the page, then opens its url with the session page id', () => {
    const c = car(0, { url: 'vexlo://router/car/detail?id=1' });
    const { host, t } = fakeHost([c]);
    const { getByTestId } = render(
      <CarListCell host={host} car={c} section={0} index={0} inRecommend={false} />,
    );
    fireEvent.click(getByTestId('car-card-body'));
    expect(String(open.mock.calls[0][0])).toContain('S1');
    expect(c.isVisited).toBe(true);
    expect(t.trackUsedCarCardClick).toHaveBeenCalledWith(c, 0, false);
    // `invocationCallOrder` is one running number across mocks, so the smaller value proves that
    // the report came before the opening.
    expect(t.trackUsedCarCardClick.mock.invocationCallOrder[0]).toBeLessThan(
      open.mock.invocationCallOrder[0],
    );
  });

  test('advisor and feedback cards count once per appearance, not per render', () => {
    const adv = car(206, { adviserList: [new AdvisorCardModel()] });
    const fb = car(9999, { feedbackQuestion: question(null) });
    // The cell reads the same `sInstance` when its effect runs, so spying on this object catches
    // its calls.
    const m = CarListInsertFeedbackManager.sInstance;
    const count = vi.spyOn(m, 'judgeIfCanEventCount').mockResolvedValue(undefined as never);
    const shown = vi.spyOn(m, 'markQuestionShowed').mockResolvedValue();
    const { host } = fakeHost([adv, fb]);
    const view = (
      <>
        <CarListCell host={host} car={adv} section={0} index={2} inRecommend={false} />
        <CarListCell host={host} car={fb} section={0} index={3} inRecommend={false} />
      </>
    );
    const r = render(view);
    r.rerender(view);
    r.rerender(view);
    // One call each is expected after the two rerenders. The '2' is the advisor cell's index as
    // text, and 'box' is the `insetBoxId` set by `question`.
    expect(count.mock.calls).toEqual([['sales_feedback', '0', '2']]);
    expect(shown.mock.calls).toEqual([['box']]);
  });
  test('a page build with the same car and marks leaves the cell as it is; a mark written in place shows', () => {
    const c = car(0, { title: 'first' });
    const { host } = fakeHost([c]);
    // Builds a new element with a freshly computed `look` on each call, as a page build does; the
    // car object stays the same.
    const cell = () => (
      <CarListCell host={host} car={c} section={0} index={0} inRecommend={false} look={cellLook(c, host)} />
    );
    const r = render(cell());
    const title = () => r.container.querySelector('[data-visited]')!;
    // The title is not among the values in `cellLook`, so the props compare equal and the old text
    // stays on screen.
    c.title = 'changed without a mark';
    r.rerender(cell());
    expect(title().textContent).toContain('first');
    // This flag is part of `look`, so the text changes and the whole cell is drawn again, which
    // also brings in the title changed earlier.
    c.isVisited = true;
    r.rerender(cell());
    expect(title().getAttribute('data-visited')).toBe('true');
    expect(title().textContent).toContain('changed without a mark');
  });
});

describe('callbacks', () => {
  // The last two columns are the expected numbers of openings and reports. An empty url and a null
  // url differ: the first is still reported.
  test.each([
    ['empty url: no navigation, still reported', '', 0, 1],
    ['no url: nothing', null, 0, 0],
    ['a url: opened and reported', 'vexlo://router/x', 1, 1],
  ])('type 3, %s', (_n, url, opened, reported) => {
    const c = car(3, { url });
    const { host, t } = fakeHost([c]);
    cellActions(host, 0, 0, false).financeCarTap(c, 0);
    expect(open).toHaveBeenCalledTimes(opened);
    expect(t.trackUsedCarCardClick).toHaveBeenCalledTimes(reported);
  });

  test('a favourite in the recommend section changes no feed car', () => {
    const shared = car(0);
    // The feed also has a car at index 0, so a write to the wrong list would show up in the check
    // below.
    const feed = [car(0), car(0)];
    const rec = [shared, car(0)];
    const { host, vm } = fakeHost(feed, rec);
    // A different object from `rec[0]`, which shows that the flag is copied by section and index
    // and not by object identity.
    const tapped = Object.assign(car(0), { is_collected: true });
    cellActions(host, 1, 0, true).usedCarCollect(tapped, 0);
    expect(rec[0].is_collected).toBe(true);
    expect(feed.map((c) => c.is_collected)).toEqual([false, false]);
    expect(vm.getContrastInfo).toHaveBeenCalled();
  });

  test('a keyword replaces the choice but city and order, sets the search word and commits', () => {
    const { host, vm } = fakeHost();
    cellActions(host, 0, 0, false).keyword('宝马');
    expect(vm.clearUserParamsExceptCityAndOrder).toHaveBeenCalled();
    expect(vm.addOptionParams.mock.calls[0][0]).toBe('key_word');
    expect(vm.addOptionParams.mock.calls[0][1]).toMatchObject({ name: '宝马', value: '宝马' });
    expect(vm.setSearchStr).toHaveBeenCalledWith('宝马');
    // The commit has to follow the search word, or the page would be told of the choice before the
    // word is set.
    expect(vm.notifyParamsByCopyParams.mock.invocationCallOrder[0]).toBeGreaterThan(
      vm.setSearchStr.mock.invocationCallOrder[0],
    );
  });

  // The columns are the follow-up's scores, the given score, whether it is the final step, and how
  // often the card is removed.
  test.each([
    ['first step, score among the follow-up: the card stays', ['1', '2'], '2', false, 0],
    ['first step, other score: the card goes', ['1', '2'], '5', false, 1],
    ['first step, no follow-up: the card goes', null, '2', false, 1],
    ['final step: submitted, then the card goes', ['1'], '1', true, 1],
  ])('feedback: %s', (_n, follow, score, finalStep, deleted) => {
    const q = question(follow);
    // `feedbackSubmit` compares this field, not its `score` argument, with the follow-up's scores,
    // so it must be filled in before the call.
    q.firstStageAnswer = score;
    const c = car(9999, { feedbackQuestion: q });
    const { host } = fakeHost([c]);
    const submit = vi
      .spyOn(CarListInsertFeedbackManager.sInstance, 'submitQuestion')
      .mockImplementation(() => {});
    cellActions(host, 0, 4, false).feedbackSubmit(c, 0, 4, score, 'l', finalStep);
    // Checked for each row: the answer is submitted whether the card stays or goes.
    expect(submit).toHaveBeenCalledWith(q, score, 'l', finalStep);
    expect(host.deleteFeedbackCell).toHaveBeenCalledTimes(deleted);
  });
});
