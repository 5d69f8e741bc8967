/*
 * Draws the vehicle-type page from one state object: title bar, search field, year labels beside
 * the model rows, and the confirm bar. The components keep no React state of their own; they read
 * `state` and its `viewModel` while rendering and pass taps, typing, scrolling and visibility
 * changes back to handlers on `state`. What shows therefore changes only when the page is rendered
 * again after such a handler has run. Search results are laid out as a separate overlay with its
 * own selection and confirm button.
 */
import { useEffect } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { VehicleModelItem, type VehicleHierarchyItem } from '../model/vehicle_car_filter_model';
import { BrandErrorView, BrandNoDataView } from '../view/brand_views';
import { kBackIcon } from './choose_car_series_body';
import type { VehicleTypePageState } from './vehicle_type_page_state';
import styles from './vehicle_type_page.module.css';

export const kCheckboxSelected = 'assets/images/checkbox_selected.png';
export const kCheckboxNormal = 'assets/images/checkbox_normal.png';

/**
 * The image has an empty `alt`, so `data-checked` is what exposes the state in the DOM; the page
 * tests read it as '1' or '0'.
 */
function Checkbox({ on }: { on: boolean }) {
  return (
    <span className={styles.checkArea}>
      <img src={assetUrl(on ? kCheckboxSelected : kCheckboxNormal)} alt="" data-checked={on ? '1' : '0'} />
    </span>
  );
}

/**
 * The input is controlled: its value comes from the view model's search controller, not from the
 * element. `_handleSearch` must therefore update that text and lead to a new render, or React puts
 * the old value back and the typed character is lost. The clear and cancel buttons exist only
 * while there is text.
 */
function SearchBar({ state }: { state: VehicleTypePageState }) {
  const text = state.viewModel.searchController.text;
  return (
    <div className={styles.searchBar}>
      <div className={styles.searchBox}>
        <span className={styles.searchIcon} aria-hidden />
        <input
          className={styles.searchInput}
          data-testid="vehicle-search-input"
          placeholder="搜索车型"
          enterKeyHint="search"
          value={text}
          onChange={(e) => state._handleSearch(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') state.onSearchSubmit();
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.searchClear}
            aria-label="清除"
            data-testid="vehicle-search-clear"
            onClick={() => state.onSearchClear()}
          />
        )}
      </div>
      {text !== '' && (
        <button
          type="button"
          className={styles.searchCancel}
          data-testid="vehicle-search-cancel"
          onClick={() => state.onSearchCancel()}
        >
          取消
        </button>
      )}
    </div>
  );
}

/**
 * An empty result shows the no-data view in place of the list, but the confirm button stays below
 * it, subject to the same two conditions: it is hidden while the keyboard is open and disabled
 * without a selection. Row keys start with the index, so two results with the same `fieldValue`
 * still get distinct keys.
 */
function SearchOverlay({ state }: { state: VehicleTypePageState }) {
  const vm = state.viewModel;
  const results = vm.searchResults;
  // Looks at the selections made in the search, whereas the bottom bar counts
  // `selectedModelValues`; the two buttons are enabled independently.
  const canConfirm = vm.searchSelections.length > 0;
  return (
    <div className={styles.overlay} data-testid="vehicle-search-overlay">
      {results.length === 0 ? (
        <BrandNoDataView message="暂无相关车型" />
      ) : (
        <div className={styles.resultList} onScroll={state.onSearchScrollStart}>
          <div
            className={styles.resultRow}
            role="button"
            data-testid="vehicle-search-all"
            onClick={() => state.onAllSearchResultsTap()}
          >
            <Checkbox on={vm.allSearchResultsChosen} />
            <span className={styles.oneLine}>{`全部${results.length}个车型结果`}</span>
          </div>
          {results.map((r, i) => (
            <div
              key={`${i}-${r.fieldValue}`}
              className={styles.resultRow}
              role="button"
              data-testid="vehicle-search-result"
              onClick={() => state.onSearchResultTap(r)}
            >
              <Checkbox on={r.isSelected} />
              <span className={styles.twoLines}>{r.displayName}</span>
            </div>
          ))}
        </div>
      )}
      {!state.keyboardOpen && (
        <button
          type="button"
          className={`${styles.overlayConfirm} ${canConfirm ? styles.enabled : ''}`}
          data-testid="vehicle-search-confirm"
          disabled={!canConfirm}
          onClick={() => state.onSearchConfirm()}
        >
          确定
        </button>
      )}
    </div>
  );
}

/**
 * One row of the right list, for a year or a model. The class test decides only styling and test
 * id; both kinds go to the same tap handler, which has to tell them apart itself. `data-row-index`
 * holds the position in `hierarchyItems`.
 */
