/*
 * Answers the bridge's router and network events by looking up a rule for the exact path, and
 * records each such message before answering it. One listener on the host link sorts the events by
 * key. A rule that returns undefined leaves the call pending, so a test can settle it later with
 * replyRouter or replyNet.
 */
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { stringifyJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';

export interface HostMessage {
  rawUrl: string;
  path: string;
  /** Each value decoded once. */
  query: Record<string, string>;
  fields: StdMap;
  /**
   * Ties a reply to its call; the reply methods hand it back to the host.
   */
  invokeId: string;
}

export interface NetRequest {
  path: string;
  params: StdMap;
  fields: StdMap;
  invokeId: string;
}

/** The reply's fields, or undefined for no reply (yet). */
export type RouterAnswer = (m: HostMessage) => StdMap | undefined;
/** The envelope's code and data, or undefined for no reply (yet). */
export type NetworkAnswer = (
  params: StdMap,
  r: NetRequest,
) => { code: number; data: StdValue; message?: string } | undefined;

/**
 * Splits at the first `?`. Pairs without `=` or with an empty name are dropped, a repeated name
 * keeps its last value, and only the first `=` separates, so `a=b=c` gives `b=c` for `a`. The path
 * is not decoded.
 */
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
 * A scripted host for the car list's unit tests, behind the app's own channel and router code:
 * router URLs and server paths answered by rule, the app store kept in a map, every message kept.
 */
export class CarListTestHost {
  readonly env = new BridgeTestEnv();
  readonly appStore = new Map<string, string>();
  readonly routes = new Map<string, RouterAnswer>();
  readonly network = new Map<string, NetworkAnswer>();
  readonly messages: HostMessage[] = [];
  readonly requests: NetRequest[] = [];

  constructor() {
    // An unknown key is answered with null data, so the read completes instead of staying pending.
    this.routes.set(`${R}appStore/get`, (m) => ({ data: this.appStore.get(m.query.key ?? '') ?? null }));
    this.routes.set(`${R}appStore/set`, (m) => {
      const key = m.query.key;
      const value = m.query.value;
      // An empty key stores nothing, an empty value is stored, and the call is answered either
      // way.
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

  /** Router messages whose path is `path`, oldest first. */
  routed(path: string): HostMessage[] {
    return this.messages.filter((m) => m.path === path);
  }

  /** Server requests of `path`, oldest first. */
  sent(path: string): NetRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  replyRouter(m: HostMessage, fields: StdMap): void {
    this.env.host.reply(m.invokeId, fields);
  }

  /**
   * The timestamp is a constant, so equal arguments give equal replies.
   */
  replyNet(r: NetRequest, code: number, data: StdValue, message = 'success'): void {
    this.env.host.reply(r.invokeId, {
      data: stringifyJson({ code, message, data, timestamp: 1 }),
    });
  }

  private onRouter(args: StdMap): void {
    const rawUrl = typeof args.rawUrl === 'string' ? args.rawUrl : '';
    const { path, query } = parse(rawUrl);
    const m: HostMessage = { rawUrl, path, query, fields: args, invokeId: String(args._INVOKE_ID) };
    // Kept before the rule runs, so a message left unanswered is recorded too.
    this.messages.push(m);
    const answer = this.routes.get(path);
    // A path without a rule gets an empty reply; only a rule returning undefined keeps the caller
    // waiting.
    const fields = answer ? answer(m) : {};
    if (fields !== undefined) this.replyRouter(m, fields);
  }

  private onNetwork(args: StdMap): void {
    const path = typeof args.url === 'string' ? args.url : '';
    // Parameters that are not a map count as empty; `fields` still holds the original arguments.
    const params = isStdMap(args.params ?? null) ? (args.params as StdMap) : {};
    const r: NetRequest = { path, params, fields: args, invokeId: String(args._INVOKE_ID) };
    this.requests.push(r);
    const answer = this.network.get(path);
    // A server path without a rule is answered with code 404, so the caller does not hang.
    const env = answer ? answer(params, r) : { code: 404, data: null, message: 'no fixture' };
    if (env === undefined) return;
    this.replyNet(r, env.code, env.data, env.message ?? 'success');
  }
}
