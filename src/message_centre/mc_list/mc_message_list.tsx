import { memo, useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { scrollParentOf } from '../../platform/scroll_parent';
import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { LogD } from '../../bridge/log/log_util';
import { assetUrl } from '../../platform/asset_bundle';
import { scheduler } from '../../platform/scheduler';
import { VisibilityDetector, type VisibilityInfo } from '../../platform/visibility_detector';
import { PullToRefresh } from '../../shell/base/list/pull_to_refresh';
import type { LoadStatus, RefreshController } from '../../shell/base/list/refresh_controller';
import { useRefreshHeaderOffset } from '../../shell/base/list/refresh_header_offset';
import type { MessageItem } from '../data/mc_models';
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
  rowRef: (el: HTMLDivElement) => () => void;
  categoryTitle: string;
  onMessageTap: (link: string, msgId: string) => void;
  onCarTap: (link: string) => void;
  onActionTap: (link: string) => void;
}

// Rows whose record did not change keep their element: a page appended re-renders only its own rows.
const Row = memo(function Row({
  item,
  index,
  rowRef,
  categoryTitle,
  onMessageTap,
  onCarTap,
  onActionTap,
}: RowProps) {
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
    <div className={styles.row} ref={rowRef} data-row={index}>
      {index > 0 && <div className={styles.divider} />}
      <VisibilityDetector detectorKey={`mc_message_item_${item.id}`} onVisibilityChanged={onSeen}>
        <McMessageItem item={item} onItemTap={onItemTap} onCarTap={onCarTap} onActionTap={onActionTap} />
      </VisibilityDetector>
    </div>
  );
});

// Rows drawn at once on a list's first render, before any row is measured: about a first screen.
export const kFirstScreenRows = 8;
// Rows are drawn this far beyond each edge of the viewport, so that a fling shows no blank rows.
const kOverscanPx = 400;
// The height counted for a row not drawn yet (rows below the screen); drawn rows are measured.
const kEstimatedRowPx = 100;

interface RowRange {
  first: number;
  end: number;
}

/** The rows that meet [top, bottom) of the list, given each row's measured or estimated height. */
export function rowsBetween(
  heights: ReadonlyArray<number | undefined>,
  count: number,
  top: number,
  bottom: number,
): RowRange {
  let y = 0;
  let first = count;
  let end = count;
  for (let i = 0; i < count; i++) {
    const h = heights[i] ?? kEstimatedRowPx;
    if (first === count && y + h > top) first = i;
    if (y >= bottom) {
      end = i;
      break;
    }
    y += h;
  }
  return { first: Math.min(first, end), end };
}

function heightOf(heights: ReadonlyArray<number | undefined>, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += heights[i] ?? kEstimatedRowPx;
  return sum;
}

interface McRowsProps {
  messages: MessageItem[];
  categoryTitle: string;
  onMessageTap: (link: string, msgId: string) => void;
  onCarTap: (link: string) => void;
  onActionTap: (link: string) => void;
}

// Only the rows near the viewport are mounted, the rest are space of their measured (above) or
// estimated (below, not drawn yet) height: a frame that appends a page or scrolls on pays for the rows
// it shows, not for the commit, layerize and exposure observing of every row loaded so far.
// Without a layout engine that reports sizes (jsdom) nothing can be measured: every row is drawn.
const canMeasure = typeof ResizeObserver !== 'undefined';

function McRows({ messages, categoryTitle, onMessageTap, onCarTap, onActionTap }: McRowsProps) {
  const count = messages.length;
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const heights = useRef<Array<number | undefined>>([]);
  const measure = useRef<() => void>(() => {});
  const sizes = useRef<ResizeObserver | null>(null);
  const [range, setRange] = useState<RowRange>(() => ({
    first: 0,
    end: canMeasure ? Math.min(count, kFirstScreenRows) : count,
  }));
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  // Without measuring (jsdom) there is no later frame to wait for.
  const [pictures, setPictures] = useState(!canMeasure);

  // Once: where the rows start in the scroller and how tall its viewport is (the observer keeps that).
  const geometry = useRef({ offset: 0, viewport: 0 });
  const frame = useRef(0);
  const schedule = useRef<() => void>(() => {});

  // Also after every render: a page appended or a row's height changed moves what meets the viewport.
  // The range is worked out in the next frame from the scroll offset alone: no layout is read per render.
  useEffect(() => {
    measure.current = () => {
      const s = scroller.current;
      if (!s) return;
      const top = s.scrollTop - geometry.current.offset;
      const bottom = top + geometry.current.viewport;
      const next = rowsBetween(heights.current, count, top - kOverscanPx, bottom + kOverscanPx);
      setRange((r) => (r.first === next.first && r.end === next.end ? r : next));
    };
    schedule.current();
  });

  useEffect(() => {
    const el = box.current;
    if (!canMeasure || !el) return;
    let live = true;
    let onScroll: (() => void) | null = null;
    // Geometry is read once the first screen's rows are out: read in the commit, the scroll parent's
    // styles and the rows' offsets would be a forced layout ahead of that first paint.
    scheduler.postFrame(() => {
      if (!live) return;
      setPictures(true);
      // Looked up once: the walk reads computed styles.
      const s = scrollParentOf(el);
      scroller.current = s;
      if (!s) return;
      geometry.current = {
        offset: el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop,
        viewport: s.clientHeight,
      };
      schedule.current = () => {
        frame.current ||= requestAnimationFrame(() => {
          frame.current = 0;
          measure.current();
        });
      };
      onScroll = () => schedule.current();
      // Row heights come from the observer, so no row is read in a frame of its own.
      const observer = new ResizeObserver((entries) => {
        let changed = false;
        for (const e of entries) {
          const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
          if (e.target === s) {
            geometry.current.viewport = h;
            changed = true;
            continue;
          }
          const i = Number((e.target as HTMLElement).dataset.row);
          if (h > 0 && heights.current[i] !== h) {
            heights.current[i] = h;
            changed = true;
          }
        }
        if (changed) remeasured();
      });
      sizes.current = observer;
      observer.observe(s);
      // The rows drawn so far were attached before the observer existed.
      for (const row of el.querySelectorAll(':scope > [data-row]')) observer.observe(row);
      s.addEventListener('scroll', onScroll, { passive: true });
      // The overscan comes in now.
      schedule.current();
    });
    return () => {
      live = false;
      if (onScroll) scroller.current?.removeEventListener('scroll', onScroll);
      sizes.current?.disconnect();
      sizes.current = null;
      if (frame.current) cancelAnimationFrame(frame.current);
    };
  }, []);

  const observeRow = useCallback((el: HTMLDivElement) => {
    const o = sizes.current;
    o?.observe(el);
    return () => o?.unobserve(el);
  }, []);

  const first = Math.min(range.first, count);
  const end = Math.min(range.end, count);
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const item = messages[i];
    rows.push(
      <Row
        key={`${item.id}:${i}`}
        item={item}
        index={i}
        rowRef={observeRow}
        categoryTitle={categoryTitle}
        onMessageTap={onMessageTap}
        onCarTap={onCarTap}
        onActionTap={onActionTap}
      />,
    );
  }
  return (
    <div ref={box}>
      {first > 0 && <div style={{ height: heightOf(heights.current, 0, first) }} />}
      <McPicturesShown.Provider value={pictures}>{rows}</McPicturesShown.Provider>
      {end < count && <div style={{ height: heightOf(heights.current, end, count) }} />}
    </div>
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
