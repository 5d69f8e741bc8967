/*
 * Checks what a tap on a filter entry leads to, and the URLs that open the brand pages and the
 * full filter page. The expected addresses and parameters are read back by undoing the container's
 * encoding first and the query's own second, as two nested layers. The brand cases start from one
 * default input and change only what picks the route, while the filter page case sends a working
 * copy through the whole round trip.
 */
import { describe, expect, test, vi } from 'vitest';
import { AdvancedFilterOptionModel } from '../data/advanced_filter_option_model';
import { BrandOptionModel } from '../data/brand_option_model';
import { LicenseRoadHaulOptionModel } from '../data/license_road_haul_option_model';
import { CarListConfig, CarListKeywordConfig } from '../data/list_page_model';
import { MainFilterBaseModel } from '../data/main_filter_base_model';
import { MarketingTagValue } from '../data/marketing_option_model';
import { NValue } from '../data/n_value';
import { PriceOptionModel } from '../data/price_option_model';
import { SortOptionModel } from '../data/sort_option_model';
import { CarListPageType } from '../pages/car_list_page_type';
import { brandFlowUrl, type BrandFlowInput } from './brand_flow_url';
import {
  closeQuickPopupTags,
  filterPageUrl,
  mainTapAction,
  panelKindOf,
  slidePanelName,
} from './filter_overlays';

vi.spyOn(console, 'debug').mockImplementation(() => {});

// The open flag matters only for entries that lead to a panel: the brand entry starts its flow
// with false, while the age and mileage entry then does nothing. The base model has no panel kind
// of its own, yet an open tap on it still answers with a panel.
test.each([
  [new SortOptionModel(), 'sort', '排序', true, 'panel'],
  [new PriceOptionModel(), 'price', '价格', true, 'panel'],
  [new LicenseRoadHaulOptionModel(), 'licenseRoadHaul', '车龄里程', false, 'nothing'],
  [new BrandOptionModel(), 'none', '筛选', false, 'brandFlow'],
  [new AdvancedFilterOptionModel(), 'none', '筛选', true, 'filterPage'],
  [new MainFilterBaseModel(), 'none', '筛选', true, 'panel'],
])('%#: panel %s, name %s, tap %s → %s', (m, kind, name, open, action) => {
  expect(panelKindOf(m)).toBe(kind);
  expect(slidePanelName(m)).toBe(name);
  expect(mainTapAction(m, open)).toBe(action);
});

test('a main-bar tap clears the open flag of the pop-up tags with defaults only', () => {
  const tag = (type: string, defaultValue: string | null) =>
    Object.assign(new MarketingTagValue(), { type, defaultValue, open: true });
  // Only the first tag meets both conditions. The second lacks a default and the third is not of
  // type list, so both keep their open flag.
  const tags = [tag('list', '1'), tag('list', null), tag('plain', '1')];
  closeQuickPopupTags(tags);
  expect(tags.map((t) => t.open)).toEqual([false, true, true]);
});

/** The inner URL of an openFlutter URL and its query. */
function inner(url: string): { path: string; q: URLSearchParams } {
  expect(url.startsWith('vexlo://router/flutter/openFlutter?url=')).toBe(true);
  // This removes the outer encoding only. The parameters of the inner URL are still encoded, and
  // URLSearchParams decodes them in the next step; decoding everything here would let an & inside
  // a value split the query.
  const u = decodeURIComponent(url.slice(url.indexOf('url=') + 4));
  const at = u.indexOf('?');
  return { path: u.slice(0, at), q: new URLSearchParams(u.slice(at + 1)) };
}

/**
 * The value is fixed at 15 while the id varies, so with id 12 a test can tell which of the two
 * ends up in the URL.
 */
function keyword(fieldName: string, id: number): CarListKeywordConfig {
  return Object.assign(new CarListKeywordConfig(), { fieldName, name: '宝马', value: '15', id });
}

/**
 * Defaults describe a plain list page with one chosen brand and no keyword configuration. The
 * overrides are spread last, so they win over the defaults.
 */
function brandInput(o: Partial<BrandFlowInput>): BrandFlowInput {
  return {
    listPageType: CarListPageType.list,
    pageType: 'list',
    copyParams: new Map([['minor', new NValue({ name: '宝马', value: '15' })]]),
    source: 'list-42',
    listConfig: null,
    recallScene: null,
    mti: 'c2c.android.12.list.select-select.',
    // The id is passed as a function, which lets a test make fetching it fail.
    incidentId: () => 'inc-1',
    ...o,
  };
}

