/*
 * Draws the brand picker from the page state and its view model: a title bar with the new-energy
 * switch, an indexed list of brands and, beside it, the series panel of the chosen brand. Nothing
 * here holds a choice of its own; taps call the page state, which changes the view model or
 * commits and closes, and the next render reads the result back. The list opens with recent and
 * hot brands, then the unlimited row, then one group per letter. The scroll controllers belong to
 * the page state and are only connected here.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { imageSourceUrl } from '../../platform/link_policy';
import { ProviderConsumerWidget } from '../../shell/base/binding/provider_consumer_widget';
import { IndexedGroupList, type IndexedGroup } from '../../shell/base/indexed_group_list/indexed_group_list';
import type { BrandModel, BrandTagModel } from '../data/brand_option_model';
import type { MainFilterBrandFilterViewModel } from '../filter/main_filter_brand_filter_view_model';
import { GroupedListView } from '../grouped_list/grouped_list_view';
import type { BrandPageState } from './brand_page_state';
import css from './brand_page.module.css';

// The filter pages' close picture.
const kCloseIcon = 'assets/images/wares_filter_close_icon.png';
export const kNewEnergyOn = 'assets/images/list_brand_newEnegy_on.png';
export const kNewEnergyOff = 'assets/images/list_brand_newEnegy_off.png';
export const kSeriesArrow = 'assets/images/list_brand_arrow.png';
/**
 * Serves both as the grouping key of the series and as the header text shown above them.
 */
const kSeriesGroup = '选择车系';

/** A block's chips: at most ten, in rows of at most five. */
export function brandChipRows<T>(brands: readonly T[]): T[][] {
  // No brands give no rows at all, not one empty row. Seven brands give rows of 5 and 2; of twelve
  // the last two are dropped.
  if (brands.length === 0) return [];
  if (brands.length < 6) return [brands.slice(0, 5)];
  return [brands.slice(0, 5), brands.slice(5, 10)];
}

/**
 * The builder runs below the provider, so changes announced by the view model redraw the scaffold;
 * changes to the page state alone, such as panelShown, arrive through its setState.
 */
export function BrandPageBody({ state }: { state: BrandPageState }) {
  return (
    <ProviderConsumerWidget
      viewModel={state.vm}
      builder={(vm) => <BrandPageScaffold state={state} vm={vm} />}
    />
  );
}

/**
 * Without a usable picture an empty span takes the same class, so names beside a missing icon keep
 * their alignment.
 */
function Icon({ src, className }: { src: string | null; className: string }) {
  const url = imageSourceUrl(src);
  return url ? <img className={className} src={url} alt="" /> : <span className={className} />;
}

function BrandPageScaffold({ state, vm }: { state: BrandPageState; vm: MainFilterBrandFilterViewModel }) {
  // Read on each render, not kept, so the switch's label follows the option model.
  const brandOption = state._optionsService.filterOptionsModel.brandOptionModel;
  const scrollerRef = useRef<HTMLDivElement>(null);
  // The list element exists only after mounting, hence an effect and not the render itself. What
  // attach returns becomes the effect's cleanup, so the controller lets go of the element when the
  // page goes away or the state object changes.
  useEffect(() => {
    const el = scrollerRef.current;
    return el ? state.brandListScrollController.attach(el) : undefined;
  }, [state]);
  return (
    <div className={css.page} data-testid="brand-page">
      <div className={css.titleBar}>
        <button
          type="button"
          className={css.close}
          aria-label="关闭"
          data-testid="brand-page-close"
          onClick={() => state.close()}
        >
          <img src={imageSourceUrl(kCloseIcon) ?? undefined} width={22} height={22} alt="" />
        </button>
        <h1 className={css.title}>选择品牌</h1>
        <button
          type="button"
          className={css.newEnergy}
          data-testid="brand-new-energy-toggle"
          data-on={vm.onlyNewEnergy}
          onClick={() => state.onNewEnergyToggle()}
        >
          <img
            src={imageSourceUrl(vm.onlyNewEnergy ? kNewEnergyOn : kNewEnergyOff) ?? undefined}
            width={16}
            height={16}
            alt=""
          />
          {brandOption.seeNewEnergyOnlyText || '只看新能源'}
        </button>
      </div>
      <div className={css.body}>
        <IndexedGroupList
          groups={brandGroups(state, vm)}
          indexBarWidth={20}
          indexBarTop={50}
          indexBarBottom={50}
          scrollerRef={scrollerRef}
          testIdPrefix="brand"
          renderSymbol={(s) => (
            <span className={css.symbol} data-testid="brand-index-symbol">
              {s}
            </span>
          )}
        />
        {state.panelShown && <SeriesPanel state={state} vm={vm} />}
      </div>
    </div>
  );
}

