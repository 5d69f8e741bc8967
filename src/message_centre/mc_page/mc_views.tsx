/*
 * Draws three small pieces of the message page: a tip with the number of new messages, a
 * placeholder for a logged-out user and a bar that offers to switch on notifications. They keep no
 * state: texts, the count and the handlers arrive as props, and taps go back to the parent through
 * those handlers. Hiding the bar after a tap on its close picture is therefore up to the parent.
 */
import { assetUrl } from '../../platform/asset_bundle';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { McEmptyView } from '../mc_list/mc_message_list';
import { kLazyPicture } from '../util/mc_picture';
import styles from './mc_page.module.css';

/** "有N条新消息" over the list; tapping it refreshes the selected tab. */
export function McNewMessageTip({ count, onTap }: { count: number | null; onTap: () => void }) {
  // Only null hides the tip; a count of 0 passes this check and is drawn as "0".
  if (count === null) return null;
  return (
    <div className={styles.tip} onClick={onTap} data-testid="mc-new-tip">
      <span>有</span>
      <span className={styles.tipCount}>{count}</span>
      <span>条新消息</span>
      <img
        {...kLazyPicture}
        className={styles.tipIcon}
        src={assetUrl('assets/images/mc/mc_refresh_icon.png')}
        alt=""
      />
    </div>
  );
}

export function McNotLoginView() {
  return (
    <div className={styles.notLogin} data-testid="mc-not-login">
      <McEmptyView />
    </div>
  );
}

export interface McBottomNotifyBarProps {
  text: string;
  buttonText: string;
  onEnable: () => void;
  onClose: () => void;
  onExposure: () => void;
}

/** The bar inviting the user to switch on system notifications. */
export function McBottomNotifyBar({
  text,
  buttonText,
  onEnable,
  onClose,
  onExposure,
}: McBottomNotifyBarProps) {
  return (
    <VisibilityDetector
      detectorKey="mc_bottom_notify_bar"
      onVisibilityChanged={(info) => {
        // A visible part of any size counts, so 0.1 reports an exposure and 0 does not. Nothing
        // here remembers an earlier report, so `onExposure` may run more than once for the same
        // bar.
        if (info.visibleFraction > 0) onExposure();
      }}
      className={styles.bar}
    >
      <div className={styles.barBox} data-testid="mc-notify-bar">
        <img
          {...kLazyPicture}
          className={styles.barClose}
          src={assetUrl('assets/images/mc/mc_push_close.png')}
          alt="关闭"
          onClick={onClose}
          data-testid="mc-notify-close"
        />
        <span className={styles.barText}>{text}</span>
        <button type="button" className={styles.barButton} onClick={onEnable} data-testid="mc-notify-enable">
          <img
            {...kLazyPicture}
            className={styles.barRing}
            src={assetUrl('assets/images/mc/mc_push_ring.png')}
            alt=""
          />
          {buttonText}
        </button>
      </div>
    </VisibilityDetector>
  );
}
