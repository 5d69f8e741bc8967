/*
 * Builds the check room from the shared room page, adding inspection steps and voice display. The
 * component takes three optional notifiers from context and binds them to the page state. The
 * listener receives the engine's callbacks and passes them to that state or its view model,
 * keeping no data besides its reference to the state. View model and notifier updates are skipped
 * while their target is null.
 */
import { LogD } from '../../../bridge/log/log_util';
import { textForm } from '../../../bridge/utils/text_form';
import type { MrlUserVolumeInfo } from '../../../media/rtc/mrl_rtc_statistics';
import { parseJson, stringifyJson } from '../../../platform/json_codec';
import { useProvidedOrNull } from '../../../platform/provider';
import { isStdMap } from '../../../platform/value';
import type { ChatMsgEntity } from '../../data/im_message_models';
import type { StreamInfo } from '../../data/stream_models';
import { RtcSopModel } from '../../data/inspection_models';
import { CheckRoomContainer } from '../../inspection/check_room_container';
import { CheckSopNotifier, CheckVoiceInfoNotifier, LiveVoiceInfoNotifier } from '../../room_notifiers';
import type { LiveStatusListener } from '../../runtime/live_status_listener';
import { showAnchorApplyMicDialog, showDownMicConfirmDialog } from '../../screens/live_room_dialogs';
import { BaseRoomPageState, type BaseRoomPageProps } from '../base/base_room_page_state';
import { BaseRoomPage } from '../base/base_room_page';
import { optTypeOf } from '../base/room_message_reactions';

/** The check room: the base's life cycle plus the inspection steps and voice display. */
export class CheckRoomState extends BaseRoomPageState {
  /**
   * The notifiers stay null until the page component binds them, which is why their uses go
   * through optional chaining.
   */
  sopNotifier: CheckSopNotifier | null = null;
  checkVoiceNotifier: CheckVoiceInfoNotifier | null = null;
  voiceInfoNotifier: LiveVoiceInfoNotifier | null = null;

  get isWatchRoom(): boolean {
    return false;
  }

  createListener(): CheckRoomStateListener {
    return new CheckRoomStateListener(this);
  }

  override initState(): void {
    super.initState();
    const ctx = this.context;
    // Dialog handlers already present are kept, and without a context none are installed. The
    // closures hold the context of this moment, not one assigned to the state later.
    if (ctx && !this.mic.dialogs) {
      this.mic.dialogs = {
        showInvite: () => showAnchorApplyMicDialog(ctx),
        showDownConfirm: () => showDownMicConfirmDialog(ctx),
      };
    }
  }

  /**
   * Turns a message's JSON content into an inspection step and hands it to the step notifier. Null
   * or empty content ends quietly; malformed content is logged and dropped.
   */
  updateSop(msg: ChatMsgEntity): void {
    if (!msg.content) return;
    let sop: RtcSopModel;
    try {
      const v = parseJson(msg.content);
      // Valid JSON can still be an array or a number; throwing here sends those down the same path
      // as a parse failure.
      if (!isStdMap(v)) throw new TypeError('not a JSON object');
      sop = RtcSopModel.fromJson(v);
    } catch (e) {
      LogD(`inspection step dropped: ${textForm(e)}`);
      return;
    }
    // Outside the try block, so an error raised by the notifier is not mistaken for bad content.
    this.sopNotifier?.updateMsgSop(sop);
    LogD(`CheckRoom ${stringifyJson(sop.toJson())}`);
  }

  /**
   * With `updateVisible` true only the visibility changes and any name passed is ignored.
   * Otherwise both are written, and a missing name is passed on as null.
   */
  changeVoiceInfo(
    visible: boolean,
    o: { talkingInfo?: string | null; updateVisible?: boolean | null } = {},
  ): void {
    if (o.updateVisible === true) this.checkVoiceNotifier?.updateVoiceInfoVisible(visible);
    else this.checkVoiceNotifier?.updateVoiceInfo(visible, o.talkingInfo ?? null);
  }

  changeTalkingVolume(volume: number): void {
    this.checkVoiceNotifier?.updateVolume(volume);
  }

