/*
 * Parses the feedback questions and submits answers for the insert feedback manager. Parsing
 * stamps each question with its group's identity, which submission later sends as the module id;
 * an accepted answer goes back to the manager to be recorded.
 */
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap } from '../../platform/value';
import {
  VXFeedbackQuestionRequestModel,
  type VXFeedbackQuestionItemModel,
  type VXFeedbackQuestionModel,
} from '../data/vx_feedback_question_request_model';
import { kFeedbackKind, type CarListInsertFeedbackManager } from './car_list_insert_feedback_manager';

/**
 * The question groups of a configuration text (under "result"), each question carrying its group's
 * id and index; throws when the text does not decode or parse.
 */
export function readFeedbackQuestions(text: string): VXFeedbackQuestionModel[] {
  const root = parseJson(text);
  if (!isStdMap(root)) throw new TypeError('configuration is not an object');
  const result = root.result;
  // A missing result is a valid, empty configuration, so the caller does not take it for a parse
  // failure.
  if (result === undefined || result === null) return [];
  if (!isStdMap(result)) throw new TypeError('"result" is not an object');
  const groups = VXFeedbackQuestionRequestModel.fromJson(result).buyListFeedback;
  for (const group of groups) {
    for (const q of group.questionList) {
      q.question.insetBoxId = group.insetBoxId;
      q.question.insetBoxIndex = group.insetBoxIndex;
    }
  }
  return groups;
}

/** Sends an answer; an accepted one that asks for no second step marks the question answered. */
export function submitFeedbackAnswer(
  manager: CarListInsertFeedbackManager,
  question: VXFeedbackQuestionItemModel,
  score: string,
  label: string,
  secondStage: boolean,
): void {
  // The follow-up step is sent under the follow-up's own id, and its label goes out as "ulabel"
  // instead of "label".
  const params: StdMap = secondStage
    ? {
        score,
        feedbackType: question.unsatisfied?.questionId ?? '0',
        pageKey: kFeedbackKind,
        businessId: kFeedbackKind,
        moduleId: question.insetBoxId,
        ulabel: label,
      }
    : {
        score,
        feedbackType: question.questionId,
        pageKey: kFeedbackKind,
        businessId: kFeedbackKind,
        moduleId: question.insetBoxId,
        label,
      };
  ChannelNetManager.requestMApi('/mall-usercenter/user/feedback/submit', MethodType.post, {
    contentType: 'application/x-www-form-urlencoded',
    params,
    onResult: (reply) => {
      if (!reply.isSuccess || reply.code !== 0) return;
      const followUp = question.unsatisfied?.score ?? [];
      // With follow-up scores ["1"], a first answer of "2" is recorded at once, while "1" waits
      // for the second step. The record is kept under the main question's id in both cases.
      if (secondStage || !followUp.includes(score)) void manager.markQuestionAnswered(question.questionId);
    },
  });
}
