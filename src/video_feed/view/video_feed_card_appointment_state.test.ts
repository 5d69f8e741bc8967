/*
 * Drives `VideoFeedCardAppointmentState` against a fake router host and a fake gateway on a fake
 * clock. A test sets the shared answers, `bar` attaches the state and loads its first appointment,
 * and `tap` clicks and lets the chained replies settle. Results are read from the toasts, the
 * routed URLs and the sent requests. The fakes read the shared variables when called, so a test
 * may change an answer between loading and tapping.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../bridge/log/toast_util';
import type { StdMap } from '../../platform/value';
import { VideoFeedItemCardModel } from '../model/video_feed_models';
import { kVideoAppointmentPath, kVideoSaveReservePath } from '../network/video_feed_mapi_service';
import { fakeMApi, type FakeAnswer, type SentRequest } from '../testing/fake_mapi';
import { VideoFeedTestHost } from '../testing/video_feed_test_host';
import { VideoListViewModel } from '../viewmodel/video_list_view_model';
import {
  appointmentDescMaxWidth,
  appointmentIconWidth,
  kCallingText,
  kReserveRefusedText,
  VideoFeedCardAppointmentState,
} from './video_feed_card_appointment_state';

/**
 * Too large for a JavaScript number to hold exactly, so it is kept as text and enters the card as
 * a `BigInt`.
 */
const kClue = '1256923039707730005';
const kJump = 'vexlo://router/live/room?roomId=7';

let host: VideoFeedTestHost;
let hints: string[];
let success: string[];
/**
 * 'silent' makes the host send no reply at all, unlike false, which is an answer.
 */
let loggedIn: boolean | 'silent';
let loginAnswer: boolean;
let ifIdle: StdMap | undefined;
/**
 * Replies to successive loads: null is a success without an appointment, 'fail' an error code.
 */
let appointments: Array<StdMap | null | 'fail'>;
let reserve: FakeAnswer;
let api: ReturnType<typeof fakeMApi>;

function appointment(liveStatus: number | null, jumpUrl = kJump): StdMap {
  return {
    appointmentIcon: 'https://img/icon.png',
    appointmentIconWidth: 64,
    appointmentIconHeight: 36,
    text: '今晚 20:00 直播看车',
    buttonText: '预约',
    liveStatus,
    jumpUrl,
    storeSceneId: 'scene-1',
    startTime: '2026-12-28 20:00:00',
    endTime: '2026-12-28 21:00:00',
  };
}

beforeEach(() => {
  // Installed before the host and the state exist, so timers they start later run on the fake
  // clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new VideoFeedTestHost();
  hints = [];
  success = [];
  loggedIn = true;
  loginAnswer = true;
  ifIdle = {};
  appointments = [];
  reserve = { code: 0, data: { status: 1, jumpUrl: 'vexlo://router/live/booked?id=1' } };
  vi.spyOn(ToastUtil.instance, 'showHintToast').mockImplementation((_c, t) => void hints.push(t));
  vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation((_c, t) => void success.push(t));
  host.rules.set('vexlo://router/user/isLogin', () =>
    loggedIn === 'silent' ? undefined : { data: loggedIn },
  );
  // Stores the outcome in `loggedIn`, so a login check made afterwards sees whether the user
  // logged in or cancelled.
  host.rules.set('vexlo://router/user/doLogin', () => {
    loggedIn = loginAnswer;
    return { data: loginAnswer };
  });
  host.rules.set('vexlo://router/openLiveCar/ifIdle', () => ifIdle);
  api = fakeMApi((r: SentRequest): FakeAnswer => {
    if (r.path === kVideoSaveReservePath) return reserve;
    if (r.path === kVideoAppointmentPath) {
      // Entries are used up until one is left, and that one repeats: [a, b] answers a, b, b. An
      // empty list gives undefined and so a failure.
      const a = appointments.length > 1 ? appointments.shift()! : appointments[0];
      if (a === 'fail' || a === undefined) return { code: 500 };
      const data: StdMap = a === null ? { other: 1 } : { onlineReverse: a };
      return { code: 0, data };
    }
    // A request to an unexpected path fails instead of passing as a success.
    return { code: 500 };
  });
});

