import { createContext, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { trace } from '../../platform/log/trace';
import { VisibilityDetector, type VisibilityInfo } from '../../platform/visibility_detector';
import type { HomeViewVisibleHelper, VisibleChangeListener } from '../helper/home_view_visible_helper';

export interface CustomVisibilityDetectorProps {
  /** The piece's key in the helper. */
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
 * Leaving the tree makes the helper forget the key.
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
  useEffect(() => {
    latest.current.helper = helper;
    latest.current.onVisibleChange = onVisibleChange;
  });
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
  const onReport = (info: VisibilityInfo) => {
    const s = latest.current;
    // The last empty report of a removed child would register the piece again.
    if (s.destroyed) return;
    const visible = info.visibleFraction > 0;
    trace(`CustomVisibilityDetector【${info.key}】 visibleFraction: ${info.visibleFraction}`);
    s.helper.registerVisibleChangeListener(info.key, s.onVisibleChange);
    s.helper.checkViewVisible(info.key, info, visible);
  };
  return (
    <VisibilityDetector
      batched
      detectorKey={visibilityKey}
      onVisibilityChanged={onReport}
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

/** The latest visibility report of the nearest enclosing extended detector, or none. */
export function useExtendedVisibility(): () => VisibilityInfo | null {
  const holder = useContext(ExtendedVisibilityContext);
  return () => holder?.info ?? null;
}

// Stand-in until the home pieces land: remembers the latest visibility of a feed or rank list, for the
// home's scroll view to ask which inner list is on screen.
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
      <VisibilityDetector
        batched
        detectorKey={visibilityKey}
        onVisibilityChanged={(info) => {
          holder.current.info = info;
        }}
      >
        {children}
      </VisibilityDetector>
    </ExtendedVisibilityContext.Provider>
  );
}
