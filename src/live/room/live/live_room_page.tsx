/*
 * Sets up the watch room on top of the shared room page: the component supplies the state, the
 * voice notifiers and the screens, and the state adds dialogs, biz data and the handling of taps
 * and zoom. Gestures do not change the view model here; they fire events on the app's event bus.
 * On a restore event the `quitType` tells the cause, '1' for a tap and '2' for zooming back.
 * Engine callbacks reach the state through the listener it creates.
 */
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { useProvidedOrNull } from '../../../platform/provider';
import type { UserRoomBean } from '../../data/user_room_bean';
import { LiveDealerVoiceNotifier, LiveVoiceInfoNotifier } from '../../room_notifiers';
import { ClearScreenChangeEvent, HighLightWebViewStatusChangeEvent } from '../../runtime/room_events';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import { LiveRoomContainer } from '../../screens/live_room_container';
import { showAnchorApplyMicDialog, showDownMicConfirmDialog } from '../../screens/live_room_dialogs';
import { BaseRoomPageState, type BaseRoomPageProps } from '../base/base_room_page_state';
import { roomEngines } from '../base/room_engine';
import { BaseRoomPage } from '../base/base_room_page';
import { LiveRoomStateListener } from './live_room_state_listener';

/** One watch room: the base's life cycle plus the button layout, biz data and the video's taps. */
export class LiveRoomState extends BaseRoomPageState {
  /**
   * Both notifiers are filled by `bindState` below and may stay null, in which case the listener
   * drops the volumes.
   */
  voiceInfoNotifier: LiveVoiceInfoNotifier | null = null;
  dealerVoiceNotifier: LiveDealerVoiceNotifier | null = null;

  get isWatchRoom(): boolean {
    return true;
  }

  createListener(): LiveRoomStateListener {
    return new LiveRoomStateListener(this);
  }

  override initState(): void {
    super.initState();
    const ctx = this.context;
    // Dialogs that are already set are kept. The new ones hold on to this page's context, so
    // without a context none are installed.
    if (ctx && !this.mic.dialogs) {
      this.mic.dialogs = {
        showInvite: () => showAnchorApplyMicDialog(ctx),
        showDownConfirm: () => showDownMicConfirmDialog(ctx),
      };
    }
  }

  override httpPageDataImpl(): void {
    this.viewModel?.httpLiveOptionConfig(this.requestLookBean?.roomId ?? null, this.clueId);
  }

  override refreshBizData(bean: UserRoomBean): void {
    const biz = bean.bizData;
    if (!biz) return;
    const m = roomEngines().manager;
    // Comparing with `=== true` makes a missing status model count as not being an online sale
    // room.
    if (m.liveStatusModel?.isOnlineSaleRoom === true && biz.videoStreamData)
      m.voiceRisk.switchStream(biz.videoStreamData);
    const sale = biz.vxSaleVoiceInfo;
    // Only the flag 2 asks for the picture; 1 or a missing voice info asks for nothing.
    if (sale?.showWeiXinFlag === 2) this.viewModel?.querySaleWXPicture(sale.imUid ?? '');
  }

  private reportScreenClick(actionType: string): void {
    BaseRoomTrackHelper.reportRoomTrack(TrackConstant.getClassName(this), TrackType.TT_CLICK, {
      mti: TrackConstant.getMTI('live_room', 'anchor_screen', 'action', ''),
      action_type: actionType,
      is_clear_mode: this.viewModel?.clearScreen ? '1' : '0',
    });
  }

  override onZoomContainerSingleTap(zoomEnabled: boolean): void {
    const vm = this.viewModel;
    const bus = EventBusManager.sIntance.eventBus;
    // An open panel takes the tap even when zoom is off, and the clear screen stays as it is. A
    // missing view model takes this path as well.
    if (!vm || vm.kandianWebViewStatus !== 0) {
      bus.fire(new HighLightWebViewStatusChangeEvent(1));
      // The message is not awaited, and a failed send is swallowed so that it does not surface as
      // an unhandled rejection.
      void ChannelManager.sInstance.sendMRLBusEvent('changeHalfWebviewStatus', '1').catch(() => {});
      return;
    }
    if (!zoomEnabled) return;
    // Reported before the event is fired, so `is_clear_mode` holds the mode the tap found: the tap
    // that clears the screen reports '0'.
    this.reportScreenClick('1');
    if (!vm.clearScreen) bus.fire(new ClearScreenChangeEvent(true));
    else bus.fire(new ClearScreenChangeEvent(false, '1'));
  }

  override onZoomScaleChange(scale: number): void {
    const bus = EventBusManager.sIntance.eventBus;
    // A scale of 1.2 clears the screen and exactly 1 restores it. The current mode is not
    // compared, so repeated changes fire repeated events.
    if (scale > 1) bus.fire(new ClearScreenChangeEvent(true));
    else bus.fire(new ClearScreenChangeEvent(false, '2'));
  }

  override onZoomScaleEnd(zoomedIn: boolean): void {
    // '2' stands for ending zoomed in and '3' for ending zoomed out, next to '1' for the single
    // tap.
    this.reportScreenClick(zoomedIn ? '2' : '3');
  }
}

export function LiveRoomPage(props: BaseRoomPageProps) {
  const voice = useProvidedOrNull(LiveVoiceInfoNotifier);
  const dealer = useProvidedOrNull(LiveDealerVoiceNotifier);
  return (
    <BaseRoomPage
      {...props}
      createState={(p) => new LiveRoomState(p)}
      bindState={(state) => {
        // The listener reads these fields at each volume callback, so a notifier bound later takes
        // effect without a new listener.
        state.voiceInfoNotifier = voice;
        state.dealerVoiceNotifier = dealer;
      }}
      screens={(state) => (
        <LiveRoomContainer
          liveViewModel={state.viewModel}
          onWebViewRectChanged={state.onWebViewRectChanged}
        />
      )}
    />
  );
}
