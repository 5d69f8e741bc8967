/*
 * Checks the exact JSON text that pageMessageForBusEvent gives for a host bus event, so member
 * order and quoting count as well as values. Events that do not depend on the container run under
 * both WebActionForm values, while host web actions have one expected text for each form.
 * Unreadable data must throw, and an action for another bridge or of another kind must give null.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { encodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { pageMessageForBusEvent, type WebActionForm } from './web_bus_messages';

const OWN = 'own-bridge-id';
const opts = (form: WebActionForm) => ({ form, isOwnBridge: (id: string | null) => id === OWN });

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the event data of a host web action addressed to the own bridge. The spread comes last,
 * so a case can replace a default member; "data" has no default and is supplied by the cases.
 */
function action(o: Record<string, unknown>): string {
  return JSON.stringify({
    uniqueId: OWN,
    action: 'callJSHandler',
    handlerName: 'later',
    callbackId: 'cb_3_1',
    ...o,
  });
}

describe('bus events for pages, the same in both containers', () => {
  // The long clueId is above 2^53, so reading it as a plain number would change its last digits;
  // the page must get 1256923039707730031 exactly. A null in the last column means the event has
  // no message for pages.
  test.each<[string, string, string | null]>([
    ['vx_app_foreground_state', 'false', '{"handlerName":"appInBackground","data":{"isBackground":true}}'],
    ['vx_app_foreground_state', 'true', '{"handlerName":"appInBackground","data":{"isBackground":false}}'],
    [
      'kNotificationCarFavoriteChange',
      '{"collect":1,"clueId":42}',
      '{"handlerName":"appInBackground","data":{"state":"1","clueId":"42"}}',
    ],
    [
      'kNotificationCarFavoriteChange',
      '{"collect":1,"clueId":1256923039707730031}',
      '{"handlerName":"appInBackground","data":{"state":"1","clueId":"1256923039707730031"}}',
    ],
    ['switchToSell', '{"anything":1}', '{"handlerName":"onSellTab"}'],
    ['im_receive_message', '', '{"handlerName":"refreshUserMsg"}'],
    ['broadcatAllWebview', '{"a":[1,2]}', '{"handlerName":"notifyWebview","data":{"a":[1,2]}}'],
    ['broadcast_all_webview', "plain 'text'", '{"handlerName":"notifyWebview","data":"plain \'text\'"}'],
    [
      'kNotificationSelectedCityChanged',
      '{"cityId":"110100"}',
      '{"handlerName":"setCityChange","data":{"cityId":"110100"}}',
    ],
    [
      'user_state',
      '{"data":{"login":1}}',
      '{"handlerName":"reportState","data":{"userState":"{\\"login\\":1}"}}',
    ],
    ['user_state', '{"data":"vip"}', '{"handlerName":"reportState","data":{"userState":"vip"}}'],
    ['login_state', 'true', null],
  ])('%s with %s', (name, data, expected) => {
    for (const form of ['reply', 'handlerCall'] as const)
      expect(pageMessageForBusEvent(new MRLBusEvent(name, data), opts(form))).toBe(expected);
  });

  // The rows fail at different depths: text that is not JSON, JSON that is no object, and readable
  // event data whose payload cannot be decoded or parsed.
  test.each([
    ['user_state', 'not json'],
    ['kNotificationCarFavoriteChange', '[1]'],
    ['flutter_web_action', 'x'],
    ['flutter_web_action', action({ data: '***' })],
    ['flutter_web_action', action({ data: encodeBase64Utf8('not json') })],
  ])('%s with unreadable data %s is an error for the listener', (name, data) => {
    expect(() => pageMessageForBusEvent(new MRLBusEvent(name, data), opts('reply'))).toThrow();
  });
});

describe('host web actions', () => {
  // The non-ASCII msg shows that the payload is decoded as UTF-8 and not byte by byte.
  const payload = encodeBase64Utf8('{"code":0,"msg":"稍后","data":{"n":1}}');

  test.each<[WebActionForm, string]>([
    [
      'reply',
      '{"handlerName":"later","responseId":"cb_3_1","responseData":{"code":0,"msg":"稍后","data":{"n":1}}}',
    ],
    [
      'handlerCall',
      '{"handlerName":"later","callbackId":"cb_3_1","data":{"code":0,"msg":"稍后","data":{"n":1}}}',
    ],
  ])('callJSHandler in the %s form', (form, expected) => {
    expect(
      pageMessageForBusEvent(new MRLBusEvent('flutter_web_action', action({ data: payload })), opts(form)),
    ).toBe(expected);
  });

  // The first row stops at the uniqueId check; the second passes it, but only callJSHandler
  // produces a message.
  test.each([
    ['another bridge', action({ uniqueId: 'other', data: payload })],
    ['another action', action({ action: 'refresh', data: payload })],
  ])('an action for %s delivers nothing', (_n, data) => {
    expect(pageMessageForBusEvent(new MRLBusEvent('flutter_web_action', data), opts('reply'))).toBeNull();
  });
});
