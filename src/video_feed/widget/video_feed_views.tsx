/*
 * Draws two layers for a video card: an error view with an optional reload button, and a loading
 * badge. Both depend on nothing but their props and constants and keep no state, so the parent
 * decides when they appear and what a retry does.
 */
import { assetUrl } from '../../platform/asset_bundle';
import { ErrorViewType } from '../viewmodel/video_feed_enums';
import styles from './video_feed_views.module.css';

/**
 * Bundle paths, not addresses: they go through assetUrl before they are used as an image source.
 */
export const kVideoErrorNetImage = 'packages/bl_video/assets/images/video_error_net.png';
export const kVideoErrorTimeoutImage = 'packages/bl_video/assets/images/video_error_timeout.png';
export const kVideoLoadingImage = 'packages/bl_video/assets/images/home_loading.png';
export const kVideoTimeoutText = '加载超时，请重试';
export const kVideoNetErrorText = '当前网络不可用';

export interface VideoErrorWidgetProps {
  type: ErrorViewType;
  onRetry: () => void;
  /**
   * A design length without a unit, multiplied by the CSS variable --sw: 10 with --sw at 2px lifts
   * the layer's bottom edge by 20px. Without the variable one unit is 1px.
   */
  marginBottom: number;
}

/** The full-size error layer of a card; only a time-out offers to reload. */
export function VideoErrorWidget({ type, onRetry, marginBottom }: VideoErrorWidgetProps) {
  // Chooses picture and text together so that they match; a type other than timeout gets the
  // network pair.
  const timeout = type === ErrorViewType.timeout;
  return (
    <div
      className={styles.error}
      style={{ bottom: `calc(${marginBottom} * var(--sw, 1px))` }}
      data-testid="video-error"
    >
      <img
        className={styles.errorImage}
        src={assetUrl(timeout ? kVideoErrorTimeoutImage : kVideoErrorNetImage)}
        alt=""
      />
      <div className={styles.errorText}>{timeout ? kVideoTimeoutText : kVideoNetErrorText}</div>
      {type !== ErrorViewType.error && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          重新加载
        </button>
      )}
    </div>
  );
}

/** The loading badge; its picture turns by a CSS animation. */
export function VideoLoadingWidget() {
  return (
    <div className={styles.loading} data-testid="video-loading">
      <img className={styles.loadingIcon} src={assetUrl(kVideoLoadingImage)} alt="" />
      <span className={styles.loadingText}>加载中...</span>
    </div>
  );
}
