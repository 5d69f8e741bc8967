/*
 * Checks the jump URLs of car cards at the length limit and the nested URL used to open the search
 * page. The search tests run against a fake host: they open a page, flush, and then unpack the
 * inner URL from the last call the host received.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CarListTestHost } from '../testing/car_list_test_host';
import { RouterUtils } from './router_utils';

let host: CarListTestHost;
beforeEach(() => {
  host = new CarListTestHost();
});
afterEach(() => host.dispose());

// A URL whose prepared form (with "&referPageId=p") has exactly `length` characters.
function longUrl(length: number): string {
  // The filler makes up the exact length with the page id already counted. The test cuts that tail
  // off again, and prepareJumpUrl puts it back before measuring.
  const head = 'vexlo://router/car/detail?clueId=1&referTrackRecInfo=';
  const tail = '&referPageId=p';
  return head + 'x'.repeat(length - head.length - tail.length);
}

describe('prepareJumpUrl', () => {
  test('an empty page id leaves a short URL as it is', () => {
    const url = 'vexlo://router/car/detail?clueId=1';
    expect(RouterUtils.prepareJumpUrl(url, '')).toBe(url);
  });

  test('an existing referPageId is replaced in its place', () => {
    expect(RouterUtils.prepareJumpUrl('vexlo://router/car/detail?referPageId=old&a=1', 'new')).toBe(
      'vexlo://router/car/detail?referPageId=new&a=1',
    );
  });

  // 2024 is the last length that is left alone; one character more drops the recommendation
  // context but keeps clueId and referPageId.
  test.each([
    [2024, true],
    [2025, false],
  ])('a prepared URL of %i characters keeps referTrackRecInfo: %s', (length, kept) => {
    const out = RouterUtils.prepareJumpUrl(longUrl(length).replace('&referPageId=p', ''), 'p');
    expect(out.includes('referTrackRecInfo')).toBe(kept);
    expect(out).toContain('clueId=1');
    expect(out).toContain('referPageId=p');
  });

  test('a long URL without referTrackRecInfo stays as it is', () => {
    const url = `vexlo://router/car/detail?a=${'y'.repeat(2100)}`;
    expect(RouterUtils.trimReferTrackRecInfoIfNeeded(url)).toBe(url);
  });
});

describe('search openers', () => {
  const R = 'vexlo://router/flutter/openFlutter';
  // Splitting at "?url=" is enough because the inner URL's own "?" and "=" are encoded. One
  // decoding gives the inner URL, whose values are still encoded.
  const innerOf = () => decodeURIComponent(host.routed(R).at(-1)!.rawUrl.split('?url=')[1]);

  test.each([[null], ['']])('no recall scene (%j): no recallScene in the inner URL', async (scene) => {
    RouterUtils.openFlutterSearchPage(null, '宝马', 'list', scene);
    await host.flush();
    expect(innerOf()).toBe('vexlo://router/search/carSearch?extra_search_text=%E5%AE%9D%E9%A9%AC&sourceFrom=list');
  });

  // Left unencoded, "&" would start a new parameter and "#" would cut off the rest of the URL.
  test('text with "&" and "#" is one value of the inner URL', async () => {
    RouterUtils.openFlutterSearchPage(null, 'a&b=c#d', 'list', 'mainCarParkCarList');
    await host.flush();
    const inner = new URL(innerOf());
    expect(inner.searchParams.get('extra_search_text')).toBe('a&b=c#d');
    expect(inner.searchParams.get('recallScene')).toBe('mainCarParkCarList');
  });

  test('the search-word opener carries searchText', async () => {
    RouterUtils.openFlutterSearchPageSearchMsg(null, 'SUV 10万', null);
    await host.flush();
    expect(new URL(innerOf()).searchParams.get('searchText')).toBe('SUV 10万');
  });
});
