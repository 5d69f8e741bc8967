/*
 * Gives the live service tests a fake bridge host and a way to answer a request on it. The hooks
 * build a new `env` before a test; `answered` then starts a call, finds its request by path,
 * replies and reports how the promise ended. The helpers read `env` when they run, so
 * `setUpLiveServiceTests` must have registered its hooks first.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import type { ToastContext } from '../../bridge/log/f_toast';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { LiveInfoModel } from '../data/room_entry_models';
import { RtcRoomManager } from '../runtime/rtc_room_manager';

export const UID = '7301234567890123456';
export const ROOM_EXTRA = '{"from":"feed","pos":3}';
export const ctx: ToastContext = { mounted: () => true };

/**
 * Reassigned before each test; importers see the new value through the live binding. It is
 * undefined until the first hook runs, so don't read it while tests are being collected.
 */
export let env: BridgeTestEnv;

export function enterRoomWithExtra(extra: string | null): void {
  const info = new LiveInfoModel();
  info.businessExtra = extra;
  RtcRoomManager.sInstance.infoModel = info;
}

export const requests = () => env.host.events('MRLNETWORK_CALL');
export const frameFor = (path: string) => {
  const found = requests().filter((m) => m.url === path);
  if (found.length === 0) throw new Error(`no request to ${path}`);
  // The newest match wins, so after a repeated request to one path the reply goes to the latest
  // frame.
  return found[found.length - 1];
};

export type Kind = 'live' | 'sdk' | 'mapi';
export type Pairs = Array<[string, StdValue]>;

export type Settled =
  { state: 'pending' } | { state: 'value'; value: unknown } | { state: 'error'; error: unknown };

export async function answered(
  call: () => Promise<unknown>,
  path: string,
  envelope: StdMap,
): Promise<Settled> {
  let s: Settled = { state: 'pending' };
  // Both handlers are attached before the first wait, so a rejection becomes a recorded state
  // instead of an unhandled one. A promise still open after the second flush comes back as
  // 'pending' rather than hanging the test.
  call().then(
    (value) => (s = { state: 'value', value }),
    (error: unknown) => (s = { state: 'error', error }),
  );
  await flush();
  env.reply(frameFor(path), { data: stringifyJson(envelope) });
  await flush();
  return s;
}

export const DATA = (data: StdValue): StdMap => ({ code: 0, message: '好的', data });
export const NO_DATA: StdMap = { code: 0, message: '空', data: {} };
export const FAILURE: StdMap = { code: 500, message: '系统繁忙' };

/** Registers the set-up and tear-down shared by these files. */
export function setUpLiveServiceTests(): void {
  beforeEach(() => {
    env = new BridgeTestEnv();
    RtcRoomManager.resetForTest();
    EventBusManager.resetForTest();
    AppManager.sInstance.setUpPageEntity({
      imUid: UID,
      appId: 3,
      cityId: '110100',
      deviceId: 'dev-1',
      userId: 'u-1',
      netType: 'wifi',
      sysVersion: '17.2',
      appVersion: '8.6.0',
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    env.dispose();
    vi.restoreAllMocks();
  });
}
