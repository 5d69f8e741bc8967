// Stand-in views of the full-screen filter page until the advanced filter page lands: plainly drawn,
// editing the page view model's working copy and calling the page's callbacks.
import { useEffect, useReducer, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { imageSourceUrl } from '../../platform/link_policy';
import { scheduler } from '../../platform/scheduler';
import { useNotifier } from '../../platform/use_notifier';
import type { CarListFinanceModel } from '../data/car_list_finance_model';
import type { EnumSliderOptionModel } from '../data/enum_slider_option_model';
import type { DisplayAreaValue } from '../data/filter_tab_model';
import { NValue, type FilterParams } from '../data/n_value';
import type { TagModel } from '../data/tag_model';
import { OptionsUtils } from '../options/options_utils';
import type { OptionsServiceImpl } from '../options_service_impl';
import type { FilterPageViewModel } from './filter_page_view_model';
import css from './filter_page_views.module.css';

export const kFilterCloseIcon = 'assets/images/wares_filter_close_icon.png';
export const kFilterResetIcon = 'assets/images/wares_filter_reset_icon.png';

/** A redraw of a view whose state lives in shared option records. */
function useRedraw(): () => void {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  return redraw;
}

function isSingle(vm: FilterPageViewModel, field: string): boolean {
  return vm.optionsService.filterOptionsModel.advancedFilterOptionModel.getSelectTypeByFieldName(field);
}

/** Whether a field's value is taken or dropped whole (ranges, intentions and single-select fields). */
function isWholeValue(vm: FilterPageViewModel, field: string): boolean {
  return (
    OptionsUtils.isRangeFilterFieldName(field) ||
    OptionsUtils.isAtomicJsonFilterFieldName(field) ||
    isSingle(vm, field)
  );
}

/** The copy without one name and value of a field's lists; the field goes with its last choice. */
function withoutChoice(copy: FilterParams, field: string, name: string, value: string): void {
  const v = copy.get(field);
  if (!v) return;
  const names = (v.name ?? '').split(',');
  const values = (v.value ?? '').split(',');
  const i = values.indexOf(value.trim());
  if (i < 0) return;
  values.splice(i, 1);
  const j = names.indexOf(name.trim());
  if (j >= 0) names.splice(j, 1);
  if (values.length === 0 && names.length === 0) copy.delete(field);
  else copy.set(field, new NValue({ name: names.join(','), value: values.join(',') }));
}

/** The copy with a choice added to a field's lists, or replacing it when the field is single-select. */
function withChoice(vm: FilterPageViewModel, field: string, name: string, value: string): void {
  const copy = vm.copyParams;
  const v = copy.get(field);
  if (!v || !v.value || isWholeValue(vm, field)) {
    copy.set(field, new NValue({ name, value }));
    return;
  }
  copy.set(field, new NValue({ name: `${v.name ?? ''},${name}`, value: `${v.value},${value}` }));
}

function chosen(vm: FilterPageViewModel, field: string, value: string | null): boolean {
  return OptionsUtils.isSelected(value, vm.copyParams.get(field), isSingle(vm, field));
}

function toggleChoice(vm: FilterPageViewModel, field: string, name: string, value: string): boolean {
  const on = !chosen(vm, field, value);
  if (on) withChoice(vm, field, name, value);
  else withoutChoice(vm.copyParams, field, name, value);
  return on;
}

// ---- title bar ---------------------------------------------------------------------------------------

/** The index of the first display area one of whose anchors the selection holds, or -1. */
export function anchoredAreaIndex(areas: readonly DisplayAreaValue[], params: FilterParams): number {
  if (params.size === 0) return -1;
  return areas.findIndex((a) =>
    a.anchorPointOptions.some((o) => {
      if (!o.fieldName || !o.fieldValue) return false;
      const v = params.get(o.fieldName)?.value;
      return v !== null && v !== undefined && o.fieldValue.split(',').includes(v);
    }),
  );
}

export interface FilterTitleViewProps {
  viewModel: FilterPageViewModel;
  optionsService: OptionsServiceImpl;
  onClose: () => void;
  onTabSelected: (code: string, index: number) => void;
  incidentId: string | null;
  pageOrigin: string;
}

/** The title bar: the close icon and the display-area tabs. */
export function FilterTitleView({ viewModel, optionsService, onClose, onTabSelected }: FilterTitleViewProps) {
  return (
    <div className={css.titleBar} data-testid="filter-title-bar">
      <button
        type="button"
        className={css.close}
        aria-label="关闭"
        data-testid="filter-close"
        onClick={onClose}
      >
        <img src={imageSourceUrl(kFilterCloseIcon) ?? undefined} width={22} height={22} alt="" />
      </button>
      <CustomFilterTabView
        viewModel={viewModel}
        optionsService={optionsService}
        onTabSelected={onTabSelected}
      />
    </div>
  );
}

function CustomFilterTabView({
  viewModel,
  optionsService,
  onTabSelected,
}: Pick<FilterTitleViewProps, 'viewModel' | 'optionsService' | 'onTabSelected'>) {
  useNotifier(viewModel);
  const [shown, setShown] = useState(-1);
  const started = useRef(false);
  const areas = optionsService.filterOptionsModel.filterTabModel?.displayAreaValues ?? [];
  const latest = useRef(onTabSelected);
  latest.current = onTabSelected;
  // The tabs start once they exist: on the area the selection points to, else on the first.
  useEffect(() => {
    if (started.current || areas.length === 0) return;
    started.current = true;
    scheduler.postFrame(() => {
      for (const a of areas) a.selected = false;
      const i = anchoredAreaIndex(areas, optionsService.params);
      const at = i < 0 ? 0 : i;
      areas[at].selected = true;
      setShown(at);
      if (i >= 0) latest.current(areas[i].code, i);
    });
  });
  if (areas.length === 0) return <div className={css.tabTitle}>条件找车</div>;
  return (
    <div className={css.tabs} data-testid="filter-tabs">
      {areas.map((a, i) => (
        <button
          key={a.code}
          type="button"
          className={`${css.tab} ${a.selected ? css.tabOn : ''}`}
          data-testid="filter-tab"
          data-selected={a.selected}
          onClick={() => {
            if (i === shown) return;
            setShown(i);
            for (const b of areas) b.selected = b.code === a.code;
            onTabSelected(a.code, i);
          }}
        >
          {a.name}
        </button>
      ))}
    </div>
  );
}

// ---- header of chosen values -------------------------------------------------------------------------

export interface FilterTopPresentHeaderViewProps {
  viewModel: FilterPageViewModel;
  pageOrigin: string;
  incidentId: string | null;
  trackingPageOrigin: string;
}

/** The chosen values as chips: a tap removes one, "清空" the advanced ones. */
export function FilterTopPresentHeaderView({ viewModel: vm, pageOrigin }: FilterTopPresentHeaderViewProps) {
  const redraw = useRedraw();
  useEffect(() => {
    const listener = { onCopyParamsChange: redraw };
    vm.addFilterPageListener(listener);
    return () => vm.removeFilterPageListener(listener);
  }, [vm, redraw]);
  const chips = vm.getPresentHeaderData(pageOrigin);
  if (chips.length === 0) return null;
  return (
    <div className={css.chips} data-testid="filter-present-header">
      <div className={css.chipRow}>
        {chips.map((c, i) => (
          <button
            key={`${c.fieldName ?? ''}:${c.value ?? ''}:${i}`}
            type="button"
            className={css.chip}
            data-testid="filter-chip"
            onClick={() => {
              const f = c.fieldName ?? '';
              if (isWholeValue(vm, f)) vm.copyParams.delete(f);
              else withoutChoice(vm.copyParams, f, c.name ?? '', c.value ?? '');
              vm.requestCarCount();
              vm.notifyListeners();
            }}
          >
            {c.name ?? ''} ×
          </button>
        ))}
      </div>
      <button
        type="button"
        className={css.clear}
        data-testid="filter-chips-clear"
        onClick={() => {
          vm.resetAdvancedFilterParams(pageOrigin);
          vm.resetCustomPrice();
          vm.notifyListeners();
          vm.requestCarCount();
        }}
      >
        清空
      </button>
    </div>
  );
}

// ---- confirm bar -------------------------------------------------------------------------------------

export interface FilterConfirmViewProps {
  countDesc: string;
  onConfirm: () => void;
  onReset: () => void;
  backgroundColor: string;
  canClick: boolean;
}

export function FilterConfirmView({
  countDesc,
  onConfirm,
  onReset,
  backgroundColor,
  canClick,
}: FilterConfirmViewProps) {
  return (
    <div className={css.confirmBar} style={{ background: backgroundColor }} data-testid="filter-confirm-bar">
      <button type="button" className={css.reset} data-testid="filter-reset" onClick={onReset}>
        <img src={imageSourceUrl(kFilterResetIcon) ?? undefined} width={18} height={18} alt="" />
        重置
      </button>
      <button
        type="button"
        className={`${css.confirm} ${canClick ? '' : css.confirmOff}`}
        data-testid="filter-confirm"
        data-can-click={canClick}
        onClick={() => {
          if (canClick) onConfirm();
        }}
      >
        {countDesc}
      </button>
    </div>
  );
}

// ---- directory ---------------------------------------------------------------------------------------

export function FilterDirectoryTitleView({ displayName, onTap }: { displayName: string; onTap: () => void }) {
  return (
    <button type="button" className={css.dirTitle} data-testid="filter-directory-title" onClick={onTap}>
      <span>{displayName}</span>
      <span className={css.leader}>················</span>
    </button>
  );
}

export interface FilterDirectoryCardViewProps {
  displayName: string;
  index: number;
  onTap: () => void;
  viewModel: FilterPageViewModel;
}

export function FilterDirectoryCardView({
  displayName,
  index,
  onTap,
  viewModel: vm,
}: FilterDirectoryCardViewProps) {
  const current = vm.filterPageState.currentIndex === index;
  const field = vm.getFilterDirectoryCardData(index)?.fieldName ?? '';
  const dot = !!vm.copyParams.get(field)?.value;
  return (
    <button
      type="button"
      className={`${css.dirCard} ${current ? css.dirCardOn : ''}`}
      data-testid="filter-directory-card"
      data-current={current}
      data-dot={dot}
      onClick={onTap}
    >
      <span className={`${css.dot} ${dot ? (current ? css.dotOn : css.dotDim) : ''}`} />
      <span className={css.dirName}>{displayName}</span>
    </button>
  );
}

// ---- sections ----------------------------------------------------------------------------------------

/** One option: green while it is chosen. */
function OptionChip({
  on,
  testId = 'filter-option',
  onTap,
  children,
}: {
  on: boolean;
  testId?: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${css.option} ${on ? css.optionOn : ''}`}
      data-testid={testId}
      data-selected={on}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

function SectionTitle({ text }: { text: string }) {
  return <div className={css.sectionTitle}>{text}</div>;
}

export interface FilterBrandItemViewProps {
  displayName: string;
  onTap: () => void;
  viewModel: FilterPageViewModel;
}

/** The brand and series entry: the chosen series, else the brand, else "选择品牌车系". */
export function FilterBrandItemView({ displayName, onTap, viewModel: vm }: FilterBrandItemViewProps) {
  const name = vm.copyParams.get('tag')?.name || vm.copyParams.get('minor')?.name || '';
  return (
    <div className={css.section} data-testid="filter-brand-section">
      <SectionTitle text={displayName} />
      <button
        type="button"
        className={`${css.brandEntry} ${name ? css.brandEntryOn : ''}`}
        data-testid="filter-brand-entry"
        onClick={onTap}
      >
        {name || '选择品牌车系'}
      </button>
    </div>
  );
}

function numberText(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}

/** The range as the header shows it ("不限", "10-20万", "20万以下", "10万以上"). */
export function rangeText(lower: number, upperIn: number, max: number, unit: string): string {
  const upper = upperIn === max ? -1 : upperIn;
  if (lower > 0) {
    return max > upper && upper !== -1
      ? `${numberText(lower)}-${numberText(upper)}${unit}`
      : `${numberText(lower)}${unit}以上`;
  }
  if (max > upper && upper > 0) return `${numberText(upper)}${unit}以下`;
  return '不限';
}

interface RangeInputsProps {
  group: EnumSliderOptionModel;
  testId: string;
  onRange: (lower: number, upper: number) => void;
}

/** A slider drawn as two number boxes; an empty upper box is the open end. */
function RangeInputs({ group, testId, onRange }: RangeInputsProps) {
  const lowerRef = useRef<HTMLInputElement>(null);
  const upperRef = useRef<HTMLInputElement>(null);
  const commit = () => {
    const lt = lowerRef.current?.value.trim() ?? '';
    const ut = upperRef.current?.value.trim() ?? '';
    const lower = lt === '' ? 0 : Number(lt);
    const upper = ut === '' ? -1 : Number(ut);
    if (!Number.isFinite(lower) || !Number.isFinite(upper)) return;
    onRange(lower, upper);
  };
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') commit();
  };
  const lower = group.lowerValue > 0 ? String(group.lowerValue) : '';
  const upper = group.upperValue > 0 && group.upperValue < group.maxNum ? String(group.upperValue) : '';
  return (
    <div className={css.rangeInputs} key={`${lower}:${upper}`} data-testid={testId}>
      <input
        ref={lowerRef}
        type="number"
        inputMode="decimal"
        placeholder="最低"
        defaultValue={lower}
        onBlur={commit}
        onKeyDown={onKey}
      />
      <span className={css.dash} />
      <input
        ref={upperRef}
        type="number"
        inputMode="decimal"
        placeholder="不限"
        defaultValue={upper}
        onBlur={commit}
        onKeyDown={onKey}
      />
      <span className={css.unit}>{group.unit}</span>
    </div>
  );
}

function rangeValue(lower: number, upper: number): string {
  return `${numberText(lower)},${numberText(upper)}`;
}

export interface FilterPriceTitleViewProps {
  optionModel: EnumSliderOptionModel;
  viewModel: FilterPageViewModel;
  width: number;
  onValueChanged: (fieldName: string, value: NValue) => void;
  onItemClick: (fieldName: string, tag: TagModel) => void;
  onCustomClick: (fieldName: string, tag: TagModel) => void;
  onCustomPriceChange: (fieldName: string, tag: TagModel, selected: boolean) => void;
}

/** A price section: header with the range, the slider, the presets with "自定义" and its typed range. */
export function FilterPriceTitleView(props: FilterPriceTitleViewProps) {
  const {
    optionModel: g,
    viewModel: vm,
    onValueChanged,
    onItemClick,
    onCustomClick,
    onCustomPriceChange,
  } = props;
  const redraw = useRedraw();
  const f = g.fieldName;
  const unit = g.unit || '万';
  const custom = g.priceEnum.find((t) => t.isCustom) ?? null;
  const customOn = custom?.isSelected === true;
  const taken = vm.copyParams.get(f)?.value ?? null;
  const title = rangeText(g.lowerValue, g.upperValue, g.maxNum, unit);
  g.desStr = title;
  const onTyped = (lt: string, ut: string) => {
    if (!custom || !/^\d+$/.test(lt) || !/^\d+$/.test(ut)) return;
    const lower = Number(lt);
    const upper = Number(ut);
    if (upper < lower) return;
    custom.customPriceName = lower === upper ? `${lower}${unit}` : `${lower}-${upper}${unit}`;
    custom.customPriceValue = `${lower},${upper}`;
    custom.isSelected = true;
    onCustomPriceChange(f, custom, true);
  };
  const [typed, setTyped] = useState({ lower: '', upper: '' });
  const typedBound = (bound: 'lower' | 'upper', placeholder: string) => (
    <input
      type="number"
      inputMode="numeric"
      placeholder={placeholder}
      value={typed[bound]}
      onChange={(e) => {
        const next = { ...typed, [bound]: e.target.value };
        setTyped(next);
        onTyped(next.lower, next.upper);
      }}
    />
  );
  return (
    <div className={css.section} data-testid={`filter-price-${f}`}>
      <div className={css.priceHeader}>
        <b>{g.displayName ?? '价格'}</b>
        <span className={css.unit}>({unit})</span>
        <span className={`${css.priceValue} ${title.includes('不限') ? '' : css.priceValueOn}`}>{title}</span>
      </div>
      <RangeInputs
        group={g}
        testId={`filter-slider-${f}`}
        onRange={(lower, upper) => {
          g.lowerValue = lower;
          g.upperValue = upper === g.maxNum ? -1 : upper;
          const name = rangeText(g.lowerValue, g.upperValue, g.maxNum, unit);
          g.desStr = name;
          onValueChanged(f, new NValue({ name, value: rangeValue(g.lowerValue, g.upperValue) }));
          redraw();
        }}
      />
      {g.priceEnum.length > 0 && (
        <div className={css.grid}>
          {g.priceEnum.map((t, i) => {
            const on = t.isCustom ? t.isSelected : !customOn && taken !== null && t.value === taken;
            return (
              <OptionChip
                key={`${t.value ?? ''}:${i}`}
                on={on}
                testId="filter-price-option"
                onTap={() => {
                  if (t.isCustom) {
                    const s = !t.isSelected;
                    for (const o of g.priceEnum) o.isSelected = false;
                    t.isSelected = s;
                    if (!s) {
                      t.customPriceName = '';
                      t.customPriceValue = '';
                    }
                    vm.copyParams.delete(f);
                    g.lowerValue = g.minNum;
                    g.upperValue = g.maxNum;
                    g.isNeedReload = true;
                    onCustomClick(f, t);
                  } else {
                    for (const o of g.priceEnum) o.isSelected = false;
                    if (custom) {
                      custom.customPriceName = '';
                      custom.customPriceValue = '';
                    }
                    t.isSelected = !on;
                    onItemClick(f, t);
                  }
                  redraw();
                }}
              >
                {t.isCustom && t.customPriceName ? t.customPriceName : t.name}
              </OptionChip>
            );
          })}
        </div>
      )}
      {customOn && (
        <div className={css.rangeInputs} data-testid={`filter-custom-${f}`}>
          {typedBound('lower', `最低(${unit})`)}
          <span className={css.dash} />
          {typedBound('upper', `最高(${unit})`)}
        </div>
      )}
    </div>
  );
}

/** The monthly price section, made and behaving as the price section. */
export const FilterMonthlyPriceTitleView = FilterPriceTitleView;
/** The initial price section, made and behaving as the price section. */
export const FilterInitialPriceTitleView = FilterPriceTitleView;

export interface MainFilterSlideTitleFilterViewProps {
  width: number;
  optionModel: EnumSliderOptionModel;
  onValueChanged: (fieldName: string, value: NValue) => void;
  pageOrigin: string;
  incidentId: string | null;
  selectCity: string;
  inFilterPage: boolean;
}

/** A range slider section (age, mileage, displacement); in the filter page it reports its own moves. */
export function MainFilterSlideTitleFilterView(props: MainFilterSlideTitleFilterViewProps) {
  const { optionModel: g, onValueChanged, pageOrigin, incidentId, selectCity, inFilterPage } = props;
  const redraw = useRedraw();
  const title = rangeText(g.lowerValue, g.upperValue, g.maxNum, g.unit);
  return (
    <div className={css.section} data-testid={`filter-slider-section-${g.fieldName}`}>
      <div className={css.priceHeader}>
        <b>{g.displayName ?? ''}</b>
        <span className={css.unit}>({g.unit})</span>
        <span className={`${css.priceValue} ${title === '不限' ? '' : css.priceValueOn}`}>{title}</span>
      </div>
      <RangeInputs
        group={g}
        testId={`filter-slider-${g.fieldName}`}
        onRange={(lower, upper) => {
          g.lowerValue = lower;
          g.upperValue = upper === g.maxNum ? -1 : upper;
          const name = rangeText(g.lowerValue, g.upperValue, g.maxNum, g.unit);
          g.desStr = name;
          onValueChanged(g.fieldName, new NValue({ name, value: rangeValue(g.lowerValue, g.upperValue) }));
          if (inFilterPage) {
            ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
              pagetype: 'list',
              pagekey: 'list',
              mti: TrackConstant.getMTI('list', 'multi', 'option', ''),
              module_name: g.displayName ?? '',
              option_value: name,
              select_type: name === '不限' ? '0' : '1',
              type: 'slider',
              page: 'FilterPage',
              select_city: selectCity,
              incident_id: incidentId ?? '',
              page_from: pageOrigin,
            });
          }
          redraw();
        }}
      />
    </div>
  );
}

export interface FilterOptionGroupViewProps {
  displayName: string;
  index: number;
  onChanged: (index: number) => void;
  viewModel: FilterPageViewModel;
  onOptionClick: (value: string, selected: boolean) => void;
}

/** The history group's entries; each belongs to the field it names. */
export function FilterHistoryView({
  displayName,
  index,
  onChanged,
  viewModel: vm,
  onOptionClick,
}: FilterOptionGroupViewProps) {
  const g = vm.getFilterDirectoryCardData(index);
  return (
    <div className={css.section} data-testid="filter-history-section">
      <SectionTitle text={displayName} />
      <div className={css.grid}>
        {(g?.filterValue ?? []).map((t, i) => {
          const field = t.mFieldName ?? '';
          const on = chosen(vm, field, t.value);
          return (
            <OptionChip
              key={`${field}:${t.value ?? ''}:${i}`}
              on={on}
              onTap={() => {
                const now = toggleChoice(vm, field, t.name ?? '', t.value ?? '');
                onOptionClick(t.name ?? '', now);
                onChanged(index);
              }}
            >
              {t.name}
            </OptionChip>
          );
        })}
      </div>
    </div>
  );
}

/** The car type group: types, and under a type with sub-types those, opened by a tap. */
export function FilterAutoTypeView({
  displayName,
  index,
  onChanged,
  viewModel: vm,
  onOptionClick,
}: FilterOptionGroupViewProps) {
  const redraw = useRedraw();
  const g = vm.getFilterDirectoryCardData(index);
  const f = g?.fieldName ?? '';
  const tap = (name: string, value: string) => {
    const now = toggleChoice(vm, f, name, value);
    onOptionClick(name, now);
    vm.notifyListeners();
    onChanged(index);
  };
  return (
    <div className={css.section} data-testid="filter-auto-type-section">
      <SectionTitle text={displayName} />
      <div className={css.grid}>
        {(g?.filterValue ?? []).map((t, i) => {
          const subs = t.subTypes ?? [];
          const on = subs.length > 0 ? subs.some((s) => chosen(vm, f, s.value)) : chosen(vm, f, t.value);
          return (
            <OptionChip
              key={`${t.value ?? ''}:${i}`}
              on={on}
              testId="filter-option"
              onTap={() => {
                if (subs.length === 0) return tap(t.name ?? '', t.value ?? '');
                t.expanded = !t.expanded;
                redraw();
              }}
            >
              {t.name}
              {subs.length > 0 ? (t.expanded ? ' ▴' : ' ▾') : ''}
            </OptionChip>
          );
        })}
      </div>
      {(g?.filterValue ?? [])
        .filter((t) => t.expanded && (t.subTypes ?? []).length > 0)
        .map((t) => (
          <div key={t.value ?? ''} className={css.subGrid}>
            {(t.subTypes ?? []).map((s) => (
              <OptionChip key={s.value} on={chosen(vm, f, s.value)} onTap={() => tap(s.displayName, s.value)}>
                {s.displayName}
              </OptionChip>
            ))}
          </div>
        ))}
    </div>
  );
}

export interface FilterEnumViewProps {
  displayName: string;
  index: number;
  onChanged: (index: number) => void;
  viewModel: FilterPageViewModel;
  incidentId: string | null;
  pageOrigin: string;
}

/** An enumerated option group. */
export function FilterEnumView({ displayName, index, onChanged, viewModel: vm }: FilterEnumViewProps) {
  const g = vm.getFilterDirectoryCardData(index);
  const f = g?.fieldName ?? '';
  return (
    <div className={css.section} data-testid={`filter-enum-${f}`}>
      <SectionTitle text={displayName} />
      <div className={css.grid}>
        {(g?.filterValue ?? []).map((t, i) => {
          const on = chosen(vm, f, t.value);
          return (
            <OptionChip
              key={`${t.value ?? ''}:${i}`}
              on={on}
              testId="filter-option"
              onTap={() => {
                toggleChoice(vm, f, t.name ?? '', t.value ?? '');
                vm.notifyListeners();
                onChanged(index);
              }}
            >
              {t.name}
            </OptionChip>
          );
        })}
      </div>
    </div>
  );
}

export interface MainFilterFinanceViewProps {
  viewModel: FilterPageViewModel;
  model: CarListFinanceModel;
  width: number;
  height: number;
  onTap: (model: CarListFinanceModel) => void;
}

/** The finance entry's picture. */
export function MainFilterFinanceView({ model, width, height, onTap }: MainFilterFinanceViewProps) {
  const src = imageSourceUrl(model.imgUrl);
  return (
    <button
      type="button"
      className={css.finance}
      style={{ width, height }}
      data-testid="filter-finance-entry"
      onClick={() => onTap(model)}
    >
      {src ? <img src={src} width={width} height={height} alt={model.title ?? ''} /> : (model.title ?? '')}
    </button>
  );
}
