/*
 * Draws the filter page from a state object that owns the view model, the scroll controllers and
 * the handlers, so taps and slider moves go back to that object. Until there is a view model a
 * spinner shows; after that the title bar stays while the rest switches between a loading picture
 * and the two columns with their confirm bar. Both columns run over the same indices of the view
 * model, so index i is one group on the left and its section on the right. Each render records the
 * entries' elements in the state, which measures them a frame later.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { imageSourceUrl } from '../../platform/link_policy';
import { scheduler } from '../../platform/scheduler';
import { useNotifier } from '../../platform/use_notifier';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { ProviderConsumerWidget } from '../../shell/base/binding/provider_consumer_widget';
import { FooterShadowDivider } from '../chrome/footer_shadow_divider';
import type { CarListFinanceModel } from '../data/car_list_finance_model';
import type { FilterPageViewModel } from '../filter/filter_page_view_model';
import { FilterAutoTypeView } from '../filter/advanced/filter_auto_type_view';
import {
  FilterBrandItemView,
  FilterDirectoryCardView,
  FilterDirectoryTitleView,
} from '../filter/advanced/filter_directory_views';
import { FilterEnumView } from '../filter/advanced/filter_enum_view';
import { FilterHistoryView } from '../filter/advanced/filter_history_view';
import {
  FilterInitialPriceTitleView,
  FilterMonthlyPriceTitleView,
  FilterPriceTitleView,
} from '../filter/advanced/filter_price_title_view';
import { FilterTitleView } from '../filter/advanced/filter_title_view';
import { FilterTopPresentHeaderView } from '../filter/advanced/filter_top_present_header_view';
import { FilterConfirmView } from '../filter/filter_confirm_view';
import { MainFilterFinanceView } from '../filter/bar_small_views';
import { MainFilterSlideTitleFilterView } from '../filter/slider/main_filter_slide_title_filter_view';
import { financeEntryHeight } from './filter_page_rules';
import type { EntryElements, FilterPageViewState, PriceKind } from './filter_page_view_state';
import css from './filter_page.module.css';

/** The loading picture; an animated image the host's image server may replace. */
export const kFilterPageLoadingPicture = 'assets/images/loading_car.gif';

export function FilterPageBody({ state }: { state: FilterPageViewState }) {
  const vm = state.viewModel;
  // This spinner covers only the time before a view model exists. Loading by an existing model is
  // shown further down, under the title bar.
  if (!vm) {
    return (
      <div className={css.page}>
        <div className={css.spinner} data-testid="filter-page-spinner" />
      </div>
    );
  }
  return (
    <ProviderConsumerWidget
      viewModel={vm}
      onReady={() => {}}
      builder={(v) => <FilterPageScaffold state={state} vm={v} />}
    />
  );
}

/**
 * While loading is on, FilterColumns is unmounted: its cleanup detaches both scroll controllers,
 * and its entries' refs are set to null. They are attached again when the columns return.
 */
function FilterPageScaffold({ state, vm }: { state: FilterPageViewState; vm: FilterPageViewModel }) {
  useNotifier(vm.loadingNotifier);
  // The state's origin is null when the route had no filterSource key; the child views get 'list'
  // in that case.
  const origin = state.pageOrigin ?? 'list';
  return (
    <div className={css.page} data-testid="filter-page">
      <FilterTitleView
        viewModel={vm}
        optionsService={state.optionsService}
        onClose={() => state.onClose()}
        onTabSelected={(code) => state.handleTabClick(code)}
        incidentId={state.incidentId}
        pageOrigin={origin}
      />
      {vm.loadingNotifier.value ? (
        <div className={css.loading} data-testid="filter-page-loading">
          <img src={imageSourceUrl(kFilterPageLoadingPicture) ?? undefined} width={100} height={100} alt="" />
          <div className={css.loadingText}>正在努力加载中...</div>
        </div>
      ) : (
        <>
          <FooterShadowDivider />
          <FilterTopPresentHeaderView
            viewModel={vm}
            pageOrigin={origin}
            incidentId={state.incidentId}
            trackingPageOrigin={origin}
          />
          <FilterColumns state={state} vm={vm} />
          <FooterShadowDivider />
          <ConfirmBar state={state} vm={vm} />
          <div className={css.bottomStrip} />
        </>
      )}
    </div>
  );
}

/**
 * A component of its own, so that a new count or button state can redraw the bar alone. Watching
 * this notifier in the scaffold would redraw both columns and schedule another measurement each
 * time.
 */
