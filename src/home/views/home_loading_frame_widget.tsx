import { useEffect, useReducer, useRef } from 'react';
import { kFeedSkeletonPicture } from './home_error_holders';
import { FrameContentView } from './home_views';
import type { LoadingController } from './loading_controller';

/** What the overlay reads of the feed presenter at each redraw. */
export interface LoadingFramePresenter {
  readonly feedList: readonly unknown[];
  readonly isLoading: boolean;
}

export interface HomeLoadingFrameWidgetProps {
  controller: LoadingController;
  /** The skeleton's distance from the top, asked for each time the controller switches. */
  topOffset: () => number;
  presenter: LoadingFramePresenter;
  /** Whether the skeleton may be drawn at all (the page shows a filter header). */
  showHeader: boolean;
}

/**
 * The feed page's loading overlay: the skeleton laid over an empty page while it reloads, switched by the
 * presenter through the controller.
 */
export function HomeLoadingFrameWidget({
  controller,
  topOffset,
  presenter,
  showHeader,
}: HomeLoadingFrameWidgetProps) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const state = useRef({ showing: false, lastOffset: 0, mounted: false, topOffset });
  useEffect(() => {
    state.current.topOffset = topOffset;
  });
  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    // Never detached: a call after the overlay has gone finds it unmounted and changes nothing.
    controller.callback = (show) => {
      const offset = s.topOffset();
      const due = show ? !s.showing || offset !== s.lastOffset : s.showing;
      s.lastOffset = offset;
      if (!due || !s.mounted) return;
      s.showing = show;
      redraw();
    };
    return () => {
      s.mounted = false;
    };
  }, [controller]);
  const { showing, lastOffset } = state.current;
  if (!showing) return null;
  const skeleton = showHeader && presenter.feedList.length === 0 && presenter.isLoading;
  return (
    <div
      data-testid="home-loading-frame"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      {skeleton && (
        <div style={{ marginTop: lastOffset, background: '#F5F7FA' }}>
          <FrameContentView picture={kFeedSkeletonPicture} />
        </div>
      )}
    </div>
  );
}
