/*
 * Runs the filter page's view state against a fake host and checks what leaves it: network
 * requests, routed links, bus events and tracking calls, along with the working copy and the
 * confirm bar. A typical test prepares replies, calls `open` to attach a page and let start-up
 * finish, triggers a handler, flushes the host and then reads the recorded messages. The copy
 * changes at once, while messages are read only after a flush. Host, assets and count reply are
 * rebuilt before each test, and the pages opened are detached afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { ToastUtil } from '../../bridge/log/toast_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { clearAssetCache } from '../../platform/asset_bundle';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import type { RouteParams } from '../../shell/router/route_meta';
import { EnumSliderOptionModel } from '../data/enum_slider_option_model';
import { NValue } from '../data/n_value';
import { TagModel } from '../data/tag_model';
import { OptionsServiceImpl } from '../options_service_impl';
import { IncidentIdService } from '../service/incident_id_service';
import { CarListTestHost, type NetRequest } from '../testing/car_list_test_host';
import { FilterPageViewState } from './filter_page_view_state';

const R = 'vexlo://router/';
const kOptionList = '/car-source/option/list';
const kCount = '/car-source/carList/getCount';
const kAds = '/car-source/option/ads';

/**
 * Builds one option as the server sends it. The option id joins field and value, so the price
 * preset "5,10" gets "priceRange_5,10"; `areas` decides under which tab it is shown.
 */
const tag = (field: string, name: string, value: string, areas = 'basic'): StdMap => ({
  id: 1,
  name,
  value,
  optionId: `${field}_${value}`,
  icon: '',
  pressIcon: '',
  isSelected: false,
  mFieldName: field,
  selectType: 'single',
  displayAreaCodes: areas,
});
/**
 * Builds a slider group. Bounds are strings, as in the reply, and the presets go in `priceEnum`;
 * the custom entry the tests pick up later is not listed here, it is added when the page builds
 * its model.
 */
const range = (displayName: string, fieldName: string, maxNum: string, priceEnum: StdMap[] = []): StdMap => ({
  displayName,
  fieldName,
  selectType: 'single',
  displayAreaCodes: 'basic',
  maxNum,
  minNum: '0',
  minRatio: '1',
  unit: '万',
  filterValue: [],
  priceEnum,
});
/** A catalogue whose first heading names where it came from. */
const catalogue = (from: string): StdValue => [
  { fieldName: 'displayAreas', displayName: '区域', displayAreaValues: [{ code: 'basic', name: '基础' }] },
  [
    {
      displayName: from,
      fieldName: 'title',
      selectType: 'single',
      displayAreaCodes: 'basic',
      filterValue: [],
    },
    {
      displayName: '品牌车系',
      fieldName: 'minor',
      selectType: 'single',
      displayAreaCodes: 'basic',
      filterValue: [],
    },
    range('价格', 'priceRange', '50', [tag('priceRange', '5-10万', '5,10')]),
    range('月供', 'monthlyPriceRange', '6000', [tag('monthlyPriceRange', '2000以下', '0,2000')]),
    range('首付', 'initialPriceRange', '15', [tag('initialPriceRange', '2万以下', '0,2')]),
    range('车龄', 'license_date', '10'),
    {
      displayName: '变速箱',
      fieldName: 'gearbox',
      selectType: 'single',
      displayAreaCodes: 'power',
      filterValue: [tag('gearbox', '自动', '1', 'power')],
    },
    {
      displayName: '座位数',
      fieldName: 'seat_num',
      selectType: 'multi',
      displayAreaCodes: 'body',
      filterValue: [tag('seat_num', '5座', '5', 'body')],
    },
  ],
];

let host: CarListTestHost;
let assets: Record<string, string>;
/**
 * Looked up again at each count request, so a test can swap the reply after the handler is
 * registered, even while a page is open.
 */
let countReply: (p: StdMap) => { code: number; data: StdValue } | undefined;
/**
 * Pages opened by the running test, kept so that `afterEach` can detach those still mounted.
 */
const pages: TestPage[] = [];

