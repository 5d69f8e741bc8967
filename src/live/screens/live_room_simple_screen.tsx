/*
 * Draws the reduced overlay that stays over the video while the screen is cleared. It keeps no
 * state of its own: the container mounts it and hides it by the view model's clearScreen flag.
 * Restoring does not touch that flag here; it fires a ClearScreenChangeEvent, and the container's
 * state writes the flag and rebuilds. Exit goes directly to LiveExitHandler2.
 */
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { assetUrl } from '../../platform/asset_bundle';
import { useProvidedOrNull } from '../../platform/provider';
import { useSelector } from '../../platform/use_selector';
import { LiveExitHandler2 } from '../room/live_exit_handler';
import { sendHalfStatus } from '../route/route_service';
import { ClearScreenChangeEvent } from '../runtime/room_events';
import { BaseRoomTrackHelper } from '../runtime/track/room_track_helpers';
import { LiveViewModel } from '../runtime/view_model/live_view_model';
import { LiveRoomStateWidget } from './live_room_state_widget';
import styles from './live_room_screens.module.css';

const kExitPicture = 'packages/bl_rtc/assets/images/rtc_live_room_clear_exit_room.png';
const kRestorePicture = 'packages/bl_rtc/assets/images/rtc_live_room_clear_screen_btn.png';

const click = (area: string, element: string) =>
  BaseRoomTrackHelper.reportRoomTrack('LiveRoomSimpleScreen', TrackType.TT_CLICK, {
    mti: TrackConstant.getMTI('live_room', area, element, ''),
  });

/** Leaves the clear screen: the host's half sheets come back first, then the full overlay. */
export function postClear(): void {
  sendHalfStatus('1');
  // The '3' is the quitType that the container's track method reports as quit_type. A restore
  // therefore sends two click reports, that one and the live/exit click below.
  EventBusManager.sIntance.eventBus.fire(new ClearScreenChangeEvent(false, '3'));
  click('live', 'exit');
}

/** The room state over the video, no retry; hidden while the room plays. */
function SimpleStateLayer() {
  const vm = useProvidedOrNull(LiveViewModel);
  // Without a view model the state falls back to -1, which hides the layer just as a playing room
  // does. The state widget stays mounted meanwhile.
  const state = useSelector(vm, (v) => v?.liveRoomState ?? -1);
  return (
    <div className={styles.fill} hidden={state === -1}>
      <LiveRoomStateWidget liveRoomState={state} />
    </div>
  );
}

/** The reduced overlay while the screen is cleared: the room state, exit and restore. */
export function LiveRoomSimpleScreen() {
  return (
    <div className={styles.fill} data-testid="live-room-simple-screen">
      <SimpleStateLayer />
      <div className={styles.simpleButtons}>
        <button
          type="button"
          className={styles.imageButton}
          data-testid="live-room-clear-exit"
          aria-label="退出直播间"
          onClick={() => {
            // The click is reported before the exit handler is called, so the report does not
            // depend on how the exit goes.
            click('top', 'close');
            LiveExitHandler2.clickClose();
          }}
        >
          <img className={styles.clearExitPicture} src={assetUrl(kExitPicture)} alt="" />
        </button>
        <button
          type="button"
          className={styles.imageButton}
          data-testid="live-room-clear-restore"
          aria-label="恢复"
          onClick={postClear}
        >
          <img className={styles.clearRestorePicture} src={assetUrl(kRestorePicture)} alt="" />
        </button>
      </div>
    </div>
  );
}
