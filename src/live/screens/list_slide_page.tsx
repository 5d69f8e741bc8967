import { useEffect, useState, type ReactNode } from 'react';
import { PageView } from '../../platform/page_view';
import { useViewState } from '../../platform/view_state';
import { ListSlidePageState, kSlideCount, type ListSlidePageProps } from './slide/list_slide_page_state';
import { SlideRoomPageHolder } from './slide/slide_room_page_holder';
import css from './slide/list_slide_page.module.css';

export type { ListSlidePageProps } from './slide/list_slide_page_state';

const kPagerTestId = 'list-slide-pager';
const kTouchEvents = ['touchstart', 'touchend', 'touchcancel'] as const;

/** Whether a wheel turn belongs to a scrolling box inside the room (the chat) rather than the pager. */
function scrollsInside(target: EventTarget | null, deltaY: number): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.getAttribute('data-testid') === kPagerTestId) return false;
    if (!(el instanceof HTMLElement) || el.scrollHeight <= el.clientHeight) continue;
    const o = getComputedStyle(el).overflowY;
    if (o !== 'auto' && o !== 'scroll') continue;
    const room = deltaY > 0 ? el.scrollHeight - el.clientHeight - el.scrollTop : el.scrollTop;
    if (room > 0) return true;
  }
  return false;
}

/** Holds the pager: only vertical drags move it; horizontal ones do nothing here. */
export function LiveRoomSwipeGuard({
  children,
  onBox,
  attributes,
}: {
  children: ReactNode;
  onBox: (el: HTMLDivElement | null) => void;
  attributes?: Record<string, string>;
}) {
  return (
    <div ref={onBox} className={css.guard} data-testid="list-slide-page" {...attributes}>
      {children}
    </div>
  );
}

/** A room opened from outside: a vertical pager of rooms, the server's neighbours above and below. */
export function ListSlidePage(props: ListSlidePageProps) {
  const state = useViewState((p: ListSlidePageProps) => new ListSlidePageState(p), props);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  state._buildContext ??= { mounted: () => state.mounted };
  useEffect(() => {
    if (!box) return;
    const onWheel = (e: WheelEvent) => {
      if (scrollsInside(e.target, e.deltaY)) return;
      e.preventDefault();
      state.onWheel(e.deltaY);
    };
    box.addEventListener('wheel', onWheel, { passive: false });
    // The slot a swipe settles on is known once the finger is up, well before the pages stand still.
    let touching = false;
    let target: number | null = null;
    const settling = () => {
      if (!touching && target !== null) state.onSettleTarget(target);
    };
    const onSnapChanging = (e: Event) => {
      const el = (e as Event & { snapTargetBlock?: unknown }).snapTargetBlock;
      const i = el instanceof Element ? Number(el.getAttribute('data-page-index')) : NaN;
      target = Number.isInteger(i) ? i : null;
      settling();
    };
    const onTouch = (e: TouchEvent) => {
      touching = e.touches.length > 0;
      settling();
    };
    const onStill = () => (target = null);
    // Capture: the pager's snap and scroll-end events do not bubble.
    box.addEventListener('scrollsnapchanging', onSnapChanging, true);
    box.addEventListener('scrollend', onStill, true);
    for (const t of kTouchEvents) box.addEventListener(t, onTouch, { passive: true });
    return () => {
      box.removeEventListener('wheel', onWheel);
      box.removeEventListener('scrollsnapchanging', onSnapChanging, true);
      box.removeEventListener('scrollend', onStill, true);
      for (const t of kTouchEvents) box.removeEventListener(t, onTouch);
    };
  }, [box, state]);
  const i = state._currentIndex;
  const bound = state._boundIndex === i;
  const built = state._builtPages;
  // The current slot's neighbours stand in the pager, empty until built, so a swipe snaps onto them.
  const shown = new Set<number>(built);
  for (const k of [i - 1, i, i + 1]) if (ListSlidePageState.inPager(k)) shown.add(k);
  const build = (k: number): ReactNode =>
    built.includes(k) ? (
      <SlideRoomPageHolder key={k} roomModel={state._rooms[k] ?? null} index={k} visibilityRoot={box} />
    ) : null;
  return (
    <LiveRoomSwipeGuard
      onBox={setBox}
      attributes={{
        'data-room-id': state._rooms[i]?.roomId ?? '',
        'data-index': String(i),
        'data-locked': String(!state.physics.allowsUserScroll),
        'data-prev': bound ? (state._rooms[i - 1]?.roomId ?? '') : '',
        'data-next': bound ? (state._rooms[i + 1]?.roomId ?? '') : '',
      }}
    >
      <PageView
        controller={state._pageController}
        swipeable={state.physics.allowsUserScroll}
        onPageChanged={(k) => state.onPageChanged(k)}
        testId={kPagerTestId}
        pageWindow={{ count: kSlideCount, shown: [...shown], build }}
      />
    </LiveRoomSwipeGuard>
  );
}
