/*
 * Draws a live card from the fields of its VideoFeedItemLiveCardState, which owns the player and
 * the decisions. The player's own view comes first, followed by a scrim, at most one overlay
 * (loading, away or no network), then the enter-room button and the bottom info. The whole stack
 * is the child of one debounced tap target that enters the room, so inner parts with taps of their
 * own stop the event. The visible fraction flows back to the state, which uses it for exposure
 * reports.
 */
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { useViewState } from '../../platform/view_state';
import { DebounceButton } from '../../shell/base/widgets/debounce_button';
import { ErrorViewType } from '../viewmodel/video_feed_enums';
import { VideoErrorWidget, VideoLoadingWidget } from '../widget/video_feed_views';
import { VideoCarAndLightWidget } from './video_car_and_light_widget';
import { VideoDescExpandableText } from './video_desc_expandable_text';
import {
  VideoFeedItemLiveCardState,
  type VideoFeedItemLiveCardWidgetProps,
} from './video_feed_item_live_card_state';
import styles from './video_feed_live.module.css';

export type { VideoFeedItemLiveCardWidgetProps } from './video_feed_item_live_card_state';

export const kLiveEndIcon = 'packages/bl_video/assets/images/video_feed_live_end_icon.png';
export const kLiveEndText = '主播暂时离开';

/**
 * Scales a design length by the --sw variable: px(24) gives calc(24 * var(--sw, 1px)), which is 24
 * CSS pixels where the variable is not set.
 */
const px = (n: number) => `calc(${n} * var(--sw, 1px))`;

/** The away view of a live card whose stream failed. */
export function VideoFeedLiveEndWidget({ bottomPadding }: { bottomPadding: number }) {
  return (
    <div className={styles.liveEnd} style={{ bottom: px(bottomPadding) }} data-testid="video-live-end">
      <img className={styles.liveEndIcon} src={assetUrl(kLiveEndIcon)} alt="" />
      <div className={styles.liveEndText}>{kLiveEndText}</div>
    </div>
  );
}

function EnterRoomButton({ s }: { s: VideoFeedItemLiveCardState }) {
  // The non-null mark holds because the card renders this button only when showsEnterRoomButton
  // has found an enterRoomDesc in _liveInfo.
  const info = s._liveInfo!;
  // These sizes serve only for the ratio, as the icon is drawn 24 high: a 48 high, 96 wide icon
  // becomes 96 / 48 * 24 = 48 wide. With both missing it is a 24 square.
  const h = info.iconH ?? 24;
  const w = info.iconW ?? 24;
  const icon = imageSourceUrl(info.enterRoomIcon);
  return (
    <div className={styles.enterRoom} data-testid="video-live-enter-room">
      {icon && <img src={icon} alt="" style={{ height: px(24), width: px((w / h) * 24) }} />}
      <span className={styles.enterRoomText}>{info.enterRoomDesc}</span>
    </div>
  );
}

function BottomInfo({ s, p }: { s: VideoFeedItemLiveCardState; p: VideoFeedItemLiveCardWidgetProps }) {
  const info = s._liveInfo;
  // Used as a ratio at a fixed height of 18: the defaults give a width of 58, and a badge 36 high
  // and 116 wide also gives 116 / 36 * 18 = 58.
  const iconH = info?.liveIconH ?? 18;
  const iconW = info?.liveIconW ?? 58;
  const liveIcon = imageSourceUrl(info?.liveIcon);
  // Either a description or a title is enough, which is why the text below falls back to an empty
  // string when there is only a title.
  const showDesc = p.showDesc && !!(info?.liveDesc || info?.liveDescTitle);
  // The car area stops click propagation so that a tap on a car does not also reach the card's
  // enter-room tap around it.
  return (
    <div className={styles.bottomInfo}>
      <div className={styles.statusRow}>
        {liveIcon && (
          <img src={liveIcon} alt="" style={{ height: px(18), width: px((iconW / iconH) * 18) }} />
        )}
        {info?.roomDesc && <span className={styles.roomDesc}>{info.roomDesc}</span>}
      </div>
      {showDesc && (
        <>
          <div className={styles.gap} />
          <div className={`${styles.wide} ${styles.onVideo}`} data-testid="video-live-desc">
            <VideoDescExpandableText text={info?.liveDesc ?? ''} title={info?.liveDescTitle} styleType={1} />
          </div>
        </>
      )}
      {p.showCarAndLight && (
        <>
          <div className={styles.gap} />
          <div className={styles.wide} onClick={(e) => e.stopPropagation()}>
            <VideoCarAndLightWidget
              viewModel={p.viewModel}
              index={p.index}
              sideMargin={0}
              onCarTap={p.onCarTap}
              pagekey={p.pagekey}
              pagetype={p.pagetype}
            />
          </div>
        </>
      )}
    </div>
  );
}

/** A live card of the feed: the muted stream, its overlays, the enter-room button and the bottom info. */
export function VideoFeedItemLiveCardWidget(props: VideoFeedItemLiveCardWidgetProps) {
  const s = useViewState((p: VideoFeedItemLiveCardWidgetProps) => new VideoFeedItemLiveCardState(p), props);
  s.context = useOptionalViewContext();
  // The order sets the priority and must match the overlay conditions below. If a stream fails
  // online and then reports another error offline, both flags are set and the no-network view
  // wins.
  const state = s._isNetError ? 'netError' : s._isLiveEnd ? 'liveEnd' : s._isLoading ? 'loading' : 'ready';
  // The error view is wrapped to stop clicks because retry clears the error flag; a tap that went
  // on to the card could then pass canEnterRoom and open the room.
  return (
    <VisibilityDetector
      detectorKey={s.tag}
      onVisibilityChanged={(info) => s.onVisibilityChanged(info.visibleFraction)}
      className={styles.card}
    >
      <DebounceButton
        onTap={s._clickEnterRoom}
        child={
          <div
            className={styles.layer}
            data-testid="video-live-card"
            data-index={props.index}
            data-state={state}
            data-player={s._livePlayer ? (s._isPlayerReady ? 'ready' : 'created') : 'none'}
          >
            <div className={styles.player}>{s._livePlayer?.build()}</div>
            <div className={`${styles.layer} ${styles.scrim}`} data-testid="video-live-scrim" />
            {s._isLoading && !s._isLiveEnd && !s._isNetError && (
              <div className={styles.center}>
                <VideoLoadingWidget />
              </div>
            )}
            {s._isLiveEnd && !s._isNetError && <VideoFeedLiveEndWidget bottomPadding={props.bottomPadding} />}
            {s._isNetError && (
              <div onClick={(e) => e.stopPropagation()}>
                <VideoErrorWidget
                  type={ErrorViewType.none}
                  marginBottom={props.bottomPadding}
                  onRetry={s.retry}
                />
              </div>
            )}
            <div className={styles.options}>
              <div className={styles.spaceAbove} />
              {s.showsEnterRoomButton && <EnterRoomButton s={s} />}
              <div className={styles.spaceBelow} />
              <BottomInfo s={s} p={props} />
            </div>
          </div>
        }
      />
    </VisibilityDetector>
  );
}
