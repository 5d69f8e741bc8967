import { memo, useCallback, useState, type ReactNode } from 'react';
import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { LogD } from '../../bridge/log/log_util';
import { assetUrl } from '../../platform/asset_bundle';
import { VisibilityDetector, type VisibilityInfo } from '../../platform/visibility_detector';
import { PullToRefresh } from '../../shell/base/list/pull_to_refresh';
import type { LoadStatus, RefreshController } from '../../shell/base/list/refresh_controller';
import { useRefreshHeaderOffset } from '../../shell/base/list/refresh_header_offset';
import { WindowedRows } from '../../shell/base/list/windowed_rows';
import type { MessageItem } from '../data/mc_models';
import { kLazyPicture } from '../util/mc_picture';
import { McTrackUtil } from '../util/mc_track_util';
import { McMessageItem, McPicturesShown } from './mc_message_item';
import { kRefreshCompletedMs, kRefreshHeaderHeight, RefreshHeader } from './mc_refresh_header';
import styles from './mc_message_list.module.css';

export interface McMessageListProps {
  messages: MessageItem[];
  refreshController: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  hasMore: boolean;
  globalConfig: GlobalConfigModel | null;
  onMessageTap: (link: string, msgId: string) => void;
  onCarTap: (link: string) => void;
  onActionTap: (link: string) => void;
  categoryTitle: string;
}

const kFooterTexts: Record<LoadStatus, string> = {
  idle: '正在加载',
  loading: '正在加载',
  canLoading: '松手开始加载数据',
  noMore: '',
  failed: '加载失败',
};

// The footer's grey pictures, drawn so that they need no symbol font.
const kFooterIcons: Partial<Record<LoadStatus, ReactNode>> = {
  idle: <path d="M7 12 V2.5 M3 6.5 L7 2.5 L11 6.5" />,
  failed: (
    <>
      <circle cx="7" cy="7" r="6" />
      <path d="M7 3.8 V7.8 M7 10 V10.2" />
    </>
  ),
  canLoading: <path d="M11.8 5.2 A5 5 0 1 0 12 8 M12.2 1.8 V5.4 H8.6" />,
  loading: <path d="M7 1.5 A5.5 5.5 0 1 1 1.5 7" />,
};

function LoadFooter({ status }: { status: LoadStatus }) {
  const icon = kFooterIcons[status];
  return (
    <div className={styles.footer} data-testid="mc-load-footer" data-status={status}>
      {icon && (
        <svg
          className={`${styles.footerIcon} ${status === 'loading' ? styles.spin : ''}`}
          viewBox="0 0 14 14"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden="true"
          data-testid="mc-load-footer-icon"
        >
          {icon}
        </svg>
      )}
      <span>{kFooterTexts[status]}</span>
    </div>
  );
}

export function McEmptyView() {
  return (
    <div className={styles.empty} data-testid="mc-empty">
      <img
        {...kLazyPicture}
        className={styles.emptyImage}
        src={assetUrl('assets/images/mc/mc_empty.png')}
        alt=""
      />
      <div className={styles.emptyText}>暂时没有消息</div>
    </div>
  );
}

interface RowProps {
  item: MessageItem;
  index: number;
  categoryTitle: string;
  onMessageTap: (link: string, msgId: string) => void;
  onCarTap: (link: string) => void;
  onActionTap: (link: string) => void;
}

// Rows whose record did not change keep their element: a page appended re-renders only its own rows.
const Row = memo(function Row({ item, index, categoryTitle, onMessageTap, onCarTap, onActionTap }: RowProps) {
  const onSeen = useCallback(
    (info: VisibilityInfo) => {
      if (info.visibleFraction > 0) McTrackUtil.reportMessageItemBeseen(categoryTitle, item.name, index);
    },
    [categoryTitle, item.name, index],
  );
  const onItemTap = useCallback(() => {
    McTrackUtil.reportMessageItemClick(categoryTitle, item.name, index);
    onMessageTap('', item.id);
    if (item.msgLink) onMessageTap(item.msgLink, item.id);
  }, [categoryTitle, item, index, onMessageTap]);
  return (
    <>
      {index > 0 && <div className={styles.divider} />}
      <VisibilityDetector detectorKey={`mc_message_item_${item.id}`} onVisibilityChanged={onSeen}>
        <McMessageItem item={item} onItemTap={onItemTap} onCarTap={onCarTap} onActionTap={onActionTap} />
      </VisibilityDetector>
    </>
  );
});

