/*
 * Plays the host's end of the bridge test link for search tests: it picks storage reads and writes
 * out of the router calls and answers them from an in-memory map. Each reply carries the call's
 * _INVOKE_ID, which ties it to the request. Constructing it also swaps the shared Preferences
 * instance, so a test must call dispose() to end that swap.
 */
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { MemoryPreferences, Preferences } from '../../platform/preferences';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';

const kRead = 'vexlo://router/storage/read';
const kWrite = 'vexlo://router/storage/write';

/**
 * A fake host for the search histories: the host store answers reads and writes after a latency (or
 * never), the app's preferences are in memory, and every storage message is kept.
 */
export class SearchTestHost {
  readonly env = new BridgeTestEnv();
  readonly prefs = new MemoryPreferences();
  /** The host store, values kept as written. */
  readonly store = new Map<string, StdValue>();
  readLatencyMs = 0;
  writeLatencyMs = 0;
  answerReads = true;
  answerWrites = true;
  private readonly detach: () => void;

  constructor() {
    Preferences.setInstanceForTest(this.prefs);
    this.detach = this.env.host.link.onReceive((f) => {
      if (f.t !== 'event' || f.key !== 'MRLROUTER_CALL') return;
      const m = f.args;
      const url = typeof m.rawUrl === 'string' ? m.rawUrl : '';
      const id = String(m._INVOKE_ID);
      if (url.startsWith(`${kRead}?`) && this.answerReads) {
        // Everything after the first "key=" is taken as the key, so it has to be the last
        // parameter: "?key=a%2Fb" gives "a/b".
        const key = decodeURIComponent(url.slice(url.indexOf('key=') + 4));
        // Looked up when the read arrives, not when the reply leaves, so a write landing during
        // the read latency is not seen. A missing key answers null.
        const value = this.store.has(key) ? this.store.get(key)! : null;
        setTimeout(() => this.env.host.reply(id, { data: value }), this.readLatencyMs);
      } else if (url === kWrite && this.answerWrites) {
        setTimeout(() => {
          // The store changes only once the latency has passed, just before the reply.
          this.store.set(String(m.key), m.value ?? null);
          this.env.host.reply(id, {});
        }, this.writeLatencyMs);
      }
    });
  }

  dispose(): void {
    this.detach();
    Preferences.setInstanceForTest();
    this.env.dispose();
  }

  flush(ms = 0): Promise<void> {
    return flush(ms);
  }

  routerUrls(prefix = ''): string[] {
    return this.env
      .routerMessages()
      .map((m) => String(m.rawUrl))
      .filter((u) => u.startsWith(prefix));
  }

  writes(): StdMap[] {
    return this.env.routerMessages().filter((m) => m.rawUrl === kWrite && isStdMap(m));
  }
}
