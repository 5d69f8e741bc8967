import styles from './video_feed_cards.module.css';

// Stand-in until the video live cards land: a 44-high white strip.
export function ViewSearchBar() {
  return <div className={styles.searchBarStandIn} data-testid="video-search-bar" />;
}
