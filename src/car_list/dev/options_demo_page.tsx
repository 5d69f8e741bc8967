/*
 * Draws one filter store as a page of option buttons, with the resulting request parameters and
 * car count beside them. Every section receives the same OptionsDemoState and reads the catalogue
 * and selection from its store while rendering. A click goes to the state, which writes a changed
 * copy of the parameters back to the store and triggers a redraw; a new count arrives later
 * through the state's counts. The catalogue may still be loading on the first render, so the
 * sections fall back to empty lists and default titles.
 */
import { useState } from 'react';
import { stringifyJson } from '../../platform/json_codec';
import { imageSourceUrl } from '../../platform/link_policy';
import { useViewState } from '../../platform/view_state';
import type { BrandModel } from '../data/brand_option_model';
import type { EnumSliderOptionModel } from '../data/enum_slider_option_model';
import type { MarketingTagValue } from '../data/marketing_option_model';
import type { TagModel } from '../data/tag_model';
import { OptionsUtils } from '../options/options_utils';
import css from './options_demo_page.module.css';
import { OptionsDemoState, type OptionsDemoProps } from './options_demo_state';

/**
 * The field, value and single flag together identify a choice, and both the pressed look and the
 * toggle use them. The label changes only the text on the button: the name is what toggle stores
 * and what a chip shows later. A null name or value still draws a button, but toggle ignores its
 * click.
 */
interface OptionProps {
  state: OptionsDemoState;
  field: string;
  name: string | null;
  value: string | null;
  single: boolean;
  label?: string;
  icon?: string | null;
}

function Option({ state, field, name, value, single, label, icon }: OptionProps) {
  // Worked out from the store on each render and not kept locally, so a choice removed through a
  // chip or the clear button also releases the button here.
  const chosen = state.isChosen(field, value, single);
  const picture = imageSourceUrl(icon);
  return (
    <button
      type="button"
      className={css.option}
      aria-pressed={chosen}
      data-field={field}
      data-value={value ?? ''}
      onClick={() => state.toggle(field, name, value, single)}
    >
      {picture ? <img className={css.brandIcon} src={picture} alt="" /> : null}
      {label ?? name}
    </button>
  );
}

/**
 * A tag with sub-types is replaced by one button per sub-type and gets no button of its own; a tag
 * without them gives a single button. Sub-type keys include the parent's value, so equal sub-type
 * values under two parents do not collide.
 */
function TagOptions({
  state,
  field,
  tags,
  single,
}: {
  state: OptionsDemoState;
  field: string;
  tags: readonly TagModel[];
  single: boolean;
}) {
  return (
    <div className={css.options}>
      {tags.flatMap((t) =>
        t.subTypes && t.subTypes.length > 0
          ? t.subTypes.map((s) => (
              <Option
                key={`${t.value}/${s.value}`}
                state={state}
                field={field}
                name={s.displayName}
                value={s.value}
                single={single}
              />
            ))
          : [
              <Option
                key={t.value ?? t.name ?? ''}
                state={state}
                field={field}
                name={t.name}
                value={t.value}
                single={single}
              />,
            ],
      )}
    </div>
  );
}

function CountPanel({ state }: { state: OptionsDemoState }) {
  const [now, before] = state.counts;
  // The counts are ordered newest first, so 70 after 120 gives -50. Comparing with null keeps a
  // count of 0 valid, while a failed query, whose count is null, hides the difference until two
  // successful answers follow each other.
  const delta = now?.count != null && before?.count != null ? now.count - before.count : null;
  return (
    <section className={css.section} aria-label="车辆数">
      <h2 className={css.sectionTitle}>车辆数 {state.countLoading ? '（查询中…）' : ''}</h2>
      {now?.error ? <div className={css.error}>查询失败：{now.error}</div> : null}
      <span className={css.count} data-testid="car-count">
        {now?.count ?? '—'}
      </span>
      {delta !== null ? (
        <span className={css.delta}>
          上次 {before.count}（{delta >= 0 ? '+' : ''}
          {delta}）
        </span>
      ) : null}
    </section>
  );
}

