/*
 * Checks how city sections are ordered and how the view model joins server maps with the history,
 * without a page or host. The first group sorts bare sections with the compare function; the
 * second feeds a new view model through setPageModel and applyHistory and reads its sections back.
 */
import { describe, expect, test } from 'vitest';
import { CitySelectCityItem, CitysModel } from '../data/city_model';
import { CityListViewModel, compareCitySections } from './city_list_view_model';

const city = (name: string, id: string) => CitysModel.fromJson({ name, city_id: id });
const keysOf = (vm: CityListViewModel) => vm.sections.map((s) => s.key);

describe('section order', () => {
  // Each row gives the keys as fed in, then as expected. By code units B is 66, Z 90, a 97 and b
  // 98, so capitals precede small letters.
  test.each<[string, string[], string[]]>([
    ['history first, then letters', ['B', 'A', '历', 'C'], ['历', 'A', 'B', 'C']],
    ['the hot section "#" before the letters', ['A', '#', 'Z'], ['#', 'A', 'Z']],
    ['a prefix before a longer key', ['AB', 'A', 'B'], ['A', 'AB', 'B']],
    ['by code units, not by locale', ['b', 'a', 'B', 'Z'], ['B', 'Z', 'a', 'b']],
    ['other Chinese keys after the letters', ['热', 'A', '历'], ['历', 'A', '热']],
  ])('%s', (_, keys, sorted) => {
    const items = keys.map((key) => new CitySelectCityItem({ key, section: key }));
    expect(items.sort(compareCitySections).map((s) => s.key)).toEqual(sorted);
  });
});

describe('CityListViewModel', () => {
  test('a list always starts with the history section, even without history', () => {
    const vm = new CityListViewModel();
    vm.setPageModel({ common: { B: [], A: [] } });
    expect(keysOf(vm)).toEqual(['历', 'A', 'B']);
    expect(vm.sections[0].section).toBe('历史选择');
    expect(vm.sections[0].citys).toEqual([]);
  });

  test('a list without sections still shows the history section', () => {
    const vm = new CityListViewModel();
    vm.setPageModel({ common: {} });
    expect(keysOf(vm)).toEqual(['历']);
  });

  test.each<[string, 'before' | 'after']>([
    ['history arriving before the list', 'before'],
    ['history arriving after the list', 'after'],
  ])('%s: the first three of five, in the host order', (_, when) => {
    const vm = new CityListViewModel();
    const five = ['上海', '杭州', '苏州', '成都', '深圳'].map((n, i) => city(n, String(i)));
    if (when === 'before') vm.applyHistory(five);
    vm.setPageModel({ common: { A: [] } });
    if (when === 'after') vm.applyHistory(five);
    // The ids run from 0 to 4, and the cut after three must hold whichever call came first.
    expect(vm.sections[0].citys?.map((c) => c.name)).toEqual(['上海', '杭州', '苏州']);
    expect(keysOf(vm)).toEqual(['历', 'A']);
  });

  test('a second map keeps the same history section object, first', () => {
    const vm = new CityListViewModel();
    vm.applyHistory([city('上海', '310100')]);
    vm.setPageModel({ common: { A: [] } });
    const history = vm.sections[0];
    vm.setPageModel({ common: { C: [], B: [] } });
    // Compares identity, not content: the section object itself has to survive the new map.
    expect(vm.sections[0]).toBe(history);
    expect(keysOf(vm)).toEqual(['历', 'B', 'C']);
    // Counts the two maps; the applyHistory call before them adds nothing.
    expect(vm.buildCount).toBe(2);
  });

  test('a map that does not parse leaves the list as it was', () => {
    const vm = new CityListViewModel();
    vm.setPageModel({ common: { A: [] } });
    expect(() => vm.setPageModel({ common: { B: [{ city_id: 1 }] } })).toThrow(TypeError);
    // The old sections survive only if parsing finishes before anything is replaced.
    expect(keysOf(vm)).toEqual(['历', 'A']);
  });
});