afterEach(() => {
  host.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The card is put straight into the list, so no feed request has to be answered first.
 */
function feed(): VideoListViewModel {
  const vm = new VideoListViewModel();
  vm.isPageVisible = true;
  const card = VideoFeedItemCardModel.fromJson({
    mediaType: 'video',
    video: { videoId: 'v1', playAddr: 'https://vod/1.webm' },
    skuInfo: { clueId: BigInt(kClue), storeId: 9004 },
  });
  vm.feedList.push(card);
  return vm;
}

async function bar(first: StdMap | null | 'fail' = appointment(2)) {
  appointments = [first];
  const vm = feed();
  const s = new VideoFeedCardAppointmentState({
    viewModel: vm,
    index: 0,
    pagekey: 'video_flow',
    pagetype: 'video_flow',
  });
  // Attaching starts the request; its answer comes on a later microtask, so the appointment is
  // there only after the waits below.
  s._attach();
  await host.flush();
  await vi.advanceTimersByTimeAsync(0);
  return { s, vm };
}

async function tap(s: VideoFeedCardAppointmentState): Promise<void> {
  // Drops the URLs routed while loading, so the list holds what follows the tap.
  host.routed.length = 0;
  s._clickAppointment();
  // One tap can chain a login check, a login, a request and an open, each waiting for the reply
  // before it. The rounds let these settle while the clock moves 0 ms, so a 3 s timeout does not
  // run out here.
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await host.flush();
  }
}

/**
 * Leaves out the login and idle queries, which are steps on the way and not the page a tap leads
 * to.
 */
const opened = () =>
  host.routed.filter((u) => !u.startsWith('vexlo://router/user/') && !u.includes('ifIdle'));

describe('data', () => {
  test('the current card loads its appointment and takes its live status; no clue or store sends nothing', async () => {
    const { s, vm } = await bar(appointment(4));
    expect(s._viewModel.appointmentModel?.liveStatus).toBe(4);
    expect(vm.feedList[0].liveStatus).toBe(4);
    expect(api.sent[0].params).toMatchObject({ clueId: kClue, videoId: 'v1' });

    const none = feed();
    // The clue is still set, so a missing store alone must be enough to send nothing.
    none.feedList[0].skuInfo!.storeId = null;
    const t = new VideoFeedCardAppointmentState({ viewModel: none, index: 0, pagekey: 'p', pagetype: 'p' });
    // The gateway fake is shared with the first state, whose request would otherwise be counted.
    api.sent.length = 0;
    t._attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.sent).toHaveLength(0);
  });

  test('a reply without an appointment hides the bar; a failed one keeps it', async () => {
    const { s, vm } = await bar(appointment(1));
    appointments = ['fail'];
    // A page change to the same index loads the appointment again, which lets one state meet a
    // failure and then an empty reply.
    vm.onLoadPageChange(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(s._viewModel.appointmentModel).not.toBeNull();
    appointments = [null];
    vm.onLoadPageChange(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(s._viewModel.appointmentModel).toBeNull();
    expect(vm.feedList[0].liveStatus).toBeNull();
  });

  test('icon width at height 18, and the room left for the text', () => {
    // 64 / 36 * 18 = 32; the next line shows that a missing model also gives 32.
    expect(appointmentIconWidth({ appointmentIconWidth: 64, appointmentIconHeight: 36 } as never)).toBe(32);
    expect(appointmentIconWidth(null)).toBe(32);
    // The expected room is 208 of the 360.
    expect(appointmentDescMaxWidth(360, 32, 28)).toBe(360 - 48 - 32 - 32 - 28 - 12);
  });
});

describe('a tap by live status', () => {
  test.each([
    [1, [kJump]],
    [4, [kJump]],
    [0, []],
    [null, []],
    [7, []],
  ])('status %s opens %j', async (status, urls) => {
    const { s } = await bar(appointment(status));
    await tap(s);
    // Opened URLs carry an added `tk_p_mti` parameter, which is stripped before the comparison.
    expect(opened().map((u) => u.replace(/[?&]tk_p_mti=[^&]*/, ''))).toEqual(urls);
  });

  test('status 2 books the slot, opens the answer and reloads the status', async () => {
    const { s, vm } = await bar(appointment(2));
    // Replaced after the first load, so the tap still sees status 2 and the reload after booking
    // gets 4.
    appointments = [appointment(4)];
    await tap(s);
    const save = api.sent.find((r) => r.path === kVideoSaveReservePath)!;
    expect(save.params).toMatchObject({ type: 0, storeSceneId: 'scene-1', clueId: kClue });
    // The answer's URL already has a query, so the added parameter is joined with "&".
    expect(opened()[0]).toMatch(/^vexlo:\/\/router\/live\/booked\?id=1&tk_p_mti=/);
    expect(vm.feedList[0].liveStatus).toBe(4);
  });

  test.each([
    ['a message', { status: 0, msg: '该时段已约满' }, '该时段已约满'],
    ['no message', { status: 0 }, kReserveRefusedText],
  ])('a refused booking with %s shows the hint toast', async (_n, data, text) => {
    // A refusal is a successful reply with status 0 in its data; an error code is the separate
    // case tested below, which shows no toast.
    reserve = { code: 0, data };
    const { s } = await bar(appointment(2));
    await tap(s);
    expect(hints).toEqual([text]);
    expect(success).toEqual([]);
    expect(opened()).toEqual([]);
  });

  test('a failed booking shows nothing', async () => {
    reserve = { code: 500 };
    const { s } = await bar(appointment(2));
    await tap(s);
    expect([...hints, ...success, ...opened()]).toEqual([]);
  });

  test.each([
    [3, true],
    [2, false],
  ])('status 3 re-checks: still 3 opens, now %s shows the hint', async (now, opens) => {
    const { s } = await bar(appointment(3));
    // The first load gave 3; this is what the check made by the tap receives. A slot that has gone
    // back to 2 gives the hint and opens nothing.
    appointments = [appointment(now, 'vexlo://router/live/room?roomId=8')];
    await tap(s);
    expect(opened().length).toBe(opens ? 1 : 0);
    expect(hints).toEqual(opens ? [] : [kReserveRefusedText]);
  });

  // With `node` 1 the call's clue decides: the same car opens, another one gives the toast. With
  // `node` 2 even another car opens.
  test.each([
    ['an empty reply', {}, 'nothing'],
    ['a call for the same car', { rtcWindowShow: '1', clueId: kClue, storeId: '1', node: 1 }, 'open'],
    ['a call for another car', { rtcWindowShow: '1', clueId: '99', storeId: '1', node: 1 }, 'toast'],
    ['node 2', { rtcWindowShow: '1', clueId: '99', storeId: '1', node: 2 }, 'open'],
    ['no answer', undefined, 'nothing'],
  ])('status 5 after %s: %s', async (_n, reply, result) => {
    ifIdle = reply as StdMap | undefined;
    const { s } = await bar(appointment(5));
    await tap(s);
    // With no reply the state may still be waiting, so 3 s pass before the test concludes that
    // nothing happened.
    if (reply === undefined) await vi.advanceTimersByTimeAsync(3000);
    // Proves that the query was sent, so the 'nothing' rows cannot pass on a tap that had no
    // effect.
    expect(host.routed.some((u) => u.startsWith('vexlo://router/openLiveCar/ifIdle'))).toBe(true);
    expect(opened().length).toBe(result === 'open' ? 1 : 0);
    expect(hints).toEqual(result === 'toast' ? [kCallingText] : []);
  });
});

describe('login', () => {
  test.each([
    ['logs in', true, 1],
    ['cancels', false, 0],
  ])(
    'a logged-out user who %s: the action runs only after the host reports a login',
    async (_n, answer, n) => {
      loggedIn = false;
      loginAnswer = answer;
      const { s } = await bar(appointment(1));
      await tap(s);
      // One check comes before the login and one after it; the second decides whether the action
      // runs, also when the user cancels.
      expect(host.routed.filter((u) => u.startsWith('vexlo://router/user/isLogin'))).toHaveLength(2);
      expect(host.routed.some((u) => u.startsWith('vexlo://router/user/doLogin'))).toBe(true);
      expect(opened()).toHaveLength(n);
    },
  );

  test('no answer to isLogin within 3 s counts as logged out', async () => {
    loggedIn = 'silent';
    loginAnswer = true;
    const { s } = await bar(appointment(1));
    await tap(s);
    // The tap's rounds leave the clock where it was, so the check is still pending until this step
    // reaches its limit and the login follows.
    await vi.advanceTimersByTimeAsync(3000);
    await host.flush();
    expect(host.routed.some((u) => u.startsWith('vexlo://router/user/doLogin'))).toBe(true);
  });
});
