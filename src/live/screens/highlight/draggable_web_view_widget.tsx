import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { SimpleH5WebView, type OnFlutterAction } from '../../../web/native_h5/simple_h5_web_view';
import { HighlightHeights, kCollapsedHeight, kDragPageHeight } from './highlight_geometry';
import type { DragView, WebViewKey } from './live_high_light_web_view_state';
import styles from './draggable_web_view_widget.module.css';

export const kHighlightInterceptApiNames = Object.freeze(['getLiveStatus', 'h5Ready', 'changeWebViewLayout']);
/** A press turns into a drag once the finger has moved this far. */
const kDragSlop = 8;

export interface DraggableWebViewWidgetProps {
  visible: boolean;
  height: number;
  isDragging: boolean;
  url: string;
  webViewKey: WebViewKey;
  onDragStart: () => void;
  /** The finger's vertical position on a screen whose foot is the panel's foot. */
  onDragUpdate: (globalY: number) => void;
  onDragEnd: () => void;
  /** While a drag is in progress the panel sets here how it shows a new height without a build. */
  dragView: { current: DragView | null };
  onLoadFinish: () => void;
  /** Each new document in the web view, before it can say it is ready. */
  onLoadStart: () => void;
  onPageAction: OnFlutterAction;
  /** A pointer is down on the page or the handle (true) or no longer (false). */
  onTouch: (touching: boolean) => void;
  screenWidth: number;
  screenHeight: number;
  /** The one remount after the first "h5Ready": "pending", "done" or empty; shown for tests. */
  hitHeal?: string;
}

interface Press {
  pointerId: number;
  startY: number;
  /** The panel's foot on the page, read once per press. */
  foot: number;
  dragging: boolean;
}

/** The box's shift down while dragging: it is as high as the highest drag, and shows `height` of it. */
const dragShift = (dragBox: number, height: number) => `translateY(${dragBox - height}px)`;

/** The highlight page and, above its top edge, the handle that drags it. */
export function DraggableWebViewWidget(p: DraggableWebViewWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const h = p.height > 0 ? p.height : kCollapsedHeight;
  const visible = p.visible;
  const dragging = visible && p.isDragging;
  // While dragging, the box keeps the highest drag's height and moves as one composited layer: a move
  // costs no layout and no paint of the room, and is written once per frame.
  const dragBox = Math.max(HighlightHeights.dragHeight(p.screenHeight, 0), h);
  const { dragView } = p;
  useLayoutEffect(() => {
    if (!dragging) return;
    let frame = 0;
    let next = 0;
    let shown = () => {};
    const follow: DragView = (height, then) => {
      next = height;
      shown = then;
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (box.current) box.current.style.transform = dragShift(dragBox, next);
        shown();
      });
    };
    dragView.current = follow;
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      if (dragView.current === follow) dragView.current = null;
    };
  }, [dragging, dragBox, dragView]);

  // The handle wins its gestures: the room's tap on the video never sees them.
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (press.current) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const foot = box.current?.getBoundingClientRect().bottom ?? p.screenHeight;
    press.current = { pointerId: e.pointerId, startY: e.clientY, foot, dragging: false };
    p.onTouch(true);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const cur = press.current;
    if (!cur || cur.pointerId !== e.pointerId) return;
    if (!cur.dragging) {
      if (Math.abs(e.clientY - cur.startY) < kDragSlop) return;
      cur.dragging = true;
      p.onDragStart();
    }
    p.onDragUpdate(p.screenHeight - (cur.foot - e.clientY));
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const cur = press.current;
    if (!cur || cur.pointerId !== e.pointerId) return;
    press.current = null;
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    if (cur.dragging) p.onDragEnd();
    p.onTouch(false);
  };

  return (
    <div
      ref={box}
      className={visible ? styles.box : `${styles.box} ${styles.hidden}`}
      // Only the page and the handle take touches; the box's empty strip above the page lets them through.
      style={{
        height: dragging ? dragBox + 30 : visible ? h + 30 : 0,
        transform: dragging ? dragShift(dragBox, h) : undefined,
        willChange: dragging ? 'transform' : undefined,
        pointerEvents: 'none',
      }}
      data-testid="highlight-panel"
      data-visible={visible}
      data-height={h}
      data-hit-heal={p.hitHeal ?? ''}
    >
      <div
        className={styles.page}
        style={{
          height: dragging ? kDragPageHeight : h,
          pointerEvents: visible ? 'auto' : 'none',
        }}
      >
        <SimpleH5WebView
          key={p.webViewKey.id}
          ref={p.webViewKey}
          initialUrl={p.url}
          useX5={false}
          interceptApiNames={kHighlightInterceptApiNames}
          onLoadStart={() => p.onLoadStart()}
          onLoadFinish={(url) => {
            LogD(`LiveHighLightWebView: onLoadFinish: ${url}`);
            p.onLoadFinish();
          }}
          onFlutterAction={p.onPageAction}
          onPageTouch={p.onTouch}
          style={{ width: p.screenWidth > 0 ? p.screenWidth : '100%' }}
        />
      </div>
      <div
        className={styles.handle}
        data-testid="highlight-drag-handle"
        style={{ pointerEvents: visible ? 'auto' : 'none' }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onClick={(e) => e.stopPropagation()}
      />
    </div>
  );
}