describe('brand flow', () => {
  // Wraps the keywords in a list configuration with fixed filterIds, so a row can show whether its
  // route passes them on.
  const cfg = (...list: CarListKeywordConfig[]) =>
    Object.assign(new CarListConfig(), { list, filterIds: '9,10' });
  // On a search result the number and field of the keywords choose the page: a single tag leads to
  // the vehicle types, a single minor to the car series, and two keywords to the general brand
  // page. The wanted parameters list only what is particular to the row.
  test.each([
    [
      'a list page: newBrand without filterIds',
      {},
      'vexlo://router/brand/newBrand',
      { pageFrom: 'list', filterIds: null },
    ],
    [
      'a search result with one tag keyword',
      {
        listPageType: CarListPageType.searchResult,
        pageType: 'searchResultList',
        listConfig: cfg(keyword('tag', 12)),
      },
      'vexlo://router/brand/vehicleType',
      { tagId: '12', filterIds: '9,10' },
    ],
    [
      'a search result with one minor keyword',
      {
        listPageType: CarListPageType.searchResult,
        pageType: 'searchResultList',
        listConfig: cfg(keyword('minor', 15)),
      },
      'vexlo://router/brand/choose/carSeries',
      { minorId: '15', pageFrom: 'searchResultList' },
    ],
    [
      'a search result with two keywords: newBrand with filterIds',
      {
        listPageType: CarListPageType.searchResult,
        pageType: 'searchResultList',
        listConfig: cfg(keyword('tag', 12), keyword('minor', 15)),
      },
      'vexlo://router/brand/newBrand',
      { filterIds: '9,10' },
    ],
    [
      'the official selection tool',
      { pageType: 'officialSelectTool', recallScene: 'mainCarParkCarList' },
      'vexlo://router/brand/newBrand',
      { filterSource: 'officialSelectTool', recallScene: 'mainCarParkCarList' },
    ],
  ] as Array<[string, Partial<BrandFlowInput>, string, Record<string, string | null>]>)(
    '%s',
    (_n, o, path, want) => {
      const { path: p, q } = inner(brandFlowUrl(brandInput(o)));
      expect(p).toBe(path);
      // These two parameters are expected on all routes, whichever page was chosen.
      expect(q.get('start_from')).toBe('list');
      expect(q.get('tk_p_mti')).toBe('c2c.android.12.list.select-select.');
      // A missing parameter reads as null, so a wanted null means that the URL must not carry it,
      // as with filterIds on a plain list page.
      for (const [k, v] of Object.entries(want)) expect(q.get(k)).toBe(v);
      // The params travel as JSON text inside one query parameter. The match is partial, so other
      // members may be present.
      const params = JSON.parse(q.get('params')!) as Record<string, unknown>;
      expect(params).toMatchObject({ source: 'list-42', incidentId: 'inc-1' });
    },
  );

  test('a tag keyword travels as tagValue; a failing incident id is left out', () => {
    const { q } = inner(
      brandFlowUrl(
        brandInput({
          listPageType: CarListPageType.searchResult,
          listConfig: cfg(keyword('tag', 12)),
          // The error must not reach the caller: the URL is still built, just without the member.
          incidentId: () => {
            throw new Error('no id');
          },
        }),
      ),
    );
    const params = JSON.parse(q.get('params')!) as Record<string, unknown>;
    // filterValue comes from the keyword's value and filterId from its id, the latter turned from
    // the number 12 into text.
    expect(params.tagValue).toEqual({
      filterName: 'tag',
      filterValue: '15',
      displayName: '宝马',
      filterId: '12',
    });
    expect(params).not.toHaveProperty('incidentId');
  });
});

// The names and values hold &, %, = and a comma. If the copy were not encoded as its own
// parameter, the & in the brand name would end params early and the JSON would not parse.
test('the filter page URL round trip: the copy survives characters that mean something in a query', () => {
  const copy = new Map([
    ['minor', new NValue({ name: '宝马&奔驰', value: '15,16' })],
    ['price', new NValue({ name: '10-20万 %', value: '10=20' })],
  ]);
  const url = filterPageUrl({
    pageType: 'list',
    copyParams: copy,
    source: 'list-42',
    incidentId: 'inc-1',
    pageId: 'p 1',
    recallScene: 'scene',
    mti: 'mti',
  });
  const { path, q } = inner(url);
  expect(path).toBe('vexlo://router/wares/filter');
  // The filter page decodes its arguments once.
  expect(JSON.parse(q.get('params')!)).toEqual({
    minor: { id: null, name: '宝马&奔驰', value: '15,16' },
    price: { id: null, name: '10-20万 %', value: '10=20' },
  });
  // The page type arrives under the name filterSource, and the space in the page id must survive
  // both layers.
  expect([
    q.get('source'),
    q.get('incidentId'),
    q.get('filterSource'),
    q.get('searchLinkAgeAb'),
    q.get('pageId'),
  ]).toEqual(['list-42', 'inc-1', 'list', '1', 'p 1']);
  expect([q.get('tk_p_mti'), q.get('recallScene')]).toEqual(['mti', 'scene']);
});
