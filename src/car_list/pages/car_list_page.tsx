/*
 * Draws the car list page and answers taps on its frame. One CarListPageState is made per mounted
 * page and handed to each part, which reads its lists, element keys and view models from it
 * instead of keeping copies. A tap that opens a filter panel or pop-up fills
 * state.openFilterOverlay and then fires overlayNotifier; the overlay part listens to that alone.
 * Feed cells go through a window of rows, recommend cells through memoised runs that grow in
 * stages, so a redraw of the page need not rebuild the whole list. Work that finishes later, such
 * as a login reply, a code load or a link request, checks state.mounted before it navigates.
 */
import { Fragment, memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { scheduler } from '../../platform/scheduler';
import { kHostQueryTimeoutMs } from '../../platform/timers';
import { useNotifier } from '../../platform/use_notifier';
import { useNotifierPerFrame } from '../../platform/use_notifier_per_frame';
import { useViewState } from '../../platform/view_state';
import { Curves } from '../../shell/base/list/scroll_controller';
import type { LoadStatus } from '../../shell/base/list/refresh_controller';
import { PullToRefresh } from '../../shell/base/list/pull_to_refresh';
import { WindowedRows } from '../../shell/base/list/windowed_rows';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { kIsLoginUrl } from '../../shell/router/router_login_intercepter';
import { BrandRouterUtils } from '../../brand/utils/brand_router_utils';
import {
  DiscountCardView,
  OnlineBuyListBrandCardView,
  SelfBrandMindWidget,
  TopBrandCardView,
} from '../cards/list_top_cards';
import { preloadLaterCards } from '../cards/later_cards_loader';
import { CarListFloatingButton } from '../chrome/car_list_floating_button';
import { ErrorView } from '../chrome/error_view';
import { RecommendTabView } from '../chrome/recommend_tab_view';
import {
  kRefreshCompletedMs,
  kRefreshHeaderHeight,
  RefreshCustomHeader,
} from '../chrome/refresh_custom_header';
import type { CarListFloatingModel } from '../data/car_list_floating_response_entity';
import { CAR_TYPE, type CarModel } from '../data/car_model';
import type { LicenseRoadHaulOptionModel } from '../data/license_road_haul_option_model';
import type { MainFilterBaseModel } from '../data/main_filter_base_model';
import type { MarketingTagValue } from '../data/marketing_option_model';
import type { SortOptionModel } from '../data/sort_option_model';
import {
  AssociativeFilterView,
  PresentFilterHeaderView,
  QuickFilterHeaderView,
} from '../filter/filter_views';
import {
  MainFilterLoadHaulView,
  MainFilterPriceView,
  MainFilterSortView,
  preloadFilterPanels,
  QuickFilterPopView,
} from '../filter/filter_panels_loader';
import { MainFilterBarView } from '../filter/main_filter_bar/main_filter_bar_view';
import { readPinnedExtents } from '../filter/pinned_strip_geometry';
import { CarListCell, cellLook } from '../layout/car_list_cell';
import {
  bubbleTops,
  footerPicture,
  kFooterAsset,
  shouldShowPresentFilterHeader,
  showsFooter,
} from '../layout/car_list_page_rules';
import {
  closeQuickPopupTags,
  filterPageUrl,
  mainTapAction,
  panelKindOf,
  panelTop,
  trackSlidePanelBeseen,
} from '../layout/filter_overlays';
import { IncidentIdService } from '../service/incident_id_service';
import { RouterUtils } from '../utils/router_utils';
import { TitleBarView } from '../title_bar/title_bar_view';
import { CarListPageState, type CarListPageProps } from './car_list_page_state';
import { CarListPageType } from './car_list_page_type';
import { CellRuns, kCellRunAttribute, type CellRun } from './cell_runs';
import { useStagedCount } from './use_staged_count';
import css from './car_list_page.module.css';
import { encodeUrlComponent } from '../../platform/url_component';

/**
 * Stands in when the tapped bubble has no pos. The fallback is chosen with ??, so an empty string
 * in pos is passed on as it is.
 */
const kChatFallbackPos = 'app_im_hook_list';
/**
 * Ends in an open query parameter, so the target has to be appended URL-encoded; a bare & or # in
 * it would otherwise cut the target short and be read as part of this outer link.
 */
const kOpenWebviewUrl = 'vexlo://openapi/openWebview?url=';
const kDoLoginUrl = 'vexlo://router/user/doLogin';

// ---- taps on the page frame ----------------------------------------------------------------------------

function onBubbleTap(state: CarListPageState, bubble: CarListFloatingModel): void {
  const t = state.carListTrackingManager;
  const ctx = state.context;
  // Type 0 opens a web link and type 1 a chat. A bubble of another type, or a type 0 one without a
  // url, opens nothing but is still reported as clicked at the end.
  if (bubble.type === 0) {
    if (bubble.url)
      openOutsideLink(kOpenWebviewUrl + encodeUrlComponent(bubble.url), {
        from: 'car list bubble',
        context: ctx,
        tkPMti: t.clickMtiForFloatingBall(),
      });
  } else if (bubble.type === 1) {
    // Runs on after the tap handler has returned, so the click report at the bottom does not wait
    // for it. The order inside matters: login is settled first, then the chat link is requested,
    // then the link is opened.
    void queryHost<unknown>({
      url: kIsLoginUrl,
      timeoutMs: kHostQueryTimeoutMs,
      onReply: (reply, complete) => complete(replyData(reply)),
      // A timeout gives null, which fails the strict comparison with true below, so a host that
      // does not answer in time leads to the login page just as a logged-out user does.
      onTimeout: () => null,
    }).then(async (loggedIn) => {
      if (!state.mounted) return;
      // Strict on purpose of type: the reply is unknown, and a truthy value such as 1 or "true"
      // does not count as logged in.
      if (loggedIn !== true) {
        MRLRouter.navigation(kDoLoginUrl, { context: ctx });
        return;
      }
      const link = await state.floatingViewModel.requestIM(bubble.pos ?? kChatFallbackPos);
      // The link request is a second wait, during which the page can close, so mounted is checked
      // again. An empty or missing link opens nothing.
      if (link && state.mounted)
        openOutsideLink(link, { from: 'car list bubble', context: ctx, tkPMti: t.clickMtiForFloatingBall() });
    });
  }
  // The tapped bubble is the one reported.
  t.trackFloatingBallClick(bubble);
}

/**
 * Measures the tapped entry, picks the panel for its model, and puts both into the overlay slot as
 * a position and a render function. The panel itself is built later, when FilterOverlay draws the
 * slot.
 */
function openMainPanel(state: CarListPageState, model: MainFilterBaseModel, entry: HTMLElement): void {
  // Comes before the slot is filled below; run afterwards, it would take down the panel just
  // opened.
  state.hideOverlay();
  const page = state.pageBoxKey.mountedElement;
  // Zero when the page box is not mounted, in which case the entry's viewport position is used
  // unshifted.
  const pageTop = page?.getBoundingClientRect().top ?? 0;
  const r = entry.getBoundingClientRect();
  // getBoundingClientRect measures from the viewport, while the overlay is placed inside the page,
  // so the page's own top is taken off. With the page at 44 and the entry at 144, panelTop is
  // given 100.
  const top = panelTop({ top: r.top - pageTop, height: r.height });
  LogD(`carListPage:changeMainFilterOverlay getSuccess${top}`);
  const close = () => state.hideOverlay();
  // Settled once per opening, while render below runs at each redraw of the overlay. The casts in
  // its branches are unchecked by TypeScript and rely on panelKindOf naming a kind that fits the
  // model's real class.
  const kind = panelKindOf(model);
  const render = (): ReactNode => {
    switch (kind) {
      case 'sort':
        return (
          <MainFilterSortView
            sortOptionModel={model as SortOptionModel}
            optionsService={state.optionsService}
            onDismiss={close}
          />
        );
      case 'price':
        return (
          <MainFilterPriceView
            optionsService={state.optionsService}
            pageFrom={state._getCurrentPageType()}
            recallScene={state.routeRecallScene}
            onDismiss={() => {
              // Dismissing the price panel also resets the flag on the entry's model; the other
              // panels' dismissal just hides the overlay.
              model.isExpanded = false;
              close();
            }}
          />
        );
      case 'licenseRoadHaul':
        return (
          <MainFilterLoadHaulView
            entry={model as LicenseRoadHaulOptionModel}
            optionsService={state.optionsService}
            pageFrom={state._getCurrentPageType()}
            recallScene={state.routeRecallScene}
            onDismiss={close}
          />
        );
      default:
        return <span>暂未实现</span>;
    }
  };
  state.openFilterOverlay = { top, render, remove: () => state.mainFilterViewModel.notifyListeners() };
  // Follows the assignment because the listener reads state.openFilterOverlay; told earlier, it
  // could still find the old slot.
  state.overlayNotifier.notifyListeners();
  trackSlidePanelBeseen(model, state.optionsService.getSelectInfoStr(), state._getCurrentPageType());
}

// The brand flow's payload model comes with the first tap on the brand entry, or once the page is idle.
const loadBrandFlow = () => import('../layout/brand_flow_url');

/**
 * Clears an open overlay first, then lets mainTapAction decide from the model and the wanted open
 * state whether to leave for another page or open a panel here.
 */
export function OnMainItemTap(
  state: CarListPageState,
  model: MainFilterBaseModel,
  open: boolean,
  entry: HTMLElement,
): void {
  if (state.openFilterOverlay) {
    state.hideOverlay();
    // The overlay being replaced may be a quick filter's pop-up, whose tag is marked open in the
    // quick filter model. The tags are closed before the listeners are told, so the strip redraws
    // from the new values. The list is null as long as no quick filter model has come.
    closeQuickPopupTags(state.quickFilterViewModel.quickFilterModel?.list ?? null);
    state.quickFilterViewModel.notifyListeners();
  }
  const vm = state.carListViewModel;
  const t = state.carListTrackingManager;
  // An action outside the three cases does nothing more, so such a tap may have no effect beyond
  // closing the overlay above.
  switch (mainTapAction(model, open)) {
    case 'brandFlow': {
      // Gathered at the tap rather than after the code load, so the click's tracking value is
      // taken at the moment of the click, however long the load takes.
      const input = {
        listPageType: state.listPageType,
        pageType: state._getCurrentPageType(),
        copyParams: vm.copyParams,
        source: state.sourceTag,
        listConfig: vm.listState.lastPageModel?.listConfig ?? null,
        recallScene: state.routeRecallScene,
        mti: t.clickMtiForMainFilterSelect(),
        // Passed as a function, unlike its neighbours, so the id can be read when the link is
        // built and not when the tap happens.
        incidentId: () => IncidentIdService.getIncidentId(),
      };
      // The second handler covers a failed load alone; an error thrown while building the link or
      // navigating in the first handler does not reach it.
      loadBrandFlow().then(
        ({ brandFlowUrl }) => {
          // The first tap may have to wait for the code, and the user can leave the page
          // meanwhile; without this check the brand flow would open over whatever came next.
          if (state.mounted) MRLRouter.navigation(brandFlowUrl(input), { context: state.context });
        },
        (e: unknown) => LogD(`brand flow: ${textForm(e)}`),
      );
      return;
    }
    case 'filterPage':
      // Built and opened within the tap itself, so no mounted check is needed here as it is in the
      // brand flow.
      MRLRouter.navigation(
        filterPageUrl({
          pageType: state._getCurrentPageType(),
          copyParams: vm.copyParams,
          source: state.sourceTag,
          incidentId: IncidentIdService.getIncidentId(),
          pageId: state.pageId,
          recallScene: state.routeRecallScene,
          mti: t.clickMtiForMainFilterSelect(),
        }),
        { context: state.context },
      );
      return;
    case 'panel':
      openMainPanel(state, model, entry);
      return;
    default:
      return;
  }
}

/**
 * Kept at module level so that no two openings share a number, even across pages. It is raised
 * before use: the first pop-up gets 1.
 */
let quickPopSerial = 0;

/**
 * Takes down the current overlay whatever it is, then opens the tag's pop-up below its chip. A tap
 * that closes the tag ends after the first step.
 */
export function OnQuickItemTap(
  state: CarListPageState,
  tag: MarketingTagValue,
  open: boolean,
  el: HTMLElement | null,
): void {
  state.hideOverlay();
  if (!open) return;
  const page = state.pageBoxKey.mountedElement;
  const pageTop = page?.getBoundingClientRect().top ?? 0;
  let top: number;
  if (!el) {
    // With no chip element to measure, this fixed position is used directly, without going through
    // panelTop.
    top = 140;
    LogD('carListPage:changeQuickFilterOverlay getfail140.0');
  } else {
    const r = el.getBoundingClientRect();
    top = panelTop({ top: r.top - pageTop, height: r.height });
    LogD(`carListPage:changeQuickFilterOverlay getSuccess${top}`);
  }
  const close = () => {
    // The flag changes before the listeners are told, so the chip they redraw already reads as
    // closed.
    tag.open = false;
    state.quickFilterViewModel.notifyListeners();
    state.hideOverlay();
  };
  // Each opening is a pop-up of its own, with a fresh working copy.
  const key = ++quickPopSerial;
  // The key was fixed before this object is made, so redraws of the overlay keep the same pop-up
  // and what the user has picked in it, whereas the next opening has a new key and React mounts it
  // afresh.
  state.openFilterOverlay = {
    top,
    render: () => (
      <QuickFilterPopView
        key={key}
        tag={tag}
        optionsService={state.optionsService}
        onClose={close}
        pageType={state._getCurrentPageType()}
        recallScene={state.routeRecallScene ?? ''}
      />
    ),
    // However the pop-up goes, its chip shows closed.
    remove: () => {
      tag.open = false;
      state.quickFilterViewModel.notifyListeners();
    },
  };
  state.overlayNotifier.notifyListeners();
}

// ---- parts of the page -----------------------------------------------------------------------------------

/**
 * After its first frame a run of cells keeps its size and skips its work while off screen. Not the AI
 * card's: its text keeps streaming in, and a kept size would go stale.
 */
function settleRun(el: HTMLElement | null): void {
  // Added outside React: the run's own class never changes, so no later commit takes it away.
  if (el) scheduler.postFrame(() => el.classList.add(css.settled));
}

/** The room a cell not drawn yet takes, so that the footer stays below the cells still to come. */
const kPendingCellHeight = 260;

function PendingCells({ count }: { count: number }) {
  // Ten cars with one shown leave nine pending: 9 × 260 = 2340 px of space. At zero, once all are
  // drawn, the spacer goes away.
  return count > 0 ? <div style={{ height: count * kPendingCellHeight }} aria-hidden /> : null;
}

interface RunCellsProps<T> {
  /**
   * Compared one by one by identity, so a car replaced by a new object redraws its run even when
   * its look is the same.
   */
  cells: readonly T[];
  /** What the run's cells show, as text: the run is drawn again only when it changes. */
  look: string;
  /**
   * Left out of the memo comparison, as is cellKey: both are new closures at each render and would
   * defeat it. Whatever draw depends on beyond the cells themselves therefore has to be reflected
   * in look, or a change to it will not show.
   */
  draw: (c: T) => ReactNode;
  cellKey: (c: T) => number;
}

/**
 * A run's cells, drawn again only when its cells or what they show changed: a batch of cells added
 * below, or a next page, then builds only the runs it touches, not every cell of the list.
 */
const RunCells = memo(
  function RunCells<T>({ cells, draw, cellKey }: RunCellsProps<T>) {
    // settleRun is a module-level function, so the ref keeps its identity and React does not call
    // it again at each redraw. The attribute marks the box that the exposure scan finds with
    // closest() to rule out a whole off-screen run by one measurement.
    return (
      <div ref={settleRun} className={css.run} {...{ [kCellRunAttribute]: '' }}>
        {cells.map((c) => (
          <Fragment key={cellKey(c)}>{draw(c)}</Fragment>
        ))}
      </div>
    );
  },
  (a, b) =>
    a.look === b.look && a.cells.length === b.cells.length && a.cells.every((c, i) => c === b.cells[i]),
) as <T>(props: RunCellsProps<T>) => ReactNode;

/** The section's drawn cells in their runs; a cell of its own stands outside any. */
function inRuns<T extends object>(
  runs: CellRun<T>[],
  cell: (c: T) => ReactNode,
  cellKey: (c: T) => number,
  lookOf: (c: T) => string,
): ReactNode[] {
  // A run that stands alone is keyed by its cell and draws just the first one, so it must hold
  // exactly one; it is not memoised and redraws with the section. Other runs are keyed by run id,
  // which lets a run gain cells without being remounted. The "run" prefix keeps a run's id from
  // colliding with a cell's key.
  return runs.map((run) =>
    run.alone ? (
      <Fragment key={cellKey(run.cells[0])}>{cell(run.cells[0])}</Fragment>
    ) : (
      <RunCells
        key={`run${run.id}`}
        cells={run.cells}
        look={run.cells.map(lookOf).join('\n')}
        draw={cell}
        cellKey={cellKey}
      />
    ),
  );
}

/** Below the list's top and its filter strips a phone's screen shows two cards. */
const kFeedFirstScreenCells = 2;

/**
 * The feed's cells near the screen; the rest stand as space. The AI card is drawn wherever it lies: it
 * streams from the moment its search starts.
 */
function FeedCells({ state, cars }: { state: CarListPageState; cars: CarModel[] }) {
  // Exempts a row from two things at once: from being left undrawn while off screen, and from the
  // css.cell class the other rows get.
  const isAi = (car: CarModel) => car.car_type === CAR_TYPE.aiAnalysis;
  const entry = (i: number) => {
    const car = cars[i];
    const key = state.getAnimationWithModel(i);
    // Without an element key the row stays empty, as the card would have nothing to register its
    // element under.
    if (!key) return null;
    // Gaps left by removed cards are drawn ahead of the card now at that index, so a removed
    // card's space shrinks where it used to be. With cards A, B, C and B removed, its gap has
    // index 1 and is drawn above C.
    const gaps = state.feedRemovalGaps.filter((g) => g.index === i);
    const cell = (
      <CarListCell
        host={state}
        car={car}
        section={0}
        index={i}
        inRecommend={false}
        elementKey={key}
        look={cellLook(car, state)}
      />
    );
    // Only a card that went in after the feed was drawn has a box of its own, to grow in.
    return (
      <>
        {gaps.map((g) => (
          <div key={`gap${g.id}`} className={css.shrinkOut} style={{ height: g.height }} />
        ))}
        {state.insertedFeedCards.has(car) ? <div className={css.growIn}>{cell}</div> : cell}
      </>
    );
  };
  // An empty feed is keyed -1, so the change from no cars to the first ones also starts a fresh
  // window.
  return (
    <div data-testid="car-list-feed">
      <WindowedRows
        // A new list (another first car: a refresh) starts again from its first screen.
        key={cars.length > 0 ? state.feedCellId(cars[0]) : -1}
        count={cars.length}
        rowKey={(i) => state.feedCellId(cars[i])}
        renderRow={entry}
        firstScreenRows={kFeedFirstScreenCells}
        estimatedRowPx={kPendingCellHeight}
        alwaysDrawn={(i) => isAi(cars[i])}
        rowClassName={(i) => (isAi(cars[i]) ? undefined : css.cell)}
      />
    </div>
  );
}

/**
 * The recommend section comes in at the feed's end, in a frame that also draws its tabs and lays out the
 * page around them: one card with them, the rest in the frames after.
 */
const kRecommendFirstCommitCells = 1;

function RecommendCells({ state, cars }: { state: CarListPageState; cars: CarModel[] }) {
  // How many cars from the front may be drawn in this render, starting from one; the slice below
  // and the pending space are both derived from it and together account for the whole list.
  const shown = useStagedCount(cars, kRecommendFirstCommitCells);
  // Held in state so that split() works on the same object at each render and can keep run ids
  // steady; a new object each time would lose what it knows of the earlier runs.
  const [runs] = useState(() => new CellRuns<CarModel>());
  // Looked up by object identity, so each car object should stand in the list once: for a repeated
  // one the later index wins in both places. It covers all cars, not just those shown.
  const indexOf = new Map(cars.map((car, i) => [car, i]));
  const cell = (car: CarModel) => {
    // Cannot be missing here, since the runs are cut from a slice of the same cars array the map
    // was built from.
    const i = indexOf.get(car)!;
    return (
      <div ref={state._getOrCreateRecommendItemKey(i).ref}>
        <CarListCell host={state} car={car} section={1} index={i} inRecommend look={cellLook(car, state)} />
      </div>
    );
  };
  // The index is part of each cell's look because the cell's ref and its index prop depend on it.
  // If a car moves from place 3 to 4, its text changes from "3|…" to "4|…" and the run is redrawn;
  // without it, the card would stay registered under its old place.
  return (
    <div data-testid="car-list-recommend">
      {inRuns(
        runs.split(cars.slice(0, shown)),
        cell,
        (car) => state.feedCellId(car),
        (car) => `${indexOf.get(car)}|${cellLook(car, state)}`,
      )}
      <PendingCells count={cars.length - shown} />
    </div>
  );
}

function loadFooterText(status: LoadStatus): string {
  switch (status) {
    case 'canLoading':
      return '松手开始加载数据';
    case 'noMore':
      return '没有更多了';
    case 'failed':
      return '加载失败';
    default:
      // Statuses without a text of their own share the loading one.
      return '正在加载';
  }
}

/**
 * Prefers the configured picture and falls back to the bundled one, either when its address yields
 * no usable source or when loading it fails.
 */
function PageFooter({ state }: { state: CarListPageState }) {
  const img = footerPicture(state.globalConfig);
  // Once set it lasts as long as this footer is mounted, so a broken picture is not requested
  // again at each redraw.
  const [failed, setFailed] = useState(false);
  if (img && !failed) {
    return (
      <div className={css.footer} style={{ padding: '20px 0' }} data-testid="car-list-footer">
        <img
          src={imageSourceUrl(img) ?? assetUrl(kFooterAsset)}
          alt=""
          style={{ height: 17 }}
          onError={() => setFailed(true)}
        />
      </div>
    );
  }
  // Reached with img set when the configured picture failed: height 17 and even padding are kept,
  // so the swap does not move the layout. With no picture configured, the bundled one is 18 high
  // with 26 px below it.
  return (
    <div
      className={css.footer}
      style={{ padding: img ? '20px 0' : '20px 0 26px' }}
      data-testid="car-list-footer"
    >
      <img src={assetUrl(kFooterAsset)} alt="" style={{ height: img ? 17 : 18 }} />
    </div>
  );
}

function FloatingBubbles({ state }: { state: CarListPageState }) {
  const fvm = useNotifier(state.floatingViewModel);
  // Guards against the effect running twice for one mount, which would request the bubbles and
  // report the first as seen a second time. A ref is used because setting it must not cause a
  // redraw.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void fvm.requestFloatingButtons(state._getQueryParamsListSource(), state.routeRecallScene).then(() => {
      // Just the first bubble is reported as seen, however many came back; an empty reply reports
      // nothing.
      const first = fvm.bubbles[0];
      if (first && state.mounted) state.carListTrackingManager.trackFloatingBallBeseen(first);
    });
  }, [fvm, state]);
  if (fvm.bubbles.length === 0) return null;
  // Matched to the bubbles by index, so both lists must keep the same order and length. The window
  // height is read at render, and a resize alone does not recompute the positions.
  const tops = bubbleTops(fvm.bubbles, window.innerHeight);
  return (
    <>
      {fvm.bubbles.map((b, i) => (
        <CarListFloatingButton
          key={i}
          bubble={b}
          top={tops[i]}
          onTap={(bubble) => onBubbleTap(state, bubble)}
        />
      ))}
    </>
  );
}

