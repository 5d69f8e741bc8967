/*
 * Checks how call-waiting replies become records and which requests the services send. The first
 * part feeds maps straight into the configuration parser and the status key mapping. The second
 * gives each service a fake request function that records path, method and parameters, then
 * answers within the same call, so no network or app host is needed. Expectations cover both
 * directions: the exact parameters sent and the value the promise resolves to.
 */
import { describe, expect, test } from 'vitest';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import type { MApiOptions } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { parseJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { DetectionLevel as L, DetectionProgress as P } from '../detection/detection_vocabulary';
import { CallPageConfig, CallPageDetectItem, CallPageHeader } from './call_page_config';
import {
  WaitingCallCenterService,
  WaitingCarSourceService,
  WaitingSaveReserveService,
  type WaitingRequest,
} from './waiting_services';

describe('call page configuration', () => {
  test('an empty map gives no records, no items and no time-out', () => {
    expect(CallPageConfig.fromJson({})).toEqual(
      new CallPageConfig(null, [], null, null, null, null, null, null),
    );
  });

  // Digits in text count as a number, but text with a unit isn't cut down to its leading digits:
  // "2 min" gives null, not 2.
  test.each([
    [120, 120],
    ['120', 120],
    ['2 min', null],
    [null, null],
  ])('callTimeOut %j reads as %j', (value, expected) => {
    expect(CallPageConfig.fromJson({ callTimeOut: value }).callTimeOut).toBe(expected);
  });

  // In the first title the blank line between the two texts is skipped, so the second text still
  // counts as line two, and the third is cut off.
  test.each([
    ['\n 第一行 \n\n  第二行  \n第三行', ['第一行', '第二行'], '第二行'],
    ['一行', ['一行'], ''],
    ['   ', [], ''],
  ])('title %j gives lines %j', (title, lines, after) => {
    const h = new CallPageHeader(null, title);
    expect(h.titleLines).toEqual(lines);
    expect(h.titleAfterNewline).toBe(after);
  });

  test('text fields take the text form; records need maps; odd items and statuses are skipped', () => {
    // Goes through parseJson rather than an object literal, so the values have the types that the
    // app's own decoder produces, including for 30.0.
    const c = CallPageConfig.fromJson(
      parseJson(
        '{"loading":{"title":12},"header":"x","redPacket":{"showFlag":"1","issuedTime":30.0,"redPacketAmount":"200"},' +
          '"detectItems":[{"key":"network","statuses":{"excellent":{"text":"好"},"weak":"弱"}},"x",{"name":"声音"}]}',
      ) as StdMap,
    );
    expect(c.loading?.title).toBe('12');
    expect(c.header).toBeNull();
    expect(c.redPacket).toMatchObject({ showFlag: 1, issuedTime: 30, redPacketAmount: 200 });
    // The bare "x" is gone, while the row with only a name stays with an empty key.
    expect(c.detectItems.map((i) => i.key)).toEqual(['network', '']);
    const net = c.detectItems[0];
    expect(net.statusFor(L.pass, P.result)?.text).toBe('好');
    // The weak status was plain text instead of a map, so it was dropped and there is nothing to
    // find.
    expect(net.statusFor(L.warn, P.result)).toBeNull();
  });

  // The second row has a level of fail during testing and still gives "checking", since progress
  // goes first. The skip row is the one place here where the two keys differ.
  test.each([
    [null, P.pending, 'pending', 'pending'],
    [L.fail, P.testing, 'checking', 'checking'],
    [L.pass, P.result, 'excellent', 'excellent'],
    [L.warn, P.result, 'weak', 'weak'],
    [L.skip, P.result, 'weak', 'disconnected'],
    [L.fail, P.result, 'disconnected', 'disconnected'],
    [null, P.result, null, null],
  ])('status keys of %s/%s', (level, progress, key, visual) => {
    expect(CallPageDetectItem.statusKeyFor(level, progress)).toBe(key);
    expect(CallPageDetectItem.visualStatusKeyFor(level, progress)).toBe(visual);
  });
});

interface Sent {
  path: string;
  method: MethodType;
  params: StdMap | null | undefined;
}

/** A request function that records each request and answers it with the given envelope. */
function fakeRequest(reply: Partial<BaseNetServiceModel> | null): { request: WaitingRequest; sent: Sent[] } {
  const sent: Sent[] = [];
  const request: WaitingRequest = (path, method, o: MApiOptions = {}) => {
    // Recorded before answering, so a request is visible even when the reply is null. In that case
    // onResult is not called and the service's promise stays pending.
    sent.push({ path, method, params: o.params });
    // The given reply is spread last, so a test names just the envelope fields it wants to change
    // from a plain success with null data.
    if (reply !== null)
      o.onResult?.({ code: 0, isSuccess: true, message: '', data: null, timestamp: null, ...reply });
  };
  return { request, sent };
}

describe('services', () => {
  test('booking posts type, clueId, reserveFrom, imUid and the optional sale flag in order', async () => {
    const { request, sent } = fakeRequest({
      data: parseJson('{"status":1,"reserveId":1256923039707730031,"callTargetType":2}'),
    });
    // The service is built with the fake, which replaces the default host wrapper.
    const r = await new WaitingSaveReserveService(request).saveReserveTime('c1', '1', 'detail');
    expect(sent[0].path).toBe('/mall-usercenter/live/saveReserveTime');
    expect(sent[0].method).toBe(MethodType.post);
    // Object.keys follows insertion order, so this checks the order in which the body is built as
    // well as its content.
    expect(Object.keys(sent[0].params!)).toEqual([
      'type',
      'clueId',
      'reserveFrom',
      'imUid',
      'reserveByCallSale',
    ]);
    // This id is above 2^53 - 1, so a plain number would round it. Comparing the text proves that
    // the last digits survive.
    expect(r?.reserveIdText).toBe('1256923039707730031');
    expect(r?.callTargetType).toBe(2);
    await new WaitingSaveReserveService(request).saveReserveTime('c1', null, 'detail');
    // A null flag leaves the key out altogether rather than sending null.
    expect(sent[1].params).not.toHaveProperty('reserveByCallSale');
  });

  // The failure row carries a valid map on purpose: isSuccess alone must be enough to discard the
  // data.
  test.each([
    ['a list', { data: [1] }],
    ['text', { data: 'ok' }],
    ['a failure', { isSuccess: false, data: { status: 1 } }],
  ])('a booking reply with %s yields none', async (_, reply) => {
    const { request } = fakeRequest(reply);
    await expect(new WaitingSaveReserveService(request)._post({ a: 1 })).resolves.toBeNull();
  });

  // Only true and the forms of one count as cancelled. The text "true" does not, and neither does
  // a reply without the field.
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('cancel %j gives %j', async (cancel, expected) => {
    const { request, sent } = fakeRequest({ data: cancel === undefined ? {} : { cancel } });
    await expect(new WaitingCallCenterService(request).cancelCall('9', 1)).resolves.toBe(expected);
    expect(sent[0]).toEqual({
      path: '/callcenter/call/client/cancelCall',
      method: MethodType.post,
      params: { callId: '9', cancelType: 1 },
    });
  });

  test('living data: an empty callId sends only storeId; defaults fill a sparse reply', async () => {
    const { request, sent } = fakeRequest({ data: { roomId: 77 } });
    const d = await new WaitingCallCenterService(request).getCallLivingData('', 's1');
    expect(sent[0]).toEqual({
      path: '/callcenter/call/client/getCallLivingData',
      method: MethodType.get,
      params: { storeId: 's1' },
    });
    // A missing status becomes 1 and a missing isCancel 0, while the numeric room id turns into
    // text.
    expect(d).toEqual({ status: 1, roomId: '77', isCancel: 0 });
  });

  // Blanks count as absent for the links and the price, so "  " lets linkUrl through, trimmed. The
  // title differs: it becomes an empty string, not null.
  test('the car: blank halfRnUrl falls back to linkUrl, no title is empty, blank clue id sends nothing', async () => {
    const { request, sent } = fakeRequest({
      data: { halfRnUrl: '  ', linkUrl: ' https://m.x.cn/c ', price: '', desc: ' 2020款 ' },
    });
    const car = await new WaitingCarSourceService(request).fetch(' 42 ');
    expect(sent[0].params).toEqual({ clueId: '42' });
    expect(car).toEqual({
      thumbImg: null,
      title: '',
      desc: '2020款',
      price: null,
      linkUrl: 'https://m.x.cn/c',
    });
    await expect(new WaitingCarSourceService(request).fetch('   ')).resolves.toBeNull();
    // Still the one request from before: the blank id was answered without sending anything.
    expect(sent).toHaveLength(1);
  });

  test('the page configuration goes to the call centre by callId', async () => {
    const { request, sent } = fakeRequest({ data: { callTimeOut: '120' } });
    const c = await new WaitingCallCenterService(request).getCallPageConfig('1256923039707730031');
    expect(sent[0]).toEqual({
      path: '/callcenter/call/client/getCallPageConfig',
      method: MethodType.get,
      params: { callId: '1256923039707730031' },
    });
    // The text "120" passes through the same lenient parser and arrives as a number.
    expect(c?.callTimeOut).toBe(120);
  });
});
