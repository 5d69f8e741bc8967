/*
 * Draws one feed card from the fields of VideoPlayItemState and sends input back to it. The
 * visibility detector, the tap layer, the progress bar and the error layer's retry button each
 * call a method of that state, which changes its fields and triggers the next render. The
 * component keeps no state of its own, so what is on screen follows from the state object and the
 * view model. The progress bar and the state share one progress controller, through which a volume
 * key can reach the bar.
 */
import { assetUrl } from '../../platform/asset_bundle';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { useViewState } from '../../platform/view_state';
import { PointerEventSenderWrapper } from '../../shell/base/widgets/pointer_event_sender_wrapper';
import { ErrorViewType } from '../viewmodel/video_feed_enums';
import { MrlVideoPlaybackState, MrlVideoPlayerWidget } from '../widget/mrl_video_player_widget';
import { VideoErrorWidget, VideoLoadingWidget } from '../widget/video_feed_views';
import { VideoFeedCardAppointmentWidget } from './video_feed_card_appointment_widget';
import { VideoCarAndLightWidget } from './video_car_and_light_widget';
import { VideoProgressBarWidget } from './video_progress_bar_widget';
import { VideoPlayItemState, type VideoPlayItemViewProps } from './video_play_item_state';
import styles from './video_feed_cards.module.css';

export const kVideoPausedIcon = 'packages/bl_video/assets/images/video_control_play.png';
const kHorizonScrollTag = 'video_brand_page';

/**
 * Scales a design length by the --sw variable and falls back to 1px per unit: px(10) gives 10
 * pixels when the variable is not set.
 */
const px = (n: number) => `calc(${n} * var(--sw, 1px))`;

/** One full-screen video card of the feed. */
export function VideoPlayItemView(props: VideoPlayItemViewProps) {
  const s = useViewState((p: VideoPlayItemViewProps) => new VideoPlayItemState(p), props);
  const { index, viewModel, pagekey, pagetype } = props;
  // Used for the player, the tap layer and the paused icon alike, so the three keep covering the
  // same area when a landscape video is raised.
  const bottom = px(s._videoMarginBottom);
  // An empty description counts as none. Either a description or car info is enough to add the
  // 10-unit gap above the progress bar.
  const hasPanel = !!viewModel.getVideoDesc(index) || viewModel.getCarInfo(index) !== null;
  const controller = s._playerController;
  // Leaves out the detector as well as the player, because onVisibilityChanged reads the player's
  // muted flag and would fail without one.
  if (!controller) return <div className={styles.playItem} />;
  // The loading layer shows until the video is prepared, and the overlay appears from that same
  // moment. Seeking removes the cards but keeps the progress bar mounted, since unmounting it
  // would break off the drag in progress. The paused icon and the error layer have separate
  // conditions, so they can be on screen together.
  return (
    <VisibilityDetector
      detectorKey={s.tag}
      onVisibilityChanged={(info) => s.onVisibilityChanged(info.visibleFraction)}
      className={styles.playItem}
    >
      <div
        className={styles.playItemInner}
        data-testid="video-play-item"
        data-index={index}
        data-state={s._playbackState ?? 'none'}
        data-prepared={s._isPrepared ? 'true' : 'false'}
      >
        <div className={styles.player} style={{ bottom }}>
          <MrlVideoPlayerWidget controller={controller} />
        </div>
        <div
          className={styles.tapLayer}
          style={{ bottom }}
          onClick={s.onVideoTap}
          data-testid="video-tap-layer"
        />
        {s._overlayReady && (
          <div className={styles.overlay}>
            {!s._isSeeking && (
              <>
                <VideoFeedCardAppointmentWidget
                  viewModel={viewModel}
                  index={index}
                  pagekey={pagekey}
                  pagetype={pagetype}
                />
                <VideoCarAndLightWidget
                  viewModel={viewModel}
                  index={index}
                  sideMargin={12}
                  pagekey={pagekey}
                  pagetype={pagetype}
                />
                {hasPanel && <div style={{ height: px(10) }} />}
              </>
            )}
            <div className={styles.barShade}>
              <PointerEventSenderWrapper
                tag={kHorizonScrollTag}
                enabled
                child={
                  <VideoProgressBarWidget
                    controller={controller}
                    viewModel={viewModel}
                    enabled={s._overlayReady}
                    onSeeking={s._seekingCleanScreen}
                    progressController={s._progressController}
                    pagetype={pagetype}
                    pagekey={pagekey}
                  />
                }
              />
            </div>
          </div>
        )}
        {!s._isPrepared && (
          <div className={styles.center}>
            <VideoLoadingWidget />
          </div>
        )}
        {s._playbackState === MrlVideoPlaybackState.paused && (
          <div className={styles.center} style={{ bottom }}>
            <img
              className={styles.pausedIcon}
              src={assetUrl(kVideoPausedIcon)}
              alt=""
              data-testid="video-paused-icon"
            />
          </div>
        )}
        {s._errorViewType !== ErrorViewType.none && (
          <VideoErrorWidget type={s._errorViewType} onRetry={s.retry} marginBottom={0} />
        )}
      </div>
    </VisibilityDetector>
  );
}
