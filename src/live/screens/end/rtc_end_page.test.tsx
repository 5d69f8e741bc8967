/*
 * Drives the end page and its questionnaire through the DOM against a faked network. Each request
 * is recorded in `sent` and stays open until the test calls its `answer`, which builds a reply,
 * hands it to the waiting callback and lets zero-delay timers run. The page tests cover what the
 * first reply shows or hides and what a save does to the room; the questionnaire tests mount the
 * widget alone and read what its callbacks collected. Fake timers and the room singleton are set
 * before each test and undone after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { BaseNetServiceModel } from '../../../bridge/net/base_net_service_model';
import { ChannelNetManager, type MApiOptions } from '../../../bridge/net/channel_net_manager';
import { MethodType } from '../../../bridge/net/method_type';
import { stringifyJson } from '../../../platform/json_codec';
import type { StdMap, StdValue } from '../../../platform/value';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { ContainerHost } from '../../../platform/page_container/container_host';
import { pageContainer } from '../../../platform/page_container/page_container';
import { WebTestEnv } from '../../../web/testing/web_test_env';
import { FeedbackDataModel } from '../../data/inspection_models';
import { LiveInfoModel } from '../../data/room_entry_models';
import { LiveExitHandler2 } from '../../room/live_exit_handler';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { SmallWindowHandler } from '../../runtime/small_window_handler';
import { FeedbackQuestionWidget } from './feedback_question_widget';
import { LiveCouponDisposeEvent } from '../live_coupon_events';
import { RtcEndPage } from './rtc_end_page';

interface Sent {
  path: string;
  method: MethodType;
  params: StdMap;
  contentType: string | null;
  /**
   * Plays the server's reply to this one request; until it is called the request counts as still
   * running.
   */
  answer(code: number, data: StdValue, message?: string): Promise<void>;
}
let sent: Sent[];
let navigations: string[];

