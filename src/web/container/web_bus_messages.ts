import type { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD, LogE } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import type { WebViewController } from '../../platform/web_view/web_view';
import { messageLiteral } from '../bridge/message_literal';
import { isTrustedPage, logUntrusted } from '../config/web_trust';
import { decodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';

/**
 * How a host web action ("flutter_web_action") reaches the page: the web page container delivers it as
 * the reply to the page's call, the in-app one as a call of the page handler of that name.
 */
export type WebActionForm = 'reply' | 'handlerCall';

export interface BusMessageOptions {
  form: WebActionForm;
  /** Whether a web action's "uniqueId" names this container's bridge. */
  isOwnBridge: (uniqueId: string | null) => boolean;
}

function dataObject(eventData: string): StdMap {
  const parsed = parseJson(eventData);
  if (!isStdMap(parsed)) throw new TypeError('the event data is not a JSON object');
  return parsed;
}

/** Event data as a JSON value: what parses as JSON is sent as that value, anything else as a JSON string. */
function asJsonValue(eventData: string): StdValue {
  try {
    return parseJson(eventData);
  } catch {
    return eventData;
  }
}

/** A member the page receives as a JSON string. */
function asText(v: StdValue | undefined): string {
  if (typeof v === 'string') return v;
  return stringifyJson(v ?? null);
}

function message(handlerName: string, data?: StdValue): string {
  const m: StdMap = { handlerName };
  if (data !== undefined) m.data = data;
  return stringifyJson(m);
}

function webAction(e: MRLBusEvent, o: BusMessageOptions): string | null {
  const event = dataObject(e.eventData);
  const uniqueId = typeof event.uniqueId === 'string' ? event.uniqueId : null;
  if (!o.isOwnBridge(uniqueId)) {
    LogD(`VxWebHelper , 非当前web action事件. eventName : ${e.eventName}`);
    return null;
  }
  const action = asText(event.action);
  const payload = decodeBase64Utf8(typeof event.data === 'string' ? event.data : '');
  let out: string | null = null;
  if (action === 'callJSHandler') {
    const handlerName = asText(event.handlerName);
    const callbackId = asText(event.callbackId);
    const data = parseJson(payload);
    out =
      o.form === 'reply'
        ? stringifyJson({ handlerName, responseId: callbackId, responseData: data })
        : stringifyJson({ handlerName, callbackId, data });
  }
  if (o.form === 'reply')
    LogD(`VxWebHelper , do WebAction  ===111=== 【【【【action：${action}】【data：${payload}】`);
  else LogD(`VxWebHelper , do WebAction  ====== 【action：${action}】【data：${payload}】`);
  return out;
}

/**
 * The JSON text of the app message a bus event becomes in a web page, or null when the event is not for
 * the page. Throws when event data that must be read is not what the event carries.
 */
export function pageMessageForBusEvent(e: MRLBusEvent, o: BusMessageOptions): string | null {
  LogD(`VxWebHelper , receive eventbus.eventName : ${e.eventName} , eventData : ${e.eventData} `);
  switch (e.eventName) {
    case 'flutter_web_action':
      return webAction(e, o);
    case 'broadcatAllWebview':
    case 'broadcast_all_webview':
      return message('notifyWebview', asJsonValue(e.eventData));
    case 'kNotificationSelectedCityChanged':
      return message('setCityChange', asJsonValue(e.eventData));
    case 'switchToSell':
      return message('onSellTab');
    case 'user_state':
      return message('reportState', { userState: asText(dataObject(e.eventData).data) });
    case 'vx_app_foreground_state':
      return message('appInBackground', { isBackground: e.eventData === 'false' });
    case 'im_receive_message':
      return message('refreshUserMsg');
    case 'kNotificationCarFavoriteChange': {
      const d = dataObject(e.eventData);
      return message('appInBackground', { state: asText(d.collect), clueId: asText(d.clueId) });
    }
    default:
      LogD(`VxWebHelper , 非web action事件. eventName : ${e.eventName}`);
      return null;
  }
}

/** The page side a container hands bus events to. */
export interface BusEventPage {
  getCurrentUrl(): Promise<string | null>;
  callBridgeJs(literal: string): Promise<unknown>;
}

/** Hands a host bus event to the page, when it has a message for it and the page is trusted. */
export async function deliverBusEventToPage(
  e: MRLBusEvent,
  o: BusMessageOptions,
  page: BusEventPage,
): Promise<void> {
  try {
    const json = pageMessageForBusEvent(e, o);
    if (json === null) return;
    // App and user events are for the app's own pages only.
    const pageUrl = await page.getCurrentUrl();
    if (!isTrustedPage(pageUrl)) {
      logUntrusted(`event ${e.eventName}`, pageUrl);
      return;
    }
    await page.callBridgeJs(messageLiteral(json));
  } catch (err) {
    LogE(`VxWebHelper , event ${e.eventName} not delivered : ${textForm(err)}`);
  }
}

/** Back inside the page's history while it has one; true lets the screen close. */
export async function backInPageHistory(c: WebViewController | null): Promise<boolean> {
  if (c && (await c.canGoBack())) {
    await c.goBack();
    return false;
  }
  return true;
}
