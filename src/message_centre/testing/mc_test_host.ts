import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { stringifyJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';

export interface McHostMessage {
  rawUrl: string;
  path: string;
  /** The call's invoke id, for a reply sent later by the test. */
  id: string;
  /** Each value decoded once. */
  query: Record<string, string>;
}

/** The reply's fields, or undefined for no reply at all. */
export type McRouterAnswer = (m: McHostMessage) => StdMap | undefined;

export interface McEnvelope {
  code: number;
  data: StdValue;
  message?: string;
}

export interface McRequest {
  path: string;
  params: StdMap;
  /** Sends the envelope now (for requests held back by `hold`). */
  answer(env: McEnvelope): void;
}

function parse(rawUrl: string): { path: string; query: Record<string, string> } {
  const q = rawUrl.indexOf('?');
  if (q < 0) return { path: rawUrl, query: {} };
  const query: Record<string, string> = {};
  for (const pair of rawUrl.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0) query[pair.slice(0, eq)] = decodeURIComponent(pair.slice(eq + 1));
  }
  return { path: rawUrl.slice(0, q), query };
}

/**
 * A scripted host for the message centre's unit tests, behind the app's own channel and router code:
 * router URLs answered by rule, server paths answered by rule or held until the test answers them.
 */
export class McTestHost {
  readonly env = new BridgeTestEnv();
  readonly routes = new Map<string, McRouterAnswer>();
  readonly network = new Map<string, (params: StdMap) => McEnvelope | undefined>();
  /** Paths whose requests wait for `answer`. */
  readonly hold = new Set<string>();
  readonly messages: McHostMessage[] = [];
  readonly requests: McRequest[] = [];

  constructor() {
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

  requestsTo(path: string): McRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  urls(path: string): string[] {
    return this.messages.filter((m) => m.path === path).map((m) => m.rawUrl);
  }

  private onRouter(args: StdMap): void {
    const rawUrl = typeof args.rawUrl === 'string' ? args.rawUrl : '';
    const m: McHostMessage = { rawUrl, id: String(args._INVOKE_ID), ...parse(rawUrl) };
    this.messages.push(m);
    const answer = this.routes.get(m.path);
    const fields = answer ? answer(m) : {};
    if (fields !== undefined) this.env.host.reply(m.id, fields);
  }

  private onNetwork(args: StdMap): void {
    const path = typeof args.url === 'string' ? args.url : '';
    const params = isStdMap(args.params ?? null) ? (args.params as StdMap) : {};
    const id = String(args._INVOKE_ID);
    const answer = (env: McEnvelope) =>
      this.env.host.reply(id, {
        data: stringifyJson({
          code: env.code,
          message: env.message ?? 'success',
          data: env.data,
          timestamp: 1,
        }),
      });
    this.requests.push({ path, params, answer });
    if (this.hold.has(path)) return;
    const rule = this.network.get(path);
    const env = rule ? rule(params) : { code: 404, data: null, message: 'no fixture' };
    if (env !== undefined) answer(env);
  }
}
