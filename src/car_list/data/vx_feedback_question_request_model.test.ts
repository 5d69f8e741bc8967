/*
 * Pins down how the feedback questionnaire and its history record are read, written and measured.
 * Three builders produce a valid configuration as the reader expects it, and a test overrides or
 * removes one member to reach the case it needs. The configuration tests cover the all-or-nothing
 * reading and the keys that differ between input and output. The height tests set the answer state
 * by hand, and the record tests show the opposite policy, where bad input throws.
 */
import { describe, expect, test } from 'vitest';
import type { StdMap } from '../../platform/value';
import { JsonReadError } from '../../bridge/utils/json_read';
import {
  VXFeedbackQuestionItemModel,
  VXFeedbackQuestionRequestModel,
  VXFeedbackUnsatisfiedModel,
} from './vx_feedback_question_request_model';
import { VXFeedbackRecordModel } from './vx_feedback_record_model';

/**
 * The score may be a number or a text, so one fixture can show that both end up as text.
 */
const scoring = (score: string | number, label: string): StdMap => ({
  score,
  activeIcon: `https://img/score_${label}_on.png`,
  icon: `https://img/score_${label}.png`,
  label,
});

// A copy of `map` without `key`.
const without = (map: StdMap, key: string): StdMap =>
  Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

/**
 * `over` is spread last and replaces whole members: overriding `unsatisfied` drops the default
 * follow-up completely, with no deep merge. Scores and labels mix kinds on purpose, such as 1
 * beside '5' and 1 beside '2'.
 */
const question = (over: StdMap = {}): StdMap => ({
  id: 12,
  question: '您对当前推荐的车源满意吗？',
  scoring: [scoring(1, '不满意'), scoring('5', '满意')],
  unsatisfied: {
    score: [1, '2'],
    question: '哪些方面不满意？',
    id: 1201,
    type: 'checkbox',
    submitText: '提交',
    ulabel: ['价格偏高', '车龄太老'],
  },
  ...over,
});

/**
 * Uses the input spelling "timesAuser"; the output spelling "timesAUser" would make the whole
 * configuration read as empty.
 */
const group = (over: StdMap = {}): StdMap => ({
  frequency: [{ timesAuser: 1, cycle: 7 }],
  triggeredCondition: { moduleName: 'list', actionName: 'feed_feedback', times: 5, timeAfter: 0 },
  positionFrequency: { repeat: 1 },
  insetBoxId: 'feed_feedback',
  insetBoxIndex: '5',
  questionList: [{ question: question() }],
  ...over,
});

describe('configuration', () => {
  test('reads groups and questions, ids and scores as text', () => {
    const r = VXFeedbackQuestionRequestModel.fromJson({ buy_list_feedback: [group()] });
    const q = r.buyListFeedback[0].questionList[0].question;
    expect(q.questionId).toBe('12');
    expect(q.scoring.map((s) => s.score)).toEqual(['1', '5']);
    expect(q.unsatisfied).toMatchObject({ questionId: '1201', score: ['1', '2'], submitText: '提交' });
    // The answers start empty and the inset members start null, because fromJson of the item does
    // not read them from the map.
    expect(q).toMatchObject({
      firstStageAnswer: '',
      secondStageAnswer: [],
      insetBoxId: null,
      insetBoxIndex: null,
    });
  });

  // One bad member at any of these depths discards the good groups too. In the first case the
  // first group is valid, yet the result is still an empty list, since the error reaches the
  // single catch in the request model.
  test.each<[string, StdMap]>([
    ['the second group lacks insetBoxId', { buy_list_feedback: [group(), without(group(), 'insetBoxId')] }],
    [
      'a frequency written "timesAUser"',
      { buy_list_feedback: [group({ frequency: [{ timesAUser: 1, cycle: 7 }] })] },
    ],
    [
      'a question without scoring',
      { buy_list_feedback: [group({ questionList: [{ question: question({ scoring: null }) }] })] },
    ],
    [
      'a follow-up without ulabel',
      {
        buy_list_feedback: [
          group({
            questionList: [
              { question: question({ unsatisfied: without(question().unsatisfied as StdMap, 'ulabel') }) },
            ],
          }),
        ],
      },
    ],
    ['a group that is a text', { buy_list_feedback: ['feed_feedback'] }],
    ['no buy_list_feedback', {}],
  ])('%s: no groups at all', (_name, json) => {
    expect(VXFeedbackQuestionRequestModel.fromJson(json).buyListFeedback).toEqual([]);
  });

  test('written back under the other keys, so it does not read again', () => {
    const r = VXFeedbackQuestionRequestModel.fromJson({ buy_list_feedback: [group()] });
    const out = r.toJson();
    const g = (out.buyListFeedback as StdMap[])[0];
    expect(out).not.toHaveProperty('buy_list_feedback');
    expect(g.frequency).toEqual([{ timesAUser: 1, cycle: 7 }]);
    const q = (g.questionList as StdMap[])[0].question as StdMap;
    // Comparing the key array checks the order as well as the names, so reordering the literal in
    // the item's toJson fails here.
    expect(Object.keys(q)).toEqual([
      'questionId',
      'question',
      'insetBoxIndex',
      'insetBoxId',
      'scoring',
      'unsatisfied',
      'firstStageAnswer',
      'secondStageAnswer',
    ]);
    expect(q.questionId).toBe('12');
    // toEqual rejects extra members, so this also proves that submitText and ulabel are left out.
    expect(q.unsatisfied).toEqual({
      score: ['1', '2'],
      question: '哪些方面不满意？',
      questionId: '1201',
      type: 'checkbox',
    });
    // The output has "buyListFeedback" while the reader requires "buy_list_feedback", so the list
    // is missing and the catch yields no groups.
    expect(VXFeedbackQuestionRequestModel.fromJson(out as StdMap).buyListFeedback).toEqual([]);
  });

  test('a missing id reads as the text "null"', () => {
    expect(VXFeedbackQuestionItemModel.fromJson(without(question(), 'id')).questionId).toBe('null');
  });

  // The item's own fromJson lets the error through; only the request model turns it into an empty
  // configuration.
  test('a required member of the wrong kind fails the item itself', () => {
    expect(() => VXFeedbackQuestionItemModel.fromJson(question({ question: 3 }))).toThrow(JsonReadError);
  });
});

