/*
 * Drives the price panel in two ways: rendered through `open()` with network answers supplied by
 * the test host, or as a bare view state from `state()` for the checks that run on confirm. Both
 * share the `store`, `counts`, `failed` and `priceReply` variables, which `beforeEach` sets anew,
 * so selections must be put into the store before the panel opens and takes its working copy.
 * Count requests stay open until `answerCounts` replies, while price requests get whatever
 * `priceReply` returns at that moment. Results are read from the DOM, the store's params, the
 * recorded toasts and the tracking events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import type { StdMap } from '../../../platform/value';
import { NValue, type FilterParams } from '../../data/n_value';
import { OptionsServiceImpl } from '../../options_service_impl';
import { IncidentIdService } from '../../service/incident_id_service';
import { CarListTestHost, type NetRequest } from '../../testing/car_list_test_host';
import { customTag } from './main_filter_price_full_view_state';
import { MainFilterPriceView } from './main_filter_price_view';
import { MainFilterPriceViewState, type MainFilterPriceViewProps } from './main_filter_price_view_state';
import { priceOption, priceOptionJson, sel } from './price_panel_test_support';

const kCount = '/car-source/carList/getCount';
const kPrice = '/car-source/option/getDynamicList';
const kAds = '/car-source/option/ads';

let host: CarListTestHost;
let store: OptionsServiceImpl;
/**
 * Count requests still waiting for an answer, in the order sent. Their number shows how often the
 * panel asked, as long as `answerCounts` has not emptied the list.
 */
let counts: NetRequest[];
let failed: string[];
/**
 * Returning undefined leaves the price request open, so a test can look at the loading state and
 * answer later with `host.replyNet`.
 */
let priceReply: () => { code: number; data: StdMap | null } | undefined;

/**
 * Name and value differ on purpose in what they reach: requests carry `110100`, while the tracking
 * texts print `北京`.
 */
const city = (): FilterParams => sel(['city_filter', '北京', '110100']);

/**
 * Overrides are spread last and so win over the defaults. `store` is read at call time, which
 * means this works only after `beforeEach` has run.
 */
function props(o: Partial<MainFilterPriceViewProps> = {}): MainFilterPriceViewProps {
  return { onDismiss: vi.fn(), optionsService: store, pageFrom: 'list', recallScene: null, ...o };
}

/**
 * Flushes inside `act`, so React has applied the resulting updates before the test goes on. It
 * does not bring up the sections that wait for the next frame; tests that need the payment grids
 * add `host.flush(16)`.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await host.flush();
    await host.flush();
  });
}

/**
 * Hands the props back with the render result, so a test can check the `onDismiss` spy it did not
 * create itself, or rerender with the same props.
 */
async function open(o: Partial<MainFilterPriceViewProps> = {}) {
  const p = props(o);
  const r = render(<MainFilterPriceView {...p} />);
  await settle();
  return { ...r, props: p };
}

/**
 * `splice(0)` empties the list before the first reply goes out, so no request is answered twice
 * and one sent during the replies is kept for the next call.
 */
async function answerCounts(count: number): Promise<void> {
  for (const r of counts.splice(0)) host.replyNet(r, 0, { count });
  await settle();
}

/**
 * Leaves out events whose `mti` contains `opt_clk`, so that clicks on options in between do not
 * shift the positions at which tests look for the reset and submit events.
 */
