/*
 * Draws the brand library from a BrandPageState and sends taps and visibility changes back to it,
 * holding no state of its own. BrandNewBody picks the spinner, the error view or the grouped list;
 * groupsOf builds the list's groups from the view model on each such render. A tap calls a method
 * of the state, which changes the view model and causes the next render. The order of the groups
 * must stay in step with the state's indexSymbols, whose positions are used for tracking.
 */
import { assetUrl } from '../../platform/asset_bundle';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { IndexedGroupList, type IndexedGroup } from '../../shell/base/indexed_group_list/indexed_group_list';
import type { BrandModel } from '../model/brand_model';
import { BrandErrorView, OverlayOptionsView } from '../view/brand_views';
import { NetPicture } from '../view/net_picture';
import { WindowedRows } from '../view/windowed_rows';
import { kBrandRowHeight } from '../viewmodel/brand_new_view_model';
import { kBackIcon, kBrandPlaceholder } from './choose_car_series_body';
import type { BrandPageState } from './brand_new_page_state';
import { BrandRankRecommendView } from './brand_rank_recommend_view';
import styles from './brand_new_page.module.css';

export const kSwitchOn = 'assets/images/list_brand_newEnegy_on.png';
export const kSwitchOff = 'assets/images/list_brand_newEnegy_off.png';

function BrandRow({ state, brand }: { state: BrandPageState; brand: BrandModel }) {
  // A null id of the selection becomes undefined, so while nothing is selected a row whose own id
  // is null does not compare equal and is not marked.
  const selected = brand.id === (state.viewModel.selectedBrand?.id ?? undefined);
  // The any-brand row carries the same id as kAnyBrandId in the page state. It is drawn without a
  // logo, so the name starts at the left edge of the row's content.
  const any = brand.id === '-1';
  return (
    <VisibilityDetector
      detectorKey={`Cell-${brand.id ?? ''}`}
      onVisibilityChanged={(info) => state.onRowVisibility(brand, info)}
    >
      <div
        className={styles.row}
        role="button"
        tabIndex={0}
        data-testid="brand-row"
        data-name={brand.name ?? ''}
        onClick={() => state.onRowTap(brand)}
      >
        {!any && <NetPicture className={styles.logo} src={brand.icon} fallback={kBrandPlaceholder} />}
        <span
          className={`${styles.name} ${selected ? styles.nameSelected : ''}`}
          data-testid="brand-name"
          data-selected={selected ? '1' : '0'}
        >
          {brand.name ?? ''}
        </span>
        {brand.brandActivityIcon ? (
          <span
            className={styles.badge}
            data-testid="brand-badge"
            onClick={(e) => {
              // The badge sits inside the clickable row. Without this the click would bubble up
              // and also run onRowTap, entering the series page on top of the badge's own link.
              e.stopPropagation();
              state.onBadgeTap(brand);
            }}
          >
            <NetPicture className={styles.badgeImage} src={brand.brandActivityIcon} />
          </span>
        ) : null}
        <span className={styles.spacer} />
        <span className={styles.saleNum} data-testid="brand-sale-num">
          {brand.saleNumText ?? ''}
        </span>
      </div>
    </VisibilityDetector>
  );
}

/**
 * A controlled button: the picture and data-on follow the on prop alone, so a tap shows only after
 * the state has changed its flag and rendered again.
 */
function Switch({
  on,
  text,
  testId,
  small,
  onTap,
}: {
  on: boolean;
  text: string;
  testId: string;
  small?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={small ? styles.switchSmall : styles.switch}
      data-testid={testId}
      data-on={on ? '1' : '0'}
      onClick={onTap}
    >
      <img src={assetUrl(on ? kSwitchOn : kSwitchOff)} alt="" />
      <span>{text}</span>
    </button>
  );
}

/**
 * Builds the top section with tag '', the '*' section with the any-brand row, then one group per
 * letter in the map's own order. The first group is kept even without a ranking, with an empty div
 * as content, so the places of the later groups do not shift.
 */
function groupsOf(state: BrandPageState): IndexedGroup[] {
  const vm = state.viewModel;
  const groups: IndexedGroup[] = [
    {
      tag: '',
      header: <div className={styles.topHeader} />,
      content: state.showsRankSection ? <BrandRankRecommendView state={state} /> : <div />,
    },
    {
      tag: '*',
      header: (
        <div className={styles.sectionHeader} data-testid="brand-any-header">
          <span className={styles.headerText}>*</span>
          {vm.filterStateText ? (
            <Switch
              small
              on={vm.onlyOnSale}
              text={vm.filterStateText}
              testId="brand-on-sale-switch"
              onTap={() => state.onOnSaleTap()}
            />
          ) : null}
        </div>
      ),
      content: <BrandRow state={state} brand={vm.allBrandItem} />,
    },
  ];
  // A letter without brands still gets a group. With A holding two brands and B none, the tags are
  // '', '*', 'A', 'B', and B has no header and is not jumpable.
  for (const [letter, brands] of vm.showBrandMap) {
    const empty = brands.length === 0;
    groups.push({
      tag: letter,
      jumpable: !empty,
      header: empty ? null : (
        <div className={`${styles.sectionHeader} ${styles.letterHeader}`} data-testid="brand-letter-header">
          <span className={styles.headerText}>{letter}</span>
        </div>
      ),
      content: (
        <WindowedRows
          count={brands.length}
          rowHeight={kBrandRowHeight}
          renderRow={(i) => (
            <BrandRow key={`${letter}-${i}-${brands[i].id ?? ''}`} state={state} brand={brands[i]} />
          )}
        />
      ),
    });
  }
  return groups;
}

/** The brand library under its title bar: loading, error, or the grouped list with its index bar. */
export function BrandNewBody({ state }: { state: BrandPageState }) {
  const vm = state.viewModel;
  let body;
  // Loading is tested before the error, so if both flags are set the spinner shows. The list, and
  // with it the scroller that attachList binds, exists only in the last branch.
  if (vm.isLoading)
    body = (
      <div className={styles.loading} data-testid="brand-loading">
        <div className={styles.spinner} />
      </div>
    );
  else if (vm.isError) body = <BrandErrorView onRetry={state.retry} />;
  else
    body = (
      <IndexedGroupList
        className={styles.list}
        testIdPrefix="brand"
        indexBarWidth={20}
        indexBarTop={50}
        indexBarBottom={50}
        groups={groupsOf(state)}
        scrollerRef={state.attachList}
        onSymbolTap={state.trackAlphaBarClick}
        onOverlaySymbol={state.onOverlaySymbol}
        renderOverlay={(symbol) => <OverlayOptionsView symbol={symbol} />}
        renderSymbol={(symbol) => (
          <span className={styles.indexSymbol} data-testid="brand-index-symbol">
            {symbol}
          </span>
        )}
      />
    );
  // The title bar stands outside the switched body, so the back button also works while loading
  // and after an error. The new-energy switch appears once the view model has a non-empty text for
  // it.
  return (
    <div className={styles.page} data-testid="brand-new-page">
      <div className={styles.titleBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => state.onBackTap()}>
          <img src={assetUrl(kBackIcon)} alt="" />
        </button>
        <h1 className={styles.title}>选择品牌</h1>
        {vm.filterTypeText ? (
          <Switch
            on={vm.onlyNewEnergy}
            text={vm.filterTypeText}
            testId="brand-new-energy-switch"
            onTap={() => state.onNewEnergyTap()}
          />
        ) : null}
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
