import { assetUrl } from '../../platform/asset_bundle';
import css from './home_error_holders.module.css';

// The feed pages' error and empty states.

export const kFeedSkeletonPicture = 'assets/images/home/icon_home_feed_skeleton.png';
const kEmptyPicture = 'assets/images/home/home_feed_empty_image.png';
const kErrorPicture = 'assets/images/home/home_feed_error_image.png';

interface HolderProps {
  text: string;
  /** The available height: the content starts a third of what exceeds 200 below the top. */
  height: number;
  retry?: (() => void) | null;
}

function gapOf(height: number): number {
  return height > 200 ? (height - 200) / 3 : 0;
}

function Content({ text, retry }: { text: string; retry?: (() => void) | null }) {
  return (
    <div className={css.content}>
      {retry ? (
        <img src={assetUrl(kErrorPicture)} alt="" width={136} height={68} />
      ) : (
        <img src={assetUrl(kEmptyPicture)} alt="" width={135.5} height={67.5} />
      )}
      <div className={css.text}>{text}</div>
      {retry && (
        <button type="button" className={css.retry} data-testid="home-feed-retry" onClick={() => retry()}>
          刷新
        </button>
      )}
    </div>
  );
}

/** The whole page's error or empty state. */
export function PageErrorHolderWidget({ text, height, retry }: HolderProps) {
  return (
    <div className={css.page} style={{ minHeight: height }} data-testid="home-page-error-holder">
      <div style={{ height: gapOf(height) }} />
      <Content text={text} retry={retry} />
    </div>
  );
}

/** An error or empty row of a feed list. */
export function FeedErrorHolderWidget({ text, height, retry }: HolderProps) {
  return (
    <div className={css.row} data-testid="home-feed-error-holder">
      <div style={{ height: gapOf(height) }} />
      <Content text={text} retry={retry} />
    </div>
  );
}