function ConfirmBar({ state, vm }: { state: FilterPageViewState; vm: FilterPageViewModel }) {
  useNotifier(vm.confirmButtonNotifier);
  const { countDesc, canClick } = vm.confirmButtonNotifier.value;
  return (
    <FilterConfirmView
      countDesc={countDesc}
      canClick={canClick}
      onConfirm={() => state.onConfirm()}
      onReset={() => state.onReset()}
      backgroundColor="#ffffff"
    />
  );
}

function FilterColumns({ state, vm }: { state: FilterPageViewState; vm: FilterPageViewModel }) {
  const directoryRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // Effects run after the refs are filled, so the elements are there to attach. Each attach
  // returns its own detach function, and the cleanup calls those that exist. Depending on state
  // alone keeps the controllers attached across ordinary redraws.
  useEffect(() => {
    const d = directoryRef.current;
    const c = contentRef.current;
    const off = [
      d ? state.directoryScrollController.attach(d) : undefined,
      c ? state.contentScrollController.attach(c) : undefined,
    ];
    return () => off.forEach((f) => f?.());
  }, [state]);
  // Every build is measured again one frame later, so both lists' anchors follow the layout.
  useLayoutEffect(() => {
    // Runs after every commit, as the effect has no dependency list. The comparison is what ends
    // the cycle: going from 0 to 320 stores 320 and asks for one more build, which then finds the
    // same width and stops. A width of 0, as for a list without layout, is not stored.
    const width = contentRef.current?.clientWidth ?? 0;
    if (width > 0 && width !== state.contentWidth) {
      state.contentWidth = width;
      state.setState();
    }
    scheduler.postFrame(() => state.measureEntries());
  });
  // Read once per build, so both columns get the same number of boxes. The inline ref below is a
  // new function each time, so React calls the old one with null and the new one with the element.
  // When 12 entries shrink to 10, keys 10 and 11 stay in the map as null, so readers must expect
  // null. The void drops the map that set returns, which is no valid result for a ref callback.
  const n = vm.getSize();
  // Every entry is drawn, each in a box of its own that is measured after the frame.
  const entries = (els: EntryElements, indexAttribute: string, draw: (i: number) => ReactNode) =>
    Array.from({ length: n }, (_, i) => (
      <div key={i} className={css.entry} ref={(el) => void els.set(i, el)} {...{ [indexAttribute]: i }}>
        {draw(i)}
      </div>
    ));
  return (
    <div className={css.columns}>
      <div className={css.directory} ref={directoryRef} data-testid="filter-directory">
        {entries(state.directoryElements, 'data-directory-index', (i) => directoryEntry(state, vm, i))}
      </div>
      <div className={css.content} ref={contentRef} data-testid="filter-content">
        {entries(state.contentElements, 'data-section-index', (i) => contentSection(state, vm, i))}
      </div>
    </div>
  );
}

function directoryEntry(state: FilterPageViewState, vm: FilterPageViewModel, i: number): ReactNode {
  // A missing group gives an empty name, which is also what the tap and visibility handlers then
  // receive.
  const name = vm.getFilterDirectoryCardData(i)?.displayName ?? '';
  const entry = vm.isTitle(i) ? (
    <FilterDirectoryTitleView displayName={name} onTap={() => state.onDirectoryTitleTap(i, name)} />
  ) : (
    <FilterDirectoryCardView
      displayName={name}
      index={i}
      viewModel={vm}
      onTap={() => state.onDirectoryCardTap(i, name)}
    />
  );
  return (
    <VisibilityDetector
      detectorKey={`filter_left_nav_${i}`}
      onVisibilityChanged={(info) => {
        // A report with fraction 0 means the entry is out of view and is ignored; the smallest
        // visible part counts as seen.
        if (info.visibleFraction > 0) state.onDirectorySeen(name);
      }}
    >
      {entry}
    </VisibilityDetector>
  );
}

function financeView(
  state: FilterPageViewState,
  vm: FilterPageViewModel,
  model: CarListFinanceModel,
  w: number,
) {
  // Must get the full column width, as financeEntryHeight takes off the 40 itself. At w = 320 a
  // 690 × 180 picture is drawn 280 wide and about 73 high. The box reserves that height at once,
  // so a late picture does not shift the measured offsets.
  const h = financeEntryHeight(model, w);
  return (
    <div className={css.financeBox} style={{ minHeight: h }}>
      <MainFilterFinanceView
        viewModel={vm}
        model={model}
        width={w - 40}
        height={h}
        onImageTap={(m) => state.onFinanceTap(m)}
      />
    </div>
  );
}

/**
 * The first check that holds decides the view, so their order matters: the price ranges come
 * before the general slider, and a group that matches nothing is drawn as a plain option list.
 * Returning null still leaves the entry's box in the column, which keeps the indices unbroken.
 */
