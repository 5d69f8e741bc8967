import { useEffect, useRef } from 'react';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { imageSourceUrl } from '../../../platform/link_policy';
import { useCoveredBySheet, useOptionalViewContext } from '../../../platform/page_container/container_host';
import type { ViewContext } from '../../../platform/page_container/types';
import { useProvidedOrNull } from '../../../platform/provider';
import { useNotifier } from '../../../platform/use_notifier';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { RtcOptionItemModel, type RTCLookCardData } from '../../data/option_config_models';
import type { ForbidVoiceConfigModel } from '../../data/voice_link_models';
import { LiveVoiceInfoNotifier } from '../../room_notifiers';
import { roomEngines } from '../../room/base/room_engine';
import { kLiveUrls } from '../../route/live_route_urls';
import { RouteService } from '../../route/route_service';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import styles from './bar.module.css';

export const kBottomMicPage = '_LiveBottomMicViewState';
export const kFloatMicPage = '_LiveFloatMicViewState';
/** Going down after the room page asks first. */
export const kDownMicConfirmUrl = `${kLiveUrls.downMic}?msgType=5&needConfirm=1`;
const kDefaultBarHeight = 100;

export const isMicLinked = (): boolean => roomEngines().manager.micModel?.isUpMic === true;
export const isMicForbidden = (c: ForbidVoiceConfigModel | null | undefined): boolean =>
  c?.forbidVoiceStatus === 1;

function openDownMic(ctx: ViewContext | null): void {
  MRLRouter.navigation(kDownMicConfirmUrl, { context: ctx, arguments: { msgType: '5', needConfirm: '1' } });
}

/** "micro_position" first, then the button's own pairs (a pair of that key wins). */
function bottomMicTrack(trackingInfo: string | null): Record<string, string> {
  return { micro_position: 'bottom', ...RtcOptionItemModel.handleTrackingInfo(trackingInfo) };
}

function NetIcon(p: { src: string | null | undefined; width: number; height: number; testId?: string }) {
  return (
    <img
      className={styles.icon}
      data-testid={p.testId}
      src={imageSourceUrl(p.src?.trim() ?? '') ?? undefined}
      alt=""
      draggable={false}
      style={{ width: p.width, height: p.height }}
    />
  );
}

export interface LiveBottomMicViewProps {
  item: RtcOptionItemModel;
  forbidVoiceConfig: ForbidVoiceConfigModel | null;
}

