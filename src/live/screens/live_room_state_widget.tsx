import { useEffect, type CSSProperties } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { assetUrl } from '../../platform/asset_bundle';
import { LoadingWidget } from '../../shell/base/state/loading_widget';
import { roomEngines } from '../room/base/room_engine';
import { BaseRoomTrackHelper } from '../runtime/track/room_track_helpers';
import styles from './live_room_screens.module.css';

export interface LiveRoomStateWidgetProps {
  onRetry?: (() => void) | null;
  /** -2 play error, -1 none, 0 loading, 4 dealer away, 6 warning; others the bare background. */
  liveRoomState: number;
  warnText?: string | null;
}

function roomHasDefaultPicture(): boolean {
  return (roomEngines().manager.liveStatusModel?.liveDefaultImg ?? '') !== '';
}

/** The full-screen overlay over the video while the room is not simply playing. */
export function LiveRoomStateWidget({ onRetry, liveRoomState, warnText }: LiveRoomStateWidgetProps) {
  const hasDefaultPicture = roomHasDefaultPicture();
  // A configured default picture is drawn below; the away notice would hide it.
  const skip = liveRoomState === 4 && hasDefaultPicture;
  useEffect(() => {
    if (liveRoomState === -1) return;
    LogD(
      () =>
        `[VX_DBG|live_room_background|runtime|state_overlay] roomId=${roomEngines().manager.infoModel?.roomId ?? ''}` +
        ` liveRoomState=${liveRoomState} managerHasDefaultImage=${hasDefaultPicture}` +
        ` skipStateOverlay=${skip} backgroundBlocked=${!skip}`,
    );
  });
  if (skip) return <div data-testid="live-room-state-widget" data-state={liveRoomState} data-skipped="1" />;
  let content = null;
  if (liveRoomState === -2) content = <LiveErrorWidget onRetry={onRetry} />;
  else if (liveRoomState === 0) content = <LoadingWidget />;
  else if (liveRoomState === 4) content = <LiveAwayWidget />;
  else if (liveRoomState === 6) content = <LiveWarnWidget text={warnText ?? ''} />;
  return (
    <div className={styles.stateOverlay} data-testid="live-room-state-widget" data-state={liveRoomState}>
      <div className={styles.stateContent}>{content}</div>
    </div>
  );
}

/** The dealer stepped away. */
export function LiveAwayWidget() {
  return (
    <div className={styles.stateText} data-testid="live-away-widget">
      <div>商家暂离</div>
      <div>请您耐心等待</div>
    </div>
  );
}

/** The inspection room's warning line. */
export function LiveWarnWidget({ text }: { text: string }) {
  return (
    <div className={styles.stateText} data-testid="live-warn-widget">
      {text}
    </div>
  );
}

const retryMti = () => TrackConstant.getMTI('live_room', 'retry', 'retry', '');

/** Playback failed: a retry button, seen-tracked at every build. */
export function LiveErrorWidget({ onRetry }: { onRetry?: (() => void) | null }) {
  useEffect(() => {
    BaseRoomTrackHelper.reportRoomTrack('LiveErrorWidget', TrackType.TT_BESEEN, { mti: retryMti() });
  });
  return (
    <div className={styles.errorColumn} data-testid="live-error-widget">
      <div className={styles.stateText}>加载失败，请点击重试</div>
      <button
        type="button"
        className={styles.retryButton}
        data-testid="live-error-retry"
        onClick={() => {
          LogD('点击重试');
          onRetry?.();
          BaseRoomTrackHelper.reportRoomTrack('LiveErrorWidget', TrackType.TT_CLICK, { mti: retryMti() });
        }}
      >
        点击重试
      </button>
    </div>
  );
}

export const LiveRoomBackgroundImage = {
  /** Whether the room's configured default picture covers the video. */
  shouldShow(
    isOnlineSaleRoom: boolean,
    imageUrl: string,
    liveRoomState: number,
    showLiveDefaultImg: number,
  ): boolean {
    if (showLiveDefaultImg !== 1 || imageUrl === '') return false;
    // An online-sale room shows it whatever its state.
    if (isOnlineSaleRoom) return true;
    return liveRoomState === 4;
  },
};

/** Room lists draw no overscroll glow or bounce. */
export const NoOverscrollBehavior: CSSProperties = { overscrollBehavior: 'none' };

export const kImgPlaceHolderPicture = 'packages/bl_rtc/assets/images/vexlo_zhanwei_liebiao.9.png';

/** The room screens' placeholder and error picture of network images. */
export function ImgPlaceHolderWidget() {
  return (
    <img
      className={styles.placeholder}
      src={assetUrl(kImgPlaceHolderPicture)}
      alt=""
      data-testid="img-placeholder"
    />
  );
}
