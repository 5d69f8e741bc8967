/*
 * Pins down the questionnaire's pure rules: its height, the answers it sends, whether it may be
 * sent and whether it counts as a questionnaire at all. Question models built by one helper go
 * straight into the rule functions, with answers passed as maps keyed by question id, so nothing
 * is rendered or requested.
 */
import { describe, expect, test } from 'vitest';
import { FeedbackDataModel, FeedbackQuestionModel } from '../../data/inspection_models';
import { feedbackListOf, isAnswerable, isComplete, questionnaireHeight } from './feedback_rules';

/**
 * The id becomes a string because answers are looked up by its digits; the overrides come last, so
 * a caption of '' or null replaces the default one.
 */
const q = (questionId: number, questionType: number, o: Partial<FeedbackQuestionModel> = {}) =>
  Object.assign(new FeedbackQuestionModel(), {
    questionId: String(questionId),
    questionType,
    questionDesc: '描述',
    ...o,
  });

// An empty list still gives 110: 52 for the title block plus 44 and 14 for the send block. A
// captioned star adds 82, an uncaptioned one 54, a text 142.
test.each<[string, FeedbackQuestionModel[], number]>([
  ['no questions', [], 110],
  ['a star question with its caption', [q(1, 1)], 192],
  ['a star question with an empty caption', [q(1, 1, { questionDesc: '' })], 164],
  ['a text question', [q(1, 2)], 252],
  ['a type 3 question adds nothing', [q(1, 3)], 110],
  [
    'all of them, a caption of null counting as empty',
    [q(1, 1), q(2, 1, { questionDesc: null }), q(3, 2), q(4, 3)],
    110 + 82 + 54 + 142,
  ],
])('height: %s', (_n, list, h) => expect(questionnaireHeight(list)).toBe(h));

describe('answers', () => {
  const list = [q(1, 1, { isRequired: true }), q(2, 1), q(3, 2), q(4, 3, { isRequired: true })];

  test('the list in order: unrated scores 0, empty text, type 3 left out', () => {
    expect(feedbackListOf(list, new Map([['1', 3]]), new Map())).toEqual([
      { questionId: 1, score: 3 },
      { questionId: 2, score: 0 },
      { questionId: 3, content: '' },
    ]);
  });

  // A score of 1 is the lowest that satisfies a required star.
  test.each<[string, FeedbackQuestionModel[], Array<[string, number]>, Array<[string, string]>, boolean]>([
    ['the required star unrated', list, [], [], false],
    ['the required star rated; a required type 3 never blocks', list, [['1', 1]], [], true],
    ['a required text empty', [q(3, 2, { isRequired: true })], [], [['3', '']], false],
    ['a required text filled', [q(3, 2, { isRequired: true })], [], [['3', '好']], true],
    ['nothing required', [q(2, 1)], [], [], true],
  ])('complete: %s', (_n, qs, scores, contents, want) =>
    expect(isComplete(qs, new Map(scores), new Map(contents))).toBe(want),
  );
});

test.each<[string, FeedbackDataModel | null, boolean]>([
  ['none', null, false],
  ['only type 3', Object.assign(new FeedbackDataModel(), { questionList: [q(1, 3)] }), false],
  ['a text question', Object.assign(new FeedbackDataModel(), { questionList: [q(1, 3), q(2, 2)] }), true],
])('answerable: %s', (_n, d, want) => expect(isAnswerable(d)).toBe(want));
