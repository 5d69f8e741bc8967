import { createContext, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { trace } from '../../platform/log/trace';
import { VisibilityDetector, type VisibilityInfo } from '../../platform/visibility_detector';
import type { HomeViewVisibleHelper, VisibleChangeListener } from '../helper/home_view_visible_helper';

export interface CustomVisibilityDetectorProps {
  /** The piece's key in the helper; unique among the pieces of one helper. */
  visibilityKey: string;
  helper: HomeViewVisibleHelper;
  onVisibleChange: VisibleChangeListener;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * Turns the batched visibility reports of its child into a visible flag (any visible area counts) and
 * hands it to the page's helper, which tells the piece of changes only, and of page show and hide.
 * Leaving the tree makes the helper it was created with forget the key.
 */
export function CustomVisibilityDetector({
  visibilityKey,
  helper,
  onVisibleChange,
  children,
  className,
  style,
}: CustomVisibilityDetectorProps) {
  const latest = useRef({ helper, onVisibleChange, destroyed: false });
  // A rebuild brings a new helper and callback; the next report (and any replay) uses them.
  useEffect(() => {
    latest.current.helper = helper;
    latest.current.onVisibleChange = onVisibleChange;
  });
  // What the helper calls: always the newest callback of this detector.
  const listener = useRef<VisibleChangeListener>((info, visible) =>
    latest.current.onVisibleChange(info, visible),
  );
  useEffect(() => {
    const s = latest.current;
    s.destroyed = false;
    const created = s.helper;
    return () => {
      s.destroyed = true;
      trace(`CustomVisibilityDetector【${visibilityKey}】 destroy`);
      created.onPieceDestroy(visibilityKey);
    };
  }, [visibilityKey]);
  const _callVisibilityChanged = (info: VisibilityInfo) => {
    const s = latest.current;
    // The empty report of a removed child would only register the gone piece again.
    if (s.destroyed) return;
    const visible = info.visibleFraction > 0;
    trace(`CustomVisibilityDetector【${info.key}】 visibleFraction: ${info.visibleFraction}`);
    s.helper.registerVisibleChangeListener(info.key, listener.current);
    s.helper.checkViewVisible(info.key, info, visible);
  };
  return (
    <VisibilityDetector
      batched
      detectorKey={visibilityKey}
      onVisibilityChanged={_callVisibilityChanged}
      className={className}
      style={style}
    >
      {children}
    </VisibilityDetector>
  );
}

interface ExtendedVisibilityHolder {
  info: VisibilityInfo | null;
}

const ExtendedVisibilityContext = createContext<ExtendedVisibilityHolder | null>(null);
const holders = new WeakMap<Element, ExtendedVisibilityHolder>();
const kExtendedAttr = 'data-extended-visibility';

/** The latest visibility report of the nearest enclosing extended detector, or none, for components. */
export function useExtendedVisibility(): () => VisibilityInfo | null {
  const holder = useContext(ExtendedVisibilityContext);
  return () => holder?.info ?? null;
}

/**
 * Remembers the latest visibility of a feed or rank list, so that the home's scroll view can tell which
 * of its inner lists is the one fully on screen. Nothing rebuilds on a report.
 */
export function ExtendedVisibilityDetector({
  visibilityKey,
  children,
}: {
  visibilityKey: string;
  children?: ReactNode;
}) {
  const holder = useRef<ExtendedVisibilityHolder>({ info: null });
  return (
    <ExtendedVisibilityContext.Provider value={holder.current}>
      <div
        {...{ [kExtendedAttr]: visibilityKey }}
        style={{ display: 'contents' }}
        ref={(el) => {
          if (!el) return;
          holders.set(el, holder.current);
          return () => {
            holders.delete(el);
          };
        }}
      >
        <VisibilityDetector
          batched
          detectorKey={visibilityKey}
          onVisibilityChanged={(info) => {
            holder.current.info = info;
          }}
        >
          {children}
        </VisibilityDetector>
      </div>
    </ExtendedVisibilityContext.Provider>
  );
}

/**
 * The latest report of the extended detector enclosing a DOM element (the element of an inner list's
 * scroll position), or none when there is none or it has not reported yet.
 */
ExtendedVisibilityDetector.of = (el: Element | null | undefined): VisibilityInfo | null => {
  const owner = el?.closest(`[${kExtendedAttr}]`);
  return (owner && holders.get(owner)?.info) ?? null;
};
