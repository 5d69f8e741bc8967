/*
 * Replaces the surroundings of a room page with recording fakes, so that a test can mount a page
 * state and assert on what it did. The constructor installs global state: fake timers, a
 * timer-driven scheduler, a fake host, the room engines and several spies. dispose takes these
 * down again, so a test that builds a kit has to call it. The manager, rtc, cdn and view model
 * fakes write to one shared call list, which keeps the order of calls across them visible.
 */
import { vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { ToastUtil } from '../../bridge/log/toast_util';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { FakeHost } from '../../platform/testing/fake_host';
import { MRLRouter } from '../../shell/router/mrl_router';
import { RequestLookBean } from '../data/room_entry_models';
import type { UserRoomBean } from '../data/user_room_bean';
import { MicTrackManager } from '../runtime/track/mic_track_manager';
import type { LiveViewModel } from '../runtime/view_model/live_view_model';
import type { BaseRoomPageProps, BaseRoomPageState } from './base/base_room_page_state';
import { setRoomEnginesForTest, type RoomEngines } from './base/room_engine';

export type Call = [string, ...unknown[]];

/**
 * An object that records every method call as [name.method, ...args] and returns undefined, with the
 * given fields (and methods) in place; assignments are recorded too.
 */
export function recorder<T>(name: string, calls: Call[], fields: Record<string, unknown> = {}): T {
  // A copy, so assignments made through the proxy do not change the object the caller passed in.
  const props: Record<string, unknown> = { ...fields };
  return new Proxy(props, {
    get(target, key) {
      // Promise resolution looks up "then" on a value. Were it answered with a recording function,
      // awaiting a recorder would take it for a promise and never settle.
      if (typeof key !== 'string' || key === 'then') return undefined;
      // Given fields come back as they are and reading them records nothing. A given method
      // therefore has to push its own call, as the http ones below do.
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        calls.push([`${name}.${key}`, ...args]);
        return undefined;
      };
    },
    // Setting autoMic to true on the recorder named "m" pushes ["m.autoMic=", true], and later
    // reads return true.
    set(target, key, value) {
      if (typeof key === 'string') calls.push([`${name}.${key}=`, value]);
      (target as Record<string | symbol, unknown>)[key] = value;
      // A proxy set trap that returns a falsy value makes the assignment throw in strict mode.
      return true;
    },
  }) as T;
}

/** A fake engine and view model for the room pages, with the host's outgoing traffic recorded. */
export class RoomPageKit {
  readonly calls: Call[] = [];
  readonly bus: Array<[string, string]> = [];
  readonly tracks: Array<[string, Record<string, unknown>]> = [];
  readonly routes: Array<[string, Record<string, unknown> | null]> = [];
  readonly toasts: string[] = [];
  /** Answers host URLs by path; an unanswered one stays silent. */
  readonly answers = new Map<string, unknown>();
  /**
   * The beans are read when the fake request is called, so a test may set them after building the
   * kit.
   */
  enterRoomBean: UserRoomBean | null = null;
  queryRoomBean: UserRoomBean | null = null;
  host!: FakeHost;
  readonly manager: Record<string, unknown> & RoomEngines['manager'];
  readonly vm: LiveViewModel;
  private restoreScheduler: () => void;

