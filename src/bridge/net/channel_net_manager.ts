import { parseJson } from '../../platform/json_codec';
import { WaitTimeoutError } from '../../platform/timers';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { AppManager } from '../app_manager/app_manager';
import { CommonChannelManager } from '../channel/common_channel_manager';
import { traceValue } from '../log/log_util';
import { trace } from '../../platform/log/trace';
import { textForm, typeName } from '../utils/text_form';
import { APIType, NetworkEnv, apiHostTables } from './api_type';
import { BaseNetServiceModel } from './base_net_service_model';
import { MethodType, network_method_value_Map } from './method_type';
import { NetParamModel, kDefaultTimeOut } from './net_param_model';

export const kHttpErrorMessage = 'http请求异常';
export const kParseErrorMessage = '数据解析异常';

/**
 * How much longer than the request's own time-out the app waits for the host's reply: the host times
 * the request out itself, so this only ends a wait on a host that never answers at all.
 */
export const kReplyGraceMs = 1000;

export type NetResultCallback = (result: BaseNetServiceModel) => void;

class EnvelopeTypeError extends TypeError {}

/** A host that is not empty ends in "/". */
export function withTrailingSlash(host: string): string {
  return host !== '' && !host.endsWith('/') ? `${host}/` : host;
}

function integerOf(v: StdValue | undefined): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return null;
}

function decodeObjectOrNull(text: string): StdMap | null {
  const v = parseJson(text);
  if (v === null) return null;
  if (!isStdMap(v)) throw new EnvelopeTypeError(`envelope is ${typeName(v)}, not a map`);
  return v;
}

function convertValue(v: unknown): StdValue {
  if (v instanceof Map || isStdMap(v as StdValue)) return convertMapImpl(v as StdMap | Map<unknown, unknown>);
  if (Array.isArray(v))
    return v.map((e: unknown) =>
      e instanceof Map || isStdMap(e as StdValue) ? convertMapImpl(e as StdMap) : (e as StdValue),
    );
  return v as StdValue;
}

function convertMapImpl(map: StdMap | Map<unknown, unknown>): StdMap {
  const out: StdMap = {};
  const entries: Array<[unknown, unknown]> = map instanceof Map ? [...map.entries()] : Object.entries(map);
  for (const [k, v] of entries) {
    const key = typeof k === 'string' ? k : textForm(k);
    const value = convertValue(v);
    // defineProperty keeps a server key such as "__proto__" a plain member; it is slow for the
    // thousands of plain keys of a large reply, which a plain assignment sets the same way.
    if (key === '__proto__') {
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    } else out[key] = value;
  }
  return out;
}

// The common fields of the IM and message-centre requests, read from the current page info.
function commonHeaders(): StdMap {
  const e = AppManager.sInstance.pageEntity;
  return {
    guid: e ? e.deviceId : null,
    liveAppId: e ? textForm(e.appId) : null,
    network: e ? e.netType : null,
    userId: e ? e.userId : null,
    ostype: e ? e.sysVersion : null,
    appVersion: e ? e.appVersion : null,
  };
}

function atLeastOne(timeOut: number | null | undefined): number {
  return timeOut != null && timeOut >= 1 ? timeOut : kDefaultTimeOut;
}

/** How long the app waits for the reply to a record with this "time_out". */
export function replyLimitMs(timeOut: StdValue | undefined): number {
  const t = typeof timeOut === 'bigint' ? Number(timeOut) : timeOut;
  return (typeof t === 'number' && Number.isFinite(t) ? atLeastOne(t) : kDefaultTimeOut) + kReplyGraceMs;
}

/** Turns a finished request into a callback on a later turn; the future itself is not handed out. */
function deliver(p: Promise<BaseNetServiceModel>, onResult: NetResultCallback | null | undefined): void {
  void p.then((r) => onResult?.(r));
}

export interface MApiOptions {
  contentType?: string | null;
  headers?: StdMap | null;
  onResult?: NetResultCallback | null;
  params?: StdMap | null;
  timeOut?: number | null;
}