function RightCell({ state, row, i }: { state: VehicleTypePageState; row: VehicleHierarchyItem; i: number }) {
  const model = row instanceof VehicleModelItem;
  return (
    <div
      className={`${styles.rightCell} ${model ? styles.modelCell : styles.yearCell}`}
      role="button"
      data-row-index={i}
      data-testid={model ? 'vehicle-model-row' : 'vehicle-year-row'}
      data-value={row.fieldValue}
      onClick={() => state.tapRightCell(row)}
    >
      <Checkbox on={row.isSelected} />
      <span className={styles.twoLines}>{row.displayName}</span>
    </div>
  );
}

function LinkedLists({ state }: { state: VehicleTypePageState }) {
  const vm = state.viewModel;
  const labels = state.yearLabels;
  // Offsets are read after layout.
  useEffect(() => {
    // Without a dependency list this runs after every render of the lists, so offsets follow rows
    // that were added, removed or resized. For the same reason the measuring must not cause a new
    // render unconditionally, which would loop.
    state.measureRightOffsets();
  });
  return (
    <div className={styles.lists}>
      <div className={styles.leftList} ref={state.attachLeftList} data-testid="vehicle-left-list">
        {labels.map((label, i) => {
          // The highlight is a position among the labels, so a value such as −1 highlights none of
          // them.
          const on = i === vm.selectedYearIndex;
          // Visibility is reported by label text, while the detector key uses the index alone;
          // taps pass the index as well.
          return (
            <VisibilityDetector
              key={`${i}-${label}`}
              detectorKey={`cellKey${i}`}
              onVisibilityChanged={(info) => state.onYearLabelVisibility(label, info)}
            >
              <div
                className={styles.leftRow}
                role="button"
                data-testid="vehicle-year-label"
                data-selected={on ? '1' : '0'}
                onClick={() => state._onLeftItemClick(i)}
              >
                {on && <i className={styles.leftBar} />}
                <div className={`${styles.leftLabel} ${on ? styles.leftLabelOn : ''}`} data-label-index={i}>
                  {label}
                  {state.labelHasDot(label) && <b className={styles.dot} data-testid="vehicle-year-dot" />}
                </div>
              </div>
            </VisibilityDetector>
          );
        })}
      </div>
      <div className={styles.rightList} ref={state.attachRightList} data-testid="vehicle-right-list">
        {vm.hierarchyItems.map((row, i) => (
          <RightCell key={`${i}-${row.type}-${row.fieldValue}`} state={state} row={row} i={i} />
        ))}
      </div>
    </div>
  );
}

/**
 * The count is of chosen models, not of checked rows: a fully chosen year adds its models and
 * nothing for its own row. At 0 the button is both unstyled and disabled.
 */
function BottomBar({ state }: { state: VehicleTypePageState }) {
  const n = state.viewModel.selectedModelValues.size;
  return (
    <div className={styles.bottomBar} data-testid="vehicle-bottom-bar">
      <span className={styles.count}>
        已选<em data-testid="vehicle-selected-count">{n}</em>项
      </span>
      <button
        type="button"
        className={`${styles.confirm} ${n > 0 ? styles.enabled : ''}`}
        data-testid="vehicle-confirm"
        disabled={n === 0}
        onClick={() => state.onConfirm()}
      >
        确定
      </button>
    </div>
  );
}

/** The vehicle-type page: title, search, the linked year and model lists, and the chosen count. */
export function VehicleTypeBody({ state }: { state: VehicleTypePageState }) {
  const vm = state.viewModel;
  let content;
  // The order matters: loading comes first, so a failure flag or an empty model left from an
  // earlier request stays hidden while `isLoading` is set, and failure comes before emptiness, so
  // a failed load offers a retry instead of the no-data text. In the last case the lists stay
  // mounted beneath the search overlay and keep their elements and scroll positions.
  if (state.isLoading)
    content = (
      <div className={styles.loading} data-testid="vehicle-loading">
        <div className={styles.spinner} />
      </div>
    );
  else if (vm.isLoadFailed) content = <BrandErrorView onRetry={state.retry} />;
  else if (vm.filterModel.isEmpty) content = <BrandNoDataView message="暂无数据" />;
  else
    content = (
      <div className={styles.content}>
        <SearchBar state={state} />
        <LinkedLists state={state} />
        {!state.keyboardOpen && <BottomBar state={state} />}
        {vm.isSearching && <SearchOverlay state={state} />}
      </div>
    );
  // The title bar sits outside `content`, so going back remains possible while loading and after a
  // failure.
  return (
    <div className={styles.page} data-testid="vehicle-type-page">
      <div className={styles.titleBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => state.onBackTap()}>
          <img src={assetUrl(kBackIcon)} alt="" />
        </button>
        <h1 className={styles.title} data-testid="vehicle-title">
          {state.title}
        </h1>
      </div>
      <div className={styles.body}>{content}</div>
    </div>
  );
}
