/*
 * Renders the bottom bar, its mic button, the mute toggle and the talking pill over fake room
 * engines, and checks what they draw, report and open. Setup builds a fresh view model and
 * microphone and empties the recording arrays; the helpers then put a layout on the view model and
 * render below both notifier providers. Tests mostly change state as the runtime does, by setting
 * flags in place on the layout's items and notifying, so the rendered config has to be the object
 * the view model holds. Time moves through the fake clock: 16 ms reaches the first frame's
 * deferred work, 1000 ms one tick of the wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { NotifierProvider } from '../../../platform/provider';
import { setScheduler, timerScheduler } from '../../../platform/scheduler';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { RtcOptionConfigModel, RtcOptionItemModel } from '../../data/option_config_models';
import { ApplyMicModel, LiveMicModel } from '../../data/voice_link_models';
import { CheckVoiceInfoNotifier } from '../../room_notifiers';
import { setRoomEnginesForTest, type RoomEngines } from '../../room/base/room_engine';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { setUpRoom, type Sent } from '../../screens/top_bar/top_bar_test_kit';
import { CheckBottomView, CheckMicAnimationView, CheckMicInfoWidget } from './index';
import { kMicWaitFailedText } from './check_bottom_mic_view';

/**
 * The overrides are spread last, so a case can replace a default, with null too. The cast lets the
 * bare object stand where a model's JSON type is expected.
 */
const button = (o: Record<string, unknown>) =>
  ({
    icon: 'https://img/b.png',
    action: 'vexlo://router/live/moreFunction',
    width: 80,
    height: 80,
    ...o,
  }) as never;
/**
 * Type 1 is what makes the bar choose the mic view over a plain button. The size is drawn halved,
 * so 152 by 80 becomes 76 by 40 on screen.
 */
const micJson = (o: Record<string, unknown> = {}) =>
  button({
    id: 'mic',
    type: 1,
    icon: 'https://img/mic.png',
    action: 'vexlo://router/live/applyMic',
    width: 152,
    height: 80,
    trackingInfo: '{"module":"mic","micstatus":"9"}',
    ...o,
  });
const layout = (bottom: unknown[]) => RtcOptionConfigModel.fromJson({ bottom } as never);

let sent: Sent;
let navigations: Array<{ url: string; args: unknown }>;
let toasts: string[];
/**
 * Read through a getter by the fake manager below, so a test may assign another microphone, or
 * null, after setup and before it renders.
 */
let mic: LiveMicModel | null;
let vm: LiveViewModel;
/**
 * Shared by the whole run, unlike the view model, which is why setup has to put its visibility and
 * volume back.
 */
