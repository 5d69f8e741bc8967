/*
 * Checks the mind floor on two levels: tables and a sample record exercise the pure helpers and
 * the record model, while the tap tests call the handlers of a state object that is built without
 * rendering. The tap tests work on the shared view model, so it is reset after each of them.
 * Navigation and reporting are replaced with spies, and the recorded calls show what a tap did and
 * in which order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { HomeMindViewModel, VXCHomeTopMindViewState as S } from '../../viewmodel/home_mind_view_model';
import { PieceDataMindModel } from '../piece_data_mind_model';
import { PieceDataModel } from '../piece_data_model';
import { MindFloorState, cutCityName, mindFloorHeight, mindTrackStatus } from './piece_floor_mind_widget';

describe('mind floor', () => {
  // The notice bar lowers a strip from 33 to 27, while the open card stays at 155 even with the
  // notice present.
  it.each([
    [S.Default, false, 33],
    [S.Fold, true, 27],
    [S.DefaultData, false, 33],
    [S.AnimatedExpand, true, 155],
  ])('%s with notice %s is %d high', (state, notice, h) => expect(mindFloorHeight(state, notice)).toBe(h));

  it.each([
    ['乌鲁木齐市区', '乌鲁...'],
    ['北京市', '北京市'],
    ['', ''],
  ])('city name %s shows as %s', (name, shown) => expect(cutCityName(name)).toBe(shown));

  // Null stands for a report without any status.
  it.each([
    [S.Fold, '收起'],
    [S.DefaultData, '兜底'],
    [S.Default, null],
    [S.AnimatedExpand, null],
  ])('status of %s', (state, status) => expect(mindTrackStatus(state)).toBe(status));

  it('reads the record with defaults and writes it back with the same keys', () => {
    // The text '3' must come out as a number while version stays text, the absent serviceUrl
    // becomes an empty string, and the entry 'bad' must not survive among the lines.
    const m = PieceDataMindModel.fromJson({
      cityName: '北京',
      mindBgs: ['a', 'b'],
      showNum: '3',
      version: '2',
      locationInfo: { rightImage: 'r', leftLines: [{ leftIcon: 'i', infoText: ['x', 'y'] }, 'bad'] },
      defaultData: { image: 'p' },
    });
    expect([m.cityName, m.mindBgs, m.showNum, m.version, m.serviceUrl]).toEqual([
      '北京',
      ['a', 'b'],
      3,
      '2',
      '',
    ]);
    expect(m.locationInfo?.leftLines.map((l) => l.infoText.join(' '))).toEqual(['x y']);
    expect(m.defaultData?.toJson()).toEqual({ image: 'p', jumpUrl: '', text: '' });
    // A key that is lost or renamed on one side only would make the second output differ from the
    // first.
    expect(PieceDataMindModel.fromJson(m.toJson() as never).toJson()).toEqual(m.toJson());
    expect(PieceDataMindModel.fromJson({}).locationInfo).toBeNull();
  });
});

describe('MindFloorState taps', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    HomeMindViewModel.resetForTest();
  });

  // With initData stubbed, the view state moves only when a test or a tap moves it. initState
  // still runs for real, so the state's listener is attached.
  function mindState(data: Record<string, unknown>) {
    vi.spyOn(HomeMindViewModel.prototype, 'initData').mockImplementation(() => {});
    vi.spyOn(SPUtils, 'saveStringToPrefs').mockResolvedValue(undefined as never);
    const model = new PieceDataModel({
      data,
      position: 6,
      visibleHelper: new HomeViewVisibleHelper('t'),
      callback: () => null,
    });
    const s = new MindFloorState({ dataModel: model });
    s.initState();
    return s;
  }

  it('a tap on the open card folds it, raises the count, opens the service page and reports beseen then click', () => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    const report = vi.spyOn(BaseHomeTrackHelper, 'reportHomeMtiWithModule').mockImplementation(() => {});
    const s = mindState({
      showNum: 3,
      version: '7',
      serviceUrl: 'https://m.example.com/s?a=1',
      locationInfo: {},
    });
    const vm = HomeMindViewModel.sInstance;
    vm.mindViewState.value = S.AnimatedExpand;
    // The assignment above already made the listener send a report, so the spy is emptied to leave
    // only what the tap causes.
    report.mockClear();
    s.onStripTap();
    expect(vm.mindViewState.value).toBe(S.Fold);
    expect(vm.autoExpandTimes).toBe(3);
    expect(nav.mock.calls.map((c) => c[0])).toEqual([
      'vexlo://openapi/openWebview?url=https%3A%2F%2Fm.example.com%2Fs%3Fa%3D1',
    ]);
    // The exposure comes from the listener, which runs inside the assignment to Fold. The click is
    // sent at the end of the handler, so both carry the folded status.
    expect(
      report.mock.calls.map((c) => [c[0], c[1], c[2], (c[3] as Record<string, unknown>).status]),
    ).toEqual([
      ['top', 'TT_BESEEN', 'mind', '收起'],
      ['top', 'TT_CLICK', 'mind', '收起'],
    ]);
    s.dispose();
  });

  it('the fallback strip opens its jumpUrl and keeps its state; an empty serviceUrl opens nothing', () => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    vi.spyOn(BaseHomeTrackHelper, 'reportHomeMtiWithModule').mockImplementation(() => {});
    const s = mindState({ defaultData: { jumpUrl: 'https://m.example.com/d' } });
    const vm = HomeMindViewModel.sInstance;
    vm.mindViewState.value = S.DefaultData;
    s.onDefaultTap();
    expect(vm.mindViewState.value).toBe(S.DefaultData);
    expect(nav.mock.calls.map((c) => c[0])).toEqual([
      'vexlo://openapi/openWebview?url=https%3A%2F%2Fm.example.com%2Fd',
    ]);
    nav.mockClear();
    // This record has no serviceUrl, so the strip tap must not navigate.
    s.onStripTap();
    expect(nav).not.toHaveBeenCalled();
    s.dispose();
  });
});
