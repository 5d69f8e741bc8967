import { vi } from 'vitest';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { decodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { setTrustedWebOrigins } from '../../platform/web_view/web_view_config';
import { resetBridgeInjectionTimeForTest } from '../bridge/vx_in_app_web_helper';
import { WebConfigManger } from '../config/web_config_manger';

export const TRUSTED = 'https://m.vexlo.com';
export const TRUSTED_PAGE = `${TRUSTED}/h5/page.html`;
export const UNTRUSTED_PAGE = 'https://evil.example/page.html';

export { flush };

/** The query of a raw URL, each value decoded once, as the host reads it. */
export function hostQuery(rawUrl: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = rawUrl.indexOf('?');
  if (q < 0) return out;
  for (const pair of rawUrl.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    out[decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq))] =
      eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1));
  }
  return out;
}

/** Fresh app state, a scripted host, app version 1.0 and one trusted web origin. */
export class WebTestEnv extends BridgeTestEnv {
  constructor(o: { appVersion?: string | null } = {}) {
    super();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    EventBusManager.resetForTest();
    WebConfigManger.resetForTest();
    resetBridgeInjectionTimeForTest();
    setTrustedWebOrigins([TRUSTED]);
    if (o.appVersion !== null) AppManager.sInstance.setUpPageEntity({ appVersion: o.appVersion ?? '1.0' });
  }

  override dispose(): void {
    WebConfigManger.resetForTest();
    setTrustedWebOrigins([]);
    super.dispose();
    vi.restoreAllMocks();
  }

  /** Raw URLs of the router messages whose URL starts with `prefix`. */
  urls(prefix: string): string[] {
    return this.routerMessages()
      .map((m) => String(m.rawUrl))
      .filter((u) => u.startsWith(prefix));
  }

  /** Answers every unanswered router message for `prefix` with `fields`. */
  answerAll(prefix: string, fields: StdMap): void {
    for (const m of this.routerMessages()) {
      if (typeof m.rawUrl === 'string' && m.rawUrl.startsWith(prefix) && !this.answered.has(m._INVOKE_ID)) {
        this.answered.add(m._INVOKE_ID);
        this.reply(m, fields);
      }
    }
  }
  private readonly answered = new Set<StdValue>();

  /** Answers bridge calls with a host result {code, msg, data?}, written as the host writes it. */
  answerCalls(result: StdMap): void {
    this.answerAll('vexlo://router/jsbridge/call', { data: stringifyJson(result) });
  }

  /** The decoded parameters of each bridge call to the host. */
  bridgeCalls(): Array<Record<string, string>> {
    return this.urls('vexlo://router/jsbridge/call').map((u) => {
      const q = hostQuery(u);
      return { ...q, url: q.url === '' ? '' : decodeBase64Utf8(q.url) };
    });
  }
}
