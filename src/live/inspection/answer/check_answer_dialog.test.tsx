/*
 * Exercises the check-answer dialog through its rendered elements, and its two selection helpers
 * directly on model data. Most tests open the dialog from a fresh copy of one canned reply, tap
 * through it, then read back the selection attributes on the page or the posts, navigations and
 * tracking rows gathered by the shared kit. A question must be tapped before the cancel and
 * confirm buttons exist, so the confirm and cancel cases begin with that tap.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { act } from '@testing-library/react';
import { settle } from '../../../platform/testing/settle';
import type { StdMap } from '../../../platform/value';
import { CheckSubmitModel } from '../../data/inspection_models';
import { CheckAnswerDialog } from './check_answer_dialog';
import { selectAnswer, selectQuestion } from './check_answer_dialog_state';
import { SubmitKit } from './check_submit_test_kit';
import { DescSubmitList } from '../../data/inspection_models';

/**
 * Rebuilt for each test, so the recorded posts, navigations and tracking rows start empty and
 * posts[0] is the current test's first post.
 */
let kit: SubmitKit;

// Fake timers go in before the kit mounts, so a timer started while mounting is already a fake
// one.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  kit = new SubmitKit();
  await kit.mount();
});
// The kit is disposed while the fake timers are still installed; real timers come back only after
// that.
afterEach(() => {
  kit.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function, not a constant, so that selections made in one test can't leak into the next through
 * shared objects. Question 301 is "multi"; 302 names no type and acts as single choice, and it
 * arrives selected. The last answer of each question has hasContent and so brings up a text field.
 */
const reply = (): StdMap => ({
  popType: 3,
  title: '验车反馈',
  desc: '请选择',
  trackingInfo: { module: 'seen' },
  descSubmitList: [
    {
      questionId: 301,
      type: 'multi',
      title: '您还关心哪些问题？',
      desc: '可多选',
      nextButton: '提交',
      nextAction: 'checkCar_answer',
      cancelButton: '跳过',
      submitTrackingInfo: { module: 'q1' },
      answers: [
        { answerId: 12, title: '底盘' },
        { answerId: 15, title: '轮胎', desc: '磨损' },
        { answerId: 18, title: '其他', hasContent: true, defaultContent: '请输入' },
      ],
    },
    {
      questionId: 302,
      title: '您满意吗？',
      isSelected: true,
      nextButton: '提交',
      nextAction: 'checkCar_answer2',
      answers: [
        { answerId: 21, title: '满意' },
        { answerId: 22, title: '不满意', hasContent: true, defaultContent: '说说哪里不满意' },
      ],
    },
  ],
});

/**
 * Returns the same model object the dialog was given, so a test can read the selection from it
 * afterwards.
 */
async function open(data: StdMap = reply()): Promise<CheckSubmitModel> {
  const model = CheckSubmitModel.fromJson(data);
  CheckAnswerDialog.show(kit.roomCtx, model);
  await settle();
  return model;
}

/**
 * Throws when no question is shown, whereas the options helper below gives an empty list. Both
 * query the page anew on each call.
 */
const heads = () => screen.getAllByTestId('check-answer-question-head');
const options = () => screen.queryAllByTestId('check-answer-option');
/**
 * One digit per answer in list order: "110" means the first two of three are chosen.
 */
const chosen = () =>
  options()
    .map((o) => o.getAttribute('data-selected'))
    .join('');

/**
 * Settles after the click so that the next query sees the updated page.
 */
async function tap(el: Element) {
  fireEvent.click(el);
  await settle();
}

describe('choosing', () => {
  test('a question that arrives selected shows its answers, but the buttons wait for a tap', async () => {
    await open();
    expect(heads().map((h) => h.getAttribute('data-selected'))).toEqual(['0', '1']);
    expect(options().map((o) => o.textContent)).toEqual(['满意', '不满意']);
    expect(screen.queryByTestId('check-answer-buttons')).toBeNull();
    await tap(heads()[0]);
    expect(heads().map((h) => h.getAttribute('data-selected'))).toEqual(['1', '0']);
    // The second text is the title 轮胎 run together with its desc 磨损.
    expect(options().map((o) => o.textContent)).toEqual(['底盘', '轮胎磨损', '其他']);
    const buttons = within(screen.getByTestId('check-answer-buttons')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['跳过', '提交']);
  });

  // Columns are the question's index, the answers tapped in order, and the final digits. For the
  // second row, taps 0 and 1 give "110", and tapping 0 again leaves "010".
  test.each<[string, number, number[], string]>([
    ['multi: two answers', 0, [0, 1], '110'],
    ['multi: a second tap takes it back', 0, [0, 1, 0], '010'],
    ['single: a second answer moves the choice', 1, [0, 1], '01'],
    ['single: the same answer twice stays chosen', 1, [1, 1], '01'],
  ])('%s', async (_n, question, taps, expected) => {
    await open();
    await tap(heads()[question]);
    for (const i of taps) await tap(options()[i]);
    expect(chosen()).toBe(expected);
  });

  test.each<[string, number | null]>([
    ['absent', null],
    ['negative', -1],
    ['past the end', 2],
  ])('an %s question index changes nothing', (_n, index) => {
    const qs = CheckSubmitModel.fromJson(reply()).descSubmitList!;
    expect(selectQuestion(qs, index)).toBe(false);
    // A refused index must leave the earlier choice alone: the first question stays null because
    // its data has no isSelected, and the second stays true.
    expect(qs.map((q) => q.isSelected)).toEqual([null, true]);
    // Index 2 is past the end of the two questions but valid among the first question's three
    // answers, so 3 is used there.
    expect(selectAnswer(qs[0], index === 2 ? 3 : index)).toBe(false);
    expect(selectQuestion([], 0)).toBe(false);
    expect(selectAnswer(new DescSubmitList(), 0)).toBe(false);
  });

  test('the hasContent field shows with its answer chosen, focused, with its hint', async () => {
    await open();
    await tap(heads()[0]);
    expect(screen.queryByTestId('check-answer-input')).toBeNull();
    await tap(options()[2]);
    const input = screen.getByTestId('check-answer-input');
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('placeholder', '请输入');
  });
});

describe('confirm, cancel and close', () => {
  // Taps 2 then 0 still send "12,18", because the ids follow the list and not the taps. With
  // nothing chosen, the ids are null, not an empty text.
  test.each<[string, number[], string | null, { ids: string | null; content: string | null }]>([
    [
      'typed text is sent without the done key',
      [0, 2],
      '发动机有异响',
      { ids: '12,18', content: '发动机有异响' },
    ],
    ['answers in list order', [2, 0], null, { ids: '12,18', content: null }],
    ['no answer chosen', [], null, { ids: null, content: null }],
  ])('%s', async (_n, taps, typed, want) => {
    const model = await open();
    await tap(heads()[0]);
    for (const i of taps) await tap(options()[i]);
    // Only a change event is fired, with no Enter key, so the typed text must reach the post from
    // that alone.
    if (typed !== null)
      fireEvent.change(screen.getByTestId('check-answer-input'), { target: { value: typed } });
    await tap(screen.getByTestId('check-answer-confirm'));
    // Comparing the whole list also proves there was exactly one post. The numeric id 301 is
    // posted as text.
    expect(kit.posts.map((p) => [p.action, p.questionId, p.answerIds, p.answerContent])).toEqual([
      ['checkCar_answer', '301', want.ids, want.content],
    ]);
    expect(model.descSubmitList![0].isSelected).toBe(true);
  });

  test('the done key stores the text too', async () => {
    await open();
    await tap(heads()[1]);
    await tap(options()[1]);
    const input = screen.getByTestId('check-answer-input');
    fireEvent.change(input, { target: { value: '价格偏高' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await tap(screen.getByTestId('check-answer-confirm'));
    expect(kit.posts[0].answerContent).toBe('价格偏高');
    expect(kit.posts[0].questionId).toBe('302');
  });

  test('confirm closes at once; its reply still shows, with no animation, tracked as the dialog', async () => {
    await open();
    await tap(heads()[0]);
    await tap(screen.getByTestId('check-answer-confirm'));
    expect(screen.queryByTestId('check-answer-dialog')).toBeNull();
    // The kit holds the reply until this call, so it arrives after the dialog has already gone.
    await kit.posts[0].reply({
      popType: 1,
      desc: '已提交',
      nextButton: '好',
      nextAction: 'n',
      trackingInfo: { module: 'r' },
      confirmGif: 'https://img.example/a.gif',
    });
    expect(screen.getByTestId('vx-simple-dialog')).toHaveTextContent('已提交');
    await tap(screen.getByText('好'));
    expect(kit.posts.map((p) => p.action)).toEqual(['checkCar_answer', 'n']);
    // "q1" comes from the question's submitTrackingInfo and "r" from the reply's trackingInfo. The
    // reply carries no submitTrackingInfo, and its button click is recorded with undefined.
    expect(kit.trackRows()).toEqual([
      ['click', 'CheckAnswerDialogState', 'q1'],
      ['beseen', 'CheckAnswerDialogState', 'r'],
      ['click', 'CheckAnswerDialogState', undefined],
    ]);
  });

  // Columns are the tapped element, the expected post actions, the expected navigations, and
  // whether the dialog is still there afterwards.
  test.each<[string, string, string[], string[], boolean]>([
    [
      'cancel leaves the room and keeps the dialog',
      'check-answer-cancel',
      [],
      ['vexlo://router/page/closeCurrent'],
      true,
    ],
    ['close posts checkCar_close and closes', 'check-answer-close', ['checkCar_close'], [], false],
  ])('%s', async (_n, testId, actions, navigations, stays) => {
    await open();
    await tap(heads()[0]);
    await tap(screen.getByTestId(testId));
    expect(kit.posts.map((p) => p.action)).toEqual(actions);
    expect(kit.navigations).toEqual(navigations);
    expect(screen.queryByTestId('check-answer-dialog') !== null).toBe(stays);
    const element = testId === 'check-answer-cancel' ? 'pop_one_out' : 'pop_one_close';
    expect(kit.trackRows('mti')).toEqual([
      ['click', 'CheckAnswerDialogState', TrackConstant.getMTI('live_room', 'button_pop', element, '')],
    ]);
  });

  test('the close icon works before any question is picked; the background does not close', async () => {
    await open();
    fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    expect(screen.getByTestId('check-answer-dialog')).toBeInTheDocument();
    await tap(screen.getByTestId('check-answer-close'));
    expect(screen.queryByTestId('check-answer-dialog')).toBeNull();
  });

  test('the dialog closes when the live ends', async () => {
    await open();
    // The event is fired outside any React handler, so act is needed to flush the state updates it
    // causes.
    act(() => EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('liveEndEvent', '')));
    await settle();
    expect(screen.queryByTestId('check-answer-dialog')).toBeNull();
  });
});
