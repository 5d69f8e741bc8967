/*
 * Builds a test bench in which the app's bridge code talks to a host simulator in the same
 * process. The constructor clears state that the static managers keep between tests, then joins
 * both ends of one link and starts page container and router. Tests drive the clock through
 * `flush` or `settle`, and must call `dispose` to get real timers back.
 */
import { vi } from 'vitest';
import { ChannelLoginStateManager } from '../../../src/bridge/channel/channel_login_state_manager';
import { ChannelManager } from '../../../src/bridge/channel/channel_manager';
import { CommonChannelManager } from '../../../src/bridge/channel/common_channel_manager';
import { GlobalABTestService } from '../../../src/bridge/config/global_ab_test_service';
import { GlobalConfigService } from '../../../src/bridge/config/global_config_service';
import { SPUtils } from '../../../src/bridge/storage/sp_utils';
import { hostMessenger } from '../../../src/platform/host_messenger';
import { createInProcessLink } from '../../../src/platform/link';
import { pageContainer } from '../../../src/platform/page_container/page_container';
import { GlobalRouteHandler } from '../../../src/shell/router/global_route_handler';
import { MRLRouter } from '../../../src/shell/router/mrl_router';
import { HostSimulator, type HostSimulatorOptions } from '../host_simulator';

/** The app's bridge code against a real simulator over an in-process link, under fake timers. */
export class AppWithSim {
  readonly sim: HostSimulator;

  constructor(options: Omit<HostSimulatorOptions, 'link'> = {}) {
    // Fake timers come first, so that timers started by the set-up below already belong to the
    // fake clock.
    vi.useFakeTimers();
    pageContainer.resetForTest();
    CommonChannelManager.resetForTest();
    ChannelManager.resetForTest();
    ChannelLoginStateManager.resetForTest();
    GlobalConfigService.resetForTest();
    GlobalABTestService.resetForTest();
    SPUtils.clearCacheForTest();
    MRLRouter.resetForTest();
    const link = createInProcessLink();
    this.sim = new HostSimulator({ link: link.host, ...options });
    hostMessenger.install(link.app);
    pageContainer.initBinding();
    MRLRouter.init([], new GlobalRouteHandler());
  }

  /** Lets frames and the work they cause run. */
  async flush(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    // Replies may start further timers, so eight more steps of 1 ms follow: flush(50) moves the
    // clock 58 ms.
    for (let hop = 0; hop < 8; hop++) await vi.advanceTimersByTimeAsync(1);
  }

  /** Waits for a promise, advancing fake time while it is pending. */
  async settle<T>(p: Promise<T>, maxMs = 60_000): Promise<T> {
    let done = false;
    const out = p.finally(() => (done = true));
    // The clock moves in steps of 10 ms until the promise settles; even one already resolved costs
    // a step, as `done` is set in a microtask. maxMs bounds the advancing, not the promise.
    for (let t = 0; !done && t < maxMs; t += 10) await vi.advanceTimersByTimeAsync(10);
    return out;
  }

  dispose(): void {
    ChannelManager.resetForTest();
    ChannelLoginStateManager.resetForTest();
    CommonChannelManager.resetForTest();
    this.sim.dispose();
    hostMessenger.uninstall();
    // Real timers return last, so the teardown above still runs on the fake clock.
    vi.useRealTimers();
  }
}
