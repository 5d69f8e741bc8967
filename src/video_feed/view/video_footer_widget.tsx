import { useEffect, useState } from 'react';
import type { VideoListViewModel } from '../viewmodel/video_list_view_model';
import styles from './video_feed_cards.module.css';

const kFooterTag = 'video_footer';
export const kNoMoreText = '暂时没有更多了';

/** The strip under the last page: a spinner while more cards may come, then the end text. */
export function VideoFooterWidget({ viewModel }: { viewModel: VideoListViewModel }) {
  const [haveMore, setHaveMore] = useState(viewModel.hasMore);
  useEffect(() => {
    viewModel.haveMoreRegister.register(kFooterTag, setHaveMore);
    return () => viewModel.haveMoreRegister.unregister(kFooterTag);
  }, [viewModel]);
  return (
    <div className={styles.footer} data-testid="video-footer">
      {haveMore ? (
        <div className={styles.spinner} />
      ) : (
        <span className={styles.footerText}>{kNoMoreText}</span>
      )}
    </div>
  );
}