function SelectionPanel({ state }: { state: OptionsDemoState }) {
  // A field with several choices is stored as one comma-separated value, and removeChip cuts the
  // chip's value out of that list. If the value is not one of the pieces, as with a range such as
  // "5,10", removeChip drops the whole field.
  const chips = OptionsUtils.handleOptionsParams(state.store, state.store.params);
  return (
    <section className={css.section} aria-label="已选条件">
      <h2 className={css.sectionTitle}>已选条件</h2>
      <div className={css.options}>
        {chips.length === 0 ? <span>（无）</span> : null}
        {chips.map((c) => (
          <span key={`${c.fieldName}=${c.value}`} className={css.chip}>
            {c.name}
            <button
              type="button"
              aria-label={`删除${c.name}`}
              onClick={() => state.removeChip(c.fieldName ?? '', c.value)}
            >
              ×
            </button>
          </span>
        ))}
      </div>
      <h3 className={css.groupTitle}>请求参数（/car-source/carList/getCount，另加 city）</h3>
      <pre className={css.code} data-testid="request-params">
        {stringifyJson(state.requestParams(), 2)}
      </pre>
      <h3 className={css.groupTitle}>filterObject</h3>
      <pre className={css.code} data-testid="filter-object">
        {state.filterObjectJson()}
      </pre>
      <h3 className={css.groupTitle}>select_info</h3>
      <pre className={css.code}>{state.store.getSelectInfoStr()}</pre>
    </section>
  );
}

function BrandSection({ state }: { state: OptionsDemoState }) {
  const brand = state.store.filterOptionsModel.brandOptionModel;
  const chosen = state.store.params.get('minor')?.value;
  // The brand field is single-select, so its whole value can be compared with a brand's value. Hot
  // brands are searched first, then the letter groups flattened into one list, and the first match
  // supplies the series shown below.
  const chosenBrand: BrandModel | undefined = [
    ...(brand.hotBrands ?? []),
    ...[...(brand.commonBrands?.values() ?? [])].flat(),
  ].find((b) => b.value === chosen);
  // The series block appears only once the chosen brand was found and has a tag list; entries with
  // the value "-1" get no button. Toggling a brand makes the state delete the "tag" field, so a
  // series never stays selected under a different brand.
  return (
    <section className={css.section} aria-label={brand.displayName ?? '品牌'}>
      <h2 className={css.sectionTitle}>{brand.displayName}</h2>
      <h3 className={css.groupTitle}>热门品牌</h3>
      <div className={css.options}>
        {(brand.hotBrands ?? []).map((b) => (
          <Option
            key={b.value}
            state={state}
            field="minor"
            name={b.name}
            value={b.value}
            single
            icon={b.icon}
          />
        ))}
      </div>
      {[...(brand.commonBrands ?? new Map<string, BrandModel[]>())].map(([letter, list]) => (
        <div key={letter}>
          <h3 className={css.groupTitle}>{letter}</h3>
          <div className={css.options}>
            {list.map((b) => (
              <Option key={b.value} state={state} field="minor" name={b.name} value={b.value} single />
            ))}
          </div>
        </div>
      ))}
      {chosenBrand?.tag ? (
        <>
          <h3 className={css.groupTitle}>{chosenBrand.name}车系</h3>
          <div className={css.options}>
            {chosenBrand.tag
              .filter((t) => t.value !== '-1')
              .map((t) => (
                <Option key={t.value} state={state} field="tag" name={t.name} value={t.value} single />
              ))}
          </div>
        </>
      ) : null}
      {brand.newEnergyHotBrands ? (
        <>
          <h3 className={css.groupTitle}>{brand.seeNewEnergyOnlyText ?? '只看新能源'}</h3>
          <div className={css.options}>
            {brand.newEnergyHotBrands.map((b) => (
              <Option
                key={b.value}
                state={state}
                field="minor"
                name={b.name}
                value={b.value}
                single
                label={`${b.name} ${b.nevSaleNumText ?? ''}`}
              />
            ))}
          </div>
        </>
      ) : null}
    </section>
  );
}