  constructor(o: { manager?: Record<string, unknown>; vm?: Record<string, unknown> } = {}) {
    // Faked before the rest is built, so that timers started from here on run on the test's clock.
    vi.useFakeTimers();
    // Routes scheduled work through timers, which lets flush drive it; the returned function puts
    // the former scheduler back.
    this.restoreScheduler = setScheduler(timerScheduler);
    this.host = new FakeHost();
    EventBusManager.resetForTest();
    MicTrackManager.resetForTest();
    const calls = this.calls;
    // Defaults for the fields a page reads. The caller's overrides are spread last and so win; a
    // field left out of both would read as a recording function, which is truthy.
    this.manager = recorder('m', calls, {
      infoModel: null,
      liveStatusModel: null,
      micModel: null,
      isRTC: false,
      isCDN: false,
      autoMic: false,
      enterSmallWindow: false,
      busSubscription: null,
      ...o.manager,
    });
    const rtc = recorder<RoomEngines['rtc']>('rtc', calls, { renderView: null });
    const cdn = recorder<RoomEngines['cdn']>('cdn', calls, { startTime: 0 });
    setRoomEnginesForTest({ manager: this.manager, rtc, cdn });
    this.vm = recorder<LiveViewModel>('vm', calls, {
      msgListNotifier: recorder('msgs', calls),
      liveNormalPageViewManager: recorder('pvm', calls),
      userRoomBean: null,
      liveRoomState: -1,
      clearScreen: false,
      kandianWebViewStatus: 0,
      callingUserModel: null,
      roomConfigModel: null,
      topWarnText: null,
      httpEnterRoom: (...a: unknown[]) => {
        calls.push(['vm.httpEnterRoom', ...a]);
        return Promise.resolve(this.enterRoomBean);
      },
      httpQueryRoomInfo: (...a: unknown[]) => {
        calls.push(['vm.httpQueryRoomInfo', ...a]);
        return Promise.resolve(this.queryRoomBean);
      },
      httpApplyMic: (...a: unknown[]) => {
        // Records only the second and third arguments; the first is left out of the entry.
        calls.push(['vm.httpApplyMic', a[1], a[2]]);
        return Promise.resolve();
      },
      refreshOfficialRoomMicQueueState: () => {
        calls.push(['vm.refreshOfficialRoomMicQueueState']);
        return Promise.resolve();
      },
      cancelOfficialRoomMicQueueOnExit: (...a: unknown[]) => {
        calls.push(['vm.cancelOfficialRoomMicQueueOnExit', ...a]);
        return Promise.resolve();
      },
      ...o.vm,
    });
    const cm = ChannelManager.sInstance;
    vi.spyOn(cm, 'sendMRLBusEvent').mockImplementation((n, d) => {
      this.bus.push([n, d]);
      return Promise.resolve({});
    });
    // The payload is copied at the time of the call, so a later change to its top-level fields
    // does not alter the record.
    vi.spyOn(cm, 'reportTrackingWithTrackType').mockImplementation(
      (t, p) => void this.tracks.push([t, { ...p }]),
    );
    vi.spyOn(MRLRouter, 'navigation').mockImplementation((url, nav) => {
      this.routes.push([url, (nav?.arguments as Record<string, unknown>) ?? null]);
      // Answers are keyed without the query: a key "a/b" also serves the URL "a/b?id=1".
      const path = url.split('?')[0];
      // Tests for the key and not the value, so null or undefined can be given as an answer.
      if (this.answers.has(path)) {
        const a = this.answers.get(path);
        // The answer arrives after navigation has returned, and only once the fake clock is
        // advanced.
        setTimeout(() => nav?.onFinish?.(a), 0);
      }
    });
    // Plain and success toasts land in the same list, so it shows their order but not their kind.
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void this.toasts.push(t));
    vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation((_, t) => void this.toasts.push(t));
  }

  /** The names of the recorded calls (with a filter prefix, e.g. "m."). */
  names(prefix = ''): string[] {
    // Assignments are included under names that end in "=", such as "m.autoMic=".
    return this.calls.map((c) => c[0]).filter((n) => n.startsWith(prefix));
  }

  /** Mic-flow nodes tracked so far. */
  micNodes(): number[] {
    return this.tracks.filter(([, p]) => p.tag === 'live_mic_flow').map(([, p]) => Number(p.code));
  }

  /** The control messages sent as [optType, content, extra]. */
  sent(): Array<[unknown, unknown, unknown]> {
    return this.calls.filter((c) => c[0] === 'm.sendEmptyMsg').map((c) => [c[1], c[2], c[3]]);
  }

  /** Starts a room page state as its component would. */
  mount<S extends BaseRoomPageState>(
    make: (p: BaseRoomPageProps) => S,
    props: Partial<BaseRoomPageProps> = {},
  ): S {
    // Builds a default entry bean and ids; props are spread last, so a test can replace any of
    // them, including with null.
    const s = make({
      requestLookBean: RequestLookBean.fromJson({
        roomId: '660101',
        imUid: 'vx_208817',
        streamType: 1,
        roomType: 2,
      }),
      clueId: 'c1',
      storeId: 's1',
      businessExtra: null,
      ...props,
    });
    // These fields are filled in before _attach, so the state already has its view model and a 390
    // by 844 screen when it starts.
    s.viewModel = this.vm;
    s.msgListNotifier = this.vm.msgListNotifier;
    s.screenWidth = 390;
    s.screenHeight = 844;
    s._attach();
    return s;
  }

  /**
   * Advances by ms and then by five single milliseconds, so flush(200) moves the clock 205 ms. The
   * small steps let promise callbacks run in between, which carries along a chain where a promise
   * starts a timer that resolves another promise.
   */
  async flush(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
  }

  /**
   * Needed after each kit, since the engines, scheduler, spies and clock replaced by the
   * constructor are global and would carry over into the next test.
   */
  dispose(): void {
    setRoomEnginesForTest(null);
    this.host.dispose();
    this.restoreScheduler();
    vi.restoreAllMocks();
    vi.useRealTimers();
  }
}
