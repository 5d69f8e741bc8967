/*
 * Checks the title slider's state mostly without rendering: its constructor, its title texts, and
 * what a drag end passes to onValueChanged and to tracking. The drag-end handlers are called
 * directly, with no slider behind them, so a case sets the model's bounds itself. The last test
 * renders the component and moves a thumb with pointer events. Reports go to a stubbed
 * ChannelManager, renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { TrackType } from '../../../bridge/track/track_type';
import { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import { MainFilterSlideTitleFilterView } from './main_filter_slide_title_filter_view';
import {
  MainFilterSlideTitleFilterViewState,
  slideTitle,
  slideUnitText,
  type MainFilterSlideTitleFilterViewProps,
} from './main_filter_slide_title_filter_view_state';

let track: ReturnType<typeof vi.fn>;

beforeEach(() => {
  track = vi.fn();
  vi.spyOn(ChannelManager, 'sInstance', 'get').mockReturnValue({
    reportTrackingWithTrackType: track,
    sendMRLBusEvent: () => Promise.resolve(),
  } as unknown as ChannelManager);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The range is 0 to 10 in steps of 1. A displayName left out becomes 里程, while an explicit null is
 * passed on, which the null title row depends on.
 */
function model(field = 'road_haul', o: { displayName?: string | null; unit?: string; upper?: number } = {}) {
  return new EnumSliderOptionModel(field, [], o.unit ?? '万公里', 10, 1, 0, {
    displayName: o.displayName === undefined ? '里程' : o.displayName,
    upperValue: o.upper ?? -1,
  });
}

function titled(m: EnumSliderOptionModel, extra: Partial<MainFilterSlideTitleFilterViewProps> = {}) {
  const changed = vi.fn();
  const state = new MainFilterSlideTitleFilterViewState({
    optionModel: m,
    width: 375,
    onValueChanged: changed,
    ...extra,
  });
  return { state, changed };
}

test('a title slider whose upper bound is the maximum starts with no upper limit', () => {
  const m = model('road_haul', { upper: 10 });
  titled(m);
  expect(m.upperValue).toBe(-1);
});

// Title and unit are decided separately: null and 价格 both give 车价, and only the exact unit 万
// becomes 万元, so 万公里 stays.
test.each<[string | null, string, string, string]>([
  ['价格', '万', '车价', '万元'],
  [null, '万', '车价', '万元'],
  ['里程', '万公里', '里程', '万公里'],
])('title of %j in %s: %s (%s)', (name, unit, title, unitText) => {
  const m = model('x', { displayName: name, unit });
  expect([slideTitle(m), slideUnitText(m)]).toEqual([title, unitText]);
});

describe('drag ends', () => {
  test('the lower end commits "lower,upper" named by the range text and reports the slider', () => {
    const m = model('license_date', { displayName: '车龄', unit: '年' });
    const { state, changed } = titled(m, {
      pageFrom: 'searchResultList',
      selectCity: '110100',
      incidentId: 'inc',
    });
    // onLowerChangeEnd builds the text from the model before it stores its argument, so the bound
    // must already be 3 here for the name to read 3年以上.
    m.lowerValue = 3;
    state.onLowerChangeEnd(3);
    expect(changed).toHaveBeenCalledWith(
      'license_date',
      expect.objectContaining({ name: '3年以上', value: '3,-1' }),
    );
    expect(track).toHaveBeenCalledWith(TrackType.TT_CLICK, {
      pagetype: 'list',
      pagekey: 'list',
      mti: 'c2c.android.12.list.age_km-opt_clk.',
      module_name: '车龄',
      select_info: '3年以上',
      select_type: '1',
      type: 'slider',
      anls_info: {},
      page_from: 'searchResultList',
      select_city: '110100',
      incident_id: 'inc',
    });
    // Object equality ignores key order, so the order is checked apart: the form's own keys first,
    // then the four shared ones from anls_info on.
    expect(Object.keys(track.mock.calls[0][1] as object)).toEqual([
      'pagetype',
      'pagekey',
      'mti',
      'module_name',
      'select_info',
      'select_type',
      'type',
      'anls_info',
      'page_from',
      'select_city',
      'incident_id',
    ]);
  });

  test('on the filter page the report names the slider itself and the page', () => {
    const m = model('road_haul');
    const { state, changed } = titled(m, { isFilterPage: true });
    // The slider has put the unset lower bound at the minimum.
    m.lowerValue = 0;
    // With lower 0 and upper -1 neither bound limits the range, so the text is 不限 and select_type
    // is 0.
    state.onUpperChangeEnd(-1);
    expect(changed).toHaveBeenCalledWith(
      'road_haul',
      expect.objectContaining({ name: '不限', value: '0,-1' }),
    );
    expect(track.mock.calls[0][1]).toEqual({
      pagetype: 'list',
      pagekey: 'list',
      mti: 'c2c.android.12.list.multi-option.',
      module_name: '里程',
      option_value: '不限',
      select_type: '0',
      type: 'slider',
      page: 'FilterPage',
      anls_info: {},
      page_from: 'list',
      select_city: '-1',
      incident_id: '',
    });
  });

  test.each<[string, string, string]>([
    ['road_haul', '里程', 'age_km'],
    ['priceRange', '价格', 'price'],
  ])('the main panels name %s as %s in the area %s', (field, module, area) => {
    // The displayName is 里程 in both rows, so the 价格 row shows that the module follows the field
    // name; priceRange gets it as the fallback.
    const { state } = titled(model(field));
    state.onUpperChangeEnd(-1);
    expect(track.mock.calls[0][1]).toMatchObject({
      module_name: module,
      mti: `c2c.android.12.list.${area}-opt_clk.`,
    });
  });
});

test('dragging the upper thumb 50 in from the right reads 8万公里以下 in the title row', () => {
  const m = model('road_haul');
  const changed = vi.fn();
  render(<MainFilterSlideTitleFilterView optionModel={m} width={375} onValueChanged={changed} />);
  expect(screen.getByTestId('slider-range-text').textContent).toBe('不限');
  const thumb = screen.getByTestId('slider-thumb-right');
  // One step is (375 - 68) / 10 = 30.7 wide. Moving 50 left makes the right margin 50, past 1.5
  // steps (46.05) and within 2.5 (76.75), so the thumb counts as two steps from the right: 10 - 2
  // = 8.
  act(() => {
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 300, clientY: 10 });
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 250, clientY: 10 });
  });
  expect(screen.getByTestId('slider-range-text').textContent).toBe('8万公里以下');
  expect(screen.getByTestId('slider-magnifier').textContent).toBe('8');
  act(() => {
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 250, clientY: 10 });
  });
  // The release commits the range, not the move. The lower bound reads 0, not -1, because the
  // slider puts an unset bound at the minimum when it is built.
  expect(changed).toHaveBeenCalledWith(
    'road_haul',
    expect.objectContaining({ name: '8万公里以下', value: '0,8' }),
  );
  expect(m.desStr).toBe('8万公里以下');
});
