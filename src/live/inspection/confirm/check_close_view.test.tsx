import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { settle } from '../../../platform/testing/settle';
import type { StdMap, StdValue } from '../../../platform/value';
import { SubmitKit } from '../answer/check_submit_test_kit';
import { CheckCloseView, type CheckCloseViewHandle } from './index';

let kit: SubmitKit;
let handle: { current: CheckCloseViewHandle | null };
let toasts: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation((_c, t) => void toasts.push(`ok:${t}`));
  vi.spyOn(ToastUtil.instance, 'showHintToast').mockImplementation((_c, t) => void toasts.push(`hint:${t}`));
  kit = new SubmitKit();
  handle = { current: null };
  await kit.mount(() => <CheckCloseView handleRef={handle} />);
  vi.spyOn(kit.manager, 'exitRoom').mockImplementation(() => {});
});
afterEach(() => {
  kit.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const questionnaire = (questionList: StdMap[]): StdMap => ({
  showPop: true,
  popTitle: '本场验车体验如何？',
  buttonText: '提交反馈',
  questionList,
});
const star = {
  questionId: 9101,
  questionType: 1,
  questionDesc: '您对本次验车满意吗？',
  isRequired: true,
  isShow: true,
};

const tapClose = async () => {
  fireEvent.click(screen.getByTestId('check-close-view'));
  await settle();
};
const exitShown = () => screen.queryByText('退出后将会结束本次验车') !== null;
const questionnaireShown = () => screen.queryByTestId('check-question-dialog') !== null;

async function openQuestionnaire() {
  await tapClose();
  await kit.mapi[0].answer(0, questionnaire([star]));
  expect(questionnaireShown()).toBe(true);
}

describe('close view', () => {
  test.each<[string, number, StdValue, boolean]>([
    ['a questionnaire shows it', 0, questionnaire([star]), true],
    ['a failed reply asks to leave', 500, null, false],
    ['a reply without data asks to leave', 0, null, false],
    ['empty data asks to leave', 0, {}, false],
    ['an empty question list asks to leave', 0, questionnaire([]), false],
    ['nothing it could answer asks to leave', 0, questionnaire([{ questionId: 9, questionType: 3 }]), false],
  ])('%s', async (_n, code, data, shows) => {
    await tapClose();
    expect(kit.mapi.map((c) => [c.path, c.params])).toEqual([
      ['/mall-usercenter/live/feedback/getQuestionList', { roomId: '660401' }],
    ]);
    await kit.mapi[0].answer(code, data);
    expect(questionnaireShown()).toBe(shows);
    expect(exitShown()).toBe(!shows);
  });

  test('without a room id it asks to leave at once', async () => {
    kit.manager.infoModel = null;
    await tapClose();
    expect(kit.mapi).toEqual([]);
    expect(exitShown()).toBe(true);
  });

  test('one questionnaire request at a time; the next tap after the reply asks again', async () => {
    await tapClose();
    await tapClose();
    expect(kit.mapi).toHaveLength(1);
    await kit.mapi[0].answer(500, null);
    fireEvent.click(screen.getByText('再聊聊'));
    await settle();
    await tapClose();
    expect(kit.mapi).toHaveLength(2);
  });

  test('the questionnaire closed by its icon keeps the room; the close view asks again', async () => {
    await openQuestionnaire();
    fireEvent.click(screen.getByTestId('feedback-close'));
    await settle();
    expect(questionnaireShown()).toBe(false);
    expect(kit.manager.exitRoom).not.toHaveBeenCalled();
    await tapClose();
    expect(kit.mapi).toHaveLength(2);
  });

  async function send() {
    fireEvent.click(screen.getByLabelText('5星'));
    await settle();
    fireEvent.click(screen.getByTestId('feedback-send'));
    await settle();
  }

  test('a saved questionnaire leaves the room and closes the live page', async () => {
    await openQuestionnaire();
    await send();
    const save = kit.mapi[1];
    expect(save.path).toBe('/mall-usercenter/live/feedback/saveFeedbackList');
    await save.answer(0, { ok: 1 });
    expect(toasts).toEqual(['ok:提交成功']);
    expect(questionnaireShown()).toBe(false);
    expect(kit.manager.exitRoom).toHaveBeenCalledTimes(1);
    expect(kit.navigations).toContain('vexlo://router/page/closeLivePage');
  });

  test('a failed save shows why and keeps the questionnaire to send again', async () => {
    await openQuestionnaire();
    await send();
    await kit.mapi[1].answer(500, null, '系统繁忙');
    expect(toasts).toEqual(['hint:提交失败：系统繁忙']);
    expect(questionnaireShown()).toBe(true);
    expect(kit.manager.exitRoom).not.toHaveBeenCalled();
  });

  test('the handle closes an open questionnaire, and nothing once it is gone', async () => {
    await openQuestionnaire();
    act(() => handle.current!.closeQuestionDialog());
    await settle();
    expect(questionnaireShown()).toBe(false);
    act(() => handle.current!.closeQuestionDialog());
    await settle();
    expect(screen.getByTestId('room')).toBeInTheDocument();
  });
});
