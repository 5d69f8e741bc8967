/*
 * Draws the single-brand page from a SingleBrandIndexState, which owns the data and handles the
 * taps; the components here keep no state of their own. Body chooses between loading, error and
 * the list, and groupsOf turns the view model's brand map into the groups that the indexed list
 * shows. The title and the header copy listen to their own notifiers, so they can update without
 * the whole page being rebuilt.
 */
import { assetUrl } from '../../platform/asset_bundle';
import { useNotifier } from '../../platform/use_notifier';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { IndexedGroupList, type IndexedGroup } from '../../shell/base/indexed_group_list/indexed_group_list';
import type { BrandModel } from '../model/brand_model';
import { BrandErrorView, OverlayOptionsView } from '../view/brand_views';
import { NetPicture } from '../view/net_picture';
import { WindowedRows } from '../view/windowed_rows';
import type { SingleBrandIndexState } from './single_brand_index_state';
import {
  SingleBrandFilterWidget,
  SingleBrandGoldWidget,
  SingleBrandHistoryWidget,
  SingleBrandRecommendListWidget,
} from './single_brand_sections';
import { SingleBrandTitleBarView } from './single_brand_title_bar_view';
import {
  kSingleBrandIndexBarWidth,
  SingleIndexBrandItemView,
  StickyHeaderContentView,
  StickyHeaderGroupView,
  StickyHeaderTitleView,
} from './sticky_header_views';
import styles from './single_brand_page.module.css';

export const kLoadingPicture = 'assets/images/loading_car.gif';
/**
 * Tag of the group that comes before the letters; it also appears as a symbol in the index bar.
 */
export const kTopGroup = '选';
/** The height of a brand row (`.brandRow` in the page's styles). */
export const kSingleBrandRowHeight = 48;

function TitleView({ state }: { state: SingleBrandIndexState }) {
  // Subscribing here limits a change of the recommended words to the title, leaving the brand list
  // alone.
  const words = useNotifier(state._recommendWordsNotifier).value;
  return (
    <SingleBrandTitleBarView
      tabViewModel={state._tabViewModel}
      viewModel={state._viewModel}
      onCityTap={state.onCityTap}
      onSearchTap={state.onSearchTap}
      recommendWords={words}
      isPageVisible
      context={state.context}
    />
  );
}

/**
 * Each optional block brings its own gap below it, so an absent block leaves no blank strip. A
 * null list and an empty one are treated alike, and with no blocks only the 16 px at the top
 * remain.
 */
function TopSection({ state }: { state: SingleBrandIndexState }) {
  const vm = state._viewModel;
  const ctx = state.context;
  return (
    <div className={styles.topSection} data-testid="single-brand-top">
      <div style={{ height: 16 }} />
      {vm.goldInfo ? (
        <>
          <SingleBrandGoldWidget goldInfo={vm.goldInfo} scrollKey={state._goldKey} context={ctx} />
          <div style={{ height: 16 }} />
        </>
      ) : null}
      {vm.quickFilterList && vm.quickFilterList.length > 0 ? (
        <>
          <SingleBrandFilterWidget quickFilterList={vm.quickFilterList} context={ctx} />
          <div style={{ height: 12 }} />
        </>
      ) : null}
      {vm.recommendList && vm.recommendList.length > 0 ? (
        <>
          <SingleBrandRecommendListWidget
            recommendList={vm.recommendList}
            scrollKey={state._recommendKey}
            context={ctx}
          />
          <div style={{ height: 12 }} />
        </>
      ) : null}
      {vm.historyList && vm.historyList.length > 0 ? (
        <>
          <SingleBrandHistoryWidget
            historyList={vm.historyList}
            scrollKey={state._historyKey}
            context={ctx}
          />
          <div style={{ height: 12 }} />
        </>
      ) : null}
    </div>
  );
}

/**
 * Draws one letter's brands through WindowedRows, which is told a single fixed row height. That
 * constant has to match the real height in the styles, or the rows and the space reserved for them
 * would no longer agree.
 */
