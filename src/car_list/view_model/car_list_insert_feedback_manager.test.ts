/*
 * Exercises the feedback manager against a fake host, from counting and eligibility to storage,
 * submission and configuration loading. The host's routes read the shared login flag and switch
 * map when they are asked, and the manager reads its clock from the shared date, so a test changes
 * these variables to steer it. Switches and stored values have to be set before the manager is
 * made, because it starts reading them on construction. Questions handed to the list are collected
 * for the assertions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { clearAssetCache } from '../../platform/asset_bundle';
import { stringifyJson, parseJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { VXFeedbackRecordModel } from '../data/vx_feedback_record_model';
import { CarListTestHost } from '../testing/car_list_test_host';
import {
  CarListInsertFeedbackManager,
  kFeedbackAnswerKey,
  kFeedbackEventDataKey,
} from './car_list_insert_feedback_manager';

const R = 'vexlo://router/';
let host: CarListTestHost;
let today: Date;
let loggedIn: boolean;
let ab: StdMap;
let m: CarListInsertFeedbackManager;
let handed: Array<[string, string, string | null, string | null]>;

/**
 * The follow-up id is ten times the question's, so 101 has follow-up 1010 and a submission shows
 * which of the two was sent. The default icon URL carries characters that a query string would
 * break on.
 */
const question = (id: number, icon = 'https://img.vexlo.com/a.png?x=1&y=2#f') => ({
  question: { id, question: `问题${id}`, scoring: [{ score: '1', activeIcon: icon, icon, label: '差' }], unsatisfied: { score: ['1'], question: '为什么', id: id * 10, type: 'checkbox', submitText: '提交', ulabel: ['贵'] } },
});
/**
 * The box id doubles as the name of the event that triggers the group.
 */
const group = (insetBoxId: string, ids: number[]) => ({
  frequency: [],
  triggeredCondition: { moduleName: 'm', actionName: insetBoxId, times: 1, timeAfter: 0 },
  positionFrequency: { repeat: 1 },
  insetBoxId,
  insetBoxIndex: '3',
  questionList: ids.map((id) => question(id)),
});
const config = { result: { buy_list_feedback: [group('feed_feedback', [101]), group('sales_feedback', [102, 103])] } };

/**
 * Months count from zero, so offset 0 is 5 March 2026. The time of 15:30 makes day differences
 * fractional, which shows that they are cut down to whole days.
 */
function day(offset: number): Date {
  return new Date(2026, 2, 5 + offset, 15, 30);
}

async function make(): Promise<void> {
  // A random value of 0 makes the manager pick the first eligible question.
  m = CarListInsertFeedbackManager.resetForTest({ now: () => today, random: () => 0 });
  handed = [];
  m.insertCallback = (kind, q, pos, idx) => handed.push([kind, q.questionId, pos, idx]);
  m.loadFeedBackWithPage();
  // The configuration's reply has to arrive first; until then there is no reading in progress and
  // questionsRead resolves at once.
  await host.flush(20);
  // The configuration's reader loads on first use, on no timer.
  await m.questionsRead;
}

async function count(event: string, times: number, pos: string | null = null, idx: string | null = null) {
  for (let i = 0; i < times; i++) {
    // The call is not awaited; the flush after it lets the login query and the count run before
    // the next event is sent.
    void m.judgeIfCanEventCount(event, pos, idx);
    await host.flush();
  }
}

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log', 'error'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // Values cached by an earlier test would otherwise hide what this one puts into the host's
  // store.
  SPUtils.clearCacheForTest();
  GlobalABTestService.resetForTest();
  today = day(0);
  loggedIn = true;
  ab = { velmora_ab: 1 };
  host.routes.set(`${R}user/isLogin`, () => ({ data: loggedIn }));
  // The switch results and the question configuration come through the same route and are told
  // apart by key.
  host.routes.set(`${R}config/read`, (msg) =>
    msg.query.key === '_getAbTestResultKey'
      ? { data: stringifyJson({ resultMap: ab }) }
      : { data: stringifyJson(config) },
  );
  host.appStore.set(kFeedbackAnswerKey, '{}');
  // Counters without a date are reset in memory on load but not written back, so the store keeps
  // "{}" until something is counted.
  host.appStore.set(kFeedbackEventDataKey, '{}');
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

