// A small catalogue and a filter page view model over it, for the section tests.
import { cloneElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { stringifyJson } from '../../../platform/json_codec';
import { NotifierProvider } from '../../../platform/provider';
import { useNotifier } from '../../../platform/use_notifier';
import type { StdMap, StdValue } from '../../../platform/value';
import { NValue } from '../../data/n_value';
import { OptionsServiceImpl } from '../../options_service_impl';
import { FilterPageViewModel } from '../filter_page_view_model';

/**
 * The extra entries are spread last, so they can add keys such as icon or subFilterValue and also
 * override the three basic ones.
 */
export const opt = (field: string, name: string, value: string, more: StdMap = {}): StdMap => ({
  name,
  value,
  mFieldName: field,
  ...more,
});

/**
 * The type goes only into the id: "sedan" with "sedan_compact" gives "sedan-sedan_compact". The
 * entry standing for a whole type repeats the type's own value, which makes its id "sedan-sedan".
 */
const sub = (type: string, name: string, value: string, displayName: string) => ({
  id: `${type}-${value}`,
  name,
  value,
  displayName,
});

/** Seven body types, two of them with sub-types (one standing for the whole type). */
export const BODY: StdMap[] = [
  opt('auto_type', '轿车', 'sedan', {
    icon: 'https://img.vexlo.com/sedan.png',
    pressIcon: 'https://img.vexlo.com/sedan_on.png',
    subFilterValue: [
      sub('sedan', '全部', 'sedan', '全部轿车'),
      sub('sedan', '紧凑型', 'sedan_compact', '紧凑型轿车'),
      sub('sedan', '中型', 'sedan_mid', '中型轿车'),
    ],
  }),
  opt('auto_type', 'SUV', 'suv', {
    subFilterValue: [sub('suv', '全部', 'suv', '全部SUV'), sub('suv', '中型', 'suv_mid', '中型SUV')],
  }),
  opt('auto_type', 'MPV', 'mpv'),
  opt('auto_type', '跑车', 'sports'),
  opt('auto_type', '微型车', 'mini'),
  opt('auto_type', '皮卡', 'pickup'),
  opt('auto_type', '客车', 'bus'),
];

/**
 * Builds one anchor option per area. Several values stay in a single comma-separated string, as in
 * "sedan,suv".
 */
const area = (code: string, name: string, field: string, value: string, selected = false) => ({
  code,
  name,
  anchorPointOptions: [{ fieldName: field, fieldValue: value }],
  selected,
});

/**
 * Each anchor names a field that has a group in the catalogue below, so renaming a field there
 * means changing it here as well. No area is marked as selected.
 */
export const AREAS = [
  area('basic', '基础', 'priceRange', '0,5'),
  area('body', '车型', 'auto_type', 'sedan,suv'),
  area('power', '动力', 'gearbox', '1'),
];

/**
 * The areas form an entry of their own, while the groups sit together in a nested array. The first
 * group is a heading without values. The price group lists the ends of its scale, 0 and 50, as
 * filterValue and the ready-made ranges as priceEnum. A test can pass other areas, but the groups
 * stay the same.
 */
export function catalogue(areas: StdValue[] = AREAS): StdValue[] {
  return [
    { displayName: '筛选', fieldName: 'displayAreas', displayAreaValues: areas },
    [
      { displayName: '基础', fieldName: 'title', selectType: 'single', filterValue: [] },
      { displayName: '品牌车系', fieldName: 'minor', selectType: 'single', filterValue: [] },
      {
        displayName: '价格',
        fieldName: 'priceRange',
        selectType: 'single',
        minNum: '0',
        maxNum: '50',
        minRatio: '1',
        unit: '万',
        filterValue: [opt('priceRange', '0', '0'), opt('priceRange', '50', '50')],
        priceEnum: [opt('priceRange', '5-10万', '5,10'), opt('priceRange', '10-15万', '10,15')],
      },
      { displayName: '车型', fieldName: 'auto_type', selectType: 'multi', filterValue: BODY },
      {
        displayName: '变速箱',
        fieldName: 'gearbox',
        selectType: 'single',
        filterValue: [opt('gearbox', '自动', '1'), opt('gearbox', '手动', '2')],
      },
      {
        displayName: '颜色',
        fieldName: 'car_color',
        selectType: 'multi',
        filterValue: [
          opt('car_color', '白色', 'white', { icon: 'https://img.vexlo.com/white.png' }),
          opt('car_color', '黑色', 'black'),
          opt('car_color', '红色', 'red'),
        ],
      },
      {
        displayName: '亮点',
        fieldName: 'tag_types',
        filterValue: [opt('tag_types', '准新车', '1'), opt('tag_types', '急售', '2')],
      },
    ],
  ];
}

export const nv = (name: string, value: string) => new NValue({ name, value });

/** A view model whose store holds the catalogue and whose directory is built. */
export function pageViewModel(id = 'advanced-kit', areas?: StdValue[]): FilterPageViewModel {
  // Stores are shared by id, so a second call with the same id works on the same store, including
  // any selection left in it. Tests that must not affect each other need a reset or separate ids.
  const store = OptionsServiceImpl.getInstanceWithId(id);
  // Failing here points at the fixture itself; otherwise a bad catalogue would show up later as a
  // section with missing options.
  if (!store.filterOptionsModel.manuallyParse(stringifyJson(catalogue(areas))))
    throw new Error('the test catalogue does not parse');
  const vm = new FilterPageViewModel(store);
  // Comes after the parse, because the directory is built from the catalogue already in the store.
  vm.initOnBuild();
  return vm;
}

// A new element on every notification, so the section redraws as the page's builder makes it.
function Listening({ vm, children }: { vm: FilterPageViewModel; children: ReactElement }) {
  useNotifier(vm);
  // React skips a child whose element is the same object as before, and a notification re-renders
  // only this component, with unchanged children. The clone keeps the type and key, so the section
  // redraws without losing its local state.
  return cloneElement(children);
}

/** The view model provided and listened to, as the page provides it to its sections. */
export function provided(vm: FilterPageViewModel, node: ReactElement) {
  // The provider is outermost so that the section can find the view model through context, while
  // Listening gets it directly as a prop.
  return (
    <NotifierProvider value={vm}>
      <Listening vm={vm}>{node}</Listening>
    </NotifierProvider>
  );
}

/** The tracking reports, as [type, params]. */
export function trackReports() {
  // Call this before the action under test, then read the reports from the spy's mock.calls. The
  // spy replaces the method on a shared instance and stays there until the mocks are restored.
  return vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation(() => {});
}
