/*
 * Checks how city values travel to the host: the exact URLs the two builders give, the values the
 * test host reads back from the messages sent, and when the select callback runs. The tests that
 * send something await a flush before they look at its effect.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { CityTestHost } from '../testing/city_test_host';
import { CityHost, saveHistoryUrl, selectCityUrl } from './city_host';

// Each row holds a title, the id, name, domain and source, then the expected save URL and select
// URL. Only the select URL carries the source.
test.each<[string, string | null, string | null, string | null, string | null, string, string]>([
  [
    'a Chinese name',
    '110100',
    '北京',
    'bj',
    'list',
    'vexlo://router/city/saveHistory?city_id=110100&name=%E5%8C%97%E4%BA%AC&domain=bj',
    'vexlo://router/city/select?cityId=110100&cityName=%E5%8C%97%E4%BA%AC&cityDomain=bj&sourceFrom=list',
  ],
  [
    'missing values as empty texts',
    '12',
    null,
    null,
    null,
    'vexlo://router/city/saveHistory?city_id=12&name=&domain=',
    'vexlo://router/city/select?cityId=12&cityName=&cityDomain=&sourceFrom=',
  ],
  [
    'characters that would cut or add a parameter',
    'a&b=c',
    '北 京#1?',
    "x+y/z!~*'()",
    'from=home&fromHome=1',
    "vexlo://router/city/saveHistory?city_id=a%26b%3Dc&name=%E5%8C%97%20%E4%BA%AC%231%3F&domain=x%2By%2Fz!~*'()",
    "vexlo://router/city/select?cityId=a%26b%3Dc&cityName=%E5%8C%97%20%E4%BA%AC%231%3F&cityDomain=x%2By%2Fz!~*'()&sourceFrom=from%3Dhome%26fromHome%3D1",
  ],
])('%s', (_, id, name, domain, source, save, select) => {
  expect(saveHistoryUrl(id, name, domain)).toBe(save);
  expect(selectCityUrl(id, name, domain, source)).toBe(select);
});

let host: CityTestHost;
beforeEach(() => (host = new CityTestHost()));
afterEach(() => host.dispose());

test('the host reads back exactly the values that were sent', async () => {
  CityHost.saveHistory('a&b=c', '北 京#1?', 'x+y');
  CityHost.select('a&b=c', '北 京#1?', 'x+y', 'list&x=1');
  await host.flush(20);
  // 'list&x=1' comes back as one value; without the encoding, its "&" would have started a
  // separate parameter x.
  expect(host.messages.map((m) => m.query)).toEqual([
    { city_id: 'a&b=c', name: '北 京#1?', domain: 'x+y' },
    { cityId: 'a&b=c', cityName: '北 京#1?', cityDomain: 'x+y', sourceFrom: 'list&x=1' },
  ]);
});

test('the select reply step runs once the host answers, and never without an answer', async () => {
  let replies = 0;
  // A route that gives undefined stands for a host that does not answer, so even after 1000 ms the
  // callback has not run.
  host.routes.set('vexlo://router/city/select', () => undefined);
  CityHost.select('1', '北京', 'bj', null, () => replies++);
  await host.flush(1000);
  expect(replies).toBe(0);
  host.routes.set('vexlo://router/city/select', () => ({}));
  CityHost.select('1', '北京', 'bj', null, () => replies++);
  await host.flush(20);
  // The count was 0 before the second select, so 1 means its callback ran once and the unanswered
  // first call added nothing.
  expect(replies).toBe(1);
});