describe('counting', () => {
  test('the fifth showing hands a question over, then counting starts again', async () => {
    await make();
    // Four showings stay one short of the threshold of 5 for this event.
    await count('feed_feedback', 4);
    expect(handed).toEqual([]);
    await count('feed_feedback', 1);
    expect(handed).toEqual([['buy_list_feedback', '101', null, null]]);
    // The reached counter is saved at once.
    expect(parseJson(host.appStore.get(kFeedbackEventDataKey)!)).toEqual({ date: '2026-03-05' });
    // The counter was dropped at the handover, so it runs from 1 to 5 again. The same question
    // stays eligible because nothing has marked it as shown.
    await count('feed_feedback', 5);
    expect(handed).toHaveLength(2);
  });

  test('the second advisor card hands over with its position and index', async () => {
    await make();
    // This event's threshold is 2, and question 102 is the first of its group.
    await count('sales_feedback', 2, '0', '7');
    expect(handed).toEqual([['buy_list_feedback', '102', '0', '7']]);
  });

  test.each([
    ['logged out', () => (loggedIn = false)],
    ['switch off', () => (ab = { velmora_ab: '0' })],
    ['switch as the text "true"', () => (ab = { velmora_ab: 'true' })],
  ])('%s: nothing is counted', async (_name, change) => {
    // The change comes before the manager is made, since the switches are requested during
    // construction.
    change();
    await make();
    // Six events would pass the threshold of 5, so an ignored condition would show up as a
    // handover.
    await count('feed_feedback', 6);
    expect(handed).toEqual([]);
    expect(host.appStore.get(kFeedbackEventDataKey)).toBe('{}');
  });

  test('an event without a configuration leaves the counters as stored', async () => {
    await make();
    // This event has a threshold of its own but no question group in the configuration, so it
    // returns before anything is saved.
    await count('recommendation_feedback', 3);
    expect(host.appStore.get(kFeedbackEventDataKey)).toBe('{}');
  });

  test("yesterday's counters are cleared before today's first count", async () => {
    // If yesterday's 4 were kept, the next event would reach 5 and hand a question over; a new day
    // starts from 1 instead.
    host.appStore.set(kFeedbackEventDataKey, stringifyJson({ date: '2026-03-04', feed_feedback: '4' }));
    await make();
    await count('feed_feedback', 1);
    expect(parseJson(host.appStore.get(kFeedbackEventDataKey)!)).toEqual({ date: '2026-03-05', feed_feedback: '1' });
    expect(handed).toEqual([]);
  });
});

describe('eligibility', () => {
  const record = (init: Partial<VXFeedbackRecordModel>) => Object.assign(new VXFeedbackRecordModel('101'), init);

  // A close and a full list of three showings both hold through day 7 and end on day 8, the
  // showings being measured from the first date. An answer holds without limit, and a showing on
  // the same day blocks a second one.
  test.each([
    [{ closeDate: '2026-03-05' }, 7, false],
    [{ closeDate: '2026-03-05' }, 8, true],
    [{ submitDate: '2026-01-01' }, 100, false],
    [{ showDateList: ['2026-03-05', '2026-03-06', '2026-03-07'] }, 3, false],
    [{ showDateList: ['2026-03-05', '2026-03-06', '2026-03-07'] }, 7, false],
    [{ showDateList: ['2026-03-05', '2026-03-06', '2026-03-07'] }, 8, true],
    [{ showDateList: ['2026-03-05', '2026-03-06'] }, 2, true],
    [{ showDateList: ['2026-03-05'] }, 0, false],
  ])('%j on day D+%i: %s', async (init, offset, eligible) => {
    await make();
    m.answerSource.set('101', record(init));
    // The clock moves only after loading, so the record is judged on the later day.
    today = day(offset);
    expect(m.feedbackCanShow('101')).toBe(eligible);
  });

  test('a close that ran out is forgotten', async () => {
    await make();
    m.answerSource.set('101', record({ closeDate: '2026-03-05' }));
    today = day(8);
    // Called for its side effect: checking eligibility is what clears the expired close date.
    m.feedbackCanShow('101');
    expect(m.answerSource.get('101')!.closeDate).toBe('');
  });

  test('shown twice on one day is listed once; every question of the group is marked', async () => {
    await make();
    // The second call on the same day must not add the date again.
    await m.markQuestionShowed('sales_feedback');
    await m.markQuestionShowed('sales_feedback');
    expect(m.answerSource.get('102')!.showDateList).toEqual(['2026-03-05']);
    expect(m.answerSource.get('103')!.showDateList).toEqual(['2026-03-05']);
  });
});

