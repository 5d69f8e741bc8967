/*
 * Renders the series page from a page state object: a title bar that is present in each case, and
 * below it a spinner, an error view, a no-data view or the content. The content is an optional row
 * of tag chips over a grouped list, with one group per section and one entry per series. Taps and
 * visibility reports are passed to the state object. The chip row and the list also hand it their
 * elements through ref callbacks, so that it can scroll them.
 */
import { imageSourceUrl } from '../../platform/link_policy';
import type { SyntheticEvent } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { IndexedGroupList, type IndexedGroup } from '../../shell/base/indexed_group_list/indexed_group_list';
import type { CarModel, CarType } from '../model/choose_car_series_model';
import { BrandErrorView, BrandNoDataView } from '../view/brand_views';
import type { ChooseCarSeriesPageState } from './choose_car_series_page_state';
import { carModelKey } from './choose_car_series_page_state';
import styles from './choose_car_series_page.module.css';

export const kBackIcon = 'packages/bl_brand/assets/images/icon_back.png';
export const kBrandPlaceholder = 'packages/bl_brand/assets/images/icon_brand_placeholder.png';
export const kRightArrow = 'packages/bl_brand/assets/images/icon_right_arrow.png';

/**
 * Returns an error handler that swaps the failed picture for the placeholder by writing to the
 * element directly, without a render.
 */
function usePlaceholderOnError() {
  return (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    const fallback = assetUrl(kBrandPlaceholder);
    // The browser gives img.src back as an absolute address, so the fallback is resolved the same
    // way before comparing. Without this check a placeholder that fails to load would be set again
    // on each error, without end.
    if (img.src !== new URL(fallback, location.href).href) img.src = fallback;
  };
}

/**
 * One series row. A click on the row chooses the series, while the inner button, present only when
 * the series has a desc, leads to its vehicle types.
 */
function SeriesEntry({ state, e, last }: { state: ChooseCarSeriesPageState; e: CarModel; last: boolean }) {
  const onImageError = usePlaceholderOnError();
  // Selection is compared by value, not by object. With nothing selected the right side is '',
  // which a series whose value is null or undefined does not equal.
  const selected = e.value === (state.viewModel.selectedCarModel?.value ?? '');
  return (
    <VisibilityDetector
      detectorKey={`carSeries_${carModelKey(e)}`}
      onVisibilityChanged={(info) => state.onCarModelVisibility(e, info)}
      className={last ? undefined : styles.entryGap}
    >
      <div
        className={styles.entry}
        data-testid="series-entry"
        data-name={e.name ?? ''}
        role="button"
        tabIndex={0}
        onClick={() => state.onSeriesTap(e)}
      >
        <img
          className={styles.picture}
          src={imageSourceUrl(e.icon) ?? assetUrl(kBrandPlaceholder)}
          alt=""
          onError={onImageError}
        />
        <div className={styles.texts}>
          <span
            className={`${styles.name} ${selected ? styles.nameSelected : ''}`}
            data-testid="series-name"
            data-selected={selected ? '1' : '0'}
          >
            {e.name ?? ''}
          </span>
          <span className={styles.subTitle} data-testid="series-sub-title">
            {e.subTitle ?? ''}
          </span>
          <span className={styles.price}>{e.priceDesc ?? ''}</span>
        </div>
        {e.desc ? (
          <button
            type="button"
            className={styles.modelLink}
            data-testid="series-model-link"
            onClick={(ev) => {
              // The button lies inside the clickable row; without this the click would bubble up
              // and also choose the series.
              ev.stopPropagation();
              state.onModelLinkTap(e);
            }}
          >
            {e.desc}
            <img src={assetUrl(kRightArrow)} alt="" />
          </button>
        ) : null}
      </div>
    </VisibilityDetector>
  );
}

/**
 * Turns one section into a list group. A section without entries gets no header, an unnamed one a
 * blank spacer, and a named one shows its name. Section and position are part of the entry key, so
 * a series listed twice still has distinct React keys.
 */
function sectionGroup(state: ChooseCarSeriesPageState, section: CarType, i: number): IndexedGroup {
  const entries = section.list;
  return {
    tag: section.name,
    header:
      entries.length === 0 ? null : section.name === '' ? (
        <div className={styles.emptyHeader} />
      ) : (
        <div className={styles.sectionHeader} data-testid="series-section-header">
          {section.name}
        </div>
      ),
    content: entries.map((e, j) => (
      <SeriesEntry key={`${i}-${j}-${carModelKey(e)}`} state={state} e={e} last={j === entries.length - 1} />
    )),
  };
}

/**
 * The index put on each button is what the state's centring code looks for when it measures the
 * chips, so the attribute has to stay on them.
 */
function ChipRow({ state }: { state: ChooseCarSeriesPageState }) {
  const vm = state.viewModel;
  return (
    <div className={styles.chipRow} data-testid="series-chip-row" ref={state.attachTagRow}>
      {vm.tagNames.map((name, i) => (
        <VisibilityDetector
          key={`${i}-${name}`}
          detectorKey={`tagLibraryQuickFilter_${name}`}
          onVisibilityChanged={(info) => state.onChipVisibility(name, info)}
          className={styles.chipWrap}
        >
          <button
            type="button"
            data-chip-index={i}
            data-testid="series-chip"
            className={`${styles.chip} ${name === vm.selectName ? styles.chipSelected : ''}`}
            onClick={() => state.onChipTap(name, i)}
          >
            {name}
          </button>
        </VisibilityDetector>
      ))}
    </div>
  );
}

function SeriesList({ state }: { state: ChooseCarSeriesPageState }) {
  return (
    <IndexedGroupList
      className={styles.list}
      testIdPrefix="series"
      indexBarWidth={0}
      showOverlay={false}
      groups={state.viewModel.carTypeList.map((s, i) => sectionGroup(state, s, i))}
      scrollerRef={state.attachList}
    />
  );
}

/** The series page under its title bar: loading, error, no data, or the chips and the series. */
export function ChooseCarSeriesBody({ state }: { state: ChooseCarSeriesPageState }) {
  const vm = state.viewModel;
  let body;
  // The order matters: loading hides an earlier error, and an error hides missing data. A model
  // with no tags counts as no data, and a single tag shows its series without a chip row, as there
  // is nothing to switch.
  if (vm.isLoading)
    body = (
      <div className={styles.loading} data-testid="series-loading">
        <div className={styles.spinner} />
      </div>
    );
  else if (vm.isError) body = <BrandErrorView onRetry={state.retry} />;
  else if (!vm.seriesModel || vm.tagNames.length === 0) body = <BrandNoDataView message="暂无数据" />;
  else
    body = (
      <div className={styles.content}>
        {vm.tagNames.length >= 2 && <ChipRow state={state} />}
        <SeriesList state={state} />
      </div>
    );
  return (
    <div className={styles.page} data-testid="choose-car-series-page">
      <div className={styles.titleBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => state.onBackTap()}>
          <img src={assetUrl(kBackIcon)} alt="" />
        </button>
        <h1 className={styles.title} data-testid="series-title">
          {state.title}
        </h1>
        <button
          type="button"
          className={styles.rightTitle}
          data-testid="series-right-title"
          onClick={() => state.onRightTitleTap()}
        >
          {state.rightTitle}
        </button>
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
