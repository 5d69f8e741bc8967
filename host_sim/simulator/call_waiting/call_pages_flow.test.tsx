/*
 * Drives the call waiting page through the app's real router, container host and bridge, with the
 * simulated host answering. A test opens kUrl, lets time pass with settle, acts as the customer or
 * the dealer, and then checks both the drawn page and the requests and router messages the host
 * recorded. Setup installs the simulators, routes and route factory before the container host is
 * rendered, and starts the host last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../../src/bridge/channel/channel_manager';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { routeFactory } from '../../../src/app/route_factory';
import { LiveModuleRouteHolder } from '../../../src/live';
import { ContainerHost } from '../../../src/platform/page_container/container_host';
import { pageContainer } from '../../../src/platform/page_container/page_container';
import { setScheduler, timerScheduler } from '../../../src/platform/scheduler';
import { GlobalRouteHandler } from '../../../src/shell/router/global_route_handler';
import { MRLRouter } from '../../../src/shell/router/mrl_router';
import { kCallClueId, kCallStoreId, kLiveRoomId } from '../../fixtures/call_waiting';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerBridgePlugins } from '../bridge/register_bridge_plugins';
import { registerWaitingChatSim } from '../call_waiting_chat/waiting_chat_sim';
import { registerCallWaitingSim, type CallWaitingSim } from './call_waiting_sim';

// The call pages drawn through the app's own routes against the simulated host.

const kUrl = `vexlo://router/live/aiNimboWaiting?clueId=${kCallClueId}&storeId=${kCallStoreId}&reserveFrom=1`;

let app: AppWithSim;
let calls: CallWaitingSim;
let restore: () => void;

beforeEach(() => {
  EventBusManager.resetForTest();
  app = new AppWithSim();
  restore = setScheduler(timerScheduler);
  registerBridgePlugins(app.sim);
  calls = registerCallWaitingSim(app.sim, 'https://127.0.0.1:4173');
  registerWaitingChatSim(app.sim);
  // With the default, a booking starts the 90 s scripted dealer, which could answer during one of
  // the long waits below. Null makes scheduleAnswer return before it sets a timer, so a test
  // decides itself when the dealer answers.
  calls.answerAfterMs = null;
  MRLRouter.init([new LiveModuleRouteHolder()], new GlobalRouteHandler());
  MRLRouter.setHook();
  pageContainer.configure({ routeFactory });
  render(<ContainerHost />);
  app.sim.start();
});

afterEach(() => {
  restore();
  app.dispose();
});

/**
 * Hands ms to flush four times, so settle() asks for 4 × 100 = 400 ms and settle(4300) for 17,200
 * ms. Waiting for dynamic imports in each round lets a lazily loaded page mount and start its own
 * work, which the next round then carries on.
 */
async function settle(ms = 100): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await app.flush(ms);
      await vi.dynamicImportSettled();
    });
  }
}

const requests = (path: string) => app.sim.network.requests.filter((r) => r.path.endsWith(path));
const roomUrls = () =>
  app.sim.router.messages.map((m) => m.rawUrl).filter((u) => u.startsWith('vexlo://openapi/v2/rtc/room'));

test('booked with the route ids, the welcome over the waiting page, then its end', async () => {
  app.sim.openContainer(kUrl);
  await settle();
  expect(screen.getByTestId('waitingCallEntryWelcome')).toBeTruthy();
  expect(screen.getByTestId('aiNimboWaitingPage')).toBeTruthy();
  // Comparing the whole list also proves that the booking was sent only once.
  expect(requests('saveReserveTime').map((r) => r.params.clueId)).toEqual([kCallClueId]);
  expect(requests('getReserveCarInfo').map((r) => r.params.clueId)).toEqual([kCallClueId]);
  await settle(4300);
  expect(screen.queryByTestId('waitingCallEntryWelcome')).toBeNull();
  expect(screen.getByTestId('waitingCarCard').textContent).toContain('奥迪A4L');
  expect(screen.getByTestId('waitingRedPacketBanner')).toBeTruthy();
});

test('answered by both watchers: the room URL goes out once and the container closes', async () => {
  app.sim.openContainer(kUrl);
  await settle();
  // The path is read when answerNow runs, so setting it after the booking is early enough. "both"
  // sets the living state for the next poll and also sends the IM answer, so two watchers can
  // report the same room.
  calls.answerPath = 'both';
  calls.answerNow();
  await settle(2500);
  expect(roomUrls()).toHaveLength(1);
  expect(roomUrls()[0]).toContain(`room_id=${kLiveRoomId}`);
  expect(app.sim.containers.containers().map((c) => c.url)).not.toContain(kUrl);
  // An answered call must close without a cancel, or the server would be told to end the call just
  // joined.
  expect(requests('cancelCall')).toEqual([]);
});

test('the back key asks first; "再等等" stays, then "确认退出" cancels once with type 1', async () => {
  app.sim.openContainer(kUrl);
  await settle(5000);
  app.sim.back();
  await settle();
  fireEvent.click(screen.getByTestId('waitingExitConfirmStay'));
  await settle();
  expect(screen.queryByTestId('waitingExitConfirmDialog')).toBeNull();
  app.sim.back();
  await settle();
  fireEvent.click(screen.getByTestId('waitingExitConfirmExit'));
  await settle(500);
  expect(screen.queryByTestId('aiNimboWaitingPage')).toBeNull();
  expect(requests('cancelCall').map((r) => String(r.params.cancelType))).toEqual(['1']);
});

test('calls left through the confirmation while an answer streams leave no IM listener or timer behind', async () => {
  app.sim.setPermission('MICROPHONE', true);
  // The baselines below are taken after start-up work has had time to finish; otherwise its timers
  // would inflate the count and hide a leak.
  await settle(6000);
  const listeners = ChannelManager.sInstance.imListeners.size;
  const timers = vi.getTimerCount();
  for (let i = 0; i < 3; i++) {
    app.sim.openContainer(kUrl);
    // Waits at most 30 rounds of 4 × 1000 ms for the input pill. If it never appears, getByTestId
    // on the next line fails the test.
    for (let t = 0; t < 30 && !screen.queryByTestId('waiting-input-pill'); t++) await settle(1000);
    fireEvent.click(screen.getByTestId('waiting-input-pill'));
    await settle();
    fireEvent.change(screen.getByTestId('waiting-editor-input'), { target: { value: '讲讲这台车' } });
    fireEvent.click(screen.getByTestId('waiting-editor-send'));
    await settle(600);
    // Shows that a listener really was added while the answer streams; without this, the return to
    // the baseline below would prove nothing.
    expect(ChannelManager.sInstance.imListeners.size).toBeGreaterThan(listeners);
    app.sim.back();
    await settle();
    fireEvent.click(screen.getByTestId('waitingExitConfirmExit'));
    await settle(500);
    expect(screen.queryByTestId('aiNimboWaitingPage')).toBeNull();
    expect(ChannelManager.sInstance.imListeners.size).toBe(listeners);
  }
  // The host's own waits (a reply it never sends) end in their time-outs.
  await settle(6000);
  // An upper bound, not equality, because timers counted in the baseline may have ended since.
  expect(vi.getTimerCount()).toBeLessThanOrEqual(timers);
  expect(requests('cancelCall').map((r) => String(r.params.cancelType))).toEqual(['1', '1', '1']);
});