const tracked = () =>
  host.env.host
    .events('MRLTRACK_CALL')
    .map((e) => e.trackParams as Record<string, string>)
    .filter((p) => !p.mti.includes('opt_clk'));

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // A fixed id lets the reset event be compared as a whole with `toEqual`.
  vi.spyOn(IncidentIdService, 'getIncidentId').mockReturnValue('inc-1');
  failed = [];
  // Records the toast text, the second argument, in order. Comparing the whole list also proves
  // that no further toast was shown.
  vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation((_c, t) => void failed.push(t));
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  OptionsServiceImpl.resetForTest();
  SPUtils.clearCacheForTest();
  // Taken after the reset above, so the test does not go on with an instance obtained before it.
  store = OptionsServiceImpl.getInstanceWithId('price-panel');
  store.cityId = '110100';
  counts = [];
  // Records the request and gives no reply, which keeps the count open until `answerCounts`.
  host.network.set(kCount, (_, r) => {
    counts.push(r);
    return undefined;
  });
  priceReply = () => ({ code: 0, data: { priceItem: priceOptionJson() } });
  // The extra arrow looks `priceReply` up on each request. Passing `priceReply` directly would fix
  // the default and ignore what a test assigns later.
  host.network.set(kPrice, () => priceReply());
  host.network.set(kAds, () => ({ code: 0, data: { imgUrl: '', link: '', filterInfo: { list: [] } } }));
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

describe('opening', () => {
  test('one count, the price options of the selection without blanks, the finance entry; loading meanwhile', async () => {
    // The blanks in ` 15, 33 ` are there to be removed: the request built from the working copy
    // must carry `15,33`.
    store.setParams(new Map([...city(), ['minor', new NValue({ name: '宝马', value: ' 15, 33 ' })]]));
    let answer: (() => void) | null = null;
    priceReply = () => {
      answer = () => host.replyNet(host.sent(kPrice)[0], 0, { priceItem: priceOptionJson() });
      return undefined;
    };
    const r = await open();
    expect(screen.getByTestId('filter-loading-view')).toBeTruthy();
    expect(host.sent(kPrice)[0].params).toEqual({ city_filter: '110100', minor: '15,33' });
    expect(host.sent(kAds)[0].params).toEqual({ adSource: 'list_top_price_pop' });
    // The panel's ready effect runs again after this render. The single entry in `counts` below
    // shows that `_isReady` stops a second count request.
    r.rerender(<MainFilterPriceView {...r.props} />);
    answer!();
    await settle();
    expect(screen.queryByTestId('filter-loading-view')).toBeNull();
    expect(screen.getByTestId('price-panel-body')).toBeTruthy();
    expect(counts).toHaveLength(1);
    await answerCounts(12);
    expect(screen.getByTestId('filter-confirm-button').textContent).toBe('查看(12辆车)');
  });

  test('the finance entry and the payment grids are drawn in the frame after the one that brings the price options', async () => {
    host.network.set(kAds, () => ({
      code: 0,
      data: {
        imgUrl: 'https://img.vexlo.com/finance.png',
        link: 'https://m.vexlo.com/f',
        filterInfo: { list: [] },
      },
    }));
    await open();
    expect(screen.getByTestId('price-panel-body')).toBeTruthy();
    expect(screen.getAllByTestId('main-filter-chip').length).toBeGreaterThan(0);
    // A function, so that both queries run afresh before and after the frame; stored lengths would
    // not change.
    const drawn = () => [
      screen.queryAllByTestId('price-payment-grid').length,
      screen.queryAllByTestId('main-filter-finance-picture').length,
    ];
    // The price body is already up here, but the finance answer triggers its redraw through
    // `scheduler.postFrame`, so these parts are not drawn yet.
    expect(drawn()).toEqual([0, 0]);
    await act(() => host.flush(16));
    expect(drawn()).toEqual([2, 1]);
  });

  test('a retry after a failure covers the panel with the loading view until its answer', async () => {
    priceReply = () => ({ code: 500, data: null });
    await open();
    expect(screen.queryByTestId('filter-loading-view')).toBeNull();
    let answer: (() => void) | null = null;
    priceReply = () => {
      // Index 1 is the retry, as the failed opening request holds index 0. The lookup happens when
      // `answer` is called, after the retry has been sent.
      answer = () => host.replyNet(host.sent(kPrice)[1], 0, { priceItem: priceOptionJson() });
      return undefined;
    };
    fireEvent.click(screen.getByTestId('filter-error-retry'));
    await settle();
    // `_requestPriceData` raises loading and lowers the error before it sends the request, so both
    // checks hold while the answer is outstanding.
    expect(screen.getByTestId('filter-loading-view')).toBeTruthy();
    expect(screen.queryByTestId('filter-error-view')).toBeNull();
    answer!();
    await settle();
    expect(screen.queryByTestId('filter-loading-view')).toBeNull();
    expect(screen.getByTestId('price-panel-body')).toBeTruthy();
  });

  // The view state turns to the error view both when the request rejects and when it resolves to a
  // null model, so neither kind of bad reply may leave the panel loading.
  test.each<[string, () => { code: number; data: StdMap | null }]>([
    ['a failed request', () => ({ code: 500, data: null })],
    ['an empty reply', () => ({ code: 0, data: {} })],
  ])('%s shows the error view; its retry loads the panel', async (_, reply) => {
    priceReply = reply;
    await open();
    expect(screen.getByTestId('filter-error-view')).toBeTruthy();
    expect(screen.queryByTestId('price-panel-body')).toBeNull();
    priceReply = () => ({ code: 0, data: { priceItem: priceOptionJson() } });
    fireEvent.click(screen.getByTestId('filter-error-retry'));
    await settle();
    expect(screen.queryByTestId('filter-error-view')).toBeNull();
    expect(screen.getByTestId('price-panel-body')).toBeTruthy();
    // One request from the opening and one from the retry click: a failure by itself does not send
    // another.
    expect(host.sent(kPrice)).toHaveLength(2);
  });
});

