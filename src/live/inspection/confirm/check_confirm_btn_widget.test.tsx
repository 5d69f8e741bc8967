/*
 * Exercises the confirm button, its reply handling and the confirmation animation under fake
 * timers. SubmitKit mounts the button and records posts, tracking rows and navigations; a test
 * answers a recorded post by calling its reply, so it controls when the server's answer arrives.
 * Calls to the button's onConfirmGif land in gifs. The last groups skip the kit's mount and drive
 * the state class, the notifier and the animation widget directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { settle } from '../../../platform/testing/settle';
import type { StdMap } from '../../../platform/value';
import { Bottom, CheckSubmitModel } from '../../data/inspection_models';
import { CheckSopNotifier } from '../../room_notifiers';
import type { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { SubmitKit } from '../answer/check_submit_test_kit';
import { CheckConfirmBtnWidgetState } from './check_confirm_btn_widget_state';
import { CheckConfirmBtnWidget, CheckConfirmGifWidget } from './index';

let kit: SubmitKit;
let gifs: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  kit = new SubmitKit();
  gifs = [];
});
afterEach(() => {
  // The kit is disposed first, while the fake clock and the spies are still installed.
  kit.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last, so a row can set the action; by default there is none, which is the
 * grey button.
 */
const bottom = (o: StdMap = {}) =>
  Bottom.fromJson({
    text: '确认车况',
    icon: 'https://img.example/ok.png',
    trackingInfo: { module: 'btn' },
    ...o,
  });

async function mountButton(b: Bottom) {
  await kit.mount((ctx) => (
    <CheckConfirmBtnWidget bottom={b} ctx={ctx} onConfirmGif={(...a) => void gifs.push(a)} />
  ));
}

describe('confirm button', () => {
  // Columns are the case name, the overrides, the expected data-active and the action posted per
  // tap. An empty action and an absent one look alike but are posted differently, as '' and null.
  test.each<[string, StdMap, string, Array<string | null>]>([
    ['an action posts it, green', { action: 'checkCar_confirm_1' }, '1', ['checkCar_confirm_1']],
    ['an empty action still posts, grey', { action: '' }, '0', ['']],
    ['no action still posts, grey', {}, '0', [null]],
  ])('%s', async (_n, o, active, actions) => {
    await mountButton(bottom(o));
    const btn = screen.getByTestId('check-confirm-btn');
    expect(btn).toHaveAttribute('data-active', active);
    expect(btn).toHaveTextContent('确认车况');
    fireEvent.click(btn);
    fireEvent.click(btn);
    // No debounce: each tap reports and posts.
    expect(kit.posts.map((p) => p.action)).toEqual([...actions, ...actions]);
    expect(kit.trackRows()).toEqual([
      ['click', 'CheckConfirmBtnWidgetState', 'btn'],
      ['click', 'CheckConfirmBtnWidgetState', 'btn'],
    ]);
  });

  test('"checkCar_close_room" asks whether to leave and never posts; confirming leaves once', async () => {
    await mountButton(bottom({ action: 'checkCar_close_room' }));
    // Stubbed so that leaving is only counted and the real room teardown doesn't run.
    const exitRoom = vi.spyOn(kit.manager, 'exitRoom').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('check-confirm-btn'));
    await settle();
    // The close action returns before postSubmit, so even the tap that opens the dialog sends
    // nothing.
    expect(kit.posts).toEqual([]);
    expect(screen.getByTestId('vx-simple-dialog')).toHaveTextContent('退出后将会结束本次验车');
    fireEvent.click(screen.getByText('退出'));
    await settle();
    // A second confirmation leaves the room again but enters the end only once.
    fireEvent.click(screen.getByTestId('check-confirm-btn'));
    await settle();
    fireEvent.click(screen.getByText('退出'));
    await settle();
    // Both confirmations run through the one LiveExitHandler the mounted state owns: exitRoom is
    // called per confirmation, while the closeLivePage navigation appears once.
    expect(exitRoom).toHaveBeenCalledTimes(2);
    expect(kit.navigations.filter((u) => u.includes('closeLivePage'))).toEqual([
      'vexlo://router/page/closeLivePage',
    ]);
  });

  test('the same action as a notice next action is posted like any other', async () => {
    await mountButton(bottom({ action: 'a' }));
    fireEvent.click(screen.getByTestId('check-confirm-btn'));
    // The close action is compared only with the button's own action. Here it arrives as the
    // reply's nextAction, which goes back through the submit handler, so it is posted and no exit
    // dialog is involved.
    await kit.posts[0].reply({ popType: 0, nextButton: '好', nextAction: 'checkCar_close_room' });
    fireEvent.click(screen.getByText('好'));
    await settle();
    expect(kit.posts.map((p) => p.action)).toEqual(['a', 'checkCar_close_room']);
    // The reply names no picture, size or time, yet the callback still runs once, with 0, 0, an
    // empty address and 3000 ms.
    expect(gifs).toEqual([[0, 0, '', 3000]]);
  });

  test('a notice after the answer dialog of the button is tracked as the dialog and never animates', async () => {
    await mountButton(bottom({ action: 'checkCar_confirm_1' }));
    fireEvent.click(screen.getByTestId('check-confirm-btn'));
    // popType 3 opens the answer dialog. Picking the answer and confirming it makes the second
    // post, which is why the next reply goes to posts[1].
    await kit.posts[0].reply({
      popType: 3,
      descSubmitList: [
        {
          questionId: 1,
          title: '问题',
          nextButton: '提交',
          nextAction: 'ans',
          answers: [{ answerId: 5, title: '是' }],
        },
      ],
    });
    fireEvent.click(screen.getByTestId('check-answer-question-head'));
    await settle();
    fireEvent.click(screen.getByTestId('check-answer-confirm'));
    await settle();
    // This reply does carry a picture, so the empty gifs list below shows that a reply to the
    // dialog's post doesn't reach the button's animation callback.
    await kit.posts[1].reply({ popType: 1, nextButton: '好', confirmGif: 'https://img.example/g.gif' });
    fireEvent.click(screen.getByText('好'));
    await settle();
    expect(gifs).toEqual([]);
    // The page name changes from the button's to the dialog's partway through: the rows after the
    // first two belong to CheckAnswerDialogState, including the one for the final notice.
    expect(kit.tracks.map((t) => [t.type, t.page])).toEqual([
      ['click', 'CheckConfirmBtnWidgetState'],
      ['beseen', 'CheckConfirmBtnWidgetState'],
      ['click', 'CheckAnswerDialogState'],
      ['beseen', 'CheckAnswerDialogState'],
      ['click', 'CheckAnswerDialogState'],
    ]);
  });
});

