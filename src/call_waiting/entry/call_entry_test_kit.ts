/*
 * Supplies what a call page needs to run in a test without a host: a view context whose dialogs
 * stay open until the test answers them, ready-made booking results, and dependencies that record
 * how they were used. The state object from fakeDeps is read again at each request, so a test can
 * change a reply before or after the page is made. The recording arrays fill in call order, which
 * lets a test reach the first or second watcher by index and call its callbacks itself.
 */
import { vi } from 'vitest';
import { SaveReserveTimeResult } from '../../live/data';
import { Completer } from '../../platform/completer';
import { pageContainer } from '../../platform/page_container/page_container';
import type { RouteSpec, ViewContext } from '../../platform/page_container/types';
import type { StdMap } from '../../platform/value';
import { CallPageConfig } from '../data/call_page_config';
import type { CallLivingData } from '../data/waiting_services';
import type { WaitingCallLivingPollerOptions } from '../watch/waiting_call_living_poller';
import type { WaitingLongLinkOptions } from '../watch/waiting_long_link_controller';

export const kReserve = '1256923039707730031';

/** A dialog the page pushed, answered by the test. */
export interface ShownDialog {
  spec: RouteSpec;
  /**
   * Resolves the page's push with this result. It moves the fake clock, so fake timers must be on.
   */
  answer(result: unknown): Promise<void>;
}

/** The route, container and navigator of one page; dialogs wait for the test's answer. */
export function fakeContext(args: StdMap, o: { inApp?: boolean; canPop?: boolean } = {}) {
  const dialogs: ShownDialog[] = [];
  const popped: unknown[] = [];
  // With inApp the container has no arguments and only the route carries them; otherwise container
  // and route share one object.
  const hostArgs: StdMap = o.inApp ? {} : args;
  const navigator = {
    isContainerNavigator: true as const,
    // False by default, in which case the tests expect a closing page to reach closeContainerPage.
    canPop: () => o.canPop ?? false,
    push: (spec: RouteSpec) => {
      // Each push gets its own completer, so the page stays suspended in its await until that
      // dialog is answered.
      const done = new Completer<unknown>();
      dialogs.push({
        spec,
        answer: async (r) => {
          done.complete(r);
          // Advancing by 0 ms passes no time but runs the queued promise steps, so the page has
          // moved on when answer returns.
          await vi.advanceTimersByTimeAsync(0);
        },
      });
      return done.promise;
    },
    pushNamed: () => Promise.resolve(undefined),
    pop: (r?: unknown) => void popped.push(r),
    removeRoute: vi.fn(),
    popOrCloseContainer: vi.fn(),
    maybePop: () => Promise.resolve(false),
    popPopupRoutes: vi.fn(),
  };
  const container = {
    uniqueId: 'container_7',
    url: 'vexlo://router/live/waiting',
    arguments: hostArgs,
    pageCount: () => 1,
    navigator,
  };
  const route = {
    key: 'r1',
    kind: 'page' as const,
    settings: { name: 'vexlo://router/live/waiting', arguments: o.inApp ? { ...args } : hostArgs },
    container,
    popped: new Promise(() => {}),
    isCurrent: () => true,
    isActive: () => true,
  };
  // Only some members are built, and the cast hides the rest from the compiler: reading another
  // one gives undefined at run time.
  const ctx = { route, navigator, container, mounted: () => true } as unknown as ViewContext;
  return { ctx, dialogs, popped, navigator };
}

/**
 * An empty id becomes null, so booked('') is status 1 without an id, which the booking treats as a
 * failure.
 */
export function booked(reserveId = kReserve, callTargetType: number | null = 2, msg: string | null = null) {
  const r = new SaveReserveTimeResult();
  r.status = 1;
  r.reserveId = reserveId === '' ? null : reserveId;
  r.callTargetType = callTargetType;
  r.msg = msg;
  return r;
}

export function refused(status: number, msg: string | null) {
  const r = booked('', null, msg);
  r.status = status;
  return r;
}

/** Booking, call centre, watchers and login, each recording what the page asked of it. */
export function fakeDeps() {
  const bookings: Array<unknown[]> = [];
  const cancels: Array<[string, number]> = [];
  const links: Array<WaitingLongLinkOptions & { started: number; stopped: number }> = [];
  const pollers: Array<WaitingCallLivingPollerOptions & { started: number; stopped: number }> = [];
  const state = {
    booking: (): Promise<SaveReserveTimeResult | null> => Promise.resolve(booked()),
    config: (): Promise<CallPageConfig | null> =>
      Promise.resolve(CallPageConfig.fromJson({ callTimeOut: 300 })),
    loggedIn: (): Promise<boolean> => Promise.resolve(true),
    configRequests: 0,
  };
  const reserve = {
    saveReserveTime: (...a: unknown[]) => {
      // The rest arguments are stored as one array, so a booking compares as [clueId, callSale,
      // from].
      bookings.push(a);
      return state.booking();
    },
    _post: (body: StdMap) => {
      // The 'body' tag tells this form of booking from the one with three arguments.
      bookings.push(['body', body]);
      return state.booking();
    },
  };
  const centre = {
    getCallPageConfig: () => {
      state.configRequests++;
      return state.config();
    },
    cancelCall: (id: string, type: number) => {
      cancels.push([id, type]);
      return Promise.resolve(true);
    },
    getCallLivingData: () => Promise.resolve(null),
  };
  const isLoggedIn = vi.fn(() => state.loggedIn());
  const deps = {
    saveReserveService: () => reserve as never,
    callCenterService: () => centre as never,
    longLink: (o: WaitingLongLinkOptions) => {
      // The page's options are kept beside the counters, so a test can call links[0].onAnswer as a
      // controller would. Start and stop only count.
      const l = { ...o, started: 0, stopped: 0 };
      links.push(l);
      return { start: () => void l.started++, stop: () => void l.stopped++ };
    },
    poller: (o: WaitingCallLivingPollerOptions) => {
      const p = { ...o, started: 0, stopped: 0 };
      pollers.push(p);
      return { start: () => void p.started++, stop: () => void p.stopped++ };
    },
    isLoggedIn,
  };
  return { deps, state, bookings, cancels, links, pollers, isLoggedIn };
}

export function living(roomId: string): CallLivingData {
  return { status: 3, roomId, isCancel: 0 } as CallLivingData;
}

/** The container operations the page asked for. */
export function spyContainer() {
  const closed: string[] = [];
  // Both spies replace methods of the shared pageContainer and stay until vi.restoreAllMocks runs.
  // The observer returns an empty function because the page calls it to unbind.
  vi.spyOn(pageContainer, 'addPageVisibilityObserver').mockImplementation(() => () => {});
  vi.spyOn(pageContainer, 'closeContainerPage').mockImplementation((id: string) => {
    closed.push(id);
    return true;
  });
  return { closed };
}
