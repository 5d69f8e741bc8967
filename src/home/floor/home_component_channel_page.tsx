import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '../../platform/use_notifier';
import { pageContainer } from '../../platform/page_container/page_container';
import { useViewContext } from '../../platform/page_container/container_host';
import type { TabController } from '../../platform/tab_controller';
import { useViewState } from '../../platform/view_state';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { PullToRefresh } from '../../shell/base/list/pull_to_refresh';
import { RefreshController } from '../../shell/base/list/refresh_controller';
import { cubicCurve, ScrollController } from '../../shell/base/list/scroll_controller';
import { FeedTabPage } from '../feed/page/feed_tab_page_loader';
import { HomeFeedEmptyHolderWidget } from '../piece/home_feed_empty_holder_widget';
import { HomePrefillSearchWordsView } from '../piece/home_prefill_search_words_view';
import { HomeTopNoticeView } from '../piece/home_top_notice_view';
import { PieceDataModel } from '../piece/piece_data_model';
import { PieceViewCreater } from '../piece/piece_view_creater';
import { HomeContentBG } from '../views/home_content_bg';
import { innerOffsetOf, isHeaderCollapsed } from '../views/nested_scroll_offsets';
import { HomeFeedTabWidget } from '../views/home_feed_tab_widget';
import { HomeRefreshHeader } from '../views/home_refresh_header';
import { ErrorContentView, FrameContentView } from '../views/home_views';
import {
  _HomeComponentChannelPageState,
  feedPageKindOf,
  kErrorTypeError,
  kErrorTypeFrame,
  kFloorGapKey,
  type HomeComponentChannelPageProps,
} from './home_component_channel_page_state';
import css from './home_component_channel_page.module.css';

const easeInOut = cubicCurve(0.42, 0, 0.58, 1);

// The pull: at most 130 down, armed from half of that, where the content also stays while refreshing.
const kMaxDragOffset = 130;
const kRefreshOffset = 65;
const kPullBackMs = 500;

/** About as many floors as the first screen shows: those are drawn first (see `firstScreenOnly`). */
const kFirstScreenFloors = 5;

function FeedBody({ state, scroll }: { state: _HomeComponentChannelPageState; scroll: ScrollController }) {
  const tabs = state.feedTabsData?.tabs ?? [];
  const tabsKey = state.tabsKey;
  const controller = state._getFeedsTabController(`FeedController-${tabsKey}`);
  useNotifier(controller);
  const index = controller.index;
  const marker = useRef<HTMLDivElement>(null);
  useFeedTabOffsets(scroll, controller, () => marker.current?.offsetTop ?? state._calculateFloorHeight());
  // A feed page is built when its tab is first selected and then stays, hidden while another shows.
  const [built, setBuilt] = useState<ReadonlySet<number>>(new Set([0]));
  useEffect(() => {
    if (!built.has(index)) setBuilt(new Set([...built, index]));
  }, [built, index]);
  const multi = tabs.length >= 2;
  return (
    <>
      {/* Where the tab bar starts: how far the floors above it reach. */}
      <div ref={marker} />
      {multi && state.feedTabsData && (
        <div className={css.sticky}>
          <HomeFeedTabWidget
            key={`FeedTab-${tabsKey}`}
            feedTabsData={state.feedTabsData}
            controller={controller}
            ceilingNotifier={state.fullyVisibleNotifier}
            visibleHelper={state.visibleHelper}
            height={36}
          />
        </div>
      )}
      {tabs.map((tab, i) => {
        if (!built.has(i) && i !== index) return null;
        const tabTag = state.tabUniqueKey(tab);
        const kind = feedPageKindOf(tab);
        const props = {
          item: tab,
          tabTag,
          rootCallback: state.rootCallbackFunc,
          visibleHelper: state.visibleHelper,
          pagePadding: state.feedMargin,
          feedIndex: i,
        };
        return (
          <div
            key={`${tabTag}_${tabsKey}`}
            hidden={i !== index}
            className={css.feedPage}
            // A short page still fills the screen under the pinned bar, so the floors can stay away.
            style={{ minHeight: Math.max(0, state.stackHeight - (multi ? 36 : 0)) }}
            data-testid="home-feed-tab-page"
            data-tab-index={i}
          >
            <FeedTabPage {...props} kind={kind} rootScrollNotifier={state.rootScrollPixelsNotifier} />
          </div>
        );
      })}
    </>
  );
}

