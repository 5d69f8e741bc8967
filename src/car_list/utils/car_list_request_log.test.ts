/*
 * Checks the exact text of the request log lines by catching what reaches console.debug. Each test
 * logs through the public methods and compares the caught lines with whole expected strings, so a
 * changed field order or spacing fails here. The list of lines is emptied before each test and the
 * console is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CarListRequestLog } from './car_list_request_log';

let lines: string[];
beforeEach(() => {
  lines = [];
  // The void makes the replacement return nothing, as console.debug does, instead of the new
  // length that push returns.
  vi.spyOn(console, 'debug').mockImplementation((l: unknown) => void lines.push(String(l)));
});
afterEach(() => vi.restoreAllMocks());

describe('api request line', () => {
  // The second row covers both ways to get a dash: page is absent, and city is present but empty.
  test.each([
    [{ page: 1, city: '110100', incident_id: 'abc', list_visible: '1' }, true, 'mainCarParkCarList',
      '[CarListRequest] action=api_request pageId=p1 vm@42 refreshType=normal isRefresh=true page=1 ' +
        'list_source=list recallScene=mainCarParkCarList incident_id=abc city=110100 city_filter=- ' +
        'selectedCity=- vexlo_city=- location_city=- list_visible=1'],
    [{ city: '', list_visible: '0' }, false, '',
      '[CarListRequest] action=api_request pageId=p1 vm@42 refreshType=loadMore isRefresh=false page=- ' +
        'list_source=list recallScene=- incident_id=- city=- city_filter=- selectedCity=- vexlo_city=- ' +
        'location_city=- list_visible=0'],
  ])('%j refresh %s', (params, refresh, scene, line) => {
    CarListRequestLog.logApiRequest('list', 'p1', scene, refresh, params, 42);
    expect(lines).toEqual([line]);
  });

  // The line names its parameters one by one, so a parameter outside that set stays out of it.
  test('the located position never appears in the line', () => {
    CarListRequestLog.logApiRequest('list', 'p1', null, true, { page: 1, posCiphertext: 'SECRETPOS' }, 1);
    expect(lines[0]).not.toContain('SECRETPOS');
  });
});

describe('page lines', () => {
  test.each([
    [undefined, '[CarListRequest] action=skipped source=optionChangeCallback reason=city_change_in_progress'],
    ['dedupeKey=k1', '[CarListRequest] action=skipped source=optionChangeCallback reason=city_change_in_progress dedupeKey=k1'],
  ])('skipped with extra %s', (extra, line) => {
    CarListRequestLog.logSkipped('city_change_in_progress', 'optionChangeCallback', { extra });
    expect(lines).toEqual([line]);
  });

  test.each([[null], ['']])('refresh with recall scene %j writes a dash', (scene) => {
    CarListRequestLog.logPageRefresh('list', 'p1', scene, 'pull');
    expect(lines).toEqual([
      '[CarListRequest] action=page_refresh source=pull pageId=p1 listPageType=list recallScene=-',
    ]);
  });
});
