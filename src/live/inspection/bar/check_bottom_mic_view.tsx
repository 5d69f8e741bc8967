import { useEffect, useRef, useState } from 'react';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { assetUrl } from '../../../platform/asset_bundle';
import { imageSourceUrl } from '../../../platform/link_policy';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { useProvidedOrNull } from '../../../platform/provider';
import { screenRectAfterLayout } from '../../../platform/screen_rect';
import { periodicTimer, type CancellableTimer } from '../../../platform/timers';
import { useNotifier } from '../../../platform/use_notifier';
import { useViewState, ViewState } from '../../../platform/view_state';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { RtcOptionItemModel } from '../../data/option_config_models';
import { CheckVoiceInfoNotifier } from '../../room_notifiers';
import { roomEngines } from '../../room/base/room_engine';
import { kLiveUrls } from '../../route/live_route_urls';
import { RouteService } from '../../route/route_service';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import type { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { MicVolumeAnimationView } from '../../screens/bar/mic_views';
import styles from './check_bar.module.css';

export const kCheckMicPage = '_CheckBottomMicViewTypeState';
export const kCheckConnectPage = '_CheckBottomConnectViewState';
export const kCheckMutePage = '_CheckMicAnimationViewState';
/** Goes down at once: without "needConfirm" the route asks nothing. */
export const kCheckDownMicUrl = `${kLiveUrls.downMic}?msgType=5`;
export const kMicWaitFailedText = '申请连麦失败，请稍后再试';
export const kDownMicIcon = 'assets/images/rtc_room_down_mic_icon.png';
export const kMicMuteIcon = 'assets/images/check_room_mic_mute_icon.png';
export const kMicOpenIcon = 'assets/images/check_room_mic_open_icon.png';

export type CheckMicFace = 'wait' | 'connect' | 'idle';

/** Waiting wins over linked, linked over idle. */
export function checkMicFace(item: RtcOptionItemModel): CheckMicFace {
  if (item.micWaiting === true) return 'wait';
  if (item.micUp === true) return 'connect';
  return 'idle';
}

/** The idle tap's extras: "micstatus" first, overlaid by the button's own pairs. */
export function checkMicTapExtras(trackingInfo: string): Record<string, string> {
  return { micstatus: '1', ...RtcOptionItemModel.handleTrackingInfo(trackingInfo) };
}

export interface CheckBottomMicViewTypeProps {
  item: RtcOptionItemModel;
  viewModel: LiveViewModel | null;
  /** False while the bar holds the idle icon's picture back (its box is drawn). */
  iconShown?: boolean;
}

/** The bar's voice-link button: waiting countdown, linked controls, or the idle icon that applies. */
export function CheckBottomMicViewType({ item, viewModel, iconShown = true }: CheckBottomMicViewTypeProps) {
  const ctx = useOptionalViewContext();
  const iconRef = useRef<HTMLImageElement>(null);
  const face = checkMicFace(item);
  const firstFace = useRef(face).current;
  const vm = useRef(viewModel);
  vm.current = viewModel;
  useEffect(() => {
    // The guide's cut-out: the idle icon's box once, after the first frame; no other face reports.
    if (firstFace !== 'idle') return;
    const el = iconRef.current;
    if (!el) return;
    return screenRectAfterLayout(el, (r) => {
      const model = vm.current;
      if (!model) return;
      model.maskInfoProvider.updateMicPosition({ x: r.x, y: r.y }, { width: r.width, height: r.height });
      model.notifyListeners();
    });
  }, [firstFace]);
  let body;
  if (face === 'wait') {
    body = <CheckBottomMicWaitView seconds={item.micWaitTime ?? 0} viewModel={viewModel} />;
  } else if (face === 'connect') {
    body = <CheckBottomConnectView />;
  } else {
    const apply = () => {
      RouteService.openPageUrl(ctx, item.action ?? '');
      if (item.trackingInfo)
        BaseRoomTrackHelper.reportRoomTrack(
          kCheckMicPage,
          TrackType.TT_CLICK,
          checkMicTapExtras(item.trackingInfo),
        );
    };
    body = (
      <img
        ref={iconRef}
        className={`${styles.icon} ${styles.tappable}`}
        data-testid="check-mic-idle"
        src={(iconShown && imageSourceUrl(item.icon?.trim() ?? '')) || undefined}
        alt=""
        draggable={false}
        style={{ width: (item.width ?? 0) / 2, height: (item.height ?? 0) / 2 }}
        onClick={apply}
      />
    );
  }
  return (
    <div className={styles.mic} data-testid="check-mic" data-face={face}>
      {body}
    </div>
  );
}

export interface CheckBottomMicWaitViewProps {
  /** Whole seconds of the wait. */
  seconds: number;
  viewModel: LiveViewModel | null;
}

/** Counts the wait down once a second; at the tick after 0 it clears the wait and says so. */
export class CheckBottomMicWaitState extends ViewState<CheckBottomMicWaitViewProps> {
  /** Both set before the first build, so the face opens on the full wait. */
  total: number;
  remaining: number;
  private timer: CancellableTimer | null = null;

  constructor(props: CheckBottomMicWaitViewProps) {
    super(props);
    this.total = props.seconds;
    this.remaining = props.seconds;
  }

  override initState(): void {
    this.timer = periodicTimer(1000, () => this.tick());
  }

  private tick(): void {
    if (this.remaining > 0) {
      if (this.mounted) this.setState(() => (this.remaining -= 1));
      return;
    }
    this.timer?.cancel();
    this.onTimeOut();
  }

  private onTimeOut(): void {
    const vm = this.widget.viewModel;
    vm?.refreshMicWaitImpl(false);
    ToastUtil.showToast(vm?.applyMicModel?.waitTimeOverMsg || kMicWaitFailedText);
  }

  /** The bar's filled share; a wait of no length shows an empty bar. */
  get progress(): number {
    return this.total > 0 ? Math.max(0, Math.min(1, this.remaining / this.total)) : 0;
  }

  override dispose(): void {
    this.timer?.cancel();
  }
}

export function CheckBottomMicWaitView(props: CheckBottomMicWaitViewProps) {
  const s = useViewState((p: CheckBottomMicWaitViewProps) => new CheckBottomMicWaitState(p), props);
  return (
    <div className={styles.wait} data-testid="check-mic-wait">
      <div className={styles.waitText}>
        <span className={styles.waitSeconds} data-testid="check-mic-wait-seconds">
          {Math.trunc(s.remaining)}
        </span>
        <span className={styles.waitUnit}>s</span>
        <span className={styles.waitGap} />
        <span className={styles.waitUnit}>待接听</span>
      </div>
      <div className={styles.progress}>
        <div
          className={styles.progressFill}
          data-testid="check-mic-wait-progress"
          style={{ width: `${s.progress * 100}%` }}
        />
      </div>
    </div>
  );
}

/** Linked: the mute toggle and the hang-up icon, which takes the viewer down at once. */
export function CheckBottomConnectView() {
  const ctx = useOptionalViewContext();
  const hangUp = () => {
    MRLRouter.navigation(kCheckDownMicUrl, { context: ctx, arguments: { msgType: '5' } });
    BaseRoomTrackHelper.reportRoomTrack(kCheckConnectPage, TrackType.TT_CLICK, {
      mti: TrackConstant.getMTI('live_room', 'live', 'off', ''),
    });
  };
  return (
    <div className={styles.connect} data-testid="check-mic-connect">
      <CheckMicAnimationView />
      <div className={styles.connectGap} />
      <img
        className={`${styles.icon} ${styles.tappable}`}
        data-testid="check-mic-hang-up"
        src={assetUrl(kDownMicIcon)}
        alt=""
        width={40}
        height={40}
        draggable={false}
        onClick={hangUp}
      />
    </div>
  );
}

const isMuted = (): boolean => roomEngines().manager.micModel?.isMute ?? false;

/** The local microphone's toggle; open shows the talking volume over the icon. */
export function CheckMicAnimationView() {
  const voice = useNotifier(useProvidedOrNull(CheckVoiceInfoNotifier));
  // The flag follows the microphone from the start, not only from the first tap.
  const [muted, setMuted] = useState(isMuted);
  const checkMute = () => {
    BaseRoomTrackHelper.reportRoomTrack(kCheckMutePage, TrackType.TT_CLICK, {
      mti: TrackConstant.getMTI('live_room', 'live', 'mute', ''),
    });
    roomEngines().manager.switchAudioMute();
    setMuted(isMuted());
  };
  return (
    <div
      className={`${styles.muteToggle} ${styles.tappable}`}
      data-testid="check-mic-mute"
      data-muted={muted ? '1' : '0'}
      onClick={checkMute}
    >
      <img
        className={styles.icon}
        src={assetUrl(muted ? kMicMuteIcon : kMicOpenIcon)}
        alt=""
        width={40}
        height={40}
        draggable={false}
      />
      {muted ? null : (
        <div className={styles.muteVolume}>
          <MicVolumeAnimationView volume={voice?.volume ?? 0} />
        </div>
      )}
    </div>
  );
}