/** The open filter panel over the page; it listens on its own, so opening one redraws only it. */
function FilterOverlay({ state }: { state: CarListPageState }) {
  useNotifier(state.overlayNotifier);
  const overlay = state.openFilterOverlay;
  if (!overlay) return null;
  // A tap on the layer around the panel closes it. The inner box stops clicks from bubbling, or
  // each tap inside the panel would close it as well.
  return (
    <div
      className={css.overlay}
      style={{ top: overlay.top }}
      data-testid="filter-overlay"
      onClick={() => state.hideOverlay()}
    >
      <div onClick={(e) => e.stopPropagation()}>{overlay.render() as ReactNode}</div>
    </div>
  );
}

/** The car list of every list route: title bar, list top, pinned filters, feed, recommend section. */
export function CarListPage(props: CarListPageProps) {
  const ctx = useOptionalViewContext();
  const state = useViewState((p: CarListPageProps) => new CarListPageState(p), props);
  // Keeps the first context it gets. If the container has none at the first render, a later render
  // can still fill it in, which is why handlers read state.context when they run.
  state.context ??= ctx;
  // The host's replies come one task each: one redraw per frame for all of them, not one per reply.
  const vm = useNotifierPerFrame(state.carListViewModel);
  // The brand content above the list is read from this separate model, so its changes have to be
  // listened for as well.
  useNotifierPerFrame(vm.brandViewModel);
  // The filter panels' and the later cards' code comes once the first screen is out, ahead of the
  // first tap or scroll.
  useEffect(
    () =>
      scheduler.idle(() => {
        preloadFilterPanels();
        void preloadLaterCards();
        // A load that fails here is tried again by the tap.
        loadBrandFlow().catch(() => {});
      }, 1000),
    [],
  );
  const s = vm.listState;
  const type = state.listPageType;
  const top = vm.brandViewModel?.topContent ?? null;
  const pageType = state._getCurrentPageType();
  // Also decides the scroller's class further down: the opaque one is used when there is no
  // background picture.
  const bg = top?.carPartContent?.bgIcon;
  const onBack = () => state.context?.navigator.pop();
  const t = state.carListTrackingManager;
  // The recommend tabs pin below the strips above them, whose heights they read.
  const tabBarRef = useCallback(
    (el: HTMLDivElement | null) => {
      // The callback is memoised on state because React detaches and reattaches a ref whose
      // function changes, which would restart the reading of the strips' heights at each redraw.
      state.recommendTabBarKey.ref(el);
      const stop = readPinnedExtents(el);
      // React runs a returned cleanup instead of calling the ref with null, so the key has to be
      // cleared here by hand; otherwise it would go on holding a removed element.
      return () => {
        state.recommendTabBarKey.ref(null);
        stop?.();
      };
    },
    [state],
  );

  // Worked out again at each redraw. The page does not itself subscribe to optionsService here, so
  // a changed filter affects this header once something else redraws the page.
  const present = shouldShowPresentFilterHeader(
    type === CarListPageType.searchResult,
    state.optionsService.copyParams(),
    state.optionsService.filterOptionsModel.advancedFilterOptionModel.valuesByField.keys(),
    state.optionsService.marketOptionMapFilterList.flatMap((m) => [...m.keys()]),
  );

  // The error layer is added beside the list and does not replace it, so the list stays mounted
  // while loading has failed and a retry works on the same controllers.
  return (
    <div
      ref={state.pageBoxKey.ref}
      className={css.page}
      data-testid="car-list-page"
      data-page-id={state.pageId}
      data-page-type={state.listPageType}
    >
      {state.hideSearchBar ? null : (
        <TitleBarView
          listPageType={type}
          cityName={vm.getUserCityName()}
          carListViewModel={vm}
          recommendViewModel={state.recommendViewModel}
          carListTrackingManager={t}
          optionsService={state.optionsService}
          keyWord={state.keyWord}
          titleBarImg={props.titleBarImg}
          context={state.context}
          onBack={onBack}
          onCityTap={() => {
            BrandRouterUtils.openFlutterPage(state.context);
            t.trackTopCityClick();
          }}
          onSearchTap={(text) => {
            if (type === CarListPageType.searchResult)
              RouterUtils.openFlutterSearchPageSearchMsg(state.context, text, state.routeRecallScene);
            else RouterUtils.openFlutterSearchPage(state.context, text, pageType, state.routeRecallScene);
            LogD(`[${text}]进入搜索页面2`);
          }}
          onSearchWordTap={(word) =>
            RouterUtils.openFlutterSearchPageSearchMsg(state.context, word, state.routeRecallScene)
          }
        />
      )}
      <div ref={state.listViewportKey.ref} className={css.list}>
        {bg ? <img className={css.brandBg} src={imageSourceUrl(bg) ?? ''} alt="" /> : null}
        <PullToRefresh
          controller={vm.refreshController}
          scrollController={vm.scrollController}
          enablePullUp={s.canLoadMore}
          onRefresh={() => state._requestRefresh('pullToRefresh')}
          onLoading={() => state._loadMore()}
          header={(status) => <RefreshCustomHeader status={status} />}
          footer={(status) => <div className={css.loadFooter}>{loadFooterText(status)}</div>}
          headerHeight={kRefreshHeaderHeight}
          completeDuration={kRefreshCompletedMs}
          style={{ height: '100%' }}
          className={bg ? undefined : css.opaqueScroller}
        >
          {top?.topNewCarBrandCard && OnlineBuyListBrandCardView.isVisible(top.topNewCarBrandCard) ? (
            <OnlineBuyListBrandCardView.View model={top.topNewCarBrandCard} />
          ) : null}
          {top?.topBrandZone ? <TopBrandCardView model={top.topBrandZone} /> : null}
          {top?.carPartContent ? (
            <SelfBrandMindWidget
              model={top.carPartContent}
              onTap={() => {
                t.trackSelfBrandStoreClick();
                openOutsideLink(top.carPartContent?.jumpUrl ?? '', {
                  from: 'SelfBrandMindWidget',
                  context: state.context,
                });
              }}
            />
          ) : null}
          <MainFilterBarView
            pageType={type}
            carListViewModel={vm}
            carListTrackingManager={t}
            optionsService={state.optionsService}
            mainFilterViewModel={state.mainFilterViewModel}
            presentFilterViewModel={state.presentFilterViewModel}
            handle={state.mainFilterBarKey}
            onItemTap={(m, open, el) => OnMainItemTap(state, m, open, el)}
          />
          <QuickFilterHeaderView
            viewModel={state.quickFilterViewModel}
            containerKey={state.quickFilterStripKey}
            pageType={type}
            parentScrollController={vm.scrollController}
            onItemTap={(tag, open, _atTop, el) => OnQuickItemTap(state, tag, open, el)}
          />
          <AssociativeFilterView list={s.suggestFilterList} optionsService={state.optionsService} />
          {present ? (
            <PresentFilterHeaderView
              listViewModel={vm}
              presentFilterViewModel={state.presentFilterViewModel}
              scrollController={vm.scrollController}
              isUnpinned={type === CarListPageType.searchResult || type === CarListPageType.copyList}
              isSearchResult={type === CarListPageType.searchResult}
            />
          ) : null}
          {type === CarListPageType.copyList && s.lastPageModel?.insertDiscount ? (
            <DiscountCardView model={s.lastPageModel.insertDiscount} />
          ) : null}
          <FeedCells state={state} cars={s.feedCars} />
          <div
            ref={state.recommendSeparatorKey.ref}
            className={css.separator}
            style={{ display: s.recommendTabs.length > 0 ? undefined : 'none' }}
          />
          <div ref={tabBarRef} className={css.pinnedTabs}>
            <RecommendTabView
              tabs={s.recommendTabs}
              onTabChange={(tab) => {
                // The tab is selected before the distance is measured, so the measurement is made
                // against the state that follows the selection.
                state.selectRecommendTab(tab);
                const d = state.calculateOffsetDifference();
                // The distance is how far the list must move back. At offset 900 with d = 300 it
                // glides to 600; at 12 or less, negative values included, it stays where it is.
                if (d > 12)
                  void vm.scrollController
                    .animateTo(vm.scrollController.offset - d, { duration: 300, curve: Curves.easeInOut })
                    // Feed rows above the section, drawn and measured during the move, shift it after its
                    // target was set: once they are out, it is aimed again.
                    .then(() =>
                      scheduler.postFrame(() => {
                        // Measured anew one frame after the glide ends. If 40 px are left at
                        // offset 600, the list jumps to 560; a rest of 12 or less is left alone,
                        // by the same limit as above.
                        const rest = state.calculateOffsetDifference();
                        if (rest > 12) vm.scrollController.jumpTo(vm.scrollController.offset - rest);
                      }),
                    );
              }}
            />
          </div>
          <RecommendCells state={state} cars={s.recommendCars} />
          {showsFooter(s.canLoadMore, s.feedCars.length, vm.isAiSearching) ? (
            <PageFooter state={state} />
          ) : null}
        </PullToRefresh>
      </div>
      <FloatingBubbles state={state} />
      {s.loadFailed ? (
        <div className={css.errorLayer}>
          <ErrorView retry={() => state._requestRefresh('errorView_retry')} />
        </div>
      ) : null}
      <FilterOverlay state={state} />
    </div>
  );
}