describe('_updateConfirmBtn', () => {
  test.each<[string, string | null, Array<[string, unknown]>]>([
    [
      'a success button covers the video with an empty warn text',
      '预约到店',
      [
        ['state', 6],
        ['warn', ''],
      ],
    ],
    ['an empty one changes nothing', '', []],
    ['an absent one changes nothing', null, []],
  ])('%s', (_n, successButton, calls) => {
    // Both setters write to one list, so the comparison also fixes their order: room state first,
    // then warn text.
    const seen: Array<[string, unknown]> = [];
    const s = new CheckConfirmBtnWidgetState({ bottom: bottom(), ctx: null, onConfirmGif: () => {} });
    // Only the two setters _updateConfirmBtn calls are faked; if it comes to use another member of
    // the view model, this object must gain it.
    s.viewModel = {
      setLiveRoomState: (v: number) => void seen.push(['state', v]),
      setWarnText: (v: string) => void seen.push(['warn', v]),
    } as unknown as LiveViewModel;
    s._updateConfirmBtn(CheckSubmitModel.fromJson({ successButton }));
    expect(seen).toEqual(calls);
  });
});

describe('confirmation animation', () => {
  test('the notifier shows it for showTime ms; a second one restarts the count', () => {
    const sop = new CheckSopNotifier();
    sop.updateConfirmGifVisible(true, {
      width: 200,
      height: 100,
      imgUrl: 'https://img.example/a.gif',
      showTime: 2000,
    });
    vi.advanceTimersByTime(1500);
    // Shown again at 1500 ms, so the new end is 1500 + 2000 = 3500 ms. Had the first count
    // survived, it would have hidden the picture at 2000 ms, inside the 1999 ms step that follows.
    sop.updateConfirmGifVisible(true, {
      width: 200,
      height: 100,
      imgUrl: 'https://img.example/a.gif',
      showTime: 2000,
    });
    vi.advanceTimersByTime(1999);
    expect(sop.confirmGifVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(sop.confirmGifVisible).toBe(false);
    sop.dispose();
  });

  // Columns are name, width, height, address, the expected CSS width and height, and whether an
  // img is rendered. A missing size becomes 0px but the img is still there; a missing or refused
  // address leaves the box at its size without an img.
  test.each<[string, number | null, number | null, string | null, string, string, boolean]>([
    ['a sized picture', 200, 100.25, 'https://img.example/a.gif', '200px', '100.25px', true],
    ['no size draws nothing seen', null, null, 'https://img.example/a.gif', '0px', '0px', true],
    ['no picture keeps the placeholder', 120, 80, null, '120px', '80px', false],
    ['a script address is no picture', 120, 80, 'javascript:alert(1)', '120px', '80px', false],
  ])('%s', (_n, width, height, imgUrl, w, h, hasImg) => {
    render(<CheckConfirmGifWidget width={width} height={height} imgUrl={imgUrl} />);
    const box = screen.getByTestId('check-confirm-gif').firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([w, h]);
    expect(screen.queryByTestId('check-confirm-gif-img') !== null).toBe(hasImg);
    // No load event has fired at this point, so the placeholder is present in every row, with or
    // without an img.
    expect(screen.getByTestId('img-placeholder')).toBeInTheDocument();
  });

  test('the placeholder goes once the picture has loaded', () => {
    render(<CheckConfirmGifWidget width={10} height={10} imgUrl="https://img.example/a.gif" />);
    // The load event is fired by hand; it stores the loaded address, and the re-render drops the
    // placeholder.
    act(() => void fireEvent.load(screen.getByTestId('check-confirm-gif-img')));
    expect(screen.queryByTestId('img-placeholder')).toBeNull();
  });
});