/**
 * Each feed tab keeps its own position below the pinned tab bar (the scroll past the floors); a tab
 * switch while the floors are scrolled away brings the new tab's position back, 0 for a new tab.
 */
function useFeedTabOffsets(scroll: ScrollController, tabs: TabController, headerExtent: () => number) {
  const index = tabs.index;
  const extent = useRef(headerExtent);
  useEffect(() => {
    extent.current = headerExtent;
  });
  const saved = useRef(new Map<number, number>());
  const shown = useRef(index);
  useEffect(() => {
    const save = () => {
      if (!scroll.hasClients) return;
      saved.current.set(shown.current, innerOffsetOf(scroll.offset, extent.current()));
    };
    // The tab being left is read once more as the tab changes, before its page is hidden: a floor that
    // grew above it since its last scroll (a late banner) moved it without a scroll event.
    const onTab = () => {
      if (tabs.index !== shown.current) save();
    };
    scroll.addListener(save);
    tabs.addListener(onTab);
    return () => {
      scroll.removeListener(save);
      tabs.removeListener(onTab);
    };
  }, [scroll, tabs]);
  useLayoutEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    const header = extent.current();
    if (!scroll.hasClients || !isHeaderCollapsed(scroll.offset, header)) return;
    scroll.jumpTo(header + (saved.current.get(index) ?? 0));
  }, [scroll, index]);
}

/** A floor's piece as last built, and what it was built with. */
interface BuiltFloor {
  sig: string;
  piece: ReactNode;
}

function FloorList({ state }: { state: _HomeComponentChannelPageState }) {
  // A partial update replaces one floor: the others keep their elements, so React skips them.
  const built = useRef(new WeakMap<object, BuiltFloor>());
  const all = !state.firstScreenOnly;
  const hasNotice = (state.noticeContent ?? '') !== '';
  const hasTabs = (state.feedTabsData?.tabs?.length ?? 0) > 0;
  state.floorHeights.set(kFloorGapKey, hasTabs && state.floors.length > 0 ? 10 : 0);
  const items: ReactNode[] = [];
  if (hasNotice)
    items.push(
      <HomeTopNoticeView
        key="notice"
        text={state.noticeContent}
        visibleHelper={state.visibleHelper}
        callback={state.rootCallbackFunc}
        isCacheData={state.isCacheData}
      />,
    );
  const floors = all ? state.floors : state.floors.slice(0, kFirstScreenFloors);
  floors.forEach((floor, p) => {
    const sig = `${p}|${hasNotice}|${state.loadTimeIndex}|${floor.isCacheResponse}|${floor.timestamp}`;
    let cached = built.current.get(floor);
    if (cached?.sig !== sig) {
      const extra: Record<string, unknown> = { responseTimestamp: floor.timestamp };
      if (floor.isCacheResponse !== null) extra.is_cache_data = floor.isCacheResponse ? '1' : '0';
      const model = new PieceDataModel({
        data: floor.data,
        position: p,
        callback: state.rootCallbackFunc,
        visibleHelper: state.visibleHelper,
        loadTimeIndex: state.loadTimeIndex,
        trackParams: extra,
        hasTopNotice: hasNotice,
      });
      let piece = PieceViewCreater.createPieceView(floor.router, model, state.floorKey(floor));
      // Kept with the floor as built: dropping it once reported would mount the floor anew.
      if (p === 0 && !state.firstContentReported) {
        piece = (
          <VisibilityDetector
            key={`tti-${state.floorKey(floor)}`}
            detectorKey="home_tti_first_floor"
            onVisibilityChanged={(info) => {
              if (info.visibleFraction > 0 && !state.firstContentReported) state.reportFirstContent();
            }}
          >
            {piece}
          </VisibilityDetector>
        );
      }
      cached = { sig, piece };
      built.current.set(floor, cached);
    }
    const piece = cached.piece;
    items.push(piece);
    if (p === state.floors.length - 1 && hasTabs) items.push(<div key="gap" style={{ height: 10 }} />);
  });
  if (all)
    items.push(
      <HomeFeedEmptyHolderWidget key="holder" floors={state.floors} feedTabsData={state.feedTabsData} />,
    );
  return <>{items}</>;
}

