/*
 * Tests the age and mileage panel, both through its state object alone and as a rendered view. The
 * panel edits a working copy: slider moves and reset change only that copy, confirm writes it to
 * the store, and the backdrop leaves the store as it was. Count requests, toasts and tracking
 * events are collected by the set-up, and a test answers a request by hand when it needs a reply.
 * Requests and events surface only after the host is flushed, so the tests settle before they look
 * at them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { LicenseRoadHaulOptionModel } from '../../data/license_road_haul_option_model';
import { NValue, type FilterParams } from '../../data/n_value';
import { OptionsServiceImpl } from '../../options_service_impl';
import { IncidentIdService } from '../../service/incident_id_service';
import { CarListTestHost, type NetRequest } from '../../testing/car_list_test_host';
import { isNoLimitValue, MainFilterLoadHaulViewState } from './main_filter_load_haul_view_state';
import { MainFilterLoadHaulView, type MainFilterLoadHaulViewProps } from './main_filter_load_haul_view';

const kCount = '/car-source/carList/getCount';

let host: CarListTestHost;
let store: OptionsServiceImpl;
let counts: NetRequest[];
let toasts: string[];

/**
 * A panel entry with an age scale up to 10 and a mileage scale up to 15. It starts expanded so
 * that a test can see the panel close it.
 */
function entry(): LicenseRoadHaulOptionModel {
  const slider = (displayName: string, fieldName: string, maxNum: string) => ({
    displayName,
    fieldName,
    maxNum,
    minRatio: '1',
    filterValue: [],
  });
  const m = LicenseRoadHaulOptionModel.fromJson({
    displayName: '车龄/里程',
    fieldName: 'license_roadHaul',
    licenseDate: slider('车龄', 'license_date', '10'),
    roadHaul: slider('里程', 'road_haul', '15'),
  });
  m.isExpanded = true;
  return m;
}

const sel = (...pairs: Array<[string, string, string]>): FilterParams =>
  new Map(pairs.map(([f, name, value]) => [f, new NValue({ name, value })]));

function props(o: Partial<MainFilterLoadHaulViewProps> = {}): MainFilterLoadHaulViewProps {
  return {
    entry: entry(),
    optionsService: store,
    onDismiss: vi.fn(),
    pageFrom: 'list',
    recallScene: null,
    ...o,
  };
}

async function settle(): Promise<void> {
  // Flushing inside act lets React apply the state changes that the replies cause.
  await act(() => host.flush());
}

const tracked = () =>
  host.env.host.events('MRLTRACK_CALL').map((e) => e.trackParams as Record<string, string>);

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // A fixed id allows whole tracking events to be compared.
  vi.spyOn(IncidentIdService, 'getIncidentId').mockReturnValue('inc-1');
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  OptionsServiceImpl.resetForTest();
  SPUtils.clearCacheForTest();
  store = OptionsServiceImpl.getInstanceWithId('load-haul-panel');
  store.cityId = '110100';
  counts = [];
  // Records each count request and gives no answer, so the request stays open until a test replies
  // to it.
  host.network.set(kCount, (_, r) => {
    counts.push(r);
    return undefined;
  });
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

describe('slider values', () => {
  // No limit needs a lower bound of 0 or -1 together with an upper of -1, or a lower of -1 with an
  // upper at the top of the scale. So "-1,15" is open on a scale to 15.5 but "-1,10" is not on one
  // to 15, and "0,10" counts as a real range even on a scale to 10.
  test.each<[string, number, boolean]>([
    ['-1,-1', 10, true],
    ['0.0,-1.0', 10, true],
    ['0,-1', 10, true],
    ['-1.0,-1.0', 10, true],
    ['-1,10', 10, true],
    ['-1,15', 15.5, true],
    ['-1,10', 15, false],
    ['0,10', 10, false],
    ['3,-1', 10, false],
  ])('%s on a scale to %d means no limit: %s', (value, top, none) => {
    expect(isNoLimitValue(value, top)).toBe(none);
  });

  test('a move goes into the working copy, a move back to no limit takes it out; each asks for a count', async () => {
    const s = new MainFilterLoadHaulViewState(props());
    s.onSliderChanged('license_date', new NValue({ name: '3-5年', value: '3,5' }));
    expect(s.viewModel.copyParams.get('license_date')?.value).toBe('3,5');
    // "0,-1" is the open range, so the key is taken out of the copy rather than stored with that
    // value. The removal asks for a count just as the first move did, which makes two.
    s.onSliderChanged('license_date', new NValue({ name: '不限', value: '0,-1' }));
    expect(s.viewModel.copyParams.has('license_date')).toBe(false);
    await host.flush();
    expect(counts).toHaveLength(2);
    s.viewModel.dispose();
  });

  // A single number serves as both bounds, so "3" gives 3 and 3. Text that cannot be read as
  // numbers leaves both at -1, the same as a field without a value.
  test.each<[string, string, [number, number]]>([
    ['3,10', 'license_date', [3, 10]],
    ['3', 'license_date', [3, 3]],
    ['3年,十', 'license_date', [-1, -1]],
  ])(
    'opened on %s the age slider starts at its range; the mileage slider without one',
    (value, field, bounds) => {
      const s = new MainFilterLoadHaulViewState(props());
      s.viewModel.copyParams = sel([field, 'x', value]);
      // prepare copies the bounds from the working copy into the slider models, so the copy has to
      // be filled first. The reload flag is expected even for the unreadable value.
      s.prepare();
      const age = s.viewModel.licenseDateSlideModel;
      const km = s.viewModel.roadHaulSlideModel;
      expect([age.lowerValue, age.upperValue, age.isNeedReload]).toEqual([...bounds, true]);
      expect([km.lowerValue, km.upperValue]).toEqual([-1, -1]);
      s.viewModel.dispose();
    },
  );
});

