import type { MrlUserVolumeInfo } from '../../media/rtc/mrl_rtc_statistics';
import type { ChatMsgEntity } from '../data/im_message_models';
import type { StreamInfo } from '../data/stream_models';
import type { UserRoomBean } from '../data/user_room_bean';

/** What the engine asks of the room page state behind a listener. */
export interface RoomPageStateLike {
  /** The room record the page holds; none before the room data loaded. */
  getUserRoomBean(): UserRoomBean | null;
  /** Runs `fn` as a state change of the page, so the page rebuilds after it. */
  setState(fn: () => void): void;
  refreshStreamVideoView(): void;
  queryLiveRoomInfoRoom(): void;
  /** Reloads the voice-link users (their names). */
  httpVoiceInfo(): void;
}

/** What the engine asks of the room's view model, found through the page context. */
export interface RoomViewModelLike {
  /** The viewer waits in the official room's mic queue. */
  readonly isOfficialRoomMicWaiting: boolean;
  refreshOfficialRoomMicQueueState(): void;
  clearOfficialRoomMicQueueState(): void;
}

/** How the engine reports to the room page now shown. */
export interface LiveStatusListener {
  readonly pageState: RoomPageStateLike | null;
  enterRoomSuccess(): void;
  handleMsgData(msg: ChatMsgEntity): void;
  receiveMsgList(list: ChatMsgEntity[]): void;
  receiveOneMsg(msg: ChatMsgEntity): void;
  sendMsgSuccess(msg: ChatMsgEntity): void;
  switchStream(first: StreamInfo): void;
  pause(text: string, playStatus: number): void;
  resume(): void;
  storeEnter(storeImUid?: string | null): void;
  playError(): void;
  changeUserVolume(volume: number): void;
  changeVoiceInfo(show: boolean, name: string): void;
  changeVoiceShow(show: boolean): void;
  remoteVoiceInfo(volume: number, volumes: MrlUserVolumeInfo[]): void;
  downMic(): void;
  changeTalkingVolume(volume: number): void;
  changeMicWaitTime(): void;
  cdnEnterRoom(): void;
  cdnExitRoom(): void;
  riskDialogShow(): void;
  riskDialogConfirm(): void;
}

/** A listener that does nothing: late player callbacks then reach no page. */
export class NoopLiveStatusListener implements LiveStatusListener {
  readonly pageState = null;
  enterRoomSuccess(): void {}
  handleMsgData(): void {}
  receiveMsgList(): void {}
  receiveOneMsg(): void {}
  sendMsgSuccess(): void {}
  switchStream(): void {}
  pause(): void {}
  resume(): void {}
  storeEnter(): void {}
  playError(): void {}
  changeUserVolume(): void {}
  changeVoiceInfo(): void {}
  changeVoiceShow(): void {}
  remoteVoiceInfo(): void {}
  downMic(): void {}
  changeTalkingVolume(): void {}
  changeMicWaitTime(): void {}
  cdnEnterRoom(): void {}
  cdnExitRoom(): void {}
  riskDialogShow(): void {}
  riskDialogConfirm(): void {}
}
