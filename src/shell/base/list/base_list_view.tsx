/*
 * Sets up PullToRefresh with the app's header, footer and fixed distances inside a coloured box.
 * It keeps no state: PullToRefresh hands the current status to the header and footer, and the
 * owner reports the end of a refresh or load on the controller it passed in.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../../platform/color';
import { CustomLoadingFooter } from './custom_loading_footer';
import { MyCustomHeader, REFRESH_COMPLETE_DURATION_MS, REFRESH_HEADER_HEIGHT } from './my_custom_header';
import { PullToRefresh } from './pull_to_refresh';
import type { RefreshController } from './refresh_controller';
import type { ScrollController } from './scroll_controller';
import styles from './base_list_view.module.css';

export interface BaseListViewProps<T> {
  /** Whether reaching the end loads more. */
  enablePullUp: boolean;
  /** Kept for callers; pull-down refresh is always on. */
  enablePullDown?: boolean;
  /**
   * Called for a pull and for requestRefresh alike. The header stays in its refreshing status
   * until the controller is told that the refresh completed or failed.
   */
  onRefresh: () => void;
  /**
   * Not called again while a load runs, so each load needs a report on the controller.
   */
  onLoading: () => void;
  refreshController: RefreshController;
  scrollController?: ScrollController;
  items: readonly T[];
  /** 0xAARRGGBB or a CSS colour. */
  backgroundColor?: number | string;
  /**
   * Rows are keyed by index, so state inside a built row stays with the position when items move.
   */
  itemBuilder: (item: T, index: number) => ReactNode;
}

/** The shared pull-to-refresh list with the app's refresh header and load-more footer. */
export function BaseListView<T>({
  enablePullUp,
  onRefresh,
  onLoading,
  refreshController,
  scrollController,
  items,
  backgroundColor,
  itemBuilder,
}: BaseListViewProps<T>) {
  // Only a number is converted; a string passes through, and without a value no background is set.
  const background = typeof backgroundColor === 'number' ? argbToCss(backgroundColor) : backgroundColor;
  return (
    <div className={styles.box} style={{ background }}>
      <PullToRefresh
        controller={refreshController}
        scrollController={scrollController}
        enablePullDown
        enablePullUp={enablePullUp}
        onRefresh={onRefresh}
        onLoading={onLoading}
        headerHeight={REFRESH_HEADER_HEIGHT}
        headerTriggerDistance={10}
        footerTriggerDistance={0}
        completeDuration={REFRESH_COMPLETE_DURATION_MS}
        header={(s) => <MyCustomHeader status={s} />}
        footer={(s) => <CustomLoadingFooter status={s} />}
      >
        {items.map((item, i) => (
          <div key={i} className={styles.row} data-testid="list-row">
            {itemBuilder(item, i)}
          </div>
        ))}
      </PullToRefresh>
    </div>
  );
}