describe('the panel', () => {
  // Returns a new map on each call, so a test that changes the store does not affect the next one.
  const stored = () =>
    new Map([
      ['city_filter', new NValue({ name: '北京', value: '110100' })],
      ['license_date', new NValue({ name: '3-10年', value: '3,10' })],
      ['road_haul', new NValue({ name: '5万公里以下', value: '0,5' })],
    ]);

  test('asks for one count on open, however often it draws; a 0 disables the button with its toast', async () => {
    store.setParams(stored());
    // The same props object is used for both draws, so the second is a plain redraw and must not
    // send another request.
    const p = props();
    const r = render(<MainFilterLoadHaulView {...p} />);
    r.rerender(<MainFilterLoadHaulView {...p} />);
    await settle();
    expect(counts).toHaveLength(1);
    // The opening request already carries the stored ranges, so the working copy is filled from
    // the store before it is sent.
    expect(counts[0].params).toMatchObject({ list_source: 'list', license_date: '3,10', road_haul: '0,5' });
    host.replyNet(counts[0], 0, { count: 0 });
    await settle();
    const button = screen.getByTestId('filter-confirm-button');
    expect([button.textContent, button.dataset.canClick, toasts]).toEqual([
      '查看(0辆车)',
      'false',
      ['减少条件试试'],
    ]);
    // With a count of 0 the button must ignore the tap, or the user would land on an empty list.
    fireEvent.click(button);
    expect(p.onDismiss).not.toHaveBeenCalled();
  });

  test('reset then the backdrop: the list keeps its age and mileage filter; the entry closes', async () => {
    store.setParams(stored());
    const p = props();
    render(<MainFilterLoadHaulView {...p} />);
    fireEvent.click(screen.getByTestId('filter-confirm-reset'));
    await settle();
    // The first request comes from opening the panel and the second from the reset; only the
    // second lacks the age range.
    expect(counts).toHaveLength(2);
    expect(counts[1].params.license_date).toBeUndefined();
    fireEvent.click(screen.getByTestId('main-filter-load-haul-backdrop'));
    expect([p.entry.isExpanded, (p.onDismiss as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([
      false,
      1,
    ]);
    // The reset emptied the working copy only. Closing by the backdrop drops that copy, so the
    // store still has all three fields.
    expect([...store.params.keys()]).toEqual(['city_filter', 'license_date', 'road_haul']);
  });

  test('reset then confirm removes both filters from the list; reset and submit are reported', async () => {
    store.setParams(stored());
    const p = props();
    render(<MainFilterLoadHaulView {...p} />);
    fireEvent.click(screen.getByTestId('filter-confirm-reset'));
    fireEvent.click(screen.getByTestId('filter-confirm-button'));
    // Confirm takes the two missing fields out of the store but leaves the city, which is not the
    // panel's to change.
    expect([...store.params.keys()]).toEqual(['city_filter']);
    expect([p.entry.isExpanded, (p.onDismiss as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([
      false,
      1,
    ]);
    await settle();
    // Option click events are left out so that the comparison covers reset and submit alone.
    const events = tracked().filter((t) => !t.mti.includes('opt_clk'));
    // The order of steps shows in the summaries: reset is reported while the store still holds all
    // three fields, submit after the store was reduced to the city. The age range "3,10" reads
    // "3年以上" in select_info_cu because 10 is the top of its scale.
    expect(events).toEqual([
      {
        pagetype: 'list',
        pagekey: 'list',
        mti: 'c2c.android.12.list.age_km-reset.',
        select_info: '{city_filter=北京, license_date=3-10年, road_haul=5万公里以下}',
        select_info_cu: '5万公里以下,3年以上',
        anls_info: '{select_info={city_filter=北京, license_date=3-10年, road_haul=5万公里以下}}',
        page_from: 'list',
        select_city: '110100',
        incident_id: 'inc-1',
      },
      {
        mti: 'c2c.android.12.list.age_mileage-submit.',
        anls_info: '{select_info={city_filter=北京}}',
        pagetype: 'list',
        pagekey: 'list',
      },
    ]);
  });

  // Only the age is stored, so the event has car_age "0,3" and no mileage key. Confirm is called
  // right after construction, which shows that the constructor itself fills the working copy from
  // the store.
  test('the submit carries car_age and mileage for the fields the working copy holds', () => {
    store.setParams(new Map([['license_date', new NValue({ name: '3年内', value: '0,3' })]]));
    const s = new MainFilterLoadHaulViewState(props());
    s.onConfirm();
    return host.flush().then(() => {
      expect(tracked().at(-1)).toEqual({
        mti: 'c2c.android.12.list.age_mileage-submit.',
        anls_info: '{select_info={license_date=3年内}}',
        car_age: '0,3',
        pagetype: 'list',
        pagekey: 'list',
      });
      s.viewModel.dispose();
    });
  });
});