/**
 * Sorting, price, age and mileage are all drawn as single-select fields, so a new pick replaces
 * the old one and a second click on the same button clears it. The optional price ranges and the
 * two age parts are skipped when the catalogue has none. Each price block writes to its own field,
 * so a total price and a monthly price can be selected together.
 */
function MainSections({ state }: { state: OptionsDemoState }) {
  const m = state.store.filterOptionsModel;
  const sort = m.sortOptionModel;
  const price = m.priceOptionModel;
  const age = m.licenseRoadHaulOptionModel;
  return (
    <>
      <section className={css.section} aria-label={sort.displayName ?? '排序'}>
        <h2 className={css.sectionTitle}>{sort.displayName}</h2>
        <div className={css.options}>
          {(sort.filterValue ?? []).map((f) => (
            <Option
              key={f.value}
              state={state}
              field="order"
              name={f.name}
              value={f.value}
              single
              label={f.desc ? `${f.name}（${f.desc}）` : undefined}
            />
          ))}
        </div>
      </section>
      <BrandSection state={state} />
      <section className={css.section} aria-label={price.displayName ?? '价格'}>
        <h2 className={css.sectionTitle}>
          {price.displayName}（最高 {price.maxPrice ?? '—'} 万）
        </h2>
        <TagOptions
          state={state}
          field={price.fieldName ?? 'priceRange'}
          tags={price.filterValue?.priceEnum ?? []}
          single
        />
        {price.initialPriceRange ? (
          <>
            <h3 className={css.groupTitle}>{price.initialPriceRange.displayName}</h3>
            <TagOptions
              state={state}
              field="initialPriceRange"
              tags={price.initialPriceRange.filterValue?.priceEnum ?? []}
              single
            />
          </>
        ) : null}
        {price.monthlyPriceRange ? (
          <>
            <h3 className={css.groupTitle}>{price.monthlyPriceRange.displayName}</h3>
            <TagOptions
              state={state}
              field="monthlyPriceRange"
              tags={price.monthlyPriceRange.filterValue?.priceEnum ?? []}
              single
            />
          </>
        ) : null}
      </section>
      <section className={css.section} aria-label={age.displayName ?? '车龄/里程'}>
        <h2 className={css.sectionTitle}>{age.displayName}</h2>
        {[age.licenseDate, age.roadHaul].map((s) =>
          s ? (
            <div key={s.fieldName}>
              <h3 className={css.groupTitle}>{s.displayName}</h3>
              <TagOptions state={state} field={s.fieldName ?? ''} tags={s.filterValue} single />
            </div>
          ) : null,
        )}
      </section>
    </>
  );
}

function QuickFilters({ state }: { state: OptionsDemoState }) {
  const strip = state.quickStrip;
  // An entry needs both a field name and a default value, since these become the parameter.
  // Passing single as false makes entries of one field add up: picking "1" and then "2" of
  // tag_types stores "1,2", and clicking "1" again leaves "2".
  const option = (q: MarketingTagValue) =>
    q.fieldName && q.defaultValue ? (
      <Option
        key={`${q.fieldName}=${q.defaultValue}`}
        state={state}
        field={q.fieldName}
        name={q.displayName}
        value={q.defaultValue}
        single={false}
      />
    ) : null;
  // The strip is null until its request succeeds, and the section then shows just its title and
  // any error. Entries without child groups share the first row; the others follow, each with a
  // heading and one row per child group.
  return (
    <section className={css.section} aria-label="快捷筛选">
      <h2 className={css.sectionTitle}>快捷筛选</h2>
      {state.quickError ? <div className={css.error}>加载失败：{state.quickError}</div> : null}
      <div className={css.options}>{(strip?.list ?? []).filter((q) => !q.hasChildGroups).map(option)}</div>
      {(strip?.list ?? [])
        .filter((q) => q.hasChildGroups)
        .map((q) => (
          <div key={q.id ?? q.displayName}>
            <h3 className={css.groupTitle}>{q.displayName}</h3>
            {(q.childFilter ?? []).map((g) => (
              <div key={`${g.type}-${g.displayName}`} className={css.options}>
                <span className={css.sub}>{g.displayName}：</span>
                {(g.childFilter ?? []).map(option)}
              </div>
            ))}
          </div>
        ))}
    </section>
  );
}