/**
 * The top section has no letter, but the list still expects a header for each group, so it gets an
 * empty one.
 */
function letterHeader(symbol: string): ReactNode {
  return symbol === '' ? (
    <div className={css.emptyHeader} />
  ) : (
    <div className={css.letterHeader}>{symbol}</div>
  );
}

/**
 * The order of this array is the order on screen and in the index bar: "", "*", then the letters.
 * The unlimited row is never highlighted, even when no brand is chosen.
 */
function brandGroups(state: BrandPageState, vm: MainFilterBrandFilterViewModel): IndexedGroup[] {
  const groups: IndexedGroup[] = [
    { tag: '', header: letterHeader(''), content: <TopSection state={state} vm={vm} /> },
    {
      tag: '*',
      header: letterHeader('*'),
      content: (
        <BrandRow
          state={state}
          brand={vm.unlimitedBrand}
          last
          highlighted={false}
          testId="brand-unlimited-row"
          onTap={() => state.onUnlimitedTap()}
        />
      ),
    },
  ];
  // A Map iterates in insertion order, so the letters appear as the view model put them in;
  // nothing is sorted here.
  for (const [letter, brands] of vm.letterBrandMap) {
    groups.push({ tag: letter, header: letterHeader(letter), content: listItemsWithModel(state, brands) });
  }
  return groups;
}

/**
 * The key joins id and position, because an id may be missing and two such brands would otherwise
 * share a key. For the last brand of a letter the divider is left out.
 */
function listItemsWithModel(state: BrandPageState, brands: readonly BrandModel[]): ReactNode {
  return brands.map((b, i) => (
    <BrandRow
      key={`${b.id ?? ''}:${i}`}
      state={state}
      brand={b}
      last={i === brands.length - 1}
      highlighted={state.isChosen(b)}
      testId="brand-row"
      onTap={() => state.onBrandTap(b)}
    />
  ));
}

function TopSection({ state, vm }: { state: BrandPageState; vm: MainFilterBrandFilterViewModel }) {
  // The recents may still be null when the page is first drawn; that counts as none, and the block
  // is left out until a later render has them.
  const recent = vm.recentBrandList ?? [];
  return (
    <div className={css.top} data-testid="brand-top-section">
      {recent.length > 0 && (
        <TitleAndBrands state={state} title="历史浏览记录" brands={recent} testId="brand-recent-block" />
      )}
      {vm.hotBrandList.length > 0 && (
        <TitleAndBrands state={state} title="热门品牌" brands={vm.hotBrandList} testId="brand-hot-block" />
      )}
    </div>
  );
}

/**
 * Used for recents and hot brands alike. A chip behaves like a row in the list: it is marked when
 * its brand is the chosen one, and a tap goes to the same handler, so one brand can be marked in
 * several places at once.
 */
