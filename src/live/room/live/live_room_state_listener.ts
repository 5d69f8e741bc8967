/*
 * Turns the engine's callbacks into calls on the page's view model, its message handler and the
 * voice notifiers. The main state runs through `pause` and `resume`: both write `lastPlayStatus`,
 * from which `showPauseWarning` picks the icon and title, so the status must be stored before the
 * warning is shown. The view model is looked up through the page and may be null, and callbacks
 * then skip their view-model work.
 */
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import type { MrlUserVolumeInfo } from '../../../media/rtc/mrl_rtc_statistics';
import type { ChatMsgEntity } from '../../data/im_message_models';
import type { StreamInfo } from '../../data/stream_models';
import type { LiveStatusListener } from '../../runtime/live_status_listener';
import { ClearScreenChangeEvent } from '../../runtime/room_events';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import { roomEngines } from '../base/room_engine';
import type { LiveRoomState } from './live_room_page';

/** The watch room's engine listener: the engine's callbacks become view-model state. */
export class LiveRoomStateListener implements LiveStatusListener {
  /** The play status of the last remembered pause, or 20 / -1 set by resume. */
  lastPlayStatus: number | null = null;

  constructor(readonly pageState: LiveRoomState) {}

  /**
   * Looked up on each use, so the listener keeps no reference of its own that could go out of
   * date.
   */
  private get vm() {
    return this.pageState.viewModel;
  }

  enterRoomSuccess(): void {
    this.pageState.httpEnterRoom();
  }

  handleMsgData(msg: ChatMsgEntity): void {
    this.pageState.messages.handleImMsg(msg);
  }

  receiveMsgList(list: ChatMsgEntity[]): void {
    if (this.vm) this.vm.msgListNotifier.addMsgList(list);
  }

  receiveOneMsg(msg: ChatMsgEntity): void {
    this.sendMsgSuccess(msg);
  }

  sendMsgSuccess(msg: ChatMsgEntity): void {
    if (this.vm) this.vm.msgListNotifier.addMsg(msg);
  }

  switchStream(info: StreamInfo): void {
    // Fired before the mounted check, so the screen is restored even if the page itself can no
    // longer take the layout.
    EventBusManager.sIntance.eventBus.fire(
      new ClearScreenChangeEvent(false, info.identity === 'STORE' ? '4' : null),
    );
    // Only 1 means centre fit and turns zoom on; 2 or a missing value turns it off.
    const isCenterFit = info.vxClientAmplification === 1;
    const page = this.pageState;
    if (!page.mounted) return;
    page.setState(() => (page.zoomEnabled = isCenterFit));
    // Height comes before width in this call.
    page.messages.updateStreamLayout(isCenterFit, info.height, info.width);
    BaseRoomTrackHelper.reportRoomTrack(TrackConstant.getClassName(this), TrackType.TT_BESEEN, {
      mti: TrackConstant.getMTI('live_room', 'screen', 'screen', ''),
      roomcarid: roomEngines().manager.liveStatusModel?.sayingClueId ?? '',
      identity: info.identity ?? '',
    });
  }

  /** The top-left warning of the remembered pause; cleared for any other reason. */
  private showPauseWarning(): void {
    const vm = this.vm;
    if (!vm) return;
    // Taken before `setTopWarnParam`, so that the comparison at the end sees the title shown
    // earlier and not the new one.
    const previous = vm.topWarnText ?? '';
    const c = vm.userRoomBean?.bizData?.coverageAndText ?? null;
    // Without a room record the warning is left untouched rather than cleared.
    if (!vm.userRoomBean) return;
    let icon = '';
    let title = '';
    // Statuses other than 20 and 4, such as 0, leave icon and title empty, which clears the
    // warning.
    if (this.lastPlayStatus === 20) {
      icon = c?.topLeftCornerCameraCloseIcon ?? '';
      title = c?.topLeftCornerCameraCloseTitle ?? '';
    } else if (this.lastPlayStatus === 4) {
      icon = c?.topLeftCornerSuspendIcon ?? '';
      title = c?.topLeftCornerSuspendTitle ?? '';
    }
    vm.setTopWarnParam(icon, title);
    // Reported only when a title appears or changes, so 20 followed by -1001 shows the same title
    // twice without a second report.
    if (title !== '' && title !== previous) vm.reportPauseSeen(this.lastPlayStatus);
  }

  pause(_text: string, playStatus: number): void {
    const m = roomEngines().manager;
    const streamAvailable = m.getStreamAvailable();
    // -1001 carries no reason of its own and keeps the earlier one. Storing comes before the
    // stream check, so a reason given during a live stream is there for the next pause.
    if (playStatus !== -1001) this.lastPlayStatus = playStatus;
    if (m.isRTC && streamAvailable) return;
    const vm = this.vm;
    vm?.setLiveRoomState(4);
    vm?.setCloseVideo(true);
    this.showPauseWarning();
    m.setAnchorLive(true);
  }

  resume(): void {
    const vm = this.vm;
    const m = roomEngines().manager;
    // 5 is the state set when the room ends, and a late resume must not bring an ended room back.
    if (vm?.liveRoomState === 5) return;
    // A missing status model counts as camera status 0 and takes the normal branch.
    if ((m.liveStatusModel?.cameraStatus ?? 0) === 2) {
      this.lastPlayStatus = 20;
      vm?.setPlayPauseStatus(20);
      vm?.setCloseVideo(true);
      // `showPauseWarning` does nothing without a room record, so the warning is cleared here in
      // that case.
      if (vm?.userRoomBean) this.showPauseWarning();
      else vm?.setTopWarnParam('', '');
    } else {
      // Stored before the return below, so even a room already in the normal state forgets its old
      // pause reason.
      this.lastPlayStatus = -1;
      // This return also skips `setAnchorLive(false)` at the end, so the flag stays as it was.
      if (vm?.liveRoomState === -1) return;
      vm?.setLiveRoomState(-1);
      vm?.setPlayPauseStatus(-1);
      vm?.setCloseVideo(false);
    }
    m.setAnchorLive(false);
  }

  storeEnter(storeImUid?: string | null): void {
    const vm = this.vm;
    if (!vm) return;
    vm.setCallSellerModel(null);
    // A missing status model is treated like a room that is not an online sale room, so the call
    // is made.
    if (roomEngines().manager.liveStatusModel?.isOnlineSaleRoom !== true) vm.changeCarDealerVoiceShow();
    vm.updateStoreImUid(storeImUid ?? null);
  }

  playError(): void {
    this.vm?.setLiveRoomState(-2);
  }

  changeUserVolume(volume: number): void {
    // The notifier can outlive the page, so volumes arriving after unmounting must not reach it.
    if (this.pageState.mounted) this.pageState.voiceInfoNotifier?.updateVolume(volume);
  }

  changeVoiceInfo(show: boolean, name: string): void {
    const user = this.vm?.callingUserModel;
    // `show` with an empty name counts as hiding and clears the nickname.
    if (show && name) {
      if (user) user.userNickname = name;
    } else if (user) {
      user.userNickname = null;
    }
  }

  remoteVoiceInfo(volume: number, volumes: MrlUserVolumeInfo[]): void {
    if (this.pageState.mounted) this.pageState.dealerVoiceNotifier?.updateVolumeList(volume, volumes);
  }

  /**
   * The watch room does nothing on these callbacks.
   */
  changeVoiceShow(): void {}
  downMic(): void {}
  changeTalkingVolume(): void {}
  changeMicWaitTime(): void {}
  cdnEnterRoom(): void {}
  cdnExitRoom(): void {}
  riskDialogShow(): void {}
  riskDialogConfirm(): void {}
}