  refreshMicUpImpl(up: boolean, o: { startsNewSession?: boolean } = {}): void {
    this.viewModel?.refreshMicUpImpl(up, { startsNewSession: o.startsNewSession ?? false });
  }
}

/** The check room's engine listener. */
export class CheckRoomStateListener implements LiveStatusListener {
  constructor(readonly pageState: CheckRoomState) {}

  /**
   * Looked up at each use, since the state's view model is reassigned as the page renders.
   */
  private get vm() {
    return this.pageState.viewModel;
  }

  handleMsgData(msg: ChatMsgEntity): void {
    // The base handling runs for every message; type 41 then also updates the inspection steps.
    this.pageState.messages.handleImMsg(msg);
    if (optTypeOf(msg) === 41) this.pageState.updateSop(msg);
  }

  receiveMsgList(list: ChatMsgEntity[]): void {
    const barrage = this.vm?.liveVideoBarrageViewModel;
    for (const m of list) barrage?.sendTextBarrage(m);
  }

  sendMsgSuccess(msg: ChatMsgEntity): void {
    this.vm?.sendMsgSuccess(msg);
  }

  receiveOneMsg(msg: ChatMsgEntity): void {
    this.sendMsgSuccess(msg);
  }

  enterRoomSuccess(): void {
    this.pageState.httpEnterRoom();
  }

  playError(): void {
    this.vm?.setLiveRoomState(-2);
  }

  /**
   * The engine's own text is ignored. Code 20 selects the camera-closed title, any other code such
   * as 4 the suspended title, and a missing room configuration gives an empty text.
   */
  pause(_text: string, code: number): void {
    const vm = this.vm;
    if (!vm) return;
    const room = vm.roomConfigModel?.liveRoom ?? null;
    const text = room ? (code === 20 ? room.getCameraCloseTitle() : room.getLiveSuspendTitle()) : '';
    // Set before the state, so whatever reacts to state 6 already finds the new text; the tests
    // pin this order.
    vm.setWarnText(text);
    vm.setLiveRoomState(6);
  }

  resume(): void {
    this.vm?.setLiveRoomState(-1);
  }

  /**
   * Goes to a different notifier from `changeTalkingVolume`, so neither volume overwrites the
   * other.
   */
  changeUserVolume(volume: number): void {
    this.pageState.voiceInfoNotifier?.updateVolume(volume);
  }

  changeTalkingVolume(volume: number): void {
    this.pageState.changeTalkingVolume(volume);
  }

  changeVoiceInfo(show: boolean, name: string): void {
    this.pageState.changeVoiceInfo(show, { talkingInfo: name });
  }

  changeVoiceShow(show: boolean): void {
    // Leaves out the name, so the one shown before is kept.
    this.pageState.changeVoiceInfo(show, { updateVisible: true });
  }

  downMic(): void {
    if (this.vm) this.pageState.refreshMicUpImpl(false);
  }

  /**
   * The listener interface needs these callbacks, but the check room does nothing on them.
   */
  switchStream(_first: StreamInfo): void {}
  storeEnter(_storeImUid?: string | null): void {}
  remoteVoiceInfo(_v: number, _l: MrlUserVolumeInfo[]): void {}
  changeMicWaitTime(): void {}
  cdnEnterRoom(): void {}
  cdnExitRoom(): void {}
  riskDialogShow(): void {}
  riskDialogConfirm(): void {}
}

export function CheckRoomPage(props: BaseRoomPageProps) {
  const sop = useProvidedOrNull(CheckSopNotifier);
  const checkVoice = useProvidedOrNull(CheckVoiceInfoNotifier);
  const voice = useProvidedOrNull(LiveVoiceInfoNotifier);
  return (
    <BaseRoomPage
      {...props}
      createState={(p) => new CheckRoomState(p)}
      bindState={(state) => {
        // Any of the three may be null when the context provides none; the matching updates then
        // have no effect.
        state.sopNotifier = sop;
        state.checkVoiceNotifier = checkVoice;
        state.voiceInfoNotifier = voice;
      }}
      screens={() => <CheckRoomContainer />}
    />
  );
}
