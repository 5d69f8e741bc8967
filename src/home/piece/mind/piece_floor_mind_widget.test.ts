import { describe, expect, it } from 'vitest';
import { VXCHomeTopMindViewState as S } from '../../viewmodel/home_mind_view_model';
import { PieceDataMindModel } from '../piece_data_mind_model';
import { cutCityName, mindFloorHeight, mindTrackStatus } from './piece_floor_mind_widget';

describe('mind floor', () => {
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

  it.each([
    [S.Fold, '收起'],
    [S.DefaultData, '兜底'],
    [S.Default, null],
    [S.AnimatedExpand, null],
  ])('status of %s', (state, status) => expect(mindTrackStatus(state)).toBe(status));

  it('reads the record with defaults and writes it back with the same keys', () => {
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
    expect(PieceDataMindModel.fromJson(m.toJson() as never).toJson()).toEqual(m.toJson());
    expect(PieceDataMindModel.fromJson({}).locationInfo).toBeNull();
  });
});
