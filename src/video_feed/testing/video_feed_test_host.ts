import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import type { StdMap } from '../../platform/value';

/** Router messages of the feed's tests: a raw URL and the answer fields (undefined: no answer). */
export type RouterRule = (rawUrl: string, args: StdMap) => StdMap | undefined;

/**
 * The app's own channel and router code over a fake host that answers router URLs by prefix and
 * keeps the app store in a map.
 */
export class VideoFeedTestHost {
  readonly env = new BridgeTestEnv();
  readonly appStore = new Map<string, string>();
  readonly rules = new Map<string, RouterRule>();
  readonly routed: string[] = [];

  constructor() {
    this.rules.set('vexlo://router/appStore/get', (url) => {
      const key = decodeURIComponent(/[?&]key=([^&]*)/.exec(url)?.[1] ?? '');
      return { data: this.appStore.get(key) ?? null };
    });
    this.rules.set('vexlo://router/appStore/set', (_url, args) => {
      const a = (args.arguments ?? args) as StdMap;
      if (typeof a.key === 'string' && typeof a.value === 'string') this.appStore.set(a.key, a.value);
      return {};
    });
    this.env.host.link.onReceive((f) => {
      if (f.t !== 'event' || f.key !== 'MRLROUTER_CALL') return;
      const rawUrl = typeof f.args.rawUrl === 'string' ? f.args.rawUrl : '';
      this.routed.push(rawUrl);
      const rule = [...this.rules].find(([prefix]) => rawUrl.startsWith(prefix))?.[1];
      const fields = rule ? rule(rawUrl, f.args) : {};
      if (fields !== undefined) this.env.host.reply(String(f.args._INVOKE_ID), fields);
    });
  }

  dispose(): void {
    this.env.dispose();
  }

  flush(ms = 0): Promise<void> {
    return flush(ms);
  }
}