describe('getCurrentHeight', () => {
  // Replaces the follow-up with one of the given type and n labels. The default answer '1' puts
  // the item in its second step, because the height depends on the answer being non-empty, not on
  // which score it is.
  const itemWith = (type: string, n: number, answer = '1') => {
    const q = VXFeedbackQuestionItemModel.fromJson(question());
    const u = new VXFeedbackUnsatisfiedModel();
    u.type = type;
    u.ulabel = Array.from({ length: n }, (_, i) => `标签${i}`);
    q.unsatisfied = u;
    q.firstStageAnswer = answer;
    return q;
  };

  // Rows are (n + 1) / 2 without rounding, so one label adds 20. For n = 3 there are 2 rows: 2 *
  // 40 + 50 + 56 = 186 with checkbox, and 56 + 2 * 40 + 10 = 146 otherwise.
  test.each([
    [0, 126, 86],
    [1, 146, 106],
    [2, 166, 126],
    [3, 186, 146],
    [4, 206, 166],
  ])('%i labels: %d with checkbox, %d otherwise', (n, checkbox, other) => {
    // "multi_checkbox" shows that the type is matched by substring, not by equality.
    expect(itemWith('multi_checkbox', n).getCurrentHeight()).toBe(checkbox);
    expect(itemWith('radio', n).getCurrentHeight()).toBe(other);
  });

  test('117 before an answer, and always without a follow-up', () => {
    // With an answer these 3 labels would give 186; the empty answer keeps the first-step height.
    expect(itemWith('checkbox', 3, '').getCurrentHeight()).toBe(117);
    const q = VXFeedbackQuestionItemModel.fromJson(question({ unsatisfied: null }));
    q.firstStageAnswer = '1';
    expect(q.getCurrentHeight()).toBe(117);
  });
});

describe('history record', () => {
  test('without showDateList it has an empty list and writes one', () => {
    const r = VXFeedbackRecordModel.fromJson({ feedbackId: '12' });
    expect(r.toJson()).toEqual({ feedbackId: '12', submitDate: null, closeDate: null, showDateList: [] });
  });

  test('reads back what it writes', () => {
    const r = new VXFeedbackRecordModel('12');
    r.submitDate = '2025-06-18';
    r.showDateList.push('2025-06-17', '2025-06-18');
    // toEqual compares field by field, so a member added to the record but forgotten in toJson or
    // fromJson shows up here once it is given a value other than its default.
    expect(VXFeedbackRecordModel.fromJson(r.toJson() as StdMap)).toEqual(r);
  });

  // Unlike the questionnaire, a record has no catch: a missing id, an id of the wrong kind or one
  // bad date fails the whole read.
  test.each<[string, StdMap]>([
    ['no feedbackId', { submitDate: '2025-06-18' }],
    ['a numeric feedbackId', { feedbackId: 12 }],
    ['a numeric date in the list', { feedbackId: '12', showDateList: [20250618] }],
  ])('%s fails', (_name, json) => {
    expect(() => VXFeedbackRecordModel.fromJson(json)).toThrow(JsonReadError);
  });
});
