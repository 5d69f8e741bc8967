/*
 * Draws the sample list and the toolbar above it from one GalleryListViewModel. The pane holds no
 * list data itself: BaseConsumerWidget gets the view model, starts firstLoad through onReady and
 * passes the model to the builder. The toolbar sits outside MultiStateWidget, so the summary and
 * the failure switch stay on screen while the list area shows loading or an error. Pulls go to the
 * model's onRefresh and onLoading, which answer through the refreshController given to the same
 * list.
 */
import { useState } from 'react';
import { BaseConsumerWidget } from '../binding/base_consumer_widget';
import { BaseListView } from '../list/base_list_view';
import { MultiStateWidget } from '../state/multi_state_widget';
import { GalleryListViewModel } from './gallery_list_view_model';
import styles from './gallery.module.css';

/** The sample pull-to-refresh list: pull down to refresh, reach the end to load the next page. */
export function GalleryListPane() {
  // The initialiser form creates one view model per mount. Re-rendering keeps it, and with it the
  // loaded rows and the controllers.
  const [viewModel] = useState(() => new GalleryListViewModel());
  return (
    <BaseConsumerWidget
      viewModel={viewModel}
      onReady={(vm) => vm.firstLoad()}
      builder={(vm) => (
        <div className={styles.pane}>
          <div className={styles.toolbar}>
            <span data-testid="gallery-list-summary">{`已加载 ${vm.items.length} 条 · 刷新 ${vm.refreshCount} 次`}</span>
            <label>
              <input
                type="checkbox"
                data-testid="gallery-fail-next"
                checked={vm.failNext}
                onChange={(e) => vm.setFailNext(e.currentTarget.checked)}
              />
              下一次请求失败
            </label>
          </div>
          <div className={styles.listArea} data-testid="gallery-list">
            <MultiStateWidget
              state={vm.netState}
              onRetry={() => vm.firstLoad()}
              contentBuilder={() => (
                <BaseListView
                  enablePullUp
                  enablePullDown
                  items={vm.items}
                  refreshController={vm.refreshController}
                  scrollController={vm.scrollController}
                  onRefresh={vm.onRefresh}
                  onLoading={vm.onLoading}
                  backgroundColor={0xfff9fafb}
                  itemBuilder={(item) => (
                    <div className={styles.row} data-testid="gallery-row">
                      <div className={styles.rowTitle}>{item.title}</div>
                      <div className={styles.rowSub}>{item.subtitle}</div>
                    </div>
                  )}
                />
              )}
            />
          </div>
        </div>
      )}
    />
  );
}
