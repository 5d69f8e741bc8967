import { idToJson } from '../../../bridge/utils/json_read';
import type { StdMap } from '../../../platform/value';
import type { FeedbackDataModel, FeedbackQuestionModel } from '../../data/inspection_models';

export const kStarQuestion = 1;
export const kTextQuestion = 2;
/** The text field's limit when the question sets none. */
export const kDefaultTextLimit = 50;

/** A question row's height: a star row with or without its caption, a text row; other types draw nothing. */
export function questionRowHeight(q: FeedbackQuestionModel): number {
  if (q.questionType === kStarQuestion) return (q.questionDesc ?? '') !== '' ? 82 : 54;
  if (q.questionType === kTextQuestion) return 142;
  return 0;
}

/** The questionnaire's height as it reports it: title block, rows, then the send button block. */
export function questionnaireHeight(questions: readonly FeedbackQuestionModel[]): number {
  let running = 52;
  for (const q of questions) running += questionRowHeight(q);
  return running + 44 + 14;
}

/** The end page's slot around the questionnaire. */
export function endSlotHeight(questionnaire: number): number {
  return questionnaire + 70;
}

export function textLimitOf(q: FeedbackQuestionModel): number {
  return (q.textLimit ?? 0) > 0 ? q.textLimit! : kDefaultTextLimit;
}

/** Whether the questionnaire has anything to answer: without a star or text question it counts as none. */
export function isAnswerable(data: FeedbackDataModel | null): data is FeedbackDataModel {
  return (data?.questionList ?? []).some(
    (q) => q.questionType === kStarQuestion || q.questionType === kTextQuestion,
  );
}

/** Keyed by the question's id as its decimal digits: ids past 2^53 stay apart. */
export type Scores = ReadonlyMap<string, number>;
export type Contents = ReadonlyMap<string, string>;

/** The key of a question's answer; a question without an id counts as id 0. */
export const answerKeyOf = (q: FeedbackQuestionModel): string => q.questionId ?? '0';

/** Every required star question has a score of at least 1, every required text question a text. */
export function isComplete(
  questions: readonly FeedbackQuestionModel[],
  scores: Scores,
  contents: Contents,
): boolean {
  return questions.every((q) => {
    if (q.isRequired !== true) return true;
    const id = answerKeyOf(q);
    if (q.questionType === kStarQuestion) return (scores.get(id) ?? 0) >= 1;
    if (q.questionType === kTextQuestion) return (contents.get(id) ?? '') !== '';
    return true;
  });
}

/** The answers in questionnaire order: scores (0 when unrated) and texts; other types are left out. */
export function feedbackListOf(
  questions: readonly FeedbackQuestionModel[],
  scores: Scores,
  contents: Contents,
): StdMap[] {
  const out: StdMap[] = [];
  for (const q of questions) {
    const key = answerKeyOf(q);
    // Sent as the JSON integer the server gave, every digit kept.
    const questionId = idToJson(key);
    if (q.questionType === kStarQuestion) out.push({ questionId, score: scores.get(key) ?? 0 });
    else if (q.questionType === kTextQuestion) out.push({ questionId, content: contents.get(key) ?? '' });
  }
  return out;
}