function BrandRows({ state, brands }: { state: SingleBrandIndexState; brands: readonly BrandModel[] }) {
  return (
    <WindowedRows
      count={brands.length}
      rowHeight={kSingleBrandRowHeight}
      renderRow={(i) => {
        const b = brands[i];
        // The React key adds the row number to the id, so rows stay distinct even if ids repeat or
        // are missing. The position passed to the item comes from positionOf and not from i,
        // because i starts at 0 again in every letter: 红旗 can be first under H and still have
        // position 2 on the page.
        return (
          <VisibilityDetector
            key={`brand_item_${b.id ?? ''}_${i}`}
            detectorKey={`Cell-${b.id ?? ''}`}
            onVisibilityChanged={(info) => state.onBrandVisibility(b, info)}
          >
            <div onClick={() => state.onBrandTap(b)}>
              <SingleIndexBrandItemView
                brand={b}
                index={state.positionOf(b)}
                isSelected={b.id === '-2'}
                context={state.context}
              />
            </div>
          </VisibilityDetector>
        );
      }}
    />
  );
}

/**
 * Builds the groups anew at each call. The top group is always there, even when the brand map is
 * empty, and the letters follow in the map's own iteration order, which therefore decides the
 * order on screen.
 */
function groupsOf(state: SingleBrandIndexState): IndexedGroup[] {
  const vm = state._viewModel;
  const groups: IndexedGroup[] = [
    {
      tag: kTopGroup,
      header: <StickyHeaderGroupView tag={kTopGroup} viewModel={vm} />,
      content: <TopSection state={state} />,
    },
  ];
  for (const [letter, brands] of vm.currentBrandMap) {
    groups.push({
      tag: letter,
      header: <StickyHeaderGroupView tag={letter} viewModel={vm} />,
      content: <BrandRows state={state} brands={brands} />,
    });
  }
  return groups;
}

function HeaderOverlay({ state }: { state: SingleBrandIndexState }) {
  // Title and visibility arrive through a notifier, so a header change while scrolling redraws
  // this copy and not the list below.
  const header = useNotifier(state._headerNotifier).value;
  if (!header.visible) return null;
  return (
    <div className={styles.headerOverlay}>
      <StickyHeaderContentView
        viewModel={state._viewModel}
        title={header.title}
        rightMargin={20}
        testId="single-brand-header-copy"
      />
    </div>
  );
}

function Body({ state }: { state: SingleBrandIndexState }) {
  const vm = state._viewModel;
  // Loading shows only while there are no brands yet; a reload with brands present keeps the list
  // on screen. This check also comes before the error check, so a load on an empty page shows the
  // picture even if isError is still set.
  if (vm.isLoading && vm.overallList.length === 0)
    return (
      <div className={styles.loading} data-testid="single-brand-loading">
        <img src={assetUrl(kLoadingPicture)} alt="" className={styles.loadingPicture} />
        <div className={styles.loadingText}>正在努力加载中...</div>
      </div>
    );
  // Does not look at the list, so an error replaces it even when brands are present.
  if (vm.isError)
    return (
      <div className={styles.errorBox}>
        <BrandErrorView message="无网络连接" onRetry={() => void vm.requestData()} />
      </div>
    );
  // The header copy is a sibling of the list and not part of its scrolled content, so it does not
  // move with the rows.
  return (
    <div className={styles.listBox}>
      <IndexedGroupList
        className={styles.list}
        scrollerClassName={styles.scroller}
        testIdPrefix="single-brand"
        indexBarWidth={kSingleBrandIndexBarWidth}
        indexBarTop={33}
        indexBarBottom={167}
        groups={groupsOf(state)}
        scrollerRef={state.attachList}
        onOverlaySymbol={state.onOverlaySymbol}
        renderOverlay={(symbol) => <OverlayOptionsView symbol={symbol} />}
        renderSymbol={(symbol, active) => <StickyHeaderTitleView symbol={symbol} active={active} />}
      />
      <HeaderOverlay state={state} />
    </div>
  );
}

/** The single-brand page: the title bar, then loading, error or the grouped brand list. */
export function SingleBrandIndexBody({ state }: { state: SingleBrandIndexState }) {
  // Used only in the hidden-title-bar layout. Without a picture the source is empty and the title
  // takes the white style instead of the transparent one. The title itself is drawn in both
  // layouts; _hideTitleBar only changes the frame around it.
  const bg = state._topBgImage;
  return (
    <div className={styles.page} data-testid="single-brand-page">
      {state._hideTitleBar ? (
        <div className={styles.titleStack} data-testid="single-brand-title-stack">
          <NetPicture className={styles.titleBg} src={bg ?? ''} />
          <div className={bg ? styles.titleOverTransparent : styles.titleOverWhite}>
            <TitleView state={state} />
          </div>
        </div>
      ) : (
        <div className={styles.appBar} data-testid="single-brand-app-bar">
          <TitleView state={state} />
        </div>
      )}
      <div className={styles.body}>
        <Body state={state} />
      </div>
    </div>
  );
}
