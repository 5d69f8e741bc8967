import { LogD } from '../../../bridge/log/log_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import { parseJson } from '../../../platform/json_codec';
import { isStdMap, type StdMap } from '../../../platform/value';
import { ChatSendSourceModel, type ChatMsgEntity, type MoreLinkModel } from '../../data/im_message_models';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';

/** The link card of a message whose source marks it a link message; none for any other. Throws on bad JSON. */
export function linkDataOf(ext2: string | null): MoreLinkModel | null {
  const v = parseJson(ext2 ?? '');
  if (!isStdMap(v)) throw new Error('the message source is not an object');
  const source = ChatSendSourceModel.fromJson(v);
  return source.msgType === 'moreLink' ? source.moreLinkData : null;
}

/** As `linkDataOf`, none also when the source does not parse. */
export function linkDataOrNull(ext2: string | null): MoreLinkModel | null {
  try {
    return linkDataOf(ext2);
  } catch {
    return null;
  }
}

/** The extra tracking keys of a link card; an absent text has none. Throws when it is not a JSON object. */
export function buryPointExtOf(link: MoreLinkModel): StdMap {
  if (link.buryPointExt === null || link.buryPointExt === '') return {};
  const v = parseJson(link.buryPointExt);
  if (!isStdMap(v)) throw new Error('buryPointExt is not an object');
  return v;
}

function linkMti(link: MoreLinkModel): string {
  return TrackConstant.getMTI('live_room', link.basePointModule ?? '', link.basePointAction ?? '', '');
}

function isTracked(link: MoreLinkModel): boolean {
  return (link.basePointModule ?? '') !== '' || (link.basePointAction ?? '') !== '';
}

/** The exposure of the newest message when it is a link message; any failure is logged, not reported. */
export function reportNewestLinkSeen(messages: readonly ChatMsgEntity[]): void {
  try {
    const last = messages.at(-1);
    if (!last) throw new Error('no message');
    // Most messages carry no source: nothing to parse, and no log line per chat message.
    if ((last.ext2 ?? '') === '') return;
    const link = linkDataOf(last.ext2);
    if (!link) return;
    const ext = buryPointExtOf(link);
    if (!isTracked(link)) return;
    BaseRoomTrackHelper.reportRoomTrack('_MessageListState', TrackType.TT_BESEEN, {
      mti: linkMti(link),
      tk_p_mti: RtcRoomManager.sInstance.infoModel?.pMti ?? '',
      ...ext,
    });
  } catch (e) {
    LogD(() => `trackSeen error: ${textForm(e)}`);
  }
}

/** The click of a link card; a bad `buryPointExt` only drops the extra keys. */
export function reportLinkClick(link: MoreLinkModel): void {
  if (!isTracked(link)) return;
  let ext: StdMap = {};
  try {
    ext = buryPointExtOf(link);
  } catch (e) {
    LogD(() => `trackClick error: ${textForm(e)}`);
  }
  const params: Record<string, unknown> = { mti: linkMti(link) };
  for (const [k, v] of Object.entries(ext)) if (v !== null) params[k] = v;
  BaseRoomTrackHelper.reportRoomTrack('ItemLinkMoreHolder', TrackType.TT_CLICK, params);
}
