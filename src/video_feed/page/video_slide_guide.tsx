/*
 * Two feed overlays that draw fixed content and keep no state: a swipe hint that times itself out
 * and an empty view with a retry button. Both report through a callback alone, so the parent that
 * mounts them also has to remove them.
 */
import { useEffect } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import styles from './video_feed_page.module.css';

export const kGuideBgImage = 'packages/bl_video/assets/images/video_slide_guide_bg.png';
export const kGuideHandImage = 'packages/bl_video/assets/images/video_slide_guide_hand.png';
export const kGuideShowMs = 3000;

/** The one-time hint to swipe up; it lets every touch through and closes itself after 3 s. */
export function VideoSlideGuide({ onClose }: { onClose: () => void }) {
  // The effect depends on `onClose`, so a new function from the parent restarts the 3 s count;
  // pass a stable callback to keep it counting from mount.
  useEffect(() => {
    const t = setTimeout(onClose, kGuideShowMs);
    // Unmounting early cancels the timer, so `onClose` does not fire for a hint that is already
    // gone.
    return () => clearTimeout(t);
  }, [onClose]);
  return (
    <div className={styles.guide} data-testid="video-slide-guide">
      <img className={styles.guideBg} src={assetUrl(kGuideBgImage)} alt="" />
      <div className={styles.guideText}>上滑查看更多</div>
      <img className={styles.guideHand} src={assetUrl(kGuideHandImage)} alt="" />
    </div>
  );
}

export const kBrandEmptyImage = 'packages/bl_video/assets/images/video_brand_data_empty.png';

/** The brand feed's empty view with its retry button. */
export function VideoBrandEmptyWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.empty} data-testid="video-brand-empty">
      <img className={styles.emptyImage} src={assetUrl(kBrandEmptyImage)} alt="" />
      <div className={styles.emptyText}>加载失败，请重试</div>
      <button type="button" className={styles.emptyButton} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
