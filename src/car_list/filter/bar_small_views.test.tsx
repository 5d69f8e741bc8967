/*
 * Checks the small filter bar views against a real options store and a fake host that records
 * outgoing tracking calls. The background cases go from colour texts to a CSS fill and from the
 * notifier to the strip's visibility. The finance cases follow a choice from onFinanceChoice
 * through the view model's working copy into the store, and then look at what reached the host.
 * Store and storage cache are shared singletons, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { CarListFinanceModel } from '../data/car_list_finance_model';
import { NValue } from '../data/n_value';
import { OptionsServiceImpl } from '../options_service_impl';
import { CarListTestHost } from '../testing/car_list_test_host';
import {
  FilterErrorView,
  FilterLoadingView,
  MainFilterFinanceView,
  onFinanceChoice,
} from './bar_small_views';
import { FilterPageViewModel } from './filter_page_view_model';
import { SelfBrandAttachCeilingNotifier } from './main_filter_bar/self_brand_attach_ceiling_notifier';
import {
  SelfBrandMainFilterBackground,
  selfBrandStripFill,
} from './main_filter_bar/self_brand_main_filter_background';

let host: CarListTestHost;
let store: OptionsServiceImpl;

// The order matters: the store is fetched only after resetForTest, so it belongs to the fresh
// service and carries no parameters from an earlier test.
beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  OptionsServiceImpl.resetForTest();
  SPUtils.clearCacheForTest();
  store = OptionsServiceImpl.getInstanceWithId('small-views');
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

describe('the own-brand background', () => {
  // Null and an empty list give the same four default colours. Eight digits are read with alpha
  // first: in #80FF0000 the alpha is 0x80, or 128, and 128 / 255 rounds to 0.502. In the unusable
  // row the first five texts lack the hash, have 3, 4 or 7 digits, or are not hexadecimal; each
  // becomes white in its own place, so six inputs still give six stops. A single colour gives a
  // plain colour, not a gradient.
  test.each<[string, string[] | null, string]>([
    ['no colours', null, 'linear-gradient(to right, #e4fdfa, #daf6f2, #b8e5ca, #b6e5ca)'],
    ['an empty list', [], 'linear-gradient(to right, #e4fdfa, #daf6f2, #b8e5ca, #b6e5ca)'],
    ['six digits, opaque', ['#FF0000', '#0000FF'], 'linear-gradient(to right, #ff0000, #0000ff)'],
    [
      'eight digits keep their alpha',
      ['#80FF0000', '#FFFFFF'],
      'linear-gradient(to right, rgba(255, 0, 0, 0.502), #ffffff)',
    ],
    [
      'unusable texts are white',
      ['FF0000', '#FFF', '#FFFF', '#FFFFFFF', '#GGGGGG', '#FF0000'],
      'linear-gradient(to right, #ffffff, #ffffff, #ffffff, #ffffff, #ffffff, #ff0000)',
    ],
    ['one colour is a flat strip', ['#12AB34'], '#12ab34'],
  ])('%s', (_, descBg, fill) => {
    expect(selfBrandStripFill(descBg)).toBe(fill);
  });

  test('the strip shows while the bar is in the list and goes while it is pinned', () => {
    const n = new SelfBrandAttachCeilingNotifier();
    render(<SelfBrandMainFilterBackground descBg={['#FF0000', '#0000FF']} attachCeilingNotifier={n} />);
    // A function, not a stored element, because each expectation must query the document again
    // after the notifier has changed.
    const strip = () => screen.queryByTestId('self-brand-gradient-strip');
    expect(strip()).not.toBeNull();
    // The setter notifies a mounted component outside a React event, so act is needed to have the
    // redraw done before the next expectation.
    act(() => {
      n.attached = true;
    });
    expect(strip()).toBeNull();
    act(() => {
      n.attached = false;
    });
    expect(strip()).not.toBeNull();
  });

  // Both inputs are at their emptiest here, null colours and no notifier, and the strip must still
  // be drawn.
  test('without a notifier the bar counts as in the list', () => {
    render(<SelfBrandMainFilterBackground descBg={null} />);
    expect(screen.getByTestId('self-brand-gradient-strip')).toBeTruthy();
  });
});

describe('the finance block', () => {
  // The overrides are spread last, so a test can blank out imgUrl or filterInfo while the rest
  // keeps its default.
  const model = (o: object) =>
    CarListFinanceModel.fromJson({
      imgUrl: 'https://img.vexlo.com/f.png',
      filterInfo: {
        list: [
          { displayName: '首付1成', fieldName: 'initialPriceRange', defaultValue: '0,1' },
          { displayName: '首付2成', fieldName: 'initialPriceRange', defaultValue: '0,2' },
        ],
      },
      ...o,
    });

  // The copy starts with 0,2 and the choice brings 0,1, so finding 0,1 in the store shows that the
  // old option was removed and the new one committed.
  test('a choice with a value replaces the field, reports it and commits', async () => {
    const vm = new FilterPageViewModel(store);
    vm.copyParams = new Map([['initialPriceRange', new NValue({ name: '首付2成', value: '0,2' })]]);
    onFinanceChoice(vm, 'initialPriceRange', new NValue({ name: '首付1成', value: '0,1' }), true);
    // Read before any flush: the commit reaches the store synchronously, while the tracking call
    // needs the flush below to arrive at the host.
    expect(store.params.get('initialPriceRange')?.value).toBe('0,1');
    await host.flush();
    // Comparing the whole list also proves that one choice sends exactly one report. The report
    // carries the option's value, not its name.
    expect(host.env.host.events('MRLTRACK_CALL').map((e) => e.trackParams)).toEqual([
      {
        pagetype: 'list',
        pagekey: 'list',
        mti: 'c2c.android.12.list.multi-shoufu_proportion.',
        page: 'FilterPage',
        finance_types: '0,1',
        select: 'true',
      },
    ]);
    // No component owns this view model, so the test has to dispose of it.
    vm.dispose();
  });

  // Two ways past the report. An empty NValue has neither name nor value, so initialPriceRange is
  // deleted and not put back. An empty field name skips the delete as well, so the old 0,2 stays.
  // Both still commit the copy.
  test.each<[string, string, NValue]>([
    ['an unchosen option', 'initialPriceRange', new NValue()],
    ['an empty field', '', new NValue({ name: '首付1成', value: '0,1' })],
  ])('%s commits without a report', async (_, field, value) => {
    const vm = new FilterPageViewModel(store);
    vm.copyParams = new Map([
      ['initialPriceRange', new NValue({ name: '首付2成', value: '0,2' })],
      ['minor', new NValue({ name: '宝马', value: '15' })],
    ]);
    onFinanceChoice(vm, field, value, false);
    // True only for the empty field row; in the other row the field must have left the store.
    expect(store.params.has('initialPriceRange')).toBe(field === '');
    // The unrelated minor entry shows that the rest of the working copy is committed unchanged.
    expect(store.params.get('minor')?.value).toBe('15');
    await host.flush();
    expect(host.env.host.events('MRLTRACK_CALL')).toEqual([]);
    vm.dispose();
  });

  // The listener proves more than unchanged parameters would: the store is not even notified,
  // because onFinanceChoice returns before it touches anything.
  test('without a filter page view model a choice does nothing', () => {
    const heard = vi.fn();
    store.addListener(heard);
    onFinanceChoice(null, 'initialPriceRange', new NValue({ name: '首付1成', value: '0,1' }), true);
    expect(heard).not.toHaveBeenCalled();
  });

  test('the picture at the given size opens the entry; the options below; parts without data are left out', () => {
    const onImageTap = vi.fn();
    const m = model({});
    const r = render(<MainFilterFinanceView model={m} width={320} height={64} onImageTap={onImageTap} />);
    fireEvent.click(screen.getByTestId('main-filter-finance-picture'));
    // The callback receives the very model passed in, which the caller needs to know which entry
    // to open.
    expect(onImageTap).toHaveBeenCalledWith(m);
    expect(screen.getAllByTestId('filter-grid-item').map((c) => c.textContent)).toEqual([
      '首付1成',
      '首付2成',
    ]);
    // With an empty picture address and no filter info both branches render null. The outer block
    // remains but has no children, which is what the count of 0 checks.
    r.rerender(
      <MainFilterFinanceView
        model={model({ imgUrl: '', filterInfo: null })}
        width={320}
        height={0}
        onImageTap={onImageTap}
      />,
    );
    expect(screen.getByTestId('main-filter-finance').childElementCount).toBe(0);
  });
});

describe('loading and error', () => {
  test('the loading view shows our own picture and its text; the error view retries', () => {
    const retry = vi.fn();
    render(
      <>
        <FilterLoadingView />
        <FilterErrorView retry={retry} />
      </>,
    );
    expect(screen.getByText('正在努力加载中...')).toBeTruthy();
    expect(screen.getByText('网络异常，请检查网络')).toBeTruthy();
    fireEvent.click(screen.getByText('点击重新加载'));
    // Only the number of calls is checked, since the button passes its click event straight to
    // retry.
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