test('records round-trip through the store with "&", "=" and "#" in icon URLs', async () => {
  await make();
  await m.markQuestionShowed('feed_feedback');
  // Closing does not hand back the save's promise, so the flush afterwards lets the write reach
  // the store.
  m.markQuestionClosed('101');
  await host.flush();
  const stored = host.appStore.get(kFeedbackAnswerKey)!;
  expect(parseJson(stored)).toEqual({
    '101': { feedbackId: '101', submitDate: null, closeDate: '2026-03-05', showDateList: ['2026-03-05'] },
  });
  // Without this the second manager could be served from the cache and the stored text would go
  // unread.
  SPUtils.clearCacheForTest();
  await make();
  // Making a manager waits for the questions only; the stored records have their own promise.
  await m.ready;
  expect(m.answerSource.get('101')?.closeDate).toBe('2026-03-05');
  expect(m.questionSource.get('feed_feedback')!.questionList[0].question.scoring[0].icon).toBe(
    'https://img.vexlo.com/a.png?x=1&y=2#f',
  );
});

describe('submission', () => {
  // The rows are a first answer that needs no follow-up, one that does, and the follow-up itself.
  // The middle one is accepted by the server yet stays unanswered.
  test.each([
    [false, '2', { score: '2', feedbackType: '101', label: '一般' }, true],
    [false, '1', { score: '1', feedbackType: '101', label: '差' }, false],
    [true, '贵,慢', { score: '贵,慢', feedbackType: '1010', ulabel: '贵@慢' }, true],
  ])('second stage %s, score %s', async (second, score, params, answered) => {
    host.network.set('/mall-usercenter/user/feedback/submit', () => ({ code: 0, data: null }));
    await make();
    const q = m.questionSource.get('feed_feedback')!.questionList[0].question;
    // In the follow-up, the score joins the choices with commas while the label joins them with
    // "@".
    m.submitQuestion(q, score, second ? '贵@慢' : (params as StdMap).label as string, second);
    await host.flush();
    const sent = host.sent('/mall-usercenter/user/feedback/submit')[0];
    expect(sent.params).toEqual({ ...params, pageKey: 'buy_list_feedback', businessId: 'buy_list_feedback', moduleId: 'feed_feedback' });
    expect(sent.fields.content_type).toBe('application/x-www-form-urlencoded');
    expect(Boolean(m.answerSource.get('101')?.submitDate)).toBe(answered);
  });

  test('a refused submission records nothing', async () => {
    // The reply has a code other than 0, so the question must stay open for another try.
    host.network.set('/mall-usercenter/user/feedback/submit', () => ({ code: 401, data: null, message: '未登录' }));
    await make();
    const q = m.questionSource.get('feed_feedback')!.questionList[0].question;
    m.submitQuestion(q, '2', '一般', false);
    await host.flush();
    expect(m.answerSource.get('101')).toBeUndefined();
  });
});

describe('configuration', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Text that cannot be parsed leads to the asset with its two groups. Data of another type is
  // ignored before any parsing, so the asset is not tried and no group is loaded.
  test.each([
    ['text that does not decode falls back to the asset', 'not json', 2],
    ['a reply whose data is not text loads nothing', { result: {} }, 0],
  ])('%s', async (_name, data, groups) => {
    // An asset kept from an earlier test would bypass the stubbed fetch.
    clearAssetCache();
    vi.stubGlobal('fetch', async (url: string) =>
      String(url).endsWith('assets/json/car_list_feedback.json')
        ? new Response(stringifyJson(config))
        : new Response('', { status: 404 }),
    );
    host.routes.set(`${R}config/read`, (msg) =>
      msg.query.key === '_getAbTestResultKey' ? { data: stringifyJson({ resultMap: ab }) } : { data },
    );
    await make();
    await host.flush(20);
    expect(m.questionSource.size).toBe(groups);
    // The index is set on the group alone in the configuration, so finding it on a question shows
    // that it was copied down.
    if (groups) expect(m.questionSource.get('sales_feedback')!.questionList[1].question.insetBoxIndex).toBe('3');
  });
});
