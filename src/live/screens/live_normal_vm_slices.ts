// The values each section of the room column listens to. A section re-renders only when its slice
// differs field by field from the last one (records by identity, texts and numbers by value).
import type { SayingCarModel } from '../data/car_models';
import type { RtcOptionConfigModel, RtcOptionItemModel } from '../data/option_config_models';
import type { CallSellerModel } from '../data/ribbon_models';
import type { AuthorVoiceInfoModel, UserRoomBean } from '../data/user_room_bean';
import type { ForbidVoiceConfigModel } from '../data/voice_link_models';
import { roomEngines } from '../room/base/room_engine';
import type { LiveViewModel } from '../runtime/view_model/live_view_model';

export const kCommentDefault = '和商家聊聊...';

export interface _TopBarVmSlice {
  userRoomBean: UserRoomBean | null;
  authorVoiceInfo: AuthorVoiceInfoModel | null;
  showVoiceIcon: number | null;
  saleVoiceStatus: number | null;
  authorVoiceStatus: number | null;
  followFlag: number | null;
  clientUserNum: string | null;
}

export function topBarSlice(vm: LiveViewModel | null): _TopBarVmSlice {
  const bean = vm?.userRoomBean ?? null;
  return {
    userRoomBean: bean,
    authorVoiceInfo: vm?.authorVoiceInfo ?? null,
    showVoiceIcon: bean?.carDealer?.showVoiceIcon ?? null,
    saleVoiceStatus: bean?.bizData?.vxSaleVoiceInfo?.voiceStatus ?? null,
    authorVoiceStatus: bean?.bizData?.vxAuthorVoiceInfo?.voiceStatus ?? null,
    followFlag: bean?.followFlag ?? null,
    clientUserNum: bean?.clientUserNum ?? null,
  };
}

export interface _WarnVmSlice {
  closeVideo: boolean;
  callSellerModel: CallSellerModel | null;
  topWarnIcon: string | null;
  topWarnText: string | null;
}

export function warnSlice(vm: LiveViewModel | null): _WarnVmSlice {
  return {
    closeVideo: vm?.closeVideo ?? false,
    callSellerModel: vm?.callSellerModel ?? null,
    topWarnIcon: vm?.topWarnIcon ?? null,
    topWarnText: vm?.topWarnText ?? null,
  };
}

/** The left-top warning shows only over a closed video, without a call-seller banner. */
export function showTopWarn(s: _WarnVmSlice): boolean {
  return s.closeVideo && s.callSellerModel === null && (s.topWarnText ?? '') !== '';
}

export interface _MiddleWebVmSlice {
  closeVideo: boolean;
  visible: boolean;
  url: string;
}

export function middleWebSlice(vm: LiveViewModel | null): _MiddleWebVmSlice {
  const closeVideo = vm?.closeVideo ?? false;
  const visible =
    vm?.userRoomBean?.bizData?.coverageAndText?.showClueH5 === 1 && vm.middleWebModel?.visible !== false;
  // The address is only worked out while it could be shown: resolving it writes trace lines.
  const url = vm && closeVideo && visible ? vm._resolveMiddleWebLoadUrl() : '';
  return { closeVideo, visible, url };
}

export function showMiddleWeb(s: _MiddleWebVmSlice): boolean {
  return s.closeVideo && s.visible && s.url !== '';
}

export interface _SayingCarVmSlice {
  sayingCarModel: SayingCarModel | null;
  showCarCard: boolean;
  clueId: string | null;
  isCollected: number | null;
  isSubscribed: number | null;
}

export function sayingCarSlice(vm: LiveViewModel | null): _SayingCarVmSlice {
  const car = vm?.sayingCarModel?.carItem ?? null;
  return {
    sayingCarModel: vm?.sayingCarModel ?? null,
    showCarCard: vm?.liveNormalPageViewManager.carVisible ?? false,
    clueId: car?.clueId ?? null,
    isCollected: car?.isCollected ?? null,
    isSubscribed: car?.isSubscribed ?? null,
  };
}

export interface _BottomBarVmSlice {
  rtcOptionConfigModel: RtcOptionConfigModel | null;
  forbidVoiceConfig: ForbidVoiceConfigModel | null;
  commentDefault: string;
  isUpMic: boolean;
  micWaiting: boolean;
  micWaitTime: number;
}

/** The voice-link button of the bottom layout: the first entry of type 1. */
export function _readMicApplyItem(vm: LiveViewModel | null): RtcOptionItemModel | null {
  return vm?.rtcOptionConfigModel?.bottom?.find((b) => b.type === 1) ?? null;
}

export function bottomBarSlice(vm: LiveViewModel | null): _BottomBarVmSlice {
  const mic = _readMicApplyItem(vm);
  return {
    rtcOptionConfigModel: vm?.rtcOptionConfigModel ?? null,
    forbidVoiceConfig: vm?.forbidVoiceConfig ?? null,
    commentDefault: vm?.roomConfigModel?.liveRoom?.commentDefault ?? kCommentDefault,
    isUpMic: roomEngines().manager.micModel?.isUpMic ?? false,
    micWaiting: mic?.micWaiting ?? false,
    micWaitTime: mic?.micWaitTime ?? 0,
  };
}

/** The bottom bar's distance from the screen's foot, by the highlight panel's height. */
export function bottomBarMargin(panelHeight: number, isOfficial: boolean): number {
  if (isOfficial) return 26;
  if (panelHeight === 0) return 38;
  return panelHeight <= 50 ? 58 : 78;
}

/** Milliseconds per question change: the 3-second round shared by all questions. */
export function questionTransitionMs(count: number): number {
  return Math.max(1, Math.trunc(3000 / count));
}
