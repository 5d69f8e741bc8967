/*
 * Puts a page into a fake host and records what the views under test do: navigations and tracking
 * calls land in arrays, while host events are read from the environment. A test calls open first,
 * acts through ctx or hostBus, lets pending work finish with settle, and ends with dispose.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { NavigatorProvider } from '../../../app/navigator_provider';
import { ContainerHost } from '../../../platform/page_container/container_host';
import { pageContainer } from '../../../platform/page_container/page_container';
import type { ViewContext } from '../../../platform/page_container/types';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { flush, WebTestEnv } from '../../../web/testing/web_test_env';

// A room page in a fake host for the bar's view tests: what it navigates, tracks and tells the host.

export interface Navigation {
  url: string;
  args: unknown;
}

export class BarTestKit {
  readonly env = new WebTestEnv();
  readonly navigations: Navigation[] = [];
  readonly tracks: Array<{ type: string; params: Record<string, unknown> }> = [];
  page: ReactNode = (<div data-testid="room">room</div>);

  async open(page?: ReactNode): Promise<void> {
    if (page !== undefined) this.page = page;
    for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
    // Must precede opening the container, which needs the route factory. The factory reads
    // this.page at build time, so the page given to open is the one drawn.
    pageContainer.configure({
      routeFactory: (settings) => ({ kind: 'page', settings, build: () => this.page }),
    });
    render(<ContainerHost />);
    this.env.host.openContainer('vexlo://router/live/watch');
    // The mock replaces the real navigation, so URLs are only recorded; missing arguments become
    // null.
    vi.spyOn(MRLRouter, 'navigation').mockImplementation((url, o) => {
      this.navigations.push({ url, args: o?.arguments ?? null });
    });
    vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
      this.tracks.push({ type: String(t), params: p as Record<string, unknown> });
    });
    await this.settle();
  }

  /**
   * Usable only after open; the non-null assertion checks nothing at run time.
   */
  ctx(): ViewContext {
    return NavigatorProvider.navigatorContext!;
  }

  async settle(ms = 0): Promise<void> {
    // Flushing inside act lets React apply the resulting updates before the test looks at the
    // page.
    await act(async () => {
      await flush(ms);
    });
  }

  halfStatus(): unknown[] {
    return this.env.host
      .events('MRLBUS_CALL')
      .filter((e) => e.eventName === 'changeHalfWebviewStatus')
      .map((e) => e.eventData);
  }

  async hostBus(name: string): Promise<void> {
    act(() => EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, '')));
    await this.settle();
  }

  /**
   * Also undoes spies the test itself set with vi.spyOn.
   */
  dispose(): void {
    this.env.dispose();
    vi.restoreAllMocks();
  }
}