/** Server requests through the host: builds the record, sends it and decodes the envelope. */
export const ChannelNetManager = {
  /** A host table entry with a trailing "/" (an empty host stays empty). */
  _getAPIHost(apiType: APIType, env: NetworkEnv): string {
    return withTrailingSlash(apiHostTables[apiType][env]);
  },

  /** A deep copy whose maps have text keys; lists keep their non-map elements as they are. */
  convertMap(map: StdMap | Map<unknown, unknown>): StdMap {
    return convertMapImpl(map);
  },

  /** Never fails: every failure comes back as a model whose isSuccess is false. */
  async request(
    apiType: APIType,
    path: string,
    method: MethodType,
    headers: StdMap | null = null,
    params: StdMap | null = null,
    contentType: string | null = null,
    timeOut: number | null = null,
  ): Promise<BaseNetServiceModel> {
    const record = new NetParamModel({
      url: path,
      host_online: ChannelNetManager._getAPIHost(apiType, NetworkEnv.online),
      host_pre: ChannelNetManager._getAPIHost(apiType, NetworkEnv.pre),
      host_stage: ChannelNetManager._getAPIHost(apiType, NetworkEnv.stage),
      host_test: ChannelNetManager._getAPIHost(apiType, NetworkEnv.test),
      headers,
      params,
    });
    if (contentType != null) record.content_type = contentType;
    if (timeOut != null) record.time_out = timeOut;

    const model = new BaseNetServiceModel();
    const json = record.toJson();
    trace(`MRLRouter-RouteFavoriteHandler,request Future: ${path}`);
    trace(() => `requestNative start , path : ${traceValue(json)} }`);
    try {
      const reply: unknown = await ChannelNetManager.netNativeRequest(method, json);
      const found = findEnvelope(reply);
      const envelope = found?.envelope;
      trace(`requestNative request , res1 : ${envelope ? 'true' : 'false'}`);
      if (envelope) {
        const code = integerOf(envelope.code);
        if (code === null) throw new EnvelopeTypeError(`code is ${typeName(envelope.code)}, not an integer`);
        model.code = code;
        const ts = envelope.timestamp;
        if (ts === null || ts === undefined) model.timestamp = null;
        else {
          const t = integerOf(ts);
          if (t !== null) model.timestamp = t;
        }
        const message = envelope.message;
        if (message !== undefined && message !== null) {
          if (typeof message !== 'string')
            throw new EnvelopeTypeError(`message is ${typeName(message)}, not text`);
          model.message = message;
        }
        trace('requestNative request , res2 : true');
        if (code !== 0) {
          model.message = typeof message === 'string' ? message : kHttpErrorMessage;
        } else {
          model.data = decodeData(envelope.data, found.decoded);
          model.isSuccess = true;
          trace(`requestNative request , res3 : ${typeName(model.data)}`);
        }
      }
    } catch (e) {
      if (e instanceof WaitTimeoutError) {
        // The host never answered: the same failure as a request the server did not answer.
        model.message = kHttpErrorMessage;
        trace(`requestNative timeout , path : ${path} , after ${e.timeoutMs} ms`);
      } else {
        model.message = kParseErrorMessage;
        trace(`requestNative err,数据解析异常 , err : ${textForm(e)} }`);
      }
    }
    return model;
  },

  /**
   * Sends the record as "MRLNETWORK_CALL" and yields the host's reply map; fails with a
   * `WaitTimeoutError` when no reply came a little after the record's own time-out.
   */
  netNativeRequest(method: MethodType, record: StdMap): Promise<StdMap> {
    const map: StdMap = {};
    for (const [k, v] of Object.entries(record)) if (v !== null && v !== undefined) map[k] = v;
    map.methodType = network_method_value_Map[method];
    trace(() => `requestNative netNativeRequest , params : ${traceValue(map)} }`);
    return CommonChannelManager.sInstance.invokeNativeMethod('MRLNETWORK_CALL', map, {
      timeoutMs: replyLimitMs(map.time_out),
    });
  },

  requestMApi(path: string, method: MethodType, o: MApiOptions = {}): void {
    trace(`MRLRouter-RouteFavoriteHandler,request: ${path}`);
    const p = ChannelNetManager.request(
      APIType.mAPI,
      path,
      method,
      o.headers ?? null,
      o.params ?? null,
      o.contentType ?? null,
      o.timeOut ?? null,
    );
    if (o.onResult) deliver(p, o.onResult);
  },

  requestSearch(
    path: string,
    onResult: NetResultCallback,
    params: StdMap | null,
    o: { timeOut?: number | null } = {},
  ): void {
    deliver(
      ChannelNetManager.request(APIType.mAPI, path, MethodType.get, {}, params, '', atLeastOne(o.timeOut)),
      onResult,
    );
  },

  requestAiSearch(
    path: string,
    onResult: NetResultCallback,
    params: StdMap | null,
    o: { timeOut?: number | null } = {},
  ): void {
    deliver(
      ChannelNetManager.request(
        APIType.ai,
        path,
        MethodType.postForm,
        {},
        params,
        'application/json',
        atLeastOne(o.timeOut),
      ),
      onResult,
    );
  },

  requestSetting(onResult: NetResultCallback, params: StdMap | null): void {
    deliver(
      ChannelNetManager.request(
        APIType.userBusiness,
        '/api/usercenter/setting',
        MethodType.get,
        {},
        params,
        '',
        5000,
      ),
      onResult,
    );
  },

  messageCenterRequestApi(
    path: string,
    method: MethodType,
    onResult: NetResultCallback,
    params: StdMap | null,
  ): void {
    deliver(
      ChannelNetManager.request(
        APIType.messageCenter,
        path,
        method,
        commonHeaders(),
        params,
        null,
        kDefaultTimeOut,
      ),
      onResult,
    );
  },

  iMSdkRequestApi(
    path: string,
    method: MethodType,
    onResult: NetResultCallback,
    params: StdMap | null,
    o: { timeOut?: number | null } = {},
  ): void {
    const headers: StdMap = { ...commonHeaders(), secretType: 'imSdkSecret' };
    deliver(
      ChannelNetManager.request(
        APIType.imAPI,
        path,
        method,
        headers,
        params,
        null,
        o.timeOut ?? kDefaultTimeOut,
      ),
      onResult,
    );
  },

  iMrequestApi(
    path: string,
    method: MethodType,
    onResult: NetResultCallback,
    params: StdMap | null,
    o: { contentType?: string | null } = {},
  ): void {
    deliver(
      ChannelNetManager.request(
        APIType.imAPI,
        path,
        method,
        null,
        params,
        o.contentType ?? null,
        kDefaultTimeOut,
      ),
      onResult,
    );
  },

  requestImLiveCallCenter(path: string, method: MethodType, o: MApiOptions = {}): void {
    const p = ChannelNetManager.request(
      APIType.imLiveCallCenter,
      path,
      method,
      o.headers ?? null,
      o.params ?? null,
      o.contentType ?? null,
      o.timeOut ?? kDefaultTimeOut,
    );
    if (o.onResult) deliver(p, o.onResult);
  },
};

