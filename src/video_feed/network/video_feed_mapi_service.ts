/*
 * Sends the video feed's requests and turns the replies into records. A method that returns a
 * record builds its parameters and hands them with a path and a parser to requestModel, which
 * settles with the model or rejects. The clue report skips that step and answers with a boolean.
 * Nothing is stored between calls; the IM id is read from the page info at the moment of the
 * reservation.
 */
import { AppManager } from '../../bridge/app_manager/app_manager';
import { LogD } from '../../bridge/log/log_util';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { idToJson } from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import {
  VideoFeedItemDetailModel,
  VideoFeedItemSaveReserveModel,
  VideoFeedListModel,
} from '../model/video_feed_models';

export const kVideoFeedListPath = '/api/video/grass/next/list';
export const kVideoAppointmentPath = '/mall-usercenter/video/grass/video/detail';
export const kVideoSaveReservePath = '/mall-usercenter/live/saveReserveTime';
export const kVideoClueReportPath = '/api/clues/buy/increase/app';
export const kVideoFeedPageSize = 10;
export const kVideoClueReportPosition = 'app_video_detail_play30';

/**
 * An empty option is left out rather than sent as null. Keys keep the order in which they are
 * added, so the order of these calls is the order of the parameters.
 */
function putWhenNonEmpty(params: StdMap, key: string, value: string | null | undefined): void {
  if (value !== null && value !== undefined && value !== '') params[key] = value;
}

/**
 * Resolves for failed replies as well, so callers have to check isSuccess. Only a throw while the
 * request is being started rejects, and the promise stays pending until onResult is called.
 */
function request(path: string, method: MethodType, params: StdMap): Promise<BaseNetServiceModel> {
  return new Promise((resolve) => ChannelNetManager.requestMApi(path, method, { params, onResult: resolve }));
}

/**
 * Gives null for a failed reply, null data, a list or {}; data such as { n: 1 } passes.
 */
function nonEmptyData(reply: BaseNetServiceModel): StdMap | null {
  const data = reply.data as StdValue | null;
  return reply.isSuccess && data !== null && isStdMap(data) && Object.keys(data).length > 0 ? data : null;
}

/** The model of a successful reply with a non-empty object; otherwise fails with the reply itself. */
async function requestModel<T>(
  path: string,
  method: MethodType,
  params: StdMap,
  fromJson: (m: StdMap) => T,
): Promise<T> {
  const reply = await request(path, method, params);
  const data = nonEmptyData(reply);
  // The thrown value is the reply and not an Error, so a catch should read its code and not expect
  // a message or stack.
  if (data === null) throw reply;
  try {
    return fromJson(data);
  } catch (e) {
    LogD(`VideoFeedMAPIService ${path} parse failed: ${textForm(e)}`);
    // A reply that cannot be parsed is rejected in the same way, although its code may be 0; the
    // code alone does not show the failure.
    throw reply;
  }
}

/** The video feed's server client. */
export const VideoFeedMAPIService = {
  requestFeedList(
    pageNum: number,
    clueId: string | null,
    mediaType: string | null,
    pageFrom: string | null,
    recommendId: string | null,
    videoId: string | null,
    videoType: string | null,
  ): Promise<VideoFeedListModel> {
    const params: StdMap = { pageNum, pageSize: kVideoFeedPageSize };
    // The clue id goes out as text here, while the clue report sends it as an integer.
    putWhenNonEmpty(params, 'clueId', clueId);
    putWhenNonEmpty(params, 'videoId', videoId);
    putWhenNonEmpty(params, 'mediaType', mediaType);
    putWhenNonEmpty(params, 'recommendId', recommendId);
    putWhenNonEmpty(params, 'videoType', videoType);
    putWhenNonEmpty(params, 'pageFrom', pageFrom);
    return requestModel(kVideoFeedListPath, MethodType.get, params, VideoFeedListModel.fromJson);
  },

  requestAppointmentData(
    clueId: string | null,
    storeId: string | null,
    videoId: string | null,
  ): Promise<VideoFeedItemDetailModel> {
    const params: StdMap = {};
    putWhenNonEmpty(params, 'clueId', clueId);
    putWhenNonEmpty(params, 'videoId', videoId);
    // Set without the empty check of the other keys: '88' is sent as the integer 88, and an empty
    // store id as an explicit null.
    params.storeId = storeId === null || storeId === '' ? null : idToJson(storeId);
    return requestModel(kVideoAppointmentPath, MethodType.get, params, VideoFeedItemDetailModel.fromJson);
  },

  // endTime comes before startTime here. Both are texts, so swapped arguments would still compile.
  requestSaveReserve(
    storeSceneId: string | null,
    clueId: string | null,
    endTime: string | null,
    startTime: string | null,
  ): Promise<VideoFeedItemSaveReserveModel> {
    // The ?? '' covers missing page info as well as a missing id, so the imUid key is sent in
    // either case.
    const params: StdMap = {
      type: 0,
      imUid: AppManager.sInstance.pageEntity?.imUid ?? '',
      reserveFrom: 19,
      buttonPosition: 30,
    };
    putWhenNonEmpty(params, 'storeSceneId', storeSceneId);
    putWhenNonEmpty(params, 'clueId', clueId);
    putWhenNonEmpty(params, 'startTime', startTime);
    putWhenNonEmpty(params, 'endTime', endTime);
    return requestModel(
      kVideoSaveReservePath,
      MethodType.post,
      params,
      VideoFeedItemSaveReserveModel.fromJson,
    );
  },

  /** Never fails: true for a successful reply with a non-empty object. */
  async request2ReportVideoClue(clueId: string | null): Promise<boolean> {
    const params: StdMap = { cluePosition: kVideoClueReportPosition };
    // Converted to an integer with all its digits; without an id the key is left out.
    if (clueId !== null && clueId !== '') params.clueId = idToJson(clueId);
    try {
      // The await inside the try lets the catch turn a rejected request into false.
      return nonEmptyData(await request(kVideoClueReportPath, MethodType.get, params)) !== null;
    } catch {
      return false;
    }
  },
};
