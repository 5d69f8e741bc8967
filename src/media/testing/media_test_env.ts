import { cleanup } from '@testing-library/react';
import { vi, type MockInstance } from 'vitest';
import { FakeHost } from '../../platform/testing/fake_host';
import { MRLLivePlayerImpl } from '../live_player/mrl_live_player_impl';
import { MrlRTCRoomPlugin } from '../rtc/mrl_rtc_room_plugin';
import { MrlVodPlugin } from '../vod/mrl_vod_plugin';

export interface MediaTestEnv {
  host: FakeHost;
  /** Debug lines written so far. */
  debug: () => string[];
  /** Console lines written so far. */
  console: () => string[];
}

/** A scripted host, fresh id counters and captured log lines, under fake timers. */
export function mediaTestEnv(): MediaTestEnv {
  vi.useFakeTimers();
  MrlVodPlugin.resetForTest();
  MRLLivePlayerImpl.resetForTest();
  MrlRTCRoomPlugin.resetForTest();
  const debug: MockInstance<typeof console.debug> = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const log: MockInstance<typeof console.log> = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return {
    host: new FakeHost(),
    debug: () => debug.mock.calls.map((c) => String(c[0])),
    console: () => log.mock.calls.map((c) => String(c[0])),
  };
}

/** Unmounts what a test rendered and lets its releases reach this test's host before it goes. */
export async function tearDownMediaTestEnv(env: MediaTestEnv): Promise<void> {
  cleanup();
  await vi.advanceTimersByTimeAsync(100);
  env.host.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** Lets frames, replies and the steps after them run. */
export const flush = (ms = 30) => vi.advanceTimersByTimeAsync(ms);

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: Error };

/** Runs `p` to its end while the host answers; never rejects. */
export async function outcome<T>(p: Promise<T>, ms = 30): Promise<Outcome<T>> {
  const r = p.then(
    (value): Outcome<T> => ({ ok: true, value }),
    (error: unknown): Outcome<T> => ({ ok: false, error: error as Error }),
  );
  await flush(ms);
  return r;
}
