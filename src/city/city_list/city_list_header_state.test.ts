/*
 * Runs the header's state object and its three pure helpers against a fake host that answers by
 * URL. The helpers are checked with tables. The header tests start from a freshly attached state,
 * mostly trigger a permission check with onPageShow1, let time pass with flush, and then read the
 * URLs, messages and track events the host recorded. Host answers are asynchronous, so their
 * effects can be read after a flush and not right after the call.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { OnForegroundEvent } from '../../bridge/event_bus/mrl_bus_event';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { CityImModelItem } from '../data/city_model';
import { CityTestHost } from '../testing/city_test_host';
import {
  CitySelectAppBarKey,
  _SAppBarSearchState,
  locatedCityOf,
  locationPermissionOf,
  withGe,
} from './city_list_header_state';

const R = 'vexlo://router/';

// The results mean different things to the header: true and false are answers, null is a JSON
// object without a usable value, and undefined is a reply that is no JSON object at all.
describe('locationPermissionOf', () => {
  // Among integers just 1 grants, so 2 gives false; 1.5 and the text "1" are not taken as answers
  // and give null.
  test.each<[string, StdValue | undefined, boolean | null | undefined]>([
    ['the integer 1', '{"LOCATION_VAGUE":1}', true],
    ['true', '{"LOCATION_VAGUE":true}', true],
    ['the integer 0', '{"LOCATION_VAGUE":0}', false],
    ['false', '{"LOCATION_VAGUE":false}', false],
    ['the integer 2', '{"LOCATION_VAGUE":2}', false],
    ['the text 1', '{"LOCATION_VAGUE":"1"}', null],
    ['the text true', '{"LOCATION_VAGUE":"true"}', null],
    ['a fraction', '{"LOCATION_VAGUE":1.5}', null],
    ['no member', '{"CAMERA":true}', null],
    ['a list', '[true]', undefined],
    ['text that is not JSON', 'granted', undefined],
    ['no data', null, undefined],
    ['a map instead of text', { LOCATION_VAGUE: true }, undefined],
  ])('%s', (_, data, expected) => expect(locationPermissionOf(data)).toBe(expected));
});

// Name, id and domain must all be there, and the id must be text: the number 310100 gives null
// rather than being converted. Either key style works, and camel case wins when both are present.
describe('locatedCityOf', () => {
  test.each<[string, StdMap, ReturnType<typeof locatedCityOf>]>([
    [
      'camel-case keys',
      { cityName: '上海', domain: 'sh', cityId: '310100' },
      { name: '上海', id: '310100', domain: 'sh' },
    ],
    [
      'snake-case keys',
      { city_name: '上海', city_domain: 'sh', city_id: '310100' },
      { name: '上海', id: '310100', domain: 'sh' },
    ],
    [
      'camel before snake',
      { cityName: '上海', city_name: '北京', domain: 'sh', cityId: '1' },
      { name: '上海', id: '1', domain: 'sh' },
    ],
    ['no name', { domain: 'sh', cityId: '310100' }, null],
    ['an id that is a number', { cityName: '上海', domain: 'sh', cityId: 310100 }, null],
    ['no domain', { cityName: '上海', cityId: '310100' }, null],
  ])('%s', (_, data, expected) => expect(locatedCityOf(stringifyJson(data))).toEqual(expected));
});

describe('withGe', () => {
  // Copying stops at the first null: of a, b and c with b null, a is kept and c is dropped along
  // with b.
  test.each<[string, string | null, StdMap]>([
    [
      'members follow mti and pagetype, a same name replaces in place',
      '{"a":"1","pagetype":"x"}',
      { mti: 'm', pagetype: 'x', a: '1' },
    ],
    ['a null member ends the copying', '{"a":"1","b":null,"c":"3"}', { mti: 'm', pagetype: 'p', a: '1' }],
    ['text that is not JSON adds nothing', '{a', { mti: 'm', pagetype: 'p' }],
    ['no ge adds nothing', null, { mti: 'm', pagetype: 'p' }],
    [
      '"__proto__" stays a plain member',
      '{"__proto__":"x"}',
      { mti: 'm', pagetype: 'p', ['__proto__']: 'x' },
    ],
  ])('%s', (_, ge, expected) => {
    const out = withGe({ mti: 'm', pagetype: 'p' }, ge);
    // Comparing entry lists checks the order too, which toEqual on two objects ignores. In the
    // first row pagetype keeps its second place with the new value x, and a comes after it.
    expect(Object.entries(out)).toEqual(Object.entries(expected));
    // A plain assignment to __proto__ ignores a string and swaps the prototype for an object, so
    // this check and the entries together demand an own member.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });
});

describe('the header', () => {
  let host: CityTestHost;
  let header: _SAppBarSearchState;
  // A count rather than a flag, so that closing twice would show.
  let closed: number;
  // What the permission check answers. The route reads it on each call, so a test can change it
  // between two checks.
  let vague: StdValue;

  beforeEach(() => {
    host = new CityTestHost();
    closed = 0;
    vague = true;
    host.routes.set(`${R}permission/check`, () => ({ data: stringifyJson({ LOCATION_VAGUE: vague }) }));
    host.routes.set(`${R}city/getSelectedCity`, () => ({
      data: stringifyJson({ selectedCityId: '110100', selectedCityName: '北京' }),
    }));
    host.routes.set(`${R}city/startLocation`, () => ({
      data: stringifyJson({ cityName: '上海', domain: 'sh', cityId: '310100' }),
    }));
    header = new _SAppBarSearchState({
      globalKey: new CitySelectAppBarKey(),
      sourceFrom: 'list',
      onClosePage: () => closed++,
    });
    header._attach();
  });

  // The header is detached while its host still exists. The event bus is shared between tests, so
  // it is reset to keep a listener of one test from hearing the events of the next.
  afterEach(() => {
    header._detach();
    host.dispose();
    EventBusManager.resetForTest();
  });

  const selects = () => host.urls(`${R}city/select`);
  // Reduces each track event to its type and mti, so a test can look for a click without listing
  // the other parameters.
  const tracks = () =>
    host.env.host.events('MRLTRACK_CALL').map((e) => [e.trackType, (e.trackParams as StdMap).mti] as const);

  // An undetermined permission shows the same texts as a granted one and also asks for the
  // selected city; a denied one changes the texts and skips that query.
  test.each<[string, StdValue, string, string, string, boolean]>([
    ['granted', true, '当前城市：', '北京', '重新定位', true],
    ['granted as 1', 1, '当前城市：', '北京', '重新定位', true],
    ['denied', false, '定位权限未开启', '', '点击开启', false],
    ['undetermined', '1', '当前城市：', '北京', '重新定位', true],
  ])('a check that is %s', async (_, answer, label, city, button, asksCity) => {
    vague = answer;
    header.onPageShow1();
    await host.flush(20);
    expect([header.label, header.cityName, header.buttonText]).toEqual([label, city, button]);
    expect(host.urls(`${R}city/getSelectedCity`).length > 0).toBe(asksCity);
    // The check is the first message the host gets, ahead of the query for the selected city.
    expect(host.messages[0].fields.args).toBe('["LOCATION_VAGUE"]');
  });

  // The first show gives the header texts and a permission to keep; the second gets a reply that
  // is no JSON, which must leave all of them as they were.
  test('a check reply without a JSON object keeps the texts', async () => {
    header.onPageShow1();
    await host.flush(20);
    host.routes.set(`${R}permission/check`, () => ({ data: 'oops' }));
    header.onPageShow1();
    await host.flush(20);
    expect([header.label, header.cityName, header.locationAllowed]).toEqual(['当前城市：', '北京', true]);
  });

  // The text "1" reads as null. That is enough for the button to start locating, but selecting the
  // located city needs a permission that is true.
  test('with the permission undetermined, a tap on 重新定位 locates but selects nothing', async () => {
    vague = '1';
    header.onPageShow1();
    await host.flush(20);
    header.onLocationButtonTap();
    await host.flush(20);
    expect(host.urls(`${R}city/startLocation`)).toHaveLength(1);
    expect(selects()).toEqual([]);
    expect(tracks()).toContainEqual(['click', 'c2c.android.12.positioning_cities.top-repositioning.']);
  });

  // The permission is granted at the tap, denied by a second check while the location is still
  // awaited, and only then does the location answer arrive. Judging by the permission at the tap
  // would select a city here.
  test('the permission as it stands when the location answer arrives decides', async () => {
    header.onPageShow1();
    await host.flush(20);
    let answerLocation: (() => void) | null = null;
    // Returning undefined leaves the call open; the stored function answers it later by its invoke
    // id.
    host.routes.set(`${R}city/startLocation`, (m) => {
      answerLocation = () =>
        host.env.host.reply(String(m.fields._INVOKE_ID), {
          data: stringifyJson({ city_name: '上海', city_domain: 'sh', city_id: '310100' }),
        });
      return undefined;
    });
    header.onLocationButtonTap();
    await host.flush(20);
    vague = false;
    header.onPageShow1();
    await host.flush(20);
    answerLocation!();
    await host.flush(20);
    expect(selects()).toEqual([]);
  });

  test('a relocation from the button selects the city and closes the list 500 ms after the host took it', async () => {
    header.onPageShow1();
    await host.flush(20);
    header.onLocationButtonTap();
    await host.flush(20);
    expect(host.urls(`${R}city/saveHistory`)).toEqual([
      `${R}city/saveHistory?city_id=310100&name=%E4%B8%8A%E6%B5%B7&domain=sh`,
    ]);
    expect(selects()).toEqual([
      `${R}city/select?cityId=310100&cityName=%E4%B8%8A%E6%B5%B7&cityDomain=sh&sourceFrom=list`,
    ]);
    expect(header.cityName).toBe('上海');
    // 20 + 470 makes 490 ms since the tap, just short of the 500 ms delay; the next 30 bring it to
    // 520, past the delay.
    await host.flush(470);
    expect(closed).toBe(0);
    await host.flush(30);
    expect(closed).toBe(1);
  });

  // Coming back relocates without a tap: the city is selected, but the page stays. The 1000 ms
  // wait is well beyond the button's 500 ms closing delay, so a late close would be caught.
  test('a relocation after the app returns to the foreground checks again and leaves the list open', async () => {
    header.onPageShow1();
    await host.flush(20);
    EventBusManager.sIntance.eventBus.fire(new OnForegroundEvent());
    await host.flush(1000);
    expect(host.urls(`${R}permission/check`)).toHaveLength(2);
    expect(selects()).toHaveLength(1);
    expect(closed).toBe(0);
  });

  test('with the permission denied, a tap asks for it and then relocates', async () => {
    vague = false;
    header.onPageShow1();
    await host.flush(20);
    // The request asks for LOCATION_ACCURATE while the page's check asks for LOCATION_VAGUE. Its
    // reply lets the relocation start but does not replace the result of the last check.
    host.routes.set(`${R}permission/request`, () => {
      vague = true;
      return { data: '{"LOCATION_ACCURATE":true}' };
    });
    header.onLocationButtonTap();
    await host.flush(20);
    expect(tracks()).toContainEqual(['click', 'c2c.android.12.positioning_cities.top-location_permissions.']);
    const request = host.messages.find((m) => m.path === `${R}permission/request`)!;
    expect(request.fields).toMatchObject({
      args: '["LOCATION_ACCURATE"]',
      type: 'LOCATION',
      dialog: true,
      title: '位置权限使用说明',
      denyBtn: '去设置',
      source: 'flutter_city_search',
    });
    expect(host.urls(`${R}city/startLocation`)).toHaveLength(1);
    // Located, but the latest check still said denied: nothing is selected until the page shows again.
    expect(selects()).toEqual([]);
  });

  test('a relocation whose answer comes after the header is gone does nothing', async () => {
    header.onPageShow1();
    await host.flush(20);
    host.routes.set(`${R}city/startLocation`, () => undefined);
    header.onLocationButtonTap();
    header._detach();
    await host.flush(20);
    expect(selects()).toEqual([]);
    // Attached again so that afterEach has an attached header to detach.
    header._attach();
  });

  // Without a link from the server the entry opens its default address. In both cases the members
  // of ge join the click's parameters, here ad_id.
  test.each<[string, StdMap, string]>([
    ['its own link', { link: 'vexlo://router/app/openIm?pos=x' }, 'vexlo://router/app/openIm?pos=x'],
    ['no link', {}, 'vexlo://router/app/openIm?pos=app_city_page_im&app_needlogin=1'],
  ])('the questions entry with %s opens %s and reports the click with ge', async (_, more, url) => {
    const item = CityImModelItem.fromJson({ id: 1, ge: '{"ad_id":"9"}', ...more });
    header.onImTap(item);
    await host.flush(20);
    const click = host.env.host.events('MRLTRACK_CALL').at(-1)!;
    expect(click.trackParams).toEqual({
      mti: 'c2c.android.12.positioning_cities.top-im.',
      pagetype: 'positioning_cities',
      ad_id: '9',
    });
    expect(host.messages.at(-1)!.rawUrl).toBe(url);
  });

  // The openWebview row has an acceptable outer address with a script inside its url parameter, so
  // the inner address has to be checked as well.
  test.each([
    'javascript:alert(1)',
    'intent://open#Intent;end',
    `vexlo://openapi/openWebview?url=${encodeURIComponent('javascript:alert(1)')}`,
    '',
  ])(
    'the questions entry with the server link %j opens nothing but still reports the click',
    async (link) => {
      const item = CityImModelItem.fromJson({ id: 1, link });
      // Counts taken before the tap, so that only what the tap itself causes is compared.
      const before = host.messages.length;
      const tracked = host.env.host.events('MRLTRACK_CALL').length;
      header.onImTap(item);
      await host.flush(20);
      expect(host.messages.slice(before)).toEqual([]);
      expect(host.env.host.events('MRLTRACK_CALL')).toHaveLength(tracked + 1);
    },
  );

  // The web address travels as one encoded parameter, so its own colon and slashes cannot disturb
  // the outer URL.
  test('a server web address for the questions entry opens in the host web view', async () => {
    header.onImTap(CityImModelItem.fromJson({ id: 1, link: 'https://m.vexlo.com/im' }));
    await host.flush(20);
    expect(host.messages.at(-1)!.rawUrl).toBe(
      `vexlo://openapi/openWebview?url=${encodeURIComponent('https://m.vexlo.com/im')}`,
    );
  });

  // Closing by hand does not wait for the 500 ms that follow a selection: the page is closed
  // within the 20 ms flush.
  test('the close button reports the close and closes the list', async () => {
    header.onCloseTap();
    await host.flush(20);
    expect(host.env.host.events('MRLTRACK_CALL').at(-1)!.trackParams).toEqual({
      mti: 'c2c.android.12.positioning_cities.top-shut.',
      pagetype: 'positioning_cities',
      is_city_guide: '1',
      p_mti: '',
    });
    expect(closed).toBe(1);
  });

  // The height can be read without a page show, since the app bar needs it for its first build.
  test('without a status bar the header is 182 high', () => {
    expect(header.preferredHeight).toBe(182);
  });
});
