/*
 * Pins the exact text of the URLs that lead out of the brand pages, then checks which brand paths
 * the router knows and that the city list opens through the host. The URL cases are plain string
 * checks, while the route cases set up a new test host and router each time and dispose of the
 * host afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CityTestHost } from '../../city/testing/city_test_host';
import { MRLRouter } from '../../shell/router/mrl_router';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { BrandModuleRouteHolder } from '../brand_module_route_holder';
import { BrandRouterUtils } from './brand_router_utils';

const OPEN = 'vexlo://router/flutter/openFlutter?url=';

describe('URLs', () => {
  // The word is encoded twice, once by itself and once with the inner URL, so 宝 goes from
  // %E5%AE%9D to %25E5%25AE%259D.
  test.each<[string, string, string]>([
    [
      '宝马',
      'm1',
      `${OPEN}vexlo%3A%2F%2Frouter%2Fsearch%2FcarSearch%3Fextra_search_text%3D%25E5%25AE%259D%25E9%25A9%25AC%26tk_p_mti%3Dm1`,
    ],
    ['', 'm1', `${OPEN}vexlo%3A%2F%2Frouter%2Fsearch%2FcarSearch%3Fextra_search_text%3D%26tk_p_mti%3Dm1`],
  ])('search page for %j', (word, mti, url) => {
    expect(BrandRouterUtils.searchPageUrl(word, mti)).toBe(url);
  });

  test('a word with "&" and "=" stays one value of the inner URL', () => {
    const url = BrandRouterUtils.searchPageUrl('a&tk_p_mti=x', 'c2c.android.12.selecttool.top-search_clk.');
    // This takes off the outer encoding only; URLSearchParams takes off the inner one. Had the
    // word gone in raw, tk_p_mti would be found twice.
    const inner = decodeURIComponent(url.slice(OPEN.length));
    const query = new URLSearchParams(inner.slice(inner.indexOf('?') + 1));
    expect(query.getAll('tk_p_mti')).toEqual(['c2c.android.12.selecttool.top-search_clk.']);
    expect(query.get('extra_search_text')).toBe('a&tk_p_mti=x');
  });

  test('city list and the host car list', () => {
    expect(BrandRouterUtils.cityListUrl()).toBe(
      `${OPEN}vexlo%3A%2F%2Frouter%2Fcity%2Flist%3Fstart_from%3Dlist`,
    );
    // The filter arrives encoded and this URL is not wrapped in another, so {} shows as %7B%7D
    // with a single layer.
    expect(BrandRouterUtils.nativeCopyCarListUrl(encodeURIComponent('{}'), 'm')).toBe(
      'vexlo://openapi/v2/buy/car/list?showNavigationTab=1&filterMode=1&filterObject=%7B%7D&tk_p_mti=m',
    );
  });
});

describe('routes', () => {
  let host: CityTestHost;
  beforeEach(() => {
    host = new CityTestHost();
    MRLRouter.init([new BrandModuleRouteHolder()], new GlobalRouteHandler());
  });
  afterEach(() => host.dispose());

  test('the four pages are routes of the group; a path without an entry finds none', async () => {
    for (const url of [
      'vexlo://router/brand/choose/carSeries?minorId=1',
      'vexlo://router/brand/newBrand',
      'vexlo://router/brand/vehicleType?tagId=1502',
      'vexlo://router/brand/singleBrandIndex?hideTitleBar=1',
    ])
      expect(MRLRouter.routeFromUrl(url).type).not.toBeNull();
    expect(MRLRouter.routeFromUrl('vexlo://router/brand/singleBrand').type).toBeNull();
    BrandRouterUtils.openFlutterPage(null);
    await host.flush(10);
    expect(host.urls('vexlo://router/flutter/openFlutter')).toEqual([BrandRouterUtils.cityListUrl()]);
  });
});