// The envelope inside the host's reply: JSON text under "data" of a reply that carries an invoke id,
// the reply map itself otherwise, or the reply decoded when it came as text. `decoded` tells an
// envelope read here from text.
function findEnvelope(reply: unknown): { envelope: StdMap; decoded: boolean } | null {
  if (typeof reply === 'string') return decodedEnvelope(reply);
  if (!isStdMap(reply as StdValue)) return null;
  const map = reply as StdMap;
  const id = map._INVOKE_ID;
  trace(`requestNative request , invokeId : ${textForm(id)}`);
  const hasId = id !== undefined && id !== null && id !== '';
  if (hasId && map.data !== undefined && map.data !== null) {
    if (typeof map.data !== 'string')
      throw new EnvelopeTypeError(`reply data is ${typeName(map.data)}, not text`);
    return decodedEnvelope(map.data);
  }
  return { envelope: map, decoded: false };
}

function decodedEnvelope(text: string): { envelope: StdMap; decoded: boolean } | null {
  const envelope = decodeObjectOrNull(text);
  return envelope ? { envelope, decoded: true } : null;
}

// Success data: maps get text keys, lists stay as they are, anything else is read as JSON text. A map
// the parser has just built has text keys and own members already, and is no one else's: a copy of
// it would be the same value again.
function decodeData(data: StdValue | undefined, decoded: boolean): StdValue {
  if (decoded && isStdMap(data ?? null)) return data as StdMap;
  if (data instanceof Map || isStdMap(data ?? null)) return convertMapImpl(data as StdMap);
  if (Array.isArray(data)) return data;
  return parseJson(textForm(data ?? null));
}
