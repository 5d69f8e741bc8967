import { parseJson, stringifyJson } from '../../../src/platform/json_codec';
import type { StdMap, StdValue } from '../../../src/platform/value';
import {
  isTrustedWebOrigin,
  trustedWebOrigins,
  webOriginOf,
} from '../../../src/platform/web_view/web_view_config';
import type { HostSimulator } from '../host_simulator';
import { argOf, type RouterMessage } from '../router_service';

const R = 'vexlo://router/';
export const kJsBridgeCall = `${R}jsbridge/call`;
export const kJsBridgeRelease = `${R}jsbridge/release`;
export const kJsBridgeAppInfo = `${R}jsbridge/appInfo`;
export const kWebConfig = `${R}web/config`;
export const kFlutterWebAction = 'flutter_web_action';
/** How long a handler that answers later takes, unless it says. */
export const kLaterAnswerMs = 300;

/** One bridge call of a web page, as the host reads it. */
export interface WebCall {
  uniqueId: string;
  handlerName: string;
  callbackId: string;
  /** The call's argument; undefined when the page gave none. */
  data: StdValue | undefined;
  /** The page's address. */
  url: string;
}

/** A result {code, msg, data?}: answered to the call now, or later as a "flutter_web_action" bus event. */
export type WebCallAnswer = { now: StdMap } | { later: StdMap; afterMs?: number };

export type WebCallHandler = (call: WebCall, sim: HostSimulator) => WebCallAnswer;

export interface WebHandlerOptions {
  /** The web origins whose pages the host serves; by default those the app trusts. */
  trustedOrigins?: () => readonly string[];
}

export interface WebHandlers {
  /** Handler name → handler; add or replace entries freely. */
  readonly table: Map<string, WebCallHandler>;
  /** Every bridge call, oldest first. */
  readonly calls: WebCall[];
  /** The bridge ids released, oldest first. */
  readonly released: string[];
  dispose(): void;
}

function decodeBase64Utf8(base64: string): string {
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function encodeBase64Utf8(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary);
}

function text(v: StdValue | undefined): string {
  return typeof v === 'string' ? v : '';
}

function readCall(m: RouterMessage): WebCall {
  const data = text(argOf(m, 'data'));
  const url = text(argOf(m, 'url'));
  return {
    uniqueId: text(argOf(m, 'uniqueId')),
    handlerName: text(argOf(m, 'handlerName')),
    callbackId: text(argOf(m, 'callbackId')),
    data: data === '' ? undefined : parseJson(decodeBase64Utf8(data)),
    url: url === '' ? '' : decodeBase64Utf8(url),
  };
}

const ok = (data?: StdValue): StdMap =>
  data === undefined ? { code: 0, msg: '成功' } : { code: 0, msg: '成功', data: stringifyJson(data) };

/** The handlers the web fixture pages call. */
export function defaultWebCallTable(): Map<string, WebCallHandler> {
  return new Map<string, WebCallHandler>([
    [
      'getUserInfo',
      (_c, sim) => {
        const info = sim.appInfo();
        return {
          now: ok({ userId: info.userId, nickName: `车友${String(info.userId)}`, cityId: info.cityId }),
        };
      },
    ],
    ['getCity', (_c, sim) => ({ now: ok(sim.selectedCity) })],
    ['echo', (c) => ({ now: ok(c.data ?? null) })],
    ['later', (c) => ({ later: { code: 0, msg: '稍后回复', data: { echo: c.data ?? null } } })],
  ]);
}

/**
 * The host's side of the JavaScript bridge: bridge calls answered from a handler table (a later answer
 * as the bus event "flutter_web_action"), releases recorded, and calls from pages outside the trusted
 * origins refused.
 */
export function registerWebHandlers(sim: HostSimulator, o: WebHandlerOptions = {}): WebHandlers {
  const trusted = o.trustedOrigins ?? trustedWebOrigins;
  const table = defaultWebCallTable();
  const calls: WebCall[] = [];
  const released: string[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const isTrusted = (url: string) => {
    const origin = webOriginOf(url);
    return origin !== null && (o.trustedOrigins ? trusted().includes(origin) : isTrustedWebOrigin(url));
  };

  const sendLater = (call: WebCall, result: StdMap, afterMs: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      sim.fireBusEvent(
        kFlutterWebAction,
        stringifyJson({
          uniqueId: call.uniqueId,
          action: 'callJSHandler',
          handlerName: call.handlerName,
          callbackId: call.callbackId,
          data: encodeBase64Utf8(stringifyJson(result)),
        }),
      );
    }, afterMs);
    timers.add(t);
  };

  const offs = [
    sim.router.on(kJsBridgeCall, (m) => {
      let call: WebCall;
      try {
        call = readCall(m);
      } catch (e) {
        sim.log.add(
          'error',
          `jsbridge/call that cannot be read: ${e instanceof Error ? e.message : String(e)}`,
        );
        return { data: stringifyJson({ code: -1, msg: '参数错误' }) };
      }
      calls.push(call);
      sim.changed();
      if (!isTrusted(call.url)) {
        sim.log.add(
          'error',
          `jsbridge/call ${call.handlerName} from a page of an untrusted origin: ${call.url}`,
        );
        return { data: stringifyJson({ code: -1, msg: '页面来源不受信任' }) };
      }
      const handler = table.get(call.handlerName);
      if (!handler) {
        sim.log.add('unhandled', `jsbridge/call: no handler ${call.handlerName}`);
        return { data: stringifyJson({ code: -1, msg: `未知方法: ${call.handlerName}` }) };
      }
      const answer = handler(call, sim);
      if ('now' in answer) return { data: stringifyJson(answer.now) };
      // The call itself stays unanswered; the answer comes as a host web action.
      sendLater(call, answer.later, answer.afterMs ?? kLaterAnswerMs);
      return undefined;
    }),
    sim.router.on(kJsBridgeRelease, (m) => {
      released.push(text(argOf(m, 'uniqueId')));
      sim.changed();
      return {};
    }),
    sim.router.on(kJsBridgeAppInfo, (_m, s) => ({ data: stringifyJson(s.appInfo()) })),
    sim.router.on(kWebConfig, (_m, s) => ({ data: stringifyJson({ ua: s.userAgent }) })),
  ];

  return {
    table,
    calls,
    released,
    dispose: () => {
      for (const off of offs) off();
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}