function contentSection(state: FilterPageViewState, vm: FilterPageViewModel, i: number): ReactNode {
  const group = vm.getFilterDirectoryCardData(i);
  const name = group?.displayName ?? '';
  const origin = state.pageOrigin ?? 'list';
  const w = state.contentWidth;
  if (vm.isTitle(i)) return null;
  if (vm.isBrand(i))
    return <FilterBrandItemView displayName={name} viewModel={vm} onTap={() => state.onBrandEntryTap()} />;
  // If more than one check holds for an index, initial price wins over monthly price, and monthly
  // over the plain price.
  const priceKind: PriceKind | null = vm.isInitialPriceRange(i)
    ? 'initial'
    : vm.isSlideViewOfMonthlyPriceRange(i)
      ? 'monthly'
      : vm.isSlideViewPriceRange(i)
        ? 'price'
        : null;
  if (priceKind !== null) {
    // The assertion relies on the view model having slider data for each index it calls a price
    // range; g.fieldName would throw otherwise. The field name is also the key, so when another
    // tab puts a different group at this index, React mounts a fresh view instead of reusing the
    // old one's state.
    const g = vm.getFilterDirectoryCardDataOfSlideView(i)!;
    const View =
      priceKind === 'initial'
        ? FilterInitialPriceTitleView
        : priceKind === 'monthly'
          ? FilterMonthlyPriceTitleView
          : FilterPriceTitleView;
    // The two finance entries follow different rules. The monthly one is drawn even without a
    // picture, then 50 high and without the gap; the price one appears only when its filter info
    // lists at least one item.
    const monthly = vm.monthlyPriceFinanceModel;
    const price = vm.priceFinanceModel;
    return (
      <div className={css.priceBox} key={g.fieldName}>
        <View
          optionModel={g}
          viewModel={vm}
          width={w - 40}
          onValueChanged={(f, v) => state.onPriceSliderChanged(priceKind, g, f, v)}
          onItemClick={(f, t) => state.onGridOptionTapped(priceKind, g, f, t)}
          onCustomClick={(f, t) => state.onCustomEntryTapped(priceKind, i, f, t)}
          onCustomPriceChange={(f, t) => state.onCustomRangeTyped(priceKind, g, f, t)}
        />
        {priceKind === 'monthly' && (
          <>
            {monthly.imgUrl ? <div className={css.gap} /> : null}
            {financeView(state, vm, monthly, w)}
          </>
        )}
        {priceKind === 'price' && (price.filterInfo?.list?.length ?? 0) > 0 && (
          <>
            <div className={css.gap} />
            {financeView(state, vm, price, w)}
          </>
        )}
      </div>
    );
  }
  // Only sliders that are no price range get here, so the change handler needs no price kind.
  if (vm.isSlideView(i)) {
    const g = vm.getFilterDirectoryCardDataOfSlideView(i)!;
    return (
      <div className={css.priceBox} key={g.fieldName}>
        <MainFilterSlideTitleFilterView
          width={w - 40}
          optionModel={g}
          onValueChanged={(f, v) => state.onSliderChanged(f, v)}
          pageFrom={origin}
          incidentId={state.incidentId}
          selectCity={state.tracking.selectCity}
          isFilterPage
        />
      </div>
    );
  }
  if (vm.isHistoryView(i)) {
    // Besides hiding an empty history, this check guarantees a group for the key and the tracking
    // callback below.
    if (!group || group.filterValue.length === 0) return null;
    return (
      <FilterHistoryView
        key={group.fieldName}
        displayName={name}
        index={i}
        viewModel={vm}
        onChanged={() => state.onHistoryChanged()}
        onOptionClick={(value, selected) => state.onOptionTracked(group, value, selected)}
      />
    );
  }
  // Unlike in the history branch, the group may be missing here: the key is then undefined and the
  // tracking handler receives the missing group as it is.
  if (vm.isAutoType(i)) {
    LogD(`FilterAutoTypeView-外层-${i}`);
    return (
      <FilterAutoTypeView
        key={group?.fieldName}
        displayName={name}
        index={i}
        viewModel={vm}
        onChanged={() => state.onOptionChanged()}
        onOptionClick={(value, selected) => state.onOptionTracked(group, value, selected)}
      />
    );
  }
  // The fallback view takes no option-click callback; it gets the incident id and the page origin
  // instead.
  return (
    <FilterEnumView
      key={group?.fieldName}
      displayName={name}
      index={i}
      viewModel={vm}
      onChanged={() => state.onOptionChanged()}
      incidentId={state.incidentId}
      pageOrigin={origin}
    />
  );
}