class TestPage extends FilterPageViewState {
  /**
   * Stands in for the router's arguments and has to be filled before the page is attached, since
   * start-up reads it.
   */
  args: RouteParams = {};
  override routeArgs(): RouteParams {
    return this.args;
  }
}

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log', 'error', 'info', 'warn'] as const)
    vi.spyOn(console, f).mockImplementation(() => {});
  // These stores are shared across the whole process. Without the resets, options, listeners,
  // cached values or incident ids from one test would show up in the next.
  OptionsServiceImpl.resetForTest();
  EventBusManager.resetForTest();
  SPUtils.clearCacheForTest();
  IncidentIdService.resetForTest();
  clearAssetCache();
  assets = {};
  // Serves bundled files from `assets`. A leading slash is stripped, so "/assets/json/a.json" and
  // "assets/json/a.json" find the same entry, and a file no test has provided answers 404.
  vi.stubGlobal('fetch', async (url: string) => {
    const text = assets[String(url).replace(/^\//, '')];
    return text === undefined ? new Response('', { status: 404 }) : new Response(text);
  });
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // The app-wide city is set on purpose to a real value: tracking still has to send "-1" when the
  // page's own store has no city.
  host.appStore.set('cityId', '110100');
  host.network.set(kOptionList, () => ({ code: 0, data: catalogue('server') }));
  countReply = () => ({ code: 0, data: { count: 12 } });
  // The wrapper function matters: passing `countReply` itself would fix the reply to the default
  // and ignore later assignments.
  host.network.set(kCount, (p) => countReply(p));
  host.network.set(kAds, () => ({ code: 0, data: {} }));
  // By default there is no configured catalogue, so tests of the fallback install their own.
  host.routes.set(`${R}config/read`, () => ({ data: null }));
});

