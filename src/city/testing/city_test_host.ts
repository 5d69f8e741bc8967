import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { encodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { stringifyJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';

export interface HostMessage {
  rawUrl: string;
  path: string;
  /** Each value decoded once. */
  query: Record<string, string>;
  fields: StdMap;
}

/** The reply's fields, or undefined for no reply at all. */
export type RouterAnswer = (m: HostMessage) => StdMap | undefined;
/** The envelope's code and data, or undefined for no reply at all. */
export type NetworkAnswer = (
  params: StdMap,
) => { code: number; data: StdValue; message?: string } | undefined;

function parse(rawUrl: string): { path: string; query: Record<string, string> } {
  const q = rawUrl.indexOf('?');
  if (q < 0) return { path: rawUrl, query: {} };
  const query: Record<string, string> = {};
  for (const pair of rawUrl.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0) query[decodeURIComponent(pair.slice(0, eq))] = decodeURIComponent(pair.slice(eq + 1));
  }
  return { path: rawUrl.slice(0, q), query };
}

const R = 'vexlo://router/';

/**
 * A scripted host for the city picker's unit tests, behind the app's own channel and router code:
 * router URLs and server paths answered by rule, the app store kept in a map, every message logged.
 */
export class CityTestHost {
  readonly env = new BridgeTestEnv();
  /** The app store, holding what the app wrote (Base64 of UTF-8 for the storage mixin). */
  readonly appStore = new Map<string, string>();
  readonly routes = new Map<string, RouterAnswer>();
  readonly network = new Map<string, NetworkAnswer>();
  /** Every router message, oldest first. */
  readonly messages: HostMessage[] = [];
  /** Every server request path, oldest first. */
  readonly requests: string[] = [];

  constructor() {
    this.routes.set(`${R}appStore/get`, (m) => ({ data: this.appStore.get(m.query.key ?? '') ?? null }));
    this.routes.set(`${R}appStore/set`, (m) => {
      const key = typeof m.fields.key === 'string' ? m.fields.key : m.query.key;
      const value = m.fields.value ?? m.query.value ?? null;
      if (key && typeof value === 'string') this.appStore.set(key, value);
      return {};
    });
    this.env.host.link.onReceive((f) => {
      if (f.t !== 'event') return;
      if (f.key === 'MRLROUTER_CALL') this.onRouter(f.args);
      else if (f.key === 'MRLNETWORK_CALL') this.onNetwork(f.args);
    });
  }

  dispose(): void {
    this.env.dispose();
  }

  flush(ms = 0): Promise<void> {
    return flush(ms);
  }

  /** Puts a list map into the app store as the app's cache writes it. */
  seedCache(key: string, value: StdValue): void {
    this.appStore.set(key, encodeBase64Utf8(typeof value === 'string' ? value : stringifyJson(value)));
  }

  /** Raw URLs of the router messages whose path is `path`, oldest first. */
  urls(path: string): string[] {
    return this.messages.filter((m) => m.path === path).map((m) => m.rawUrl);
  }

  private onRouter(args: StdMap): void {
    const rawUrl = typeof args.rawUrl === 'string' ? args.rawUrl : '';
    const { path, query } = parse(rawUrl);
    const m: HostMessage = { rawUrl, path, query, fields: args };
    this.messages.push(m);
    const answer = this.routes.get(path);
    const fields = answer ? answer(m) : {};
    if (fields !== undefined) this.env.host.reply(String(args._INVOKE_ID), fields);
  }

  private onNetwork(args: StdMap): void {
    const path = typeof args.url === 'string' ? args.url : '';
    this.requests.push(path);
    const params = isStdMap(args.params ?? null) ? (args.params as StdMap) : {};
    const answer = this.network.get(path);
    const env = answer ? answer(params) : { code: 404, data: null, message: 'no fixture' };
    if (env === undefined) return;
    this.env.host.reply(String(args._INVOKE_ID), {
      data: stringifyJson({
        code: env.code,
        message: env.message ?? 'success',
        data: env.data,
        timestamp: 1,
      }),
    });
  }
}