function TitleAndBrands({
  state,
  title,
  brands,
  testId,
}: {
  state: BrandPageState;
  title: string;
  brands: readonly BrandModel[];
  testId: string;
}) {
  return (
    <div className={css.block} data-testid={testId}>
      <div className={css.blockTitle}>{title}</div>
      {brandChipRows(brands).map((row, r) => (
        <div key={r} className={css.chipRow} data-testid="brand-chip-row">
          {row.map((b, i) => (
            <button
              key={`${b.id ?? ''}:${i}`}
              type="button"
              className={css.chip}
              data-testid="brand-chip"
              data-chosen={state.isChosen(b)}
              onClick={() => state.onBrandTap(b)}
            >
              <Icon src={b.icon} className={css.chipIcon} />
              <span className={css.chipName}>{b.name}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Shared by the lettered brands and the unlimited row; the caller decides on highlight, test id
 * and tap, so the row needs no knowledge of which one it is.
 */
function BrandRow({
  state,
  brand,
  last,
  highlighted,
  testId,
  onTap,
}: {
  state: BrandPageState;
  brand: BrandModel;
  last: boolean;
  highlighted: boolean;
  testId: string;
  onTap: () => void;
}) {
  // Sales texts belong to new-energy mode. Outside it, or when the brand has none, the text is
  // empty and its span is not drawn.
  const sales = state.vm.onlyNewEnergy ? (brand.nevSaleNumText ?? '') : '';
  return (
    <button
      type="button"
      className={`${css.row} ${highlighted ? css.rowChosen : ''} ${last ? '' : css.rowDivided}`}
      data-testid={testId}
      data-chosen={highlighted}
      onClick={onTap}
    >
      <Icon src={brand.icon} className={css.rowIcon} />
      <span className={css.rowName}>{brand.name}</span>
      {sales !== '' && <span className={css.rowSales}>{sales}</span>}
    </button>
  );
}

/** One row of the series panel: the brand first, then its series. */
interface PanelElement {
  /**
   * Empty for the brand's own row, which thereby gets the blank header; the series share one named
   * group.
   */
  group: string;
  value: BrandModel | BrandTagModel;
  /**
   * Tells the two kinds in value apart; the casts to BrandTagModel below rely on it.
   */
  isBrand: boolean;
}

/**
 * The page state scrolls this panel to the chosen series by multiplying its index by a fixed row
 * height of 48, so a different row height in the style sheet would make that jump land on the
 * wrong row.
 */
function SeriesPanel({ state, vm }: { state: BrandPageState; vm: MainFilterBrandFilterViewModel }) {
  // Can be null while the panel is shown, since the page also opens it when the store holds a
  // series alone; the panel is then empty.
  const brand = vm.selectedBrand;
  // A brand with three series gives four elements: itself in group "", then the three under
  // "选择车系". A brand without a series list gives just its own row.
  const elements: PanelElement[] = brand
    ? [
        { group: '', value: brand, isBrand: true },
        ...(brand.tag ?? []).map((t) => ({ group: kSeriesGroup, value: t, isBrand: false })),
      ]
    : [];
  return (
    <div className={css.panel} data-testid="brand-series-panel">
      <GroupedListView<PanelElement, string>
        elements={elements}
        groupBy={(e) => e.group}
        groupSeparatorBuilder={(g) =>
          g === '' ? <div className={css.emptyHeader} /> : <div className={css.panelHeader}>{g}</div>
        }
        separator={<div />}
        controller={state.panelScrollController}
        itemBuilder={(e, _start, end) => {
          // The brand's row is never marked, whatever its id; only series are compared with the
          // choice.
          const selected = !e.isBrand && state.isChosenSeries(e.value as BrandTagModel);
          return (
            <button
              type="button"
              className={`${css.panelRow} ${selected ? css.panelRowOn : ''} ${end ? '' : css.panelRowDivided}`}
              data-testid={e.isBrand ? 'brand-panel-brand' : 'brand-panel-row'}
              data-selected={selected}
              onClick={() => {
                // The brand's row is a heading in button form: tapping it does nothing, while a
                // series tap commits and closes the page.
                if (!e.isBrand) state.onSeriesTap(e.value as BrandTagModel);
              }}
            >
              {e.value.icon ? <Icon src={e.value.icon} className={css.panelIcon} /> : null}
              <span className={css.panelName}>{e.value.name}</span>
              {!e.isBrand && (
                <img className={css.arrow} src={imageSourceUrl(kSeriesArrow) ?? undefined} alt="" />
              )}
            </button>
          );
        }}
      />
    </div>
  );
}
