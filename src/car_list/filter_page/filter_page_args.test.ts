/*
 * Pins down how untyped route arguments become the filter page's settings, and how the JSON text
 * among them becomes a selection. The cases cover three stages that feed each other: decoding a
 * route's URL query, reading the decoded record, and parsing its params text. Bad input is
 * expected to end in defaults or an empty selection, not in an exception.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ViewContext } from '../../platform/page_container/types';
import { decodedRouteArguments } from '../pages/route_arg_text';
import { parseParams, readFilterPageArgs } from './filter_page_args';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Flattens the map to [field, name, value] in insertion order, so a comparison checks the order of
 * fields too but leaves out the rest of an NValue, such as its id.
 */
const pairs = (text: string) => [...parseParams(text)].map(([k, v]) => [k, v.name, v.value]);

describe('parseParams', () => {
  test.each([
    ['an empty object', '{}', []],
    ['name and value', '{"minor":{"id":null,"name":"宝马","value":"15"}}', [['minor', '宝马', '15']]],
    [
      'intention_options becomes key_word, its name twice',
      '{"intention_options":{"name":"SUV","value":"x"}}',
      [['key_word', 'SUV', 'SUV']],
    ],
    [
      'members that are not objects are skipped',
      '{"a":3,"b":[1],"c":"x","d":null,"e":{"name":"N","value":"V"}}',
      [['e', 'N', 'V']],
    ],
    ['a numeric name without value', '{"seat_num":{"name":5}}', [['seat_num', '5', '']]],
    [
      'other members are ignored',
      '{"tag":{"name":"X3","value":"1502","extra":true}}',
      [['tag', 'X3', '1502']],
    ],
    ['text that is no JSON', '{"minor":', []],
    ['a JSON list', '[{"name":"a","value":"b"}]', []],
  ])('%s', (_, text, expected) => {
    // The last two cases leave parseParams by different exits, the catch and the map check. If a
    // list passed as a map, its element would show up as ['0', 'a', 'b'].
    expect(pairs(text)).toEqual(expected);
  });
});

describe('the route arguments', () => {
  test('with no arguments: nothing chosen, no origin, search link 0', () => {
    // An absent argument has to arrive as null: toEqual does not accept undefined in its place.
    // Only source and searchLinkAgeAb have other defaults.
    expect(readFilterPageArgs({})).toEqual({
      pageId: null,
      goBack: null,
      searchLinkAgeAb: 0,
      pageOrigin: null,
      recallScene: null,
      params: null,
      source: '',
      incidentId: null,
      listMarketOptionData: null,
    });
  });

  test.each([
    ['1', 1],
    ['12', 12],
    ['-3', -3],
    ['1.0', 0],
    ['x1', 0],
    ['', 0],
    [7, 7],
  ])('searchLinkAgeAb %j gives %i', (v, n) => {
    // The whole text must be a signed integer, so "1.0" gives 0 where parseInt alone would give 1.
    // The number 7 is turned into text first and passes the same test.
    expect(readFilterPageArgs({ searchLinkAgeAb: v }).searchLinkAgeAb).toBe(n);
  });

  test.each([
    [{}, null],
    [{ filterSource: '' }, 'list'],
    [{ filterSource: null }, 'list'],
    [{ filterSource: 'searchResultList' }, 'searchResultList'],
  ])('filterSource %j gives the origin %j', (args, origin) => {
    // A missing key and an empty value differ: without the key the origin stays null, while a key
    // holding '' or null means 'list'.
    expect(readFilterPageArgs(args).pageOrigin).toBe(origin);
  });

  test('source, incident id and quick filters count only with params', () => {
    const without = readFilterPageArgs({ source: 'list-4', incidentId: 'i', listMarketOptionData: '{}' });
    expect([without.source, without.incidentId, without.listMarketOptionData]).toEqual(['', null, null]);
    // The presence of the params key is what counts, not its content: an empty object is enough to
    // let the other three through.
    const withParams = readFilterPageArgs({
      params: '{}',
      source: 'list-4',
      incidentId: 'i',
      listMarketOptionData: '{}',
    });
    expect([
      withParams.params,
      withParams.source,
      withParams.incidentId,
      withParams.listMarketOptionData,
    ]).toEqual(['{}', 'list-4', 'i', '{}']);
  });

  test('goBack only when the key is there', () => {
    expect(readFilterPageArgs({ goBack: '1' }).goBack).toBe('1');
    expect(readFilterPageArgs({}).goBack).toBeNull();
  });

  test('query values are decoded once; an in-app argument is taken as given', () => {
    const json = JSON.stringify({ minor: { name: '宝 马&X', value: '15' } });
    // The last value, %E0%A4, is a cut-off UTF-8 sequence that decodeURIComponent would throw on;
    // it is expected back undecoded. The source appears both here and in the in-app arguments, to
    // show which one wins.
    const url =
      `vexlo://router/wares/filter?params=${encodeURIComponent(json)}&source=list-3&pageId=${encodeURIComponent('list-0-3')}` +
      `&tk_p_mti=a+b&raw=%E0%A4`;
    const ctx = {
      route: { settings: { name: url, arguments: { source: '%41' } } },
    } as unknown as ViewContext;
    const args = decodedRouteArguments(ctx);
    expect(args.params).toBe(json);
    expect(args.pageId).toBe('list-0-3');
    expect(args.tk_p_mti).toBe('a b');
    expect(args.raw).toBe('%E0%A4');
    // The in-app '%41' replaces the query's 'list-3' and is not decoded to 'A'.
    expect(args.source).toBe('%41');
    expect(parseParams(String(args.params)).get('minor')?.name).toBe('宝 马&X');
  });
});
