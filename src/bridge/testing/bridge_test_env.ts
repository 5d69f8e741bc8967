import { vi } from 'vitest';
import { pageContainer } from '../../platform/page_container/page_container';
import { FakeHost } from '../../platform/testing/fake_host';
import type { StdMap } from '../../platform/value';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { AppManager } from '../app_manager/app_manager';
import { ChannelLoginStateManager } from '../channel/channel_login_state_manager';
import { ChannelManager } from '../channel/channel_manager';
import { CommonChannelManager } from '../channel/common_channel_manager';

/** Lets frames in flight arrive, and the work they cause, under fake timers. */
export async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let hop = 0; hop < 6; hop++) await vi.advanceTimersByTimeAsync(1);
}

/**
 * A fake host behind the app's own channel and router code, as the bridge runs in the app: URLs
 * without a route go to the host as router messages.
 */
export class BridgeTestEnv {
  readonly host: FakeHost;

  constructor() {
    vi.useFakeTimers();
    pageContainer.resetForTest();
    CommonChannelManager.resetForTest();
    ChannelManager.resetForTest();
    ChannelLoginStateManager.resetForTest();
    AppManager.resetForTest();
    MRLRouter.resetForTest();
    this.host = new FakeHost();
    pageContainer.initBinding();
    MRLRouter.init([], new GlobalRouteHandler());
  }

  dispose(): void {
    ChannelManager.resetForTest();
    ChannelLoginStateManager.resetForTest();
    CommonChannelManager.resetForTest();
    this.host.dispose();
    vi.useRealTimers();
  }

  /** The router messages the app sent, with their raw URLs. */
  routerMessages(): StdMap[] {
    return this.host.events('MRLROUTER_CALL');
  }

  /** The last router message whose raw URL starts with `prefix`. */
  lastRouterMessage(prefix: string): StdMap {
    const found = this.routerMessages().filter(
      (m) => typeof m.rawUrl === 'string' && m.rawUrl.startsWith(prefix),
    );
    if (found.length === 0) throw new Error(`no router message for ${prefix}`);
    return found[found.length - 1];
  }

  /** Answers a message by its invoke id. */
  reply(message: StdMap, fields: StdMap): void {
    this.host.reply(String(message._INVOKE_ID), fields);
  }
}
