import { memo, useCallback } from 'react';
import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { LogD } from '../../bridge/log/log_util';
import { assetUrl } from '../../platform/asset_bundle';
import { VisibilityDetector, type VisibilityInfo } from '../../platform/visibility_detector';
import { PullToRefresh } from '../../shell/base/list/pull_to_refresh';
import type { LoadStatus, RefreshController } from '../../shell/base/list/refresh_controller';
import { useRefreshHeaderOffset } from '../../shell/base/list/refresh_header_offset';
import type { MessageItem } from '../data/mc_models';
import { McTrackUtil } from '../util/mc_track_util';
import { McMessageItem } from './mc_message_item';
import { useRevealedCount } from './use_revealed_count';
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

function LoadFooter({ status }: { status: LoadStatus }) {
  const icon =
    status === 'idle'
      ? '↑'
      : status === 'failed'
        ? '!'
        : status === 'canLoading'
          ? '↻'
          : status === 'loading'
            ? '◌'
            : '';
  return (
    <div className={styles.footer} data-testid="mc-load-footer" data-status={status}>
      {icon && (
        <span className={`${styles.footerIcon} ${status === 'loading' ? styles.spin : ''}`}>{icon}</span>
      )}
      <span>{kFooterTexts[status]}</span>
    </div>
  );
}

export function McEmptyView() {
  return (
    <div className={styles.empty} data-testid="mc-empty">
      <img className={styles.emptyImage} src={assetUrl('assets/images/mc/mc_empty.png')} alt="" />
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
    <div className={styles.row}>
      {index > 0 && <div className={styles.divider} />}
      <VisibilityDetector detectorKey={`mc_message_item_${item.id}`} onVisibilityChanged={onSeen}>
        <McMessageItem item={item} onItemTap={onItemTap} onCarTap={onCarTap} onActionTap={onActionTap} />
      </VisibilityDetector>
    </div>
  );
});

/** The selected group's rows in a pull-to-refresh list; pull-up pages while there is more. */
export function McMessageList(props: McMessageListProps) {
  const { hasMore, globalConfig } = props;
  // The first screen's rows render at once, the rest and pages appended while scrolling a few per frame.
  const shown = useRevealedCount(props.messages.length, props.messages[0]?.id ?? '');
  const messages = shown === props.messages.length ? props.messages : props.messages.slice(0, shown);
  const headerOffset = useRefreshHeaderOffset();
  LogD(`McMessageList - build: hasMore=${hasMore}, messages=${messages.length}`);
  return (
    <div className={styles.box} data-testid="mc-list">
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
          messages.map((item, i) => (
            <Row
              key={`${item.id}:${i}`}
              item={item}
              index={i}
              categoryTitle={props.categoryTitle}
              onMessageTap={props.onMessageTap}
              onCarTap={props.onCarTap}
              onActionTap={props.onActionTap}
            />
          ))
        )}
      </PullToRefresh>
    </div>
  );
}