describe('confirm checks', () => {
  // Builds the view state without rendering, replaces the working copy taken from the store and
  // sets the option model by hand, so the check methods can be called without any network answer.
  // The typed bounds count only with `isCustomPriceInput` set, hence both are set together.
  function state(o: { custom?: [string | null, string | null]; copy?: FilterParams } = {}) {
    const s = new MainFilterPriceViewState(props());
    s.viewModel.copyParams = o.copy ?? new Map();
    s.viewModel.optionModel = priceOption();
    if (o.custom) {
      s.viewModel.isCustomPriceInput = true;
      [s.viewModel.customMinPrice, s.viewModel.customMaxPrice] = o.custom;
    }
    return s;
  }

  // An empty text, null and `-1` all become a null bound. With `20` and `10` both bounds exist,
  // but 10 < 20 brings the order toast. Each failing row expects exactly one toast, so the case
  // with both missing must be tested before the single ones.
  test.each<[string, [string | null, string | null], string | null, boolean]>([
    ['both missing', ['', null], '请输入最高价和最低价', false],
    ['the minimum missing', ['', '30'], '请输入最低价', false],
    ['"-1" counts as missing', ['-1', '30'], '请输入最低价', false],
    ['the maximum missing', ['10', '-1'], '请输入最高价', false],
    ['maximum below minimum', ['20', '10'], '最大值需要大于等于最小值', false],
    ['10 and 30', ['10', '30'], null, true],
  ])('custom price: %s', (_, custom, toast, ok) => {
    const s = state({ custom });
    expect(s._checkCustomInput()).toBe(ok);
    expect(failed).toEqual(toast ? [toast] : []);
  });

  // Equal bounds pass, since only a maximum below the minimum is refused, and their name shrinks
  // to one number: 10 and 10 give `10万` with the value `10,10`. The flag `isNeedReload` must go up
  // along with the new slider bounds.
  test.each<[[string, string], string, string]>([
    [['10', '10'], '10万', '10,10'],
    [['10', '20'], '10-20万', '10,20'],
  ])('custom %j goes in as %s / %s and places the slider', (custom, name, value) => {
    const s = state({ custom });
    s._checkCustomInput();
    expect(s.viewModel.copyParams.get('priceRange')?.toJson()).toEqual({ id: null, name, value });
    const slider = s.viewModel.priceSlideModel!;
    expect([slider.lowerValue, slider.upperValue, slider.isNeedReload]).toEqual([
      Number(custom[0]),
      Number(custom[1]),
      true,
    ]);
  });

  test('without the custom input showing, the check lets the confirm go on', () => {
    const s = state();
    expect(s._checkCustomInput()).toBe(true);
    expect(failed).toEqual([]);
  });

  // These two checks answer the other way round from `_checkCustomInput`: true means the confirm
  // must stop. That is why the expected result is `toasts.length > 0`.
  test.each<[string, 'monthly' | 'down', boolean, boolean, string[]]>([
    ['monthly custom chosen without an amount', 'monthly', true, false, ['请输入月供金额']],
    ['monthly custom chosen with an amount', 'monthly', true, true, []],
    ['monthly custom not chosen', 'monthly', false, false, []],
    ['first-payment custom chosen without an amount', 'down', true, false, ['请输入首付金额']],
    ['first-payment custom chosen with an amount', 'down', true, true, []],
  ])('%s', (_, grid, chosen, typed, toasts) => {
    const s = state();
    const vm = s.viewModel;
    const slider = grid === 'monthly' ? vm.monthlySlideModel! : vm.downPaymentSlideModel!;
    const last = customTag('customValue');
    last.isSelected = chosen;
    // Pushed to the end because the check looks at the last entry of `priceEnum` and no other.
    slider.priceEnum.push(last);
    const field = grid === 'monthly' ? 'monthlyPriceRange' : 'initialPriceRange';
    if (typed)
      (grid === 'monthly' ? vm.customMonthlyParams : vm.customDownPaymentParams).set(
        field,
        new NValue({ name: 'x', value: '0,3000' }),
      );
    const stops = grid === 'monthly' ? s._checkCustomMonthlyInput() : s._checkCustomDownPaymentInput();
    expect([stops, failed]).toEqual([toasts.length > 0, toasts]);
  });

  // A range is dropped when it has exactly two parts that trim to 0 and -1, with or without `.0`.
  // So ` 0 , -1 ` goes, while `0,-1,3` stays for its third part and `1,-1` stays because its lower
  // bound still filters.
  test.each<[string, string, boolean]>([
    ['0,-1', 'initialPriceRange', true],
    ['0.0,-1.0', 'initialPriceRange', true],
    [' 0 , -1 ', 'monthlyPriceRange', true],
    ['0,5', 'initialPriceRange', false],
    ['0,-1,3', 'priceRange', false],
    ['1,-1', 'priceRange', false],
  ])('removeDefaultPriceParams of %j', (value, field, removed) => {
    const s = state({ copy: sel([field, 'x', value]) });
    s.removeDefaultPriceParams(field);
    expect(s.viewModel.copyParams.has(field)).toBe(!removed);
  });
});

