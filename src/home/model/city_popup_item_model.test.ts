/*
 * Checks how the city pop-up records read good, partly wrong and missing JSON, and what they write
 * back. Two builders give a complete button and a complete template, and the failure tests swap in
 * one bad value to see where reading stops. A spy on console.debug gives a second kind of
 * evidence: a guarded failure is logged there, so its calls tell a caught failure from a full
 * read.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { StdMap } from '../../platform/value';
import { CityPopupItemModel, ModuleInfo, PopupTemplate } from './city_popup_item_model';

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const button = (name: string, extra: StdMap = {}): StdMap => ({
  name,
  lastTime: 3,
  behavior: 'switch',
  content: 'vexlo://router/city/switch?cityId=330100',
  buttonUrl: '',
  tracking: '{"btn":"switch"}',
  ...extra,
});

/**
 * extra is spread last, so its keys win, and each replaces the whole value: passing cityInfo: {
 * cityId: 330100 } also drops name and domain.
 */
const template = (extra: StdMap = {}): StdMap => ({
  uiType: 1,
  title: '定位到您在杭州',
  subTitle: '是否切换到杭州？',
  des: '',
  needClearCache: 0,
  startReset: 0,
  cityInfo: { cityId: '330100', name: '杭州', domain: 'hz' },
  confirmBtn: button('确定'),
  loginBtn: null,
  switchBtn: button('切换到杭州'),
  closeBtn: button('', { behavior: 'close' }),
  otherBtn: null,
  tracking: '{"pop":"city"}',
  moduleInfo: { moduleKey: 'city', list: [{ index: 0, id: 1, title: '新车上架', choosed: true }] },
  ...extra,
});

// Reads run in the order of PopupTemplate.fromJson, so the bad closeBtn loses itself and the three
// fields read after it, although tracking and moduleInfo are valid here.
test('a close button whose lastTime is a text ends the template there and keeps what came before', () => {
  const t = PopupTemplate.fromJson(template({ closeBtn: button('', { lastTime: '3' }) }));
  expect([t.uiType, t.title, t.subTitle, t.des, t.needClearCache, t.startReset]).toEqual([
    1,
    '定位到您在杭州',
    '是否切换到杭州？',
    '',
    0,
    0,
  ]);
  expect(t.cityInfo?.name).toBe('杭州');
  expect(t.switchBtn?.name).toBe('切换到杭州');
  expect([t.closeBtn, t.otherBtn, t.tracking, t.moduleInfo]).toEqual([null, null, null, null]);
  expect(debug).toHaveBeenCalledTimes(1);
  expect(String(debug.mock.calls[0][0])).toContain('PopupTemplate');
});

test('a numeric city id fails the template at the city and keeps the title lines', () => {
  const t = PopupTemplate.fromJson(template({ cityInfo: { cityId: 330100 } }));
  expect([t.title, t.subTitle, t.cityInfo, t.switchBtn]).toEqual([
    '定位到您在杭州',
    '是否切换到杭州？',
    null,
    null,
  ]);
});

// The inner guard absorbs the bad subTitle, so the outer read sees a normal return and goes on to
// extAttr, page and popScene.
test('a failing template still lets the pop-up read on', () => {
  const p = CityPopupItemModel.fromJson({
    popId: 'pop_1',
    popupTemplate: template({ subTitle: 2 }),
    extAttr: 'x',
    page: 'home',
    popScene: 'location',
  });
  expect([p.popId, p.popupTemplate?.title, p.popupTemplate?.subTitle, p.extAttr, p.page, p.popScene]).toEqual(
    ['pop_1', '定位到您在杭州', null, 'x', 'home', 'location'],
  );
});

// Here the failure comes before PopupTemplate.fromJson can run, so the outer guard catches it and
// the fields after popupTemplate stay null.
test('a template that is no object ends the pop-up step', () => {
  const p = CityPopupItemModel.fromJson({
    popId: 'pop_1',
    name: 'n',
    popupTemplate: 'x',
    extAttr: 'x',
    page: 'home',
  });
  expect([p.popId, p.name, p.popupTemplate, p.extAttr, p.page, p.popScene]).toEqual([
    'pop_1',
    'n',
    null,
    null,
    null,
    null,
  ]);
});

test('a null element of a module list is an item of nulls; an empty list stays a list', () => {
  const m = ModuleInfo.fromJson({ list: [null], couponList: [] });
  expect(m.list?.map((i) => i.toJson())).toEqual([{ index: null, id: null, title: null, choosed: null }]);
  expect(m.couponList).toEqual([]);
});

test('a pop-up without template writes it as null, and its text form follows toJson', () => {
  const p = CityPopupItemModel.fromJson({ popId: 'p' });
  expect(p.toJson()).toEqual({
    popId: 'p',
    name: null,
    description: null,
    popupTemplate: null,
    extAttr: null,
    page: null,
    popScene: null,
  });
  expect(p.toString()).toBe(
    '{popId: p, name: null, description: null, popupTemplate: null, extAttr: null, page: null, popScene: null}',
  );
});

test('a full pop-up round trips through its toJson', () => {
  const first = CityPopupItemModel.fromJson({ popId: 'p', popupTemplate: template() });
  const again = CityPopupItemModel.fromJson(JSON.parse(JSON.stringify(first.toJson())) as StdMap);
  expect(again.toJson()).toEqual(first.toJson());
  // Without this check, two reads that both stopped at the same field could still compare equal.
  expect(debug).not.toHaveBeenCalled();
});