/** The home's floor page: the floors of the floor index above the feed tabs and their pages. */
export function HomeComponentChannelPage(props: HomeComponentChannelPageProps) {
  const state = useViewState(
    (p: HomeComponentChannelPageProps) => new _HomeComponentChannelPageState(p),
    props,
  );
  const ctx = useViewContext();
  const [scroll] = useState(() => new ScrollController());
  const [refresh] = useState(() => new RefreshController());
  // The page box exists only while content shows.
  const [stackEl, setStackEl] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    state.rootScroller = {
      get offset() {
        return scroll.hasClients ? scroll.offset : 0;
      },
      animateTo: (offset, ms) =>
        scroll.hasClients ? scroll.animateTo(offset, { duration: ms, curve: easeInOut }) : Promise.resolve(),
    };
    const onScroll = () => (state.rootScrollPixelsNotifier.value = scroll.offset);
    scroll.addListener(onScroll);
    return () => {
      scroll.removeListener(onScroll);
      state.rootScroller = null;
    };
  }, [state, scroll]);

  useEffect(() => {
    const off = pageContainer.addPageVisibilityObserver(ctx.route, state);
    // The route may already be showing when this page's code arrives.
    if (pageContainer.visibleRoute() === ctx.route && state.isPageShow !== true) state.onPageShow();
    return off;
  }, [state, ctx]);

  // The page's height follows its box, without a layout read on every render. The observer's first
  // report comes with the next frame's layout: a read here laid out the page while it was being built.
  useEffect(() => {
    const el = stackEl;
    if (!el) return;
    const take = () => {
      const h = el.getBoundingClientRect().height;
      if (h > 0) state.stackHeight = h;
    };
    if (typeof ResizeObserver === 'undefined') return take();
    const ro = new ResizeObserver(take);
    ro.observe(el);
    return () => ro.disconnect();
  }, [state, stackEl]);

  // Counts partial updates, so that two in a row with no build between them both rebuild.
  const partialUpdates = useRef(0);
  if (state.forceContentRebuild) partialUpdates.current++;
  const content = useMemo(
    () => (
      <>
        <HomePrefillSearchWordsView
          ref={state.prefillWordsKey}
          viewModel={state.titleBarViewModel}
          callback={state.rootCallbackFunc}
        />
        <FloorList state={state} />
        {!state.firstScreenOnly && (state.feedTabsData?.tabs?.length ?? 0) > 0 && (
          <FeedBody key={state.tabsKey} state={state} scroll={scroll} />
        )}
      </>
    ),
    // Rebuilt only for a new answer, a partial update, a change of page state or the rest of the first one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      state,
      scroll,
      state.loadTimeIndex,
      partialUpdates.current,
      state.errorType,
      state.singleTopTab,
      state.firstScreenOnly,
    ],
  );
  state.forceContentRebuild = false;

  if (state.errorType === kErrorTypeFrame) return <FrameContentView />;
  if (state.errorType === kErrorTypeError) {
    return <ErrorContentView onTap={() => state.onErrorRetry()} />;
  }
  return (
    <div
      ref={setStackEl}
      className={css.page}
      data-testid="home-floor-page"
      onPointerDown={() => state._notifyRootTapDown()}
    >
      <PullToRefresh
        controller={refresh}
        scrollController={scroll}
        header={(_status, info) => <HomeRefreshHeader info={info} />}
        maxDragOffset={kMaxDragOffset}
        headerHeight={kRefreshOffset}
        headerTriggerDistance={kRefreshOffset}
        pullBackDuration={kPullBackMs}
        pullBackCurve="ease"
        onModeChange={(mode) => (state.pullMode = mode)}
        onRefresh={() => {
          void state
            ._handlerRefresh()
            .then((ok) => (ok ? refresh.refreshCompleted() : refresh.refreshFailed()));
        }}
      >
        <VisibilityDetector
          batched
          detectorKey="home_all_body_content"
          onVisibilityChanged={(info) => {
            const b = info.visibleBounds;
            if (state.stackHeight <= 0 || !b) return;
            const full = (b.bottom - b.top) / state.stackHeight >= 0.99;
            if (state.fullyVisibleNotifier.value !== full) state.fullyVisibleNotifier.value = full;
          }}
        >
          <div data-load-time-index={state.loadTimeIndex} className={css.content}>
            {/* The theme picture lies behind the floors and scrolls with them. */}
            <div className={css.themeBg}>
              <HomeContentBG pageVisibleNotifier={state.pageVisibleNotifier} />
            </div>
            {content}
          </div>
        </VisibilityDetector>
      </PullToRefresh>
    </div>
  );
}