describe('reset, confirm and backdrop', () => {
  // Two price fields to be cleared, with `city_filter` and `minor` around them to show that a
  // reset leaves other filters alone.
  const stored = () =>
    new Map([
      ...city(),
      ['priceRange', new NValue({ name: '10-15万', value: '10,15' })],
      ['initialPriceRange', new NValue({ name: '首付1万以下', value: '0,1' })],
      ['minor', new NValue({ name: '宝马', value: '15' })],
    ]);

  test('reset then the backdrop leaves the store as it was', async () => {
    store.setParams(stored());
    const { props: p } = await open();
    fireEvent.click(screen.getByTestId('filter-confirm-reset'));
    await settle();
    // The opening count and the one sent by the reset; neither has been answered, so both are
    // still in the list.
    expect(counts).toHaveLength(2);
    expect(counts[1].params.priceRange).toBeUndefined();
    fireEvent.click(screen.getByTestId('main-filter-price-backdrop'));
    expect(p.onDismiss).toHaveBeenCalledTimes(1);
    // The reset deleted the fields from the working copy, and the backdrop dismisses without
    // `notifyParams`, so the store still holds all four.
    expect([...store.params.keys()]).toEqual(['city_filter', 'priceRange', 'initialPriceRange', 'minor']);
  });

  test('reset then confirm drops the three price fields from the store and keeps the rest; both reported', async () => {
    store.setParams(stored());
    const { props: p } = await open();
    fireEvent.click(screen.getByTestId('filter-confirm-reset'));
    fireEvent.click(screen.getByTestId('filter-confirm-button'));
    expect([...store.params.keys()]).toEqual(['city_filter', 'minor']);
    expect(p.onDismiss).toHaveBeenCalledTimes(1);
    await settle();
    const [reset, submit] = tracked();
    // The reset is reported before anything is cleared, and `select_info` comes from the store, so
    // the event still names the old price filters.
    expect(reset).toEqual({
      pagetype: 'list',
      pagekey: 'list',
      mti: 'c2c.android.12.list.price-reset.',
      select_info: '{city_filter=北京, priceRange=10-15万, initialPriceRange=首付1万以下, minor=宝马}',
      select_info_cu: '10-15万',
      anls_info:
        '{select_info={city_filter=北京, priceRange=10-15万, initialPriceRange=首付1万以下, minor=宝马}}',
      page_from: 'list',
      select_city: '110100',
      incident_id: 'inc-1',
    });
    // This event is built after the commit, so its `select_info` has lost the price fields. The
    // keys `priceRange`, `monpay` and `fstpay` are absent, as they are added only for fields the
    // working copy holds.
    expect(submit).toEqual({
      mti: 'c2c.android.12.list.price-submit.',
      anls_info: '{select_info={city_filter=北京, minor=宝马}}',
      pagetype: 'list',
      pagekey: 'list',
    });
  });

  test('a preset and a first-payment option are committed and reported by name; "不限" of a grid goes', async () => {
    store.setParams(city());
    await open();
    // The payment grids appear one frame after the price body; without this flush the clicks below
    // would find no grid.
    await act(() => host.flush(16));
    fireEvent.click(screen.getByText('10-15万'));
    fireEvent.click(screen.getAllByText('1万以下')[0]);
    const monthly = screen.getAllByTestId('price-payment-grid')[1];
    expect(monthly.querySelector('[data-selected="true"]')?.textContent).toBe('不限');
    // Chooses an amount and takes it back with `不限`, so the commit below must hold no
    // `monthlyPriceRange` and the submit event no `monpay`.
    fireEvent.click(within(monthly).getByText('1000以下'));
    fireEvent.click(within(monthly).getByText('不限'));
    fireEvent.click(screen.getByTestId('filter-confirm-button'));
    expect([...store.params].map(([f, v]) => `${f}=${v.name}/${v.value}`)).toEqual([
      'city_filter=北京/110100',
      'priceRange=10-15万/10,15',
      'initialPriceRange=首付1万以下/0,1',
    ]);
    await settle();
    expect(tracked().at(-1)).toEqual({
      mti: 'c2c.android.12.list.price-submit.',
      anls_info: '{select_info={city_filter=北京, priceRange=10-15万, initialPriceRange=首付1万以下}}',
      priceRange: '10-15万',
      fstpay: '首付1万以下',
      pagetype: 'list',
      pagekey: 'list',
    });
  });

  test('a disabled button commits nothing', async () => {
    store.setParams(city());
    const { props: p } = await open();
    // A count of zero both shows the toast and disables the button. Before an answer the button
    // does accept clicks, so the reply has to come first.
    await answerCounts(0);
    expect(failed).toEqual(['请试试其他价格']);
    const button = screen.getByTestId('filter-confirm-button');
    expect([button.textContent, button.dataset.canClick]).toEqual(['查看(0辆车)', 'false']);
    fireEvent.click(button);
    expect(p.onDismiss).not.toHaveBeenCalled();
  });
});