// Rows drawn at once on a list's first render, before any row is measured: about a first screen.
const kFirstScreenRows = 8;
// The height counted for a row not drawn yet (rows below the screen); drawn rows are measured.
const kEstimatedRowPx = 100;
const rowClass = () => styles.row;

interface McRowsProps {
  messages: MessageItem[];
  categoryTitle: string;
  onMessageTap: (link: string, msgId: string) => void;
  onCarTap: (link: string) => void;
  onActionTap: (link: string) => void;
}

// Only the rows near the viewport are mounted: a frame that appends a page or scrolls on pays for the
// rows it shows, not for the commit, layerize and exposure observing of every row loaded so far.
function McRows({ messages, categoryTitle, onMessageTap, onCarTap, onActionTap }: McRowsProps) {
  // Pictures wait for the frame after the first screen's rows; jsdom has no such frame to wait for.
  const [pictures, setPictures] = useState(typeof ResizeObserver === 'undefined');
  return (
    <McPicturesShown.Provider value={pictures}>
      <WindowedRows
        count={messages.length}
        rowKey={(i) => `${messages[i].id}:${i}`}
        renderRow={(i) => (
          <Row
            item={messages[i]}
            index={i}
            categoryTitle={categoryTitle}
            onMessageTap={onMessageTap}
            onCarTap={onCarTap}
            onActionTap={onActionTap}
          />
        )}
        firstScreenRows={kFirstScreenRows}
        estimatedRowPx={kEstimatedRowPx}
        rowClassName={rowClass}
        onMeasuring={() => setPictures(true)}
      />
    </McPicturesShown.Provider>
  );
}

/**
 * The selected group's rows in a pull-to-refresh list; pull-up pages while there is more. A rebuild of
 * the page for something else (the bar, the tip, the badges) passes it the same props and skips it.
 */
export const McMessageList = memo(function McMessageList(props: McMessageListProps) {
  const { hasMore, globalConfig, messages } = props;
  const headerOffset = useRefreshHeaderOffset();
  LogD(() => `McMessageList - build: hasMore=${hasMore}, messages=${messages.length}`);
  return (
    <div className={styles.box} data-testid="mc-list" data-rows={messages.length}>
      <PullToRefresh
        className={styles.list}
        controller={props.refreshController}
        enablePullDown
        enablePullUp={hasMore}
        onRefresh={props.onRefresh}
        onOffsetChange={headerOffset.onOffsetChange}
        readyToRefresh={headerOffset.readyToRefresh}
        onLoading={props.onLoading}
        headerHeight={kRefreshHeaderHeight}
        maxDragOffset={kRefreshHeaderHeight * 1.6}
        headerTriggerDistance={kRefreshHeaderHeight * 0.6}
        footerTriggerDistance={0}
        completeDuration={kRefreshCompletedMs}
        header={(s) => <RefreshHeader status={s} globalConfig={globalConfig} />}
        footer={hasMore ? (s) => <LoadFooter status={s} /> : undefined}
      >
        {messages.length === 0 ? (
          <McEmptyView />
        ) : (
          <McRows
            key={messages[0].id}
            messages={messages}
            categoryTitle={props.categoryTitle}
            onMessageTap={props.onMessageTap}
            onCarTap={props.onCarTap}
            onActionTap={props.onActionTap}
          />
        )}
      </PullToRefresh>
    </div>
  );
});
