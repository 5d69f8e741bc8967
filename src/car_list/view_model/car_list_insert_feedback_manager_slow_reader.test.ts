/*
 * Holds back the module with the feedback questions and checks that counts made in the meantime
 * still lead to a question. The host answers the configuration and two stored JSON texts at once,
 * so the only thing missing is the mocked module. The test starts the load, counts, sees nothing
 * handed over, then releases the module and expects the hand-over.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { stringifyJson } from '../../platform/json_codec';
import { CarListTestHost } from '../testing/car_list_test_host';
import {
  CarListInsertFeedbackManager,
  kFeedbackAnswerKey,
  kFeedbackEventDataKey,
} from './car_list_insert_feedback_manager';

// The configuration's reader arrives when the test lets it, as over a slow network.
const reader = vi.hoisted(() => {
  // The promise's executor runs synchronously, so the real resolver has replaced this no-op before
  // the object is returned.
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive: () => arrive() };
});
vi.mock('./car_list_feedback_questions', async (importOriginal) => {
  // Each import of the questions module waits here, and the real module is passed on unchanged
  // once the test calls arrive.
  await reader.arrived;
  return importOriginal();
});

const R = 'vexlo://router/';
const config = {
  result: {
    buy_list_feedback: [
      {
        frequency: [],
        triggeredCondition: { moduleName: 'm', actionName: 'a', times: 1, timeAfter: 0 },
        positionFrequency: { repeat: 1 },
        insetBoxId: 'feed_feedback',
        insetBoxIndex: '3',
        questionList: [{ question: { id: 101, question: '问题', scoring: [] } }],
      },
    ],
  },
};
let host: CarListTestHost;

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log', 'error'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  SPUtils.clearCacheForTest();
  GlobalABTestService.resetForTest();
  host.routes.set(`${R}user/isLogin`, () => ({ data: true }));
  host.routes.set(`${R}config/read`, (msg) =>
    msg.query.key === '_getAbTestResultKey'
      ? { data: stringifyJson({ resultMap: { velmora_ab: 1 } }) }
      : { data: stringifyJson(config) },
  );
  host.appStore.set(kFeedbackAnswerKey, '{}');
  host.appStore.set(kFeedbackEventDataKey, '{}');
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

test('counts made while the configuration is still being read are kept and hand the question over', async () => {
  const m = CarListInsertFeedbackManager.resetForTest({
    now: () => new Date(2026, 2, 5, 15),
    random: () => 0,
  });
  const handed: string[] = [];
  m.insertCallback = (_kind, q) => handed.push(q.questionId);
  m.loadFeedBackWithPage();
  await host.flush(20);
  // Five counts are made while the questions are unread, yet a single '101' is expected
  // afterwards, not one per count.
  for (let i = 0; i < 5; i++) {
    void m.judgeIfCanEventCount('feed_feedback');
    await host.flush();
  }
  expect(handed).toEqual([]);
  reader.arrive();
  await m.questionsRead;
  await host.flush();
  expect(handed).toEqual(['101']);
});