/** The bar's mic button: linked (volume, tap goes down), forbidden (no tap), or apply (ripple, tap applies). */
export function LiveBottomMicView({ item, forbidVoiceConfig }: LiveBottomMicViewProps) {
  const ctx = useOptionalViewContext();
  useNotifier(useProvidedOrNull(LiveVoiceInfoNotifier));
  useEffect(() => {
    if (item.trackingInfo)
      BaseRoomTrackHelper.reportRoomTrack(
        kBottomMicPage,
        TrackType.TT_BESEEN,
        bottomMicTrack(item.trackingInfo),
      );
    // One exposure per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const box = { height: item.barHeight ?? kDefaultBarHeight };
  if (isMicLinked()) {
    const down = () => {
      openDownMic(ctx);
      const t = item.clickIcon?.trackingInfo;
      if (t) BaseRoomTrackHelper.reportRoomTrack(kBottomMicPage, TrackType.TT_CLICK, bottomMicTrack(t));
    };
    return (
      <div
        className={`${styles.mic} ${styles.tappable}`}
        style={box}
        data-testid="bottom-mic"
        data-look="linked"
        onClick={down}
      >
        <LiveBottomMicVolumeView item={item} />
      </div>
    );
  }
  if (isMicForbidden(forbidVoiceConfig)) {
    const f = item.forbidIcon;
    return (
      <div className={styles.mic} style={box} data-testid="bottom-mic" data-look="forbidden">
        <NetIcon src={f?.icon} width={(f?.width ?? 0) / 2} height={(f?.height ?? 0) / 2} />
      </div>
    );
  }
  const apply = () => {
    RouteService.openPageUrl(ctx, item.action ?? '');
    if (item.trackingInfo)
      BaseRoomTrackHelper.reportRoomTrack(
        kBottomMicPage,
        TrackType.TT_CLICK,
        bottomMicTrack(item.trackingInfo),
      );
  };
  return (
    <div
      className={`${styles.mic} ${styles.tappable}`}
      style={box}
      data-testid="bottom-mic"
      data-look="apply"
      onClick={apply}
    >
      <div className={styles.micStack}>
        {item.voiceKineticFlag === 1 ? (
          <div className={styles.ripple}>
            <MicAnimatedCircle />
          </div>
        ) : null}
        <NetIcon src={item.icon} width={(item.width ?? 0) / 2} height={(item.height ?? 0) / 2} />
      </div>
    </div>
  );
}

/** The linked look of the bar's mic button: the hang-up icon with the local volume. */
export function LiveBottomMicVolumeView({ item }: { item: RtcOptionItemModel }) {
  const voice = useNotifier(useProvidedOrNull(LiveVoiceInfoNotifier));
  return (
    <div className={styles.micStack} style={{ height: item.barHeight ?? kDefaultBarHeight }}>
      <NetIcon src={item.clickIcon?.icon} width={(item.width ?? 0) / 2} height={(item.height ?? 0) / 2} />
      <div className={styles.volumeTop}>
        <MicVolumeAnimationView volume={voice?.volume ?? 0} />
      </div>
    </div>
  );
}

export interface LiveFloatMicViewProps {
  lookCardData: RTCLookCardData | null;
  forbidVoiceConfig: ForbidVoiceConfigModel | null;
  /** "null", "bottom", "middle" or "top". */
  position: string;
}

/** The look the floating button shows: hang-up while linked, else forbidden or open. */
export function floatMicLook(
  d: RTCLookCardData | null,
  linked: boolean,
  forbidden: boolean,
): { kind: 'close' | 'open' | 'forbid'; icon: string; width: number; height: number } {
  if (linked)
    return {
      kind: 'close',
      icon: d?.closeMicrophoneIcon ?? '',
      width: d?.closeMicrophoneIconWidth ?? 0,
      height: d?.closeMicrophoneIconHeight ?? 0,
    };
  if (!forbidden)
    return {
      kind: 'open',
      icon: d?.openMicrophoneIcon ?? '',
      width: d?.openMicrophoneIconWidth ?? 0,
      height: d?.openMicrophoneIconHeight ?? 0,
    };
  return {
    kind: 'forbid',
    icon: d?.forbidMicrophoneIcon ?? '',
    width: d?.forbidMicrophoneIconWidth ?? 0,
    height: d?.forbidMicrophoneIconHeight ?? 0,
  };
}

/** The floating mic button's width as it draws now (0 without its icon set). */
export function floatMicWidth(
  lookCardData: RTCLookCardData | null,
  forbidVoiceConfig: ForbidVoiceConfigModel | null,
): number {
  return floatMicLook(lookCardData, isMicLinked(), isMicForbidden(forbidVoiceConfig)).width / 2;
}

/** The floating mic button over the video. */
export function LiveFloatMicView({ lookCardData, forbidVoiceConfig, position }: LiveFloatMicViewProps) {
  const ctx = useOptionalViewContext();
  const voice = useNotifier(useProvidedOrNull(LiveVoiceInfoNotifier));
  const linked = isMicLinked();
  const forbidden = isMicForbidden(forbidVoiceConfig);
  const look = floatMicLook(lookCardData, linked, forbidden);
  const report = (operation: string) =>
    BaseRoomTrackHelper.reportRoomTrack(kFloatMicPage, TrackType.TT_CLICK, {
      operation,
      mti: TrackConstant.getMTI('live_room', 'live', 'apply', ''),
      micro_position: position,
    });
  const onTap = () => {
    if (!isMicLinked()) {
      if (forbidden) return;
      MRLRouter.navigation(kLiveUrls.applyMic, { context: ctx });
      report('0');
      return;
    }
    openDownMic(ctx);
    report('1');
  };
  return (
    <div
      className={`${styles.floatMic} ${styles.tappable}`}
      data-testid="float-mic"
      data-look={look.kind}
      style={{ width: look.width / 2, height: look.height / 2 }}
      onClick={onTap}
    >
      <img
        className={styles.fitWidth}
        src={imageSourceUrl(look.icon.trim()) ?? undefined}
        alt=""
        draggable={false}
      />
      {linked ? (
        <div className={styles.floatVolume} style={{ left: look.width / 4 - 2 }}>
          <MicVolumeAnimationView volume={voice?.volume ?? 0} barWidth={4} maxHeight={8} />
        </div>
      ) : null}
    </div>
  );
}

/** Who is linked: "<name> 正在连麦中" and the mic icon. */
export function LiveMicUserView({ name }: { name: string }) {
  return (
    <div className={styles.micUser} data-testid="live-mic-user">
      <span className={styles.micUserText}>{`${name} 正在连麦中`}</span>
      <img src="assets/images/live_mic_info_icon.jpg" alt="" width={13} height={13} />
    </div>
  );
}

export interface MicVolumeAnimationViewProps {
  /** 0 to 100; more draws a bar taller than its box. */
  volume: number;
  barWidth?: number;
  maxHeight?: number;
  radius?: number;
}

/** The height of the volume bar: a plain multiplication, no threshold, smoothing or limit. */
export const micVolumeBarHeight = (maxHeight: number, volume: number): number => (maxHeight * volume) / 100;

/** A white bar standing on the box's floor; 0 high until its parent updates it once. */
export function MicVolumeAnimationView({
  volume,
  barWidth = 6,
  maxHeight = 11,
  radius = 3,
}: MicVolumeAnimationViewProps) {
  // Sizes count as given first; later ones are ignored.
  const sizes = useRef({ barWidth, maxHeight, radius }).current;
  const renders = useRef(0);
  renders.current += 1;
  const height = renders.current === 1 ? 0 : micVolumeBarHeight(sizes.maxHeight, volume);
  return (
    <div className={styles.volumeBox} style={{ height: sizes.maxHeight }} data-testid="mic-volume">
      <div
        className={styles.volumeBar}
        data-testid="mic-volume-bar"
        style={{ width: sizes.barWidth, height, borderRadius: `0 0 ${sizes.radius}px ${sizes.radius}px` }}
      />
    </div>
  );
}

/**
 * The ripple behind the mic button: two rings growing and shrinking on one centre. They hold still while a
 * sheet covers the bar: nobody sees them there, and their frames cost the sheet's scroll its style work.
 */
export function MicAnimatedCircle() {
  const still = useCoveredBySheet();
  return (
    <div className={styles.circles}>
      <CircularScaleAnimation size={28} strokeWidth={1} still={still} />
      <CircularScaleAnimation size={24} strokeWidth={1.2} still={still} />
    </div>
  );
}

/**
 * A ring whose radius runs 0 → size and back every 2 s, eased in both ways. The whole picture scales, so
 * the animation stays on the compositor: scaling a circle's radius inside the picture repaints the page
 * every frame.
 */
export function CircularScaleAnimation({
  size,
  strokeWidth,
  still = false,
}: {
  size: number;
  strokeWidth: number;
  /** Paused where it is; it runs on from there. */
  still?: boolean;
}) {
  // At full radius the ring reaches twice the size across.
  const extent = 2 * size + strokeWidth;
  return (
    <svg
      className={styles.circleSvg}
      style={still ? { animationPlayState: 'paused' } : undefined}
      width={extent}
      height={extent}
      viewBox={`0 0 ${extent} ${extent}`}
      aria-hidden
    >
      <circle
        cx={extent / 2}
        cy={extent / 2}
        r={size}
        fill="none"
        stroke="#FF9800"
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}
