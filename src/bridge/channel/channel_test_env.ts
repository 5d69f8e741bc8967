/*
 * Switches on fake timers, clears the shared state of the bridge's managers and creates a scripted
 * host before the page container is bound. Teardown disposes that host and brings back real
 * timers, so each setup needs its teardown.
 */
import { vi } from 'vitest';
import { pageContainer } from '../../platform/page_container/page_container';
import { FakeHost } from '../../platform/testing/fake_host';
import { AppManager } from '../app_manager/app_manager';
import { EventBusManager } from '../event_bus/event_bus_manager';
import { PagePerfReporter } from '../page_perf/page_perf_reporter';
import { CommonChannelManager } from './common_channel_manager';

/** Fresh process-wide bridge state and a scripted host for one test (fake timers on). */
export function channelTestEnv(): FakeHost {
  vi.useFakeTimers();
  pageContainer.resetForTest();
  CommonChannelManager.resetForTest();
  EventBusManager.resetForTest();
  AppManager.resetForTest();
  PagePerfReporter.resetForTest();
  const host = new FakeHost();
  pageContainer.initBinding();
  return host;
}

export function tearDownChannelTestEnv(host: FakeHost): void {
  host.dispose();
  pageContainer.resetForTest();
  CommonChannelManager.resetForTest();
  vi.useRealTimers();
  // A console spy left in place would reach into the next test.
  vi.restoreAllMocks();
}