beforeEach(() => {
  // The page applies a reported height in a zero-delay timeout, so the tests decide when that
  // happens by advancing the clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sent = [];
  vi.spyOn(ChannelNetManager, 'requestMApi').mockImplementation(
    (path: string, method, o: MApiOptions = {}) => {
      sent.push({
        path,
        method,
        params: o.params ?? {},
        contentType: o.contentType ?? null,
        answer: async (code, data, message = '') => {
          const r = new BaseNetServiceModel();
          r.code = code;
          // Success follows from the code alone, so code 0 with empty data is a successful reply
          // that the service itself must turn down.
          r.isSuccess = code === 0;
          r.data = data;
          r.message = message;
          // Callback and clock step share one act, so state changes made after the awaits and in
          // zero-delay timers are rendered before `answer` resolves.
          await act(async () => {
            o.onResult?.(r);
            await vi.advanceTimersByTimeAsync(0);
          });
        },
      });
    },
  );
  navigations = [];
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url) => void navigations.push(url));
  // The page state reads its room id from this singleton as it starts, so it has to be set before
  // any render.
  RtcRoomManager.sInstance.infoModel = Object.assign(new LiveInfoModel(), { roomId: '660104' });
});
afterEach(() => {
  // The manager outlives a single test; clearing the model keeps one test's room out of the next.
  RtcRoomManager.sInstance.infoModel = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes a bigint too, for ids a plain number can't hold exactly.
 */
const star = (id: number | bigint, o: StdMap = {}) => ({
  questionId: id,
  questionType: 1,
  questionDesc: '本场讲解满意吗',
  ...o,
});
const text = (id: number, o: StdMap = {}) => ({
  questionId: id,
  questionType: 2,
  questionDesc: '说说您的建议',
  ...o,
});
/**
 * With showPop true by default the exit icon is hidden; cases that need it pass another value.
 */
const questionnaire = (questionList: StdMap[], o: StdMap = {}) => ({
  showPop: true,
  popTitle: '本场直播体验如何',
  buttonText: '提交',
  questionList,
  ...o,
});

describe('end page', () => {
  test('asks once for the room questionnaire and closes pending coupon dialogs', async () => {
    const fired: unknown[] = [];
    // Listening starts before the render because the page fires the event while its state
    // initialises.
    const sub = EventBusManager.sIntance.eventBus.on(LiveCouponDisposeEvent).listen((e) => fired.push(e));
    render(<RtcEndPage />);
    expect(screen.getByText('讲解已结束')).toBeInTheDocument();
    // Checked before any timer runs: the request leaves during the first render, and there is
    // exactly one.
    expect(sent.map((s) => [s.path, s.method, s.params])).toEqual([
      ['/mall-usercenter/live/feedback/getQuestionList', MethodType.get, { roomId: '660104' }],
    ]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(fired).toHaveLength(1);
    sub.cancel();
  });

  // The two booleans are the expected exit icon and questionnaire. Only showPop exactly true hides
  // the icon, so false and null show both. With nothing but type 3 questions the data is never
  // stored, and the icon stays despite showPop.
  test.each<[string, number, StdValue, boolean, boolean]>([
    ['a failed request', 500, null, true, false],
    ['empty data', 0, {}, true, false],
    ['an empty list', 0, questionnaire([]), true, false],
    [
      'only type 3 questions, even with showPop',
      0,
      questionnaire([{ questionId: 1, questionType: 3 }]),
      true,
      false,
    ],
    ['showPop true', 0, questionnaire([star(1)]), false, true],
    ['showPop false', 0, questionnaire([star(1)], { showPop: false }), true, true],
    ['showPop absent', 0, questionnaire([star(1)], { showPop: null }), true, true],
  ])('%s: exit icon %s, questionnaire %s', async (_n, code, data, exit, shown) => {
    render(<RtcEndPage />);
    await sent[0].answer(code, data);
    expect(screen.queryByTestId('rtc-end-exit') !== null).toBe(exit);
    expect(screen.queryByTestId('feedback-question') !== null).toBe(shown);
  });

  test('the exit icon runs the room close logic', async () => {
    const close = vi.spyOn(LiveExitHandler2, 'clickClose').mockImplementation(() => {});
    render(<RtcEndPage />);
    // A failed reply leaves the page without a questionnaire, which keeps the exit icon on screen.
    await sent[0].answer(500, null);
    fireEvent.click(screen.getByTestId('rtc-end-exit'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('the slot has the questionnaire height plus 70 from the start and keeps it after the report', async () => {
    render(<RtcEndPage />);
    // Answered without letting timers run, so the build before the height report can be seen.
    await act(async () => {
      // Built by hand because `answer` would also advance the clock and let the height report
      // land.
      const r = new BaseNetServiceModel();
      r.isSuccess = true;
      r.data = questionnaire([star(1), star(2, { questionDesc: '' }), text(3)]);
      const o = vi.mocked(ChannelNetManager.requestMApi).mock.calls[0][2]!;
      o.onResult?.(r);
      // These promise turns carry the reply through the service's awaits to the page state, while
      // the halted clock holds the height update back.
      await Promise.resolve();
      await Promise.resolve();
    });
    // Title 52, captioned star 82, bare star 54, text 142, send block 44 + 14 = 58, and 70 for the
    // slot around it: 458.
    const height = 52 + 82 + 54 + 142 + 58 + 70;
    // Before the report lands, on the build that shows the questionnaire.
    expect(screen.getByTestId('rtc-end-slot').style.height).toBe(`calc(${height} * var(--sw, 1px))`);
    // Now the reported 388 replaces the computed one; the sum is again 458, so the slot doesn't
    // jump.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.getByTestId('rtc-end-slot').style.height).toBe(`calc(${height} * var(--sw, 1px))`);
  });

  // The middle row is the subtle one: code 0 with an empty map is still a failed save, so the user
  // stays in the room and gets a hint.
  test.each([
    ['a save', 0, { id: 9 }, 'success', '提交成功', true],
    ['a save with empty data', 0, {}, 'hint', '提交失败：服务繁忙', false],
    ['a failed save', 500, null, 'hint', '提交失败：服务繁忙', false],
  ])('%s: %s toast, and only on success leave the room', async (_n, code, data, kind, toastText, ok) => {
    const toasts: Array<[string, string]> = [];
    vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation(
      (_c, t) => void toasts.push(['success', t]),
    );
    vi.spyOn(ToastUtil.instance, 'showHintToast').mockImplementation(
      (_c, t) => void toasts.push(['hint', t]),
    );
    const exit = vi.spyOn(RtcRoomManager.sInstance, 'exitRoom').mockImplementation(() => {});
    const reset = vi.spyOn(SmallWindowHandler, 'resetPassivePermissionPrompt').mockImplementation(() => {});
    const env = new WebTestEnv();
    RtcRoomManager.sInstance.infoModel = Object.assign(new LiveInfoModel(), { roomId: '660104' });
    // The page is opened in a container because its state shows toasts only when it has a view
    // context, which a bare render lacks.
    pageContainer.configure({
      routeFactory: (settings) => ({ kind: 'page', settings, build: () => <RtcEndPage /> }),
    });
    render(<ContainerHost />);
    env.host.openContainer('vexlo://router/live/watch');
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    await sent[0].answer(0, questionnaire([star(1, { isRequired: true })]));
    fireEvent.click(screen.getByLabelText('3星'));
    fireEvent.click(screen.getByTestId('feedback-send'));
    // The server's message ends up in the failure toast after the prefix; the success toast
    // doesn't use it.
    await sent[1].answer(code, data, '服务繁忙');
    expect(toasts).toEqual([[kind, toastText]]);
    expect(exit).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(reset).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(navigations).toEqual(ok ? ['vexlo://router/page/closeLivePage'] : []);
    // True even after a successful save, since leaving the room and navigating are both mocked
    // here.
    expect(screen.queryByTestId('feedback-question') !== null).toBe(true);
    env.dispose();
  });
});

describe('questionnaire', () => {
  // Mounts the widget without the page and collects its callbacks in order. `send` is a function
  // so that each use looks up the button as it is now.
  function show(list: StdMap[], o: { showCloseIcon?: boolean } = {}) {
    const results: Array<[boolean, string]> = [];
    const heights: number[] = [];
    const data = FeedbackDataModel.fromJson(questionnaire(list));
    render(
      <FeedbackQuestionWidget
        data={data}
        roomId="660104"
        showCloseIcon={o.showCloseIcon ?? false}
        onHeightChanged={(h) => heights.push(h)}
        onSubmitResult={(ok, m) => results.push([ok, m])}
      />,
    );
    const send = () => screen.getByTestId('feedback-send');
    return { results, heights, send };
  }
  // One digit per star button in document order: a rating of 3 reads '11100', and two rows give
  // ten digits.
  const pressed = () =>
    screen
      .getAllByRole('button', { name: /星$/ })
      .map((b) => b.dataset.pressed)
      .join('');

  test('an optional question keeps send grey until the first input; stars go up and down', () => {
    const { send, heights } = show([star(1)]);
    expect(heights.at(-1)).toBe(52 + 82 + 58);
    expect(send().dataset.enabled).toBe('0');
    // Nothing is required here, so the completeness rule alone would allow sending; the missing
    // input is what must hold it back.
    fireEvent.click(send());
    expect(sent).toHaveLength(0);
    fireEvent.click(screen.getByLabelText('3星'));
    expect(pressed()).toBe('11100');
    expect(send().dataset.enabled).toBe('1');
    fireEvent.click(screen.getByLabelText('1星'));
    expect(pressed()).toBe('10000');
  });

  // Null and 0 both mean no limit was set and fall back to 50; a positive limit is used as given.
  test.each([
    [null, 50],
    [0, 50],
    [8, 8],
  ])('a text question with textLimit %s takes at most %s characters', (limit, max) => {
    show([text(3, { textLimit: limit })]);
    const field = screen.getByTestId('feedback-text') as HTMLTextAreaElement;
    // A value set by script isn't held to the field's maxLength, so the cut from 60 characters has
    // to come from the widget.
    fireEvent.change(field, { target: { value: '好'.repeat(60) } });
    expect(field.value).toHaveLength(max);
    expect(field.maxLength).toBe(max);
  });

  test('questions whose ids differ only past 2^53 keep their own scores and go with every digit', () => {
    // At this size neighbouring doubles lie 256 apart, so as plain numbers both ids would round to
    // the same value and share one score.
    const [a, b] = [1256923039707730001n, 1256923039707730002n];
    const { send } = show([star(a), star(b)]);
    const [first, second] = screen.getAllByTestId('feedback-star-row');
    fireEvent.click(within(first).getByLabelText('5星'));
    fireEvent.click(within(second).getByLabelText('1星'));
    // Five stars in the first row, then one in the second: 11111 followed by 10000.
    expect(pressed()).toBe('1111110000');
    fireEvent.click(send());
    // Compared as text, because parsing the ids back into numbers would lose the very digits under
    // test.
    expect(stringifyJson(sent[0].params.feedbackList)).toBe(
      '[{"questionId":1256923039707730001,"score":5},{"questionId":1256923039707730002,"score":1}]',
    );
  });

  test('a send while one runs does nothing; the answers go as the save asks', async () => {
    const { send, results } = show([star(1), text(2), { questionId: 3, questionType: 3 }]);
    fireEvent.change(screen.getByTestId('feedback-text'), { target: { value: '讲得很清楚' } });
    fireEvent.click(send());
    fireEvent.click(send());
    // The first request is still unanswered, so the second click must not add another.
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(sent[0]).toMatchObject({
      path: '/mall-usercenter/live/feedback/saveFeedbackList',
      method: MethodType.postForm,
      contentType: 'application/json;charset=UTF-8',
      params: {
        roomId: '660104',
        feedbackList: [
          { questionId: 1, score: 0 },
          { questionId: 2, content: '讲得很清楚' },
        ],
      },
    });
    // A failure has to end the running state as well, or the retry below would be swallowed.
    await sent[0].answer(500, null, '网络异常');
    expect(results).toEqual([[false, '提交失败：网络异常']]);
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    // The questionnaire stays for another try.
    fireEvent.click(send());
    expect(sent).toHaveLength(2);
    // Any non-empty map counts as saved, whatever its keys.
    await sent[1].answer(0, { ok: 1 });
    expect(results.at(-1)).toEqual([true, '提交成功']);
  });
});
