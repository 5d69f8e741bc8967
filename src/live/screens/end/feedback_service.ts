import { MethodType } from '../../../bridge/net/method_type';
import { isStdMap, type StdMap } from '../../../platform/value';
import { FeedbackDataModel } from '../../data/inspection_models';
import { parseReplyData, sendLiveRequest } from '../../service/live_request';

export const kQuestionListPath = '/mall-usercenter/live/feedback/getQuestionList';
export const kSaveFeedbackPath = '/mall-usercenter/live/feedback/saveFeedbackList';

export interface FeedbackSaveResult {
  ok: boolean;
  message: string;
}

/** The room's questionnaire and the save of its answers. */
export const FeedbackService = {
  /** The questionnaire when the server has one with at least one question; else none. */
  async getQuestionList(roomId: string): Promise<FeedbackDataModel | null> {
    const reply = await sendLiveRequest(kQuestionListPath, MethodType.get, { roomId });
    if (!reply.isSuccess || !isStdMap(reply.data) || Object.keys(reply.data).length === 0) return null;
    const data = parseReplyData(kQuestionListPath, reply, FeedbackDataModel.fromJson);
    return data && (data.questionList ?? []).length > 0 ? data : null;
  },

  /** Any non-empty data map counts as saved. */
  async saveFeedbackList(roomId: string, feedbackList: StdMap[]): Promise<FeedbackSaveResult> {
    const reply = await sendLiveRequest(
      kSaveFeedbackPath,
      MethodType.postForm,
      { roomId, feedbackList },
      { contentType: 'application/json;charset=UTF-8' },
    );
    const ok = reply.isSuccess && isStdMap(reply.data) && Object.keys(reply.data).length > 0;
    return { ok, message: reply.message };
  },
};
