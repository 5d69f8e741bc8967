/*
 * Shows two tabs inside the shared page base, one for the sample list and one for the shared
 * views. VXBasePage takes its state object from getState, and that state supplies the tabbed
 * content through buildContent.
 */
import { useState, type ReactNode } from 'react';
import { VXBasePage, VXBasePageState } from '../page/vx_base_page';
import { GalleryListPane } from './gallery_list_pane';
import { GalleryViewsPane } from './gallery_views_pane';
import styles from './gallery.module.css';

function GalleryContent() {
  // Only the chosen pane is mounted. Leaving the list tab drops its view model, so coming back
  // creates a new one and loads from page 1 again.
  const [tab, setTab] = useState<'list' | 'views'>('list');
  return (
    <div className={styles.content} data-testid="gallery-page">
      <div className={styles.titleBar}>组件样例</div>
      <div className={styles.tabs}>
        {(
          [
            ['list', '下拉刷新列表'],
            ['views', '共享视图'],
          ] as const
        ).map(([key, label]) => (
          <button
            key={key}
            type="button"
            data-testid={`gallery-tab-${key}`}
            className={`${styles.tab} ${tab === key ? styles.tabOn : ''}`}
            onClick={() => setTab(key)}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 'list' ? <GalleryListPane /> : <GalleryViewsPane />}
    </div>
  );
}

class GalleryPageState extends VXBasePageState {
  buildContent(): ReactNode {
    return <GalleryContent />;
  }
}

/** The development gallery of the shared views, with a sample pull-to-refresh list. */
export function GalleryPage() {
  return <VXBasePage getState={(w: object) => new GalleryPageState(w)} />;
}