afterEach(() => {
  // `splice(0)` empties the shared list while the loop walks the removed pages. The `mounted`
  // check skips pages a test has detached itself, and detaching comes before the host they talk to
  // is disposed.
  for (const p of pages.splice(0)) if (p.mounted) p._detach();
  host.dispose();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Arguments are assigned before `_attach`, and the page is registered for clean-up before the
 * wait, so it is detached even if flushing throws. The longer flush covers the catalogue request
 * and the count that may follow it.
 */
async function open(args: RouteParams = {}): Promise<TestPage> {
  const p = new TestPage({});
  p.args = args;
  p._attach();
  pages.push(p);
  await host.flush(20);
  return p;
}

/**
 * Encodes a selection the way an opener passes it: `{ minor: ['宝马', '15'] }` becomes
 * `{"minor":{"name":"宝马","value":"15"}}`.
 */
const params = (sel: Record<string, [string, string]>) =>
  stringifyJson(Object.fromEntries(Object.entries(sel).map(([k, [name, value]]) => [k, { name, value }])));
/**
 * Flattens the working copy to "name|value" strings, for example "宝马|15", so one comparison covers
 * both parts as well as any field that should be gone.
 */
const copyOf = (p: FilterPageViewState) =>
  Object.fromEntries([...p.viewModel!.copyParams].map(([k, v]) => [k, `${v.name}|${v.value}`]));
const bar = (p: FilterPageViewState) => p.viewModel!.confirmButtonNotifier.value;
/**
 * Bus events the page sent to the host under one name, oldest first. Their data travels as a JSON
 * string and is parsed here; a `params` field inside it is still a string and needs its own parse.
 */
const hostBus = (name: string) =>
  host.env.host
    .events('MRLBUS_CALL')
    .filter((e) => e.eventName === name)
    .map((e) => parseJson(String(e.eventData)) as StdMap);
/**
 * Tracking calls in sending order, so `at(-1)` is the latest one.
 */
const tracked = () =>
  host.env.host
    .events('MRLTRACK_CALL')
    .map((e) => ({ type: String(e.trackType), params: e.trackParams as Record<string, string> }));
/**
 * Delivers an event to the page as if it came from the host. A string is passed on untouched;
 * anything else is encoded as JSON first.
 */
const fire = (name: string, data: unknown) =>
  EventBusManager.sIntance.eventBus.fire(
    new MRLBusEvent(name, typeof data === 'string' ? data : stringifyJson(data)),
  );
/**
 * Finds a group by field in the directory currently shown. The index is returned as well because
 * the custom-entry handler identifies its group by position.
 */
const groupOf = (p: FilterPageViewState, field: string) => {
  const dir = p.viewModel!.getFilterDirectoryData();
  const i = dir.findIndex((g) => g.fieldName === field);
  return { g: p.viewModel!.getFilterDirectoryCardDataOfSlideView(i)!, i };
};
/**
 * An option as it looks after the tap: `selected` true means it was just chosen, false that it was
 * just switched off.
 */
const tagOf = (name: string, value: string, selected = true) => {
  const t = new TagModel({ name, value });
  t.isSelected = selected;
  return t;
};

describe('start-up', () => {
  test('opened without arguments: its own empty store, the catalogue asked with empty values, no count', async () => {
    const p = await open();
    expect(p.optionsService.pageId).toMatch(/^filter\d+$/);
    const [req] = host.sent(kOptionList);
    expect(req.params).toEqual({
      search_link_age_ab: 0,
      minor: '',
      tag: '',
      excludeFields: 'minorDetail',
      list_source: 'list',
      keyWord: '',
    });
    // With nothing selected there is no count to ask for, so the bar keeps its plain label without
    // a number and can still be tapped.
    expect(host.sent(kCount)).toHaveLength(0);
    expect(bar(p)).toEqual({ countDesc: '查看', canClick: true });
    expect(p.viewModel!.copyParams.size).toBe(0);
  });

  test('the opener’s selection goes into the page’s own store; the count follows it', async () => {
    // `intention_options` is not kept as a field of its own. Its name "SUV" becomes both name and
    // value of `key_word`, and its value "x" is dropped.
    const p = await open({
      params: params({ minor: ['宝马', '15'], intention_options: ['SUV', 'x'] }),
      source: 'list-7',
      incidentId: 'inc-1',
      filterSource: 'list',
      searchLinkAgeAb: '1',
      pageId: 'list-0-7',
      recallScene: 'r1',
    });
    // The opener's selection already shapes the catalogue request, and the text flag "1" is sent
    // as the number 1.
    expect(host.sent(kOptionList)[0].params).toMatchObject({
      minor: '15',
      keyWord: 'SUV',
      search_link_age_ab: 1,
    });
    expect(p.optionsService.params.get('minor')?.value).toBe('15');
    expect(copyOf(p)).toEqual({ minor: '宝马|15', key_word: 'SUV|SUV' });
    const [count] = host.sent(kCount);
    expect(count.params).toMatchObject({
      minor: '15',
      key_word: 'SUV',
      list_source: 'list',
      recallScene: 'r1',
    });
    expect(bar(p)).toEqual({ countDesc: '查看(12辆车)', canClick: true });
    // `pageId` here is the opener's id; the page's own store has a separate one, starting with
    // "filter".
    expect([p.source, p.incidentId, p.pageId]).toEqual(['list-7', 'inc-1', 'list-0-7']);
  });

  test('params "{}": no selection, yet source and incident id are read', async () => {
    // An empty selection object must not cut start-up short before the remaining arguments are
    // read.
    const p = await open({ params: '{}', source: 'list-2', incidentId: 'i' });
    expect(host.sent(kCount)).toHaveLength(0);
    expect([p.source, p.incidentId]).toEqual(['list-2', 'i']);
  });

  test('quick filters that do not parse are ignored', async () => {
    // The quick filter text is cut off in the middle of the JSON. The failure stays confined to
    // that argument, and the brand from `params` survives.
    const p = await open({ params: params({ minor: ['宝马', '15'] }), listMarketOptionData: '{"list":' });
    expect(copyOf(p)).toEqual({ minor: '宝马|15' });
  });

  // The sources are tried in a fixed order: server, configuration, bundled file. Each catalogue's
  // first heading carries its origin, so the heading shown tells which source won.
  test.each([
    ['the server’s list', () => {}, 'server'],
    [
      'the configured one when the server fails',
      (c: StdMap) => {
        host.network.set(kOptionList, () => ({ code: 500, data: null }));
        host.routes.set(`${R}config/read`, () => ({ data: stringifyJson(c.config) }));
      },
      'config',
    ],
    [
      'the file when the server sends no list and the configured one does not parse',
      () => {
        // A reply with code 0 whose data is an object instead of a list counts as no catalogue.
        host.network.set(kOptionList, () => ({ code: 0, data: { a: 1 } }));
        // Valid JSON, but without the pair of area header and group list that `catalogue`
        // produces, so the page moves on to the file.
        host.routes.set(`${R}config/read`, () => ({ data: '[{"fieldName":"priceRange"}]' }));
        assets['assets/json/option_list_data.json'] = stringifyJson(catalogue('asset'));
      },
      'asset',
    ],
    [
      'nothing when none of them has one',
      () => {
        host.network.set(kOptionList, () => ({ code: 500, data: null }));
      },
      null,
    ],
  ])('the directory shows %s', async (_, arrange, from) => {
    // The sources have to be in place before the page opens, because the catalogue is requested
    // during start-up.
    arrange({ config: catalogue('config') });
    const p = await open();
    // Falling through several sources takes more asynchronous steps than one server reply, hence
    // the second flush.
    await host.flush(20);
    const dir = p.viewModel!.getFilterDirectoryData();
    expect(dir[0]?.displayName ?? null).toBe(from);
    // Loading has to end in each case, including the one where no source delivers and the
    // directory stays empty.
    expect(p.viewModel!.loadingNotifier.value).toBe(false);
  });
});

describe('brand answers', () => {
  // An answer naming a brand with the series value "-1", which means no particular series.
  // Applying it sets `minor` and removes `tag` rather than storing "-1".
  const answer = (source: string, jumpUrl = '') => ({
    source,
    brandValue: { filterNames: 'minor', filterValue: '15', displayName: '宝马' },
    tagValue: { filterNames: 'tag', filterValue: '-1', displayName: '不限车系' },
    jumpUrl,
  });

  test.each([
    ['"filter": the brand page is closed once, the answer applied, the count asked', 'filter', 1, true],
    ['"filterByNativeBrand": applied, nothing closed', 'filterByNativeBrand', 0, true],
    ['a list page’s source: nothing changes, nothing is asked or opened', 'list-3', 0, false],
  ])('%s', async (_, source, closes, applied) => {
    // Starting with a series makes both outcomes visible: an applied answer replaces "X3|1502" by
    // the brand, an ignored one leaves it alone.
    const p = await open({ params: params({ tag: ['X3', '1502'] }) });
    // Start-up has already asked for a count because of the series, so only requests beyond this
    // number belong to the answer.
    const counts = host.sent(kCount).length;
    fire('kCarListBrandDidChange', answer(source, `${R}brand/next?a=1`));
    await host.flush(5);
    expect(host.routed(`${R}page/closeCurrent`)).toHaveLength(closes);
    expect(copyOf(p)).toEqual(applied ? { minor: '宝马|15' } : { tag: 'X3|1502' });
    expect(host.sent(kCount).length - counts).toBe(applied ? 1 : 0);
    expect(host.routed(`${R}brand/next`)).toHaveLength(applied ? 1 : 0);
  });

  test('the follow-up link opens after the close, through the link policy', async () => {
    await open();
    fire('kCarListBrandDidChange', answer('filter', `${R}brand/next`));
    fire('kCarListBrandDidChange', answer('filter', 'javascript:alert(1)'));
    await host.flush(5);
    const urls = host.messages.map((m) => m.path);
    // Positions in the message log give the order: the brand page is closed first, so that the
    // close cannot hit the page the link opens.
    expect(urls.indexOf(`${R}brand/next`)).toBeGreaterThan(urls.indexOf(`${R}page/closeCurrent`));
    // The second answer has a link with a script scheme, and no message to the host may start with
    // it.
    expect(host.messages.some((m) => m.rawUrl.startsWith('javascript'))).toBe(false);
  });

  test('after the page is gone, answers change nothing and its own store is released', async () => {
    const p = await open();
    // The store is remembered before detaching. Afterwards its id must no longer lead to this
    // object.
    const store = p.optionsService;
    p._detach();
    fire('kCarListBrandDidChange', answer('filter'));
    await host.flush(5);
    expect(host.routed(`${R}page/closeCurrent`)).toHaveLength(0);
    expect(OptionsServiceImpl.getInstanceWithId(store.pageId)).not.toBe(store);
  });
});

describe('edits and the count', () => {
  // An upper bound of -1 means no limit, so "0,-1" covers everything and is the same as no filter.
  // "0.0,-1.0" shows that the bounds are compared as numbers, not as text.
  test.each([
    ['the full range removes the field', '0,-1', {}],
    ['"0.0,-1.0" too', '0.0,-1.0', {}],
    ['any other range sets it', '5,-1', { priceRange: '5万以上|5,-1' }],
  ])('price slider: %s', async (_, value, expected) => {
    // A range is selected beforehand; otherwise the removal cases would pass even if the handler
    // did nothing.
    const p = await open({ params: params({ priceRange: ['10-20万', '10,20'] }) });
    const { g } = groupOf(p, 'priceRange');
    p.onPriceSliderChanged(
      'price',
      g,
      'priceRange',
      new NValue({ name: value === '5,-1' ? '5万以上' : '不限', value }),
    );
    expect(copyOf(p)).toEqual(expected);
    await host.flush(5);
    // Clearing the field by dragging to the full range is reported as a deselection, "0", while
    // "5,-1" is reported as a selection, "1".
    const option = tracked().at(-1)!;
    expect(option.params).toMatchObject({
      module_name: '价格',
      type: 'slider',
      select_type: value === '5,-1' ? '1' : '0',
    });
  });

  test('a slider section without a value changes nothing', async () => {
    const p = await open({ params: params({ license_date: ['3年内', '0,3'] }) });
    const counts = host.sent(kCount).length;
    // A missing value is not the full range: "0,-1" would remove a price, whereas here the earlier
    // choice stays and no count is asked.
    p.onSliderChanged('license_date', new NValue({ name: '不限' }));
    expect(copyOf(p)).toEqual({ license_date: '3年内|0,3' });
    expect(host.sent(kCount)).toHaveLength(counts);
  });

  test('a monthly preset gets "月供" in front and is committed to the page’s store; a price preset is not', async () => {
    const p = await open();
    const monthly = groupOf(p, 'monthlyPriceRange').g;
    p.onGridOptionTapped('monthly', monthly, 'monthlyPriceRange', tagOf('2000以下', '0,2000'));
    // The prefix keeps a monthly amount from being read as a full price once the name is shown
    // outside its section. The page's store is read directly to show that the commit happens
    // without a confirm.
    expect(p.optionsService.params.get('monthlyPriceRange')?.name).toBe('月供2000以下');
    const price = groupOf(p, 'priceRange').g;
    p.onGridOptionTapped('price', price, 'priceRange', tagOf('5-10万', '5,10'));
    expect(copyOf(p).priceRange).toBe('5-10万|5,10');
    // The price preset has reached only the working copy at this point; the store does not have it
    // yet.
    expect(p.optionsService.params.has('priceRange')).toBe(false);
  });

  test('a typed range changes the count, not the copy; the confirm writes the pending ranges in', async () => {
    const p = await open({ source: 'list-1', params: '{}' });
    const { g } = groupOf(p, 'priceRange');
    // The catalogue lists a single price preset, so the last entry is the custom one the model
    // added, which the next line checks.
    const custom = g.priceEnum.at(-1)!;
    expect(custom.isCustom).toBe(true);
    custom.customPriceName = '8-12万';
    custom.customPriceValue = '8,12';
    // The two numbers reveal what was asked: 3 appears only if the typed range "8,12" was in the
    // request, 9 if it was left out.
    countReply = (q) => ({ code: 0, data: { count: q.priceRange === '8,12' ? 3 : 9 } });
    p.onCustomRangeTyped('price', g, 'priceRange', custom);
    await host.flush(5);
    expect(host.sent(kCount).at(-1)!.params.priceRange).toBe('8,12');
    expect(bar(p)).toEqual({ countDesc: '查看(3辆车)', canClick: true });
    // The typed range is still pending. It is merged into the count request but not into the copy.
    expect(copyOf(p)).toEqual({});
    // A second pending range in another group shows that ranges are held per field and do not
    // replace one another.
    const initial = groupOf(p, 'initialPriceRange').g;
    const i = initial.priceEnum.at(-1)!;
    i.customPriceName = '1-3万';
    i.customPriceValue = '1,3';
    p.onCustomRangeTyped('initial', initial, 'initialPriceRange', i);
    await host.flush(5);
    p.onConfirm();
    await host.flush(5);
    // The confirm merges both ranges before sending, with the price ahead of the down payment.
    const [sent] = hostBus('kFilterOptionUpdate');
    expect(Object.keys(parseJson(String(sent.params)) as StdMap)).toEqual([
      'priceRange',
      'initialPriceRange',
    ]);
  });

  // Each case makes a newer choice for the same field after typing. If the pending range outlived
  // it, the confirm would write "8,12" over that choice. An expected `undefined` means the field
  // is absent from the event.
  test.each([
    [
      'a later preset',
      (p: FilterPageViewState, g: EnumSliderOptionModel) =>
        p.onGridOptionTapped('price', g, 'priceRange', tagOf('5-10万', '5,10')),
      '5-10万|5,10',
    ],
    [
      'a later slider move',
      (p: FilterPageViewState, g: EnumSliderOptionModel) =>
        p.onPriceSliderChanged('price', g, 'priceRange', new NValue({ name: '20万以上', value: '20,-1' })),
      '20万以上|20,-1',
    ],
    [
      'deselecting the custom entry',
      (p: FilterPageViewState, _g: EnumSliderOptionModel, i: number) =>
        p.onCustomEntryTapped('price', i, 'priceRange', tagOf('自定义', 'customPrice', false)),
      undefined,
    ],
    ['a reset', (p: FilterPageViewState) => p.onReset(), undefined],
  ])('a typed range is dropped by %s', async (_, change, expected) => {
    // Opened with an empty selection, so a price in the final event can only come from the typed
    // range or from the later change.
    const p = await open({ params: '{}' });
    const { g, i } = groupOf(p, 'priceRange');
    const custom = g.priceEnum.at(-1)!;
    custom.customPriceName = '8-12万';
    custom.customPriceValue = '8,12';
    p.onCustomRangeTyped('price', g, 'priceRange', custom);
    change(p, g, i);
    await host.flush(5);
    p.onConfirm();
    await host.flush(5);
    const sent = parseJson(String(hostBus('kFilterOptionUpdate')[0].params)) as Record<string, StdMap>;
    expect(
      sent.priceRange ? `${String(sent.priceRange.name)}|${String(sent.priceRange.value)}` : undefined,
    ).toBe(expected);
  });

  test('only the reply to the latest count request sets the confirm bar', async () => {
    const held: NetRequest[] = [];
    const p = await open();
    // Returning nothing leaves a request unanswered; it is kept so that `replyNet` can answer it
    // later and in any order.
    host.network.set(kCount, (_q, r) => void held.push(r));
    // Puts a filter into the copy directly, without a handler, so that exactly one request results
    // from the explicit call below.
    p.viewModel!.copyParams.set('gearbox', new NValue({ name: '自动', value: '1' }));
    p._requestCarCount();
    const { g } = groupOf(p, 'priceRange');
    const custom = g.priceEnum.at(-1)!;
    custom.customPriceName = '8-12万';
    custom.customPriceValue = '8,12';
    p.onCustomRangeTyped('price', g, 'priceRange', custom);
    await host.flush(5);
    expect(held).toHaveLength(2);
    // The newer request is answered first with 4, then the older one with 0. If the late reply
    // were accepted, the bar would read "查看(0辆车)" and could not be tapped.
    host.replyNet(held[1], 0, { count: 4 });
    await host.flush(5);
    host.replyNet(held[0], 0, { count: 0 });
    await host.flush(5);
    expect(bar(p)).toEqual({ countDesc: '查看(4辆车)', canClick: true });
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  test('reset: the advanced part, brand and series go, city and sort stay; the lists go to the top', async () => {
    // Mixes fields that survive a reset, city and sort order, with fields that do not, including
    // one single-choice and one multiple-choice option.
    const p = await open({
      params: params({
        city_filter: ['北京', '110100'],
        order: ['默认排序', '0'],
        minor: ['宝马', '15'],
        tag: ['X3', '1502'],
        gearbox: ['自动', '1'],
        seat_num: ['5座', '5'],
      }),
    });
    const { g } = groupOf(p, 'priceRange');
    // Text typed into the custom entry lives in the group model, not in the copy, so the reset has
    // to clear it separately.
    g.priceEnum.at(-1)!.customPriceName = '8-12万';
    const moves = [
      vi.spyOn(p.contentScrollController, 'animateTo'),
      vi.spyOn(p.directoryScrollController, 'animateTo'),
    ];
    p.onReset();
    expect(copyOf(p)).toEqual({ city_filter: '北京|110100', order: '默认排序|0' });
    expect(g.priceEnum.at(-1)!.customPriceName).toBe('');
    for (const m of moves) expect(m).toHaveBeenCalledWith(0, expect.objectContaining({ duration: 300 }));
    await host.flush(5);
    const reset = tracked().find((t) => t.params.mti === 'c2c.android.12.list.multi-reset.')!;
    // The names are collected before the copy is cleared; taken afterwards, this list would be
    // empty. City and sort order are not chips and do not appear.
    expect(reset.params.select_info_cu).toBe('宝马,X3,自动,5座');
  });
});

describe('confirm and close', () => {
  test('an empty copy: the page’s store keeps city and sort, the event carries "{}" and the select types', async () => {
    const p = await open({ params: params({ city_filter: ['北京', '110100'] }), source: 'list-9' });
    // Emptied after start-up, so the city remains only in the page's store, and the confirm must
    // not wipe it there.
    p.viewModel!.copyParams.clear();
    p.onConfirm();
    await host.flush(5);
    const [sent] = hostBus('kFilterOptionUpdate');
    // The select type is true for single choice and false for multiple choice, so only `seat_num`
    // is false. `params` is the text "{}", not an object.
    expect(sent).toEqual({
      source: 'list-9',
      params: '{}',
      filterSelectType: {
        title: true,
        minor: true,
        priceRange: true,
        monthlyPriceRange: true,
        initialPriceRange: true,
        license_date: true,
        gearbox: true,
        seat_num: false,
      },
    });
    expect(p.optionsService.params.get('city_filter')?.value).toBe('110100');
  });

  test('go-back mode: closes without animation and opens the host list with the copy; no event', async () => {
    const p = await open({ goBack: '1', params: params({ minor: ['宝马', '15'] }) });
    p.onConfirm();
    await host.flush(5);
    expect(host.routed(`${R}page/closeCurrent`).map((m) => m.rawUrl)).toEqual([
      `${R}page/closeCurrent?needAnimate=0`,
    ]);
    // In this mode the selection travels inside the link instead of on the bus, with each field's
    // choices wrapped in a `filterValue` list. The link also names the submit element as its
    // origin.
    const [list] = host.routed('vexlo://openapi/v2/buy/car/list');
    expect(parseJson(list.query.filterObject)).toEqual({
      minor: { filterValue: [{ name: '宝马', value: '15' }] },
    });
    expect(list.query.tk_p_mti).toBe('c2c.android.12.list.multi-submit.');
    expect(hostBus('kFilterOptionUpdate')).toHaveLength(0);
    expect(tracked().some((t) => t.params.mti === 'c2c.android.12.list.multi-submit.')).toBe(true);
  });

  test('a confirm while the bar cannot be tapped does nothing; close sends nothing', async () => {
    // Set before opening, because the selection passed in makes start-up ask for a count straight
    // away.
    countReply = () => ({ code: 0, data: { count: 0 } });
    const p = await open({ params: params({ minor: ['宝马', '15'] }) });
    expect(bar(p)).toEqual({ countDesc: '查看(0辆车)', canClick: false });
    // A count of zero has disabled the bar, and the handler checks that state itself, so calling
    // it directly sends no update.
    p.onConfirm();
    p.onClose();
    await host.flush(5);
    expect(hostBus('kFilterOptionUpdate')).toHaveLength(0);
    expect(tracked().map((t) => t.params.mti)).toContain('c2c.android.12.list.multi-back.');
  });
});

describe('tracking', () => {
  // Takes the first event with the given id, so an event that was not sent fails right here.
  // `Object.keys` follows insertion order, which is how the key order gets checked.
  const keys = (mti: string) => Object.keys(tracked().find((t) => t.params.mti === mti)!.params);
  // The closing keys shared by several events. Submit, page load, credit and brand entry have
  // their own order or leave some out, so they are written out in full.
  const common = ['page', 'select_city', 'incident_id', 'page_from', 'anls_info'];

  test('every event’s keys in order', async () => {
    const p = await open({ params: params({ minor: ['宝马', '15'] }), incidentId: 'inc-1' });
    p.onPageShow();
    p.onReset();
    // The reset has just removed the brand. It is put back so that the brand entry event has a
    // name to report.
    p.viewModel!.copyParams.set('minor', new NValue({ name: '宝马', value: '15' }));
    p.onBrandEntryTap();
    p.onOptionTracked(null, '自动', true);
    p.onDirectorySeen('价格');
    p.onDirectoryCardTap(2, '价格');
    p.tracking.trackingReportPreCredit(true, '1');
    p.onConfirm();
    p.onClose();
    await host.flush(5);
    expect(keys('c2c.android.12.selection.-.')).toEqual([
      'pagetype',
      'pagekey',
      'mti',
      'page',
      'select_city',
      'incident_id',
    ]);
    expect(keys('c2c.android.12.list.multi-reset.')).toEqual([
      'pagetype',
      'pagekey',
      'mti',
      'select_info',
      'select_info_cu',
      ...common,
    ]);
    expect(keys('c2c.android.12.list.multi-submit.')).toEqual([
      'mti',
      'select_info',
      'anls_info',
      'select_city',
      'incident_id',
      'page_from',
      'pagetype',
      'pagekey',
    ]);
    expect(keys('c2c.android.12.list.multi-back.')).toEqual(['pagetype', 'pagekey', 'mti', ...common]);
    expect(keys('c2c.android.12.list.multi-pre_credit.')).toEqual([
      'pagetype',
      'pagekey',
      'mti',
      'page',
      'select_city',
      'anls_info',
      'pre_credit_type',
    ]);
    // Both kinds of option event share one id and are told apart by position: the brand entry was
    // tapped first, then the plain option.
    const options = tracked().filter((t) => t.params.mti === 'c2c.android.12.list.multi-option.');
    expect(options.map((t) => Object.keys(t.params))).toEqual([
      [
        'pagetype',
        'pagekey',
        'mti',
        'module_name',
        'option_value',
        'select_type',
        'type',
        'anls_info',
        'page_from',
        'select_city',
        'incident_id',
      ],
      ['pagetype', 'pagekey', 'mti', 'module_name', 'option_value', 'select_type', 'type', ...common],
    ]);
    expect(options[0].params).toMatchObject({
      module_name: '品牌车系',
      option_value: '宝马',
      type: 'brand_entry',
      select_type: '1',
    });
    const nav = tracked().filter((t) => t.params.mti === 'c2c.android.12.list.multi-leftnav.');
    // Seeing an entry and tapping it produce the same keys under two track types.
    expect(nav.map((t) => [t.type, Object.keys(t.params)])).toEqual([
      ['beseen', ['pagetype', 'pagekey', 'mti', 'nav_name', ...common]],
      ['click', ['pagetype', 'pagekey', 'mti', 'nav_name', ...common]],
    ]);
    // The app-wide city "110100" does not leak in; without a city in the page's store, "-1" is
    // sent throughout.
    expect(tracked().every((t) => t.params.select_city === '-1')).toBe(true);
    expect(tracked()[0].params).toMatchObject({ incident_id: 'inc-1' });
  });

  test('a directory name is reported seen once per page', async () => {
    const p = await open();
    // Four exposures with two distinct names give two events, in the order of first sight.
    for (const name of ['价格', '车龄', '价格', '价格']) p.onDirectorySeen(name);
    await host.flush(5);
    expect(
      tracked()
        .filter((t) => t.type === 'beseen')
        .map((t) => t.params.nav_name),
    ).toEqual(['价格', '车龄']);
  });

  test('the city comes from the page’s store', async () => {
    // Same code as the app-wide city, but here it comes from the opener's selection; the test
    // above covers a store without one.
    const p = await open({ params: params({ city_filter: ['北京', '110100'] }) });
    p.onClose();
    await host.flush(5);
    expect(tracked().at(-1)!.params.select_city).toBe('110100');
  });

  test('each show reloads both finance entries; a credit status is reported seen', async () => {
    // Only the first entry's reply has a credit status, so the two replies together must lead to a
    // single exposure event.
    host.network.set(kAds, (q) => ({
      code: 0,
      data:
        q.adSource === 'list_filter_pop'
          ? ({ imgUrl: 'https://x/a.png', other: { creditStatus: '2' } } as StdMap)
          : ({ title: 't' } as StdMap),
    }));
    const p = await open();
    p.onPageShow();
    await host.flush(5);
    // Exactly two requests after one show means that attaching the page alone asks for neither
    // entry.
    expect(host.sent(kAds).map((r) => r.params.adSource)).toEqual([
      'list_filter_pop',
      'list_filter_finance_pop',
    ]);
    // The replies must not be swapped: "list_filter_pop" fills the monthly model and
    // "list_filter_finance_pop" the price model.
    expect(p.viewModel!.monthlyPriceFinanceModel.imgUrl).toBe('https://x/a.png');
    expect(p.viewModel!.priceFinanceModel.title).toBe('t');
    expect(
      tracked()
        .filter((t) => t.type === 'beseen')
        .map((t) => t.params.pre_credit_type),
    ).toEqual(['2']);
  });
});

describe('the two lists', () => {
  // Nothing is laid out in these tests, so the scroll limits, which normally come from rendering,
  // are supplied by mocked getters.
  const extent = (p: FilterPageViewState, content: number, directory: number) => {
    vi.spyOn(p.contentScrollController, 'maxScrollExtent', 'get').mockReturnValue(content);
    vi.spyOn(p.directoryScrollController, 'maxScrollExtent', 'get').mockReturnValue(directory);
  };
  // Stores the end offset of each section by index. The top of a section is therefore the end of
  // the one before it, and 0 for the first.
  const fill = (m: Map<number, number>, ...ends: number[]) => ends.forEach((v, i) => m.set(i, v));

  // With ends 100, 300, 700 and 900, section 2 starts at 300. Section 3 would start at 700 but is
  // limited to the scroll extent of 500. Tapping title 1 leads to section 2, hence 300 again.
  test.each([
    ['card 0: the content to its top', 'card', 0, 0],
    ['card 2: the top of section 2', 'card', 2, 300],
    ['card 3: as far as the content can scroll', 'card', 3, 500],
    ['a title: the section after it', 'title', 1, 300],
  ])('%s', async (_, kind, i, target) => {
    const p = await open();
    extent(p, 500, 500);
    fill(p.contentEndOffsets, 100, 300, 700, 900);
    const move = vi.spyOn(p.contentScrollController, 'animateTo');
    if (kind === 'card') p.onDirectoryCardTap(i, 'x');
    else p.onDirectoryTitleTap(i, 'x');
    expect(move).toHaveBeenCalledWith(target, expect.objectContaining({ duration: 300 }));
    // Marks the scroll as started by a tap, so that its end does not move the directory in turn.
    expect(p.clickScroll).toBe(true);
    if (kind === 'card') expect(p.viewModel!.filterPageState.currentIndex).toBe(i);
  });

  test('a content scroll end brings the top section’s own entry to the top of the directory', async () => {
    const p = await open();
    extent(p, 2000, 120);
    fill(p.contentEndOffsets, 100, 300, 700);
    fill(p.directoryEndOffsets, 44, 88, 132);
    // Offset 350 lies between the ends 300 and 700, so section 2 is on top. Its directory entry
    // starts at 88, where entry 1 ends, and that is within the limit of 120.
    vi.spyOn(p.contentScrollController, 'offset', 'get').mockReturnValue(350);
    const move = vi.spyOn(p.directoryScrollController, 'animateTo');
    p.onContentScrollEnd();
    expect(move).toHaveBeenLastCalledWith(88, expect.anything());
    // With the mark set, the next scroll end is ignored, and the call count stays at one.
    p.clickScroll = true;
    p.onContentScrollEnd();
    expect(move).toHaveBeenCalledTimes(1);
    // Scrolling moves the directory but selects no card; only a tap on a card sets the index.
    expect(p.viewModel!.filterPageState.currentIndex).toBe(-1);
  });

  test('a tab shows its area’s groups with the history group first; each tab starts from the catalogue', async () => {
    const p = await open();
    const history = new EnumSliderOptionModel(
      'history_select',
      [new TagModel({ name: '宝马', value: '15', mFieldName: 'minor' })],
      '',
      0,
      0,
      0,
      {
        displayName: '历史筛选',
      },
    );
    // Replaces the stored history with a fixed group, so the test needs no saved selections. It
    // must be in place before the first tab is tapped.
    vi.spyOn(p.viewModel!, 'handleHistoryData').mockReturnValue(history);
    p.handleTabClick('power');
    expect(p.viewModel!.getFilterDirectoryData().map((g) => g.fieldName)).toEqual([
      'history_select',
      'gearbox',
    ]);
    p.handleTabClick('body');
    // Filtering the "power" result again would find no seats. That `seat_num` appears, with one
    // history group in front, shows that the second tab starts from the full catalogue.
    expect(p.viewModel!.getFilterDirectoryData().map((g) => g.fieldName)).toEqual([
      'history_select',
      'seat_num',
    ]);
  });
});