const voice = new CheckVoiceInfoNotifier();
let restoreScheduler: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  sent = setUpRoom();
  // Fake timers are already in place here, so work this scheduler defers to a frame runs when a
  // test advances the clock. The returned function undoes the change in teardown.
  restoreScheduler = setScheduler(timerScheduler);
  navigations = [];
  toasts = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Records the call instead of opening a page. Missing arguments are stored as null, so a plain
  // page opening compares equal to args: null.
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url, o) => {
    navigations.push({ url, args: o?.arguments ?? null });
  });
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
  mic = new LiveMicModel();
  setRoomEnginesForTest({
    manager: {
      get micModel() {
        return mic;
      },
      // Flips the flag in place and does nothing without a microphone. The toggle reads the flag
      // back after this call, so it has to have changed by the time the call returns.
      switchAudioMute() {
        if (mic) mic.isMute = !mic.isMute;
      },
    },
  } as unknown as RoomEngines);
  vm = new LiveViewModel();
  voice.updateVoiceInfo(false, null);
  voice.updateVolume(0);
});
// The scheduler and the engines are set module-wide, not through spies, so restoreAllMocks would
// leave them behind; they are undone by hand.
afterEach(() => {
  restoreScheduler();
  setRoomEnginesForTest(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function room(children: ReactNode) {
  // The components look both notifiers up by class, so the nesting order has no effect on what
  // they find.
  return render(
    <NotifierProvider value={vm}>
      <NotifierProvider value={voice}>{children}</NotifierProvider>
    </NotifierProvider>,
  );
}

function openBar(bottom: unknown[]) {
  // The same object goes to the view model and to the bar. With two copies, a flag set through
  // micButton() would never reach the item being drawn.
  vm.rtcOptionConfigModel = layout(bottom);
  return room(<CheckBottomView config={vm.rtcOptionConfigModel} />);
}

/**
 * Timer callbacks set React state, so they run inside act, which flushes the redraw before the
 * next assertion reads the page.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const face = () => screen.getByTestId('check-mic').getAttribute('data-face');
/**
 * Keeps the parameters of click reports and drops other track types, so reports made while a view
 * opens do not disturb the counts.
 */
const clicks = () => sent.filter(([t]) => String(t) === 'TT_CLICK').map(([, p]) => p);
/**
 * Returns the live item, not a copy. Writing to it redraws nothing by itself: a mounted bar needs
 * a notice from the view model as well.
 */
const micButton = () => vm.rtcOptionConfigModel!.bottom!.find((b) => b.type === 1)!;

describe('the bar', () => {
  // [case, server's buttons (id, height), left-to-right ids, every button's height]
  test.each<[string, Array<[string, number | null]>, string[], number]>([
    [
      'three buttons, reversed',
      [
        ['A', 88],
        ['mic', 81],
        ['B', 60],
      ],
      ['B', 'mic', 'A'],
      44,
    ],
    ['one button of 45', [['A', 45]], ['A'], 22],
    [
      'no heights',
      [
        ['A', null],
        ['B', null],
      ],
      ['B', 'A'],
      0,
    ],
  ])('%s', (_, items, order, height) => {
    openBar(items.map(([id, h]) => (id === 'mic' ? micJson({ height: h }) : button({ id, height: h }))));
    // Plain buttons are known by data-id and the mic view by its test id. Anything else maps to a
    // question mark, so a stray child fails the order check.
    const shown = [...screen.getByTestId('check-bottom-bar').children].map(
      (c) => c.getAttribute('data-id') ?? (c.getAttribute('data-testid') === 'check-mic' ? 'mic' : '?'),
    );
    expect(shown).toEqual(order);
    // The bar writes the shared height onto the model items, the mic's included. The greatest
    // height counts: 88 halves to 44, 45 halves to 22.5 and is cut to 22, and null heights count
    // as 0.
    expect(vm.rtcOptionConfigModel!.bottom!.map((b) => b.barHeight)).toEqual(items.map(() => height));
    for (const b of screen.queryAllByTestId('bottom-btn')) expect(b.style.height).toBe(`${height}px`);
  });

  test('the buttons are drawn with their boxes first and their pictures a frame later, kept through rebuilds', () => {
    const view = openBar([button({ id: 'A', icon: 'https://img/a.svg' }), micJson()]);
    const icon = () => screen.getByTestId('bottom-btn').querySelector('img')!;
    expect(icon().getAttribute('src')).toBeNull();
    expect([icon().style.width, icon().style.height]).toEqual(['40px', '40px']);
    expect(screen.getByTestId('check-mic-idle').getAttribute('src')).toBeNull();
    // The boxes had their size from the first build, so setting the pictures now does not move the
    // layout.
    advance(16);
    expect(icon().getAttribute('src')).toBe('https://img/a.svg');
    expect(screen.getByTestId('check-mic-idle').getAttribute('src')).toBe('https://img/mic.png');
    // Dropping the mic moves A from index 1 to 0 in the reversed list, which changes its key and
    // mounts it anew. Its picture is still there at once because the flag that releases pictures
    // lives in the bar, which stays mounted.
    view.rerender(
      <NotifierProvider value={vm}>
        <NotifierProvider value={voice}>
          <CheckBottomView config={layout([button({ id: 'A', icon: 'https://img/a.svg' })])} />
        </NotifierProvider>
      </NotifierProvider>,
    );
    expect(icon().getAttribute('src')).toBe('https://img/a.svg');
  });

  test.each<[string, RtcOptionConfigModel | null]>([
    ['no layout', null],
    ['no bottom list', RtcOptionConfigModel.fromJson({} as never)],
  ])('%s: an empty bar', (_, config) => {
    room(<CheckBottomView config={config} />);
    expect(screen.getByTestId('check-bottom-bar').children).toHaveLength(0);
  });
});

describe('the mic button', () => {
  // [micWaiting, micUp, face]
  test.each<[boolean | null, boolean | null, string]>([
    [null, null, 'idle'],
    [false, false, 'idle'],
    [false, true, 'connect'],
    [true, true, 'wait'],
    [true, false, 'wait'],
  ])('waiting %s, linked %s shows the %s face', (waiting, up, want) => {
    vm.rtcOptionConfigModel = layout([micJson()]);
    // Set before the first render, so no notice is needed. The face tests compare with true
    // strictly, which makes null count as false; with both flags true, waiting wins.
    Object.assign(micButton(), { micWaiting: waiting, micUp: up, micWaitTime: 3 });
    room(<CheckBottomView config={vm.rtcOptionConfigModel} />);
    expect(face()).toBe(want);
  });

  test('the idle icon is drawn at half size and follows the runtime’s notice', () => {
    openBar([micJson()]);
    const img = screen.getByTestId('check-mic-idle');
    expect([img.style.width, img.style.height]).toEqual(['76px', '40px']);
    act(() => {
      micButton().micUp = true;
      vm.notifyListeners();
    });
    expect(face()).toBe('connect');
  });

  test('the bar is rebuilt by the mic flags the runtime sets, not by the view model’s other notices', () => {
    vm.rtcOptionConfigModel = layout([button({ id: 'A' }), micJson()]);
    const commits: string[] = [];
    room(
      <Profiler id="bar" onRender={(_, phase) => commits.push(phase)}>
        <CheckBottomView config={vm.rtcOptionConfigModel} />
      </Profiler>,
    );
    // Lets the pictures' own commit pass before the list is cleared, so that neither it nor the
    // mount is counted below.
    advance(16);
    commits.length = 0;
    // The bar selects a string made of the mic flags. This notice leaves that string unchanged, so
    // nothing is rendered.
    act(() => vm.notifyListeners());
    expect(commits).toEqual([]);
    act(() => {
      // Now the selected string differs, and one notice has to give exactly one commit, though two
      // fields changed.
      Object.assign(micButton(), { micWaiting: true, micWaitTime: 3 });
      vm.notifyListeners();
    });
    expect([face(), commits.length]).toEqual(['wait', 1]);
  });

  // [case, trackingInfo, click extras or none]
  test.each<[string, string | null, Record<string, string> | null]>([
    ['pairs overlay micstatus', '{"module":"mic","micstatus":"9"}', { module: 'mic', micstatus: '9' }],
    ['text that is no JSON', 'not json', { micstatus: '1' }],
    ['empty text', '', null],
    ['absent', null, null],
  ])('an idle tap applies; tracking with %s', (_, trackingInfo, extras) => {
    openBar([micJson({ trackingInfo })]);
    fireEvent.click(screen.getByTestId('check-mic-idle'));
    expect(navigations).toEqual([{ url: 'vexlo://router/live/applyMic', args: null }]);
    const c = clicks();
    // The page opens in all four cases, but absent tracking info sends no click at all. Text that
    // cannot be parsed still sends one, carrying the default micstatus of 1, which the button's
    // own 9 replaces in the first case.
    expect(c).toHaveLength(extras ? 1 : 0);
    if (extras) expect(c[0]).toMatchObject({ ...extras, page: '_CheckBottomMicViewTypeState' });
  });

  test('an idle button without action opens nothing', () => {
    openBar([micJson({ action: null })]);
    fireEvent.click(screen.getByTestId('check-mic-idle'));
    expect(navigations.map((n) => n.url)).toEqual([]);
  });

  test('hang-up goes down at once and reports "off"', () => {
    vm.rtcOptionConfigModel = layout([micJson()]);
    micButton().micUp = true;
    room(<CheckBottomView config={vm.rtcOptionConfigModel} />);
    fireEvent.click(screen.getByTestId('check-mic-hang-up'));
    // The message type travels twice, in the url's query and in the arguments, and the two have to
    // agree.
    expect(navigations).toEqual([{ url: 'vexlo://router/live/downMic?msgType=5', args: { msgType: '5' } }]);
    expect(clicks()).toEqual([
      expect.objectContaining({
        page: '_CheckBottomConnectViewState',
        mti: expect.stringMatching(/\.live_room\.live-off\.$/) as string,
      }),
    ]);
  });
});

describe('the waiting face', () => {
  function openWaiting(seconds: number) {
    vm.rtcOptionConfigModel = layout([button({ id: 'A' }), micJson()]);
    // The countdown copies its length when it is constructed, so the wait time must be on the item
    // before the bar is rendered.
    Object.assign(micButton(), { micWaiting: true, micWaitTime: seconds });
    room(<CheckBottomView config={vm.rtcOptionConfigModel} />);
  }
  const shown = () => screen.getByTestId('check-mic-wait-seconds').textContent;
  const progress = () => screen.getByTestId('check-mic-wait-progress').style.width;

  test.each<[string, string | null, string]>([
    ['the server’s text', '主播暂未接听，请稍后再试', '主播暂未接听，请稍后再试'],
    ['no text', null, kMicWaitFailedText],
    ['an empty text', '', kMicWaitFailedText],
  ])('3 s count down to 0 and time out at 4 s with %s', (_, msg, toast) => {
    vm.applyMicModel = ApplyMicModel.fromJson({ type: 4, waitTimeOverMsg: msg } as never);
    openWaiting(3);
    // Taken before any tick: the face has to open on the full wait, not on an empty bar that fills
    // a second later.
    const seen = [[shown(), progress()]];
    for (let i = 0; i < 3; i++) {
      advance(1000);
      seen.push([shown(), progress()]);
    }
    // The widths are worked out in the component's own order, dividing first and then multiplying
    // by 100, so the fractions agree to the last digit.
    expect(seen).toEqual([
      ['3', '100%'],
      ['2', `${(2 / 3) * 100}%`],
      ['1', `${(1 / 3) * 100}%`],
      ['0', '0%'],
    ]);
    // The third tick brings the count to 0 and leaves it there. The next tick, at 4 s, finds 0 and
    // ends the wait, so 0 stays readable for a full second.
    expect(toasts).toEqual([]);
    advance(999);
    expect(toasts).toEqual([]);
    advance(1);
    expect(toasts).toEqual([toast]);
    expect(micButton().micWaiting).toBe(false);
    expect(face()).toBe('idle');
    // The timer is cancelled at the time-out; were it still running, each further second would add
    // a toast.
    advance(5000);
    expect(toasts).toHaveLength(1);
  });

  test('a wait cleared before it runs out shows no toast', () => {
    openWaiting(3);
    advance(2000);
    // Clearing the flag swaps the face, which unmounts the countdown, and its dispose cancels the
    // timer with one second left.
    act(() => vm.refreshMicWaitImpl(false));
    expect(face()).toBe('idle');
    advance(10_000);
    expect(toasts).toEqual([]);
  });

  test('taken up while waiting: the linked face at once, no toast', () => {
    openWaiting(3);
    advance(1000);
    // Waiting wins over linked, so the linked face can show only if this call also ends the wait.
    act(() => vm.refreshMicUpImpl(true, { startsNewSession: true }));
    expect(face()).toBe('connect');
    advance(10_000);
    expect(toasts).toEqual([]);
  });

  test('a wait of no length shows an empty bar and times out at the first tick', () => {
    openWaiting(0);
    // The share is 0 by a guard on the total; dividing 0 by 0 would give NaN as the width.
    expect([shown(), progress()]).toEqual(['0', '0%']);
    advance(1000);
    expect(toasts).toEqual([kMicWaitFailedText]);
  });
});

describe('the mute toggle', () => {
  // [case, the microphone at start, muted at start]
  test.each<[string, LiveMicModel | null, boolean]>([
    ['open microphone', Object.assign(new LiveMicModel(), { isMute: false }), false],
    ['muted microphone', Object.assign(new LiveMicModel(), { isMute: true }), true],
    ['no mic model', null, false],
  ])('%s', (_, m, muted) => {
    // Must come before the render, because the toggle reads the mute flag when it mounts. Without
    // a microphone it counts as open.
    mic = m;
    room(<CheckMicAnimationView />);
    const toggle = screen.getByTestId('check-mic-mute');
    expect(toggle.getAttribute('data-muted')).toBe(muted ? '1' : '0');
    expect(toggle.querySelector('img')!.getAttribute('src')).toContain(
      muted ? 'check_room_mic_mute_icon.png' : 'check_room_mic_open_icon.png',
    );
    expect(screen.queryAllByTestId('mic-volume')).toHaveLength(muted ? 0 : 1);
  });

  test('each tap reports "mute" and shows the microphone’s state read back', () => {
    room(<CheckMicAnimationView />);
    const toggle = screen.getByTestId('check-mic-mute');
    const states = [];
    for (let i = 0; i < 2; i++) {
      fireEvent.click(toggle);
      // Stores the drawn flag beside the microphone's own, so a toggle that merely flipped its
      // local state could not drift unnoticed.
      states.push([toggle.getAttribute('data-muted'), mic!.isMute]);
    }
    expect(states).toEqual([
      ['1', true],
      ['0', false],
    ]);
    expect(clicks().map((p) => [p.page, p.mti])).toEqual(
      Array(2).fill(['_CheckMicAnimationViewState', expect.stringMatching(/\.live_room\.live-mute\.$/)]),
    );
  });

  test('the open icon carries the talking volume', () => {
    room(<CheckMicAnimationView />);
    // The toggle passes a volume but no size, so this height comes from the volume view's
    // defaults, unlike the pill's bar, which sets its own.
    act(() => voice.updateVolume(50));
    expect(screen.getByTestId('mic-volume-bar').style.height).toBe('5.5px');
  });
});

describe('the talking pill', () => {
  // [visible, talkingInfo, shown text or hidden]
  test.each<[boolean, string | null, string | null]>([
    [true, '张师傅', '正在讲话： 张师傅'],
    [true, '', null],
    [true, null, null],
    [false, '张师傅', null],
  ])('visible %s, talking %o', (visible, talking, text) => {
    room(<CheckMicInfoWidget />);
    // Updated after the render, so the pill has to follow the notifier and not just its first
    // value.
    act(() => voice.updateVoiceInfo(visible, talking));
    expect(screen.queryByTestId('check-mic-info-text')?.textContent ?? null).toBe(text);
  });

  test('the small bar follows the volume', () => {
    room(<CheckMicInfoWidget />);
    act(() => voice.updateVoiceInfo(true, '张师傅'));
    act(() => voice.updateVolume(100));
    const bar = screen.getByTestId('mic-volume-bar');
    // A volume of 100 fills the greatest height of 7 the pill passes, so the bar is as tall as its
    // parent.
    expect([bar.style.width, bar.style.height, bar.parentElement!.style.height]).toEqual([
      '4px',
      '7px',
      '7px',
    ]);
  });
});

describe('the guide’s mic cut-out', () => {
  function boxes() {
    // A plain function and not an arrow, since the box returned depends on the element the method
    // is called on.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('vx-container-host')) return new DOMRect(10, 20, 360, 690);
      if (this.dataset.testid === 'check-mic-idle') return new DOMRect(260, 470, 76, 40);
      return new DOMRect(0, 0, 0, 0);
    });
  }
  const report = vi.fn();
  // Runs after the outer setup, so it patches the view model just created for this test.
  beforeEach(() => {
    report.mockReset();
    vm.maskInfoProvider.updateMicPosition = report;
  });

  test('the idle icon reports its box on the app’s screen once, after the first frame, and notifies', () => {
    boxes();
    const notified = vi.fn();
    vm.addListener(notified);
    vm.rtcOptionConfigModel = layout([micJson()]);
    room(
      <div className="vx-container-host">
        <CheckBottomView config={vm.rtcOptionConfigModel} />
      </div>,
    );
    expect(report).not.toHaveBeenCalled();
    advance(16);
    // Positions are relative to the host, not the window: 260 less the host's 10 gives 250, and
    // 470 less its 20 gives 450. The size is passed on unchanged.
    expect(report.mock.calls).toEqual([
      [
        { x: 250, y: 450 },
        { width: 76, height: 40 },
      ],
    ]);
    expect(notified).toHaveBeenCalled();
    advance(1000);
    expect(report).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (b: RtcOptionItemModel) => void]>([
    ['waiting first', (b) => Object.assign(b, { micWaiting: true, micWaitTime: 3 })],
    ['linked first', (b) => (b.micUp = true)],
  ])('%s: nothing is reported', (_, set) => {
    vm.rtcOptionConfigModel = layout([micJson()]);
    // The face at the first build decides for good whether a box is reported, so the flag is set
    // before rendering.
    set(micButton());
    room(<CheckBottomView config={vm.rtcOptionConfigModel} />);
    advance(1000);
    expect(report).not.toHaveBeenCalled();
  });

  test('a bar removed before the first frame reports nothing', () => {
    const r = openBar([micJson()]);
    // The measuring call hands its cancel function to the effect as cleanup, so unmounting stops
    // the report still due.
    r.unmount();
    advance(100);
    expect(report).not.toHaveBeenCalled();
  });
});