function AdvancedGroups({ state }: { state: OptionsDemoState }) {
  const m = state.store.filterOptionsModel;
  const areas = m.filterTabModel?.displayAreaValues ?? [];
  // Holds only the tab the user clicked. The default is not stored here because useState takes its
  // initial value once, on the first render, when the catalogue may still be empty.
  const [area, setArea] = useState<string | null>(null);
  // The clicked tab wins, then the area marked as selected, then the first one. With areas "basic"
  // and "body", neither marked, "basic" is shown until a click. Null means that there are no
  // areas.
  const shown = area ?? areas.find((a) => a.selected)?.code ?? areas[0]?.code ?? null;
  const advanced = m.advancedFilterOptionModel;
  // Area codes are a comma-separated list and are compared whole, so "body" matches "basic,body"
  // but not "bodywork". Without any area every group is shown; once an area is shown, a group
  // without codes does not match it.
  const inArea = (g: EnumSliderOptionModel) =>
    shown === null || (g.displayAreaCodes ?? '').split(',').includes(shown);
  // Groups named "title" become headings, which is tested before the empty check because a heading
  // may well have no values. Other groups without values are left out. The index is part of the
  // key because several headings share the same field name. Range fields count as single-select
  // whatever their declared type, since the comma inside a range would otherwise be taken for a
  // separator between choices.
  return (
    <section className={css.section} aria-label={advanced.displayName ?? '筛选'}>
      <h2 className={css.sectionTitle}>{advanced.displayName}</h2>
      <div className={css.tabs} role="tablist">
        {areas.map((a) => (
          <button
            key={a.code}
            type="button"
            role="tab"
            className={css.tab}
            aria-selected={a.code === shown}
            onClick={() => setArea(a.code)}
          >
            {a.name}
          </button>
        ))}
      </div>
      {advanced.groups.filter(inArea).map((g, i) =>
        g.fieldName === 'title' ? (
          <div key={`title-${i}`} className={css.heading}>
            {g.displayName}
          </div>
        ) : g.filterValue.length === 0 ? null : (
          <div key={`${g.fieldName}-${i}`}>
            <h3 className={css.groupTitle}>
              {g.displayName}
              {g.unit ? `（${g.unit}）` : ''}
            </h3>
            <TagOptions
              state={state}
              field={g.fieldName}
              tags={g.filterValue}
              single={
                OptionsUtils.isRangeFilterFieldName(g.fieldName) ||
                advanced.getSelectTypeByFieldName(g.fieldName)
              }
            />
          </div>
        ),
      )}
    </section>
  );
}

/** Development page: the catalogue of one filter store, picking options, request parameters and count. */
export function OptionsDemoPage(props: OptionsDemoProps) {
  const state = useViewState((p: OptionsDemoProps) => new OptionsDemoState(p), props);
  // Uses the same test as initState, which starts a load when there are no groups. Heading groups
  // are included in the number shown in the header.
  const loaded = state.store.filterOptionsModel.advancedFilterOptionModel.groups.length > 0;
  // The sections get the same state object on every render, and its contents change in place. They
  // redraw because their parent does; wrapping one in React.memo would leave it stale, as its only
  // prop never changes identity.
  return (
    <div className={css.page} data-testid="options-demo-page">
      <header className={css.header}>
        <h1 className={css.title}>筛选选项 · {state.store.pageId}</h1>
        <div className={css.status}>
          <span>
            {loaded
              ? `选项已加载（${state.store.filterOptionsModel.advancedFilterOptionModel.groups.length} 组）`
              : '选项加载中…'}
          </span>
          <button type="button" className={css.button} onClick={() => state.reload(false)}>
            重新读取配置
          </button>
          <button type="button" className={css.button} onClick={() => state.reload(true)}>
            读取（失败时用本地文件）
          </button>
          <button type="button" className={css.button} onClick={() => state.clearAll()}>
            清空
          </button>
        </div>
      </header>
      <CountPanel state={state} />
      <SelectionPanel state={state} />
      <QuickFilters state={state} />
      <MainSections state={state} />
      <AdvancedGroups state={state} />
    </div>
  );
}
