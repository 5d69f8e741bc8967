/*
 * Runs `CheckSubmitHandler` in the room mounted by `SubmitKit` and checks what a reply leads to:
 * the pop-up shown, the follow-up post, and the tracking, chat messages and callbacks. The tests
 * send an action, answer the recorded post by hand, and where buttons matter, click them and let
 * pending work settle before asserting. A new kit is built for each test, so its recorded lists
 * start empty.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { settle } from '../../../platform/testing/settle';
import type { StdMap } from '../../../platform/value';
import { RouteService } from '../../route/route_service';
import { CheckSubmitHandler, type PostSubmitOptions } from './check_submit_handler';
import { SubmitKit } from './check_submit_test_kit';

let kit: SubmitKit;

// Fake timers must be on before `mount`, which already waits for pending work to settle.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  kit = new SubmitKit();
  await kit.mount();
});
// The kit is taken down while the fake timers are still in place. Restoring the mocks then removes
// the spies that `mount` put on shared objects, which would otherwise reach into the next test.
afterEach(() => {
  kit.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A full two-button reply. Its three tracking infos carry different modules, so the third value of
 * a track row tells which one was reported. Overrides are spread last and win over these defaults.
 */
const notice = (o: StdMap = {}): StdMap => ({
  popType: 1,
  title: '确认车况',
  desc: '车况与描述一致吗？',
  nextButton: '确认',
  nextAction: 'checkCar_next',
  cancelButton: '再看看',
  cancelAction: 'checkCar_cancel',
  trackingInfo: { module: 'seen' },
  submitTrackingInfo: { module: 'ok' },
  cancelTrackingInfo: { module: 'no' },
  ...o,
});

/**
 * The post is recorded synchronously inside `postSubmit`, so the last entry is already the one to
 * answer.
 */
async function post(handler: CheckSubmitHandler, action: string, data: StdMap, o: PostSubmitOptions = {}) {
  handler.postSubmit(kit.roomCtx, action, o);
  await kit.posts.at(-1)!.reply(data);
}

/**
 * Gives the button texts in document order, or an empty list when no notice is open. The query
 * throws if two notices are open, so use it only where at most one can be.
 */
function noticeButtons(): string[] {
  const d = screen.queryByTestId('vx-simple-dialog');
  return d
    ? within(d)
        .getAllByRole('button')
        .map((b) => b.textContent ?? '')
    : [];
}

describe('the pop-up a reply asks for', () => {
  // Only -1, 1, 3 and 4 have their own branch; any other value, or none, ends in the one-button
  // notice.
  test.each<[string, StdMap, string]>([
    ['-1', { popType: -1 }, 'none'],
    ['absent', {}, 'one'],
    ['0', { popType: 0 }, 'one'],
    ['2', { popType: 2 }, 'one'],
    ['1', { popType: 1 }, 'two'],
    ['3', { popType: 3, descSubmitList: [{ questionId: 1, title: '问题' }] }, 'answer'],
    ['4', { popType: 4, linkUrl: 'vexlo://router/live/report?id=1' }, 'link'],
  ])('popType %s', async (_name, data, shown) => {
    const open = vi.spyOn(RouteService, 'openPageUrl').mockImplementation(() => {});
    const results: unknown[] = [];
    const h = new CheckSubmitHandler('TestState');
    await post(
      h,
      'act',
      { ...data, commentMessage: '我已确认', nextButton: '好的', cancelButton: '不了' },
      {
        onHandlerResult: (r) => results.push(r.popType),
      },
    );
    // Whatever shows, the result callback and the chat message come first.
    expect(results).toEqual([data.popType ?? null]);
    expect(kit.chats).toEqual(['我已确认']);
    const buttons = noticeButtons();
    // The reply carries both texts in every row, yet the one-button notice must leave out 不了. With
    // two buttons, cancel comes first.
    expect(buttons).toEqual(shown === 'one' ? ['好的'] : shown === 'two' ? ['不了', '好的'] : []);
    expect(screen.queryByTestId('check-answer-dialog') !== null).toBe(shown === 'answer');
    expect(open.mock.calls.map((c) => c[1])).toEqual(
      shown === 'link' ? ['vexlo://router/live/report?id=1'] : [],
    );
    // Notices and the answer dialog report one seen event even though these replies have no
    // tracking info. Opening a link reports none.
    expect(kit.trackRows().filter((t) => t[0] === 'beseen').length).toBe(
      shown === 'none' || shown === 'link' ? 0 : 1,
    );
  });

  // The handler turns a missing link into '' before asking the link policy, so both rows end in a
  // drop.
  test.each([['absent', null], ['a script link', 'javascript:alert(1)'] as const])(
    'a popType 4 link that is %s opens nothing',
    async (_n, linkUrl) => {
      const open = vi.spyOn(RouteService, 'openPageUrl').mockImplementation(() => {});
      await post(new CheckSubmitHandler('TestState'), 'act', { popType: 4, linkUrl });
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('an empty comment sends no chat message; absent buttons show the default texts', async () => {
    await post(new CheckSubmitHandler('TestState'), 'act', { popType: 0, commentMessage: '' });
    expect(kit.chats).toEqual([]);
    expect(noticeButtons()).toEqual(['确定']);
  });

  test('a notice is not closed by a tap on its background', async () => {
    await post(new CheckSubmitHandler('TestState'), 'act', notice());
    fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    expect(noticeButtons()).toHaveLength(2);
  });
});

describe('notice buttons', () => {
  test('confirm starts the animation, posts the next action without callbacks and reports the click', async () => {
    const gifs: unknown[] = [];
    const onShowConfirmGif = (...a: unknown[]) => void gifs.push(a);
    const h = new CheckSubmitHandler('CheckConfirmBtnWidgetState');
    await post(
      h,
      'checkCar_confirm_1',
      notice({
        confirmGif: 'https://img.example/ok.gif',
        confirmGifShowSeconds: 2000,
        confirmGifWidth: 400,
        confirmGifHeight: 200.5,
      }),
      { onShowConfirmGif },
    );
    fireEvent.click(screen.getByText('确认'));
    await settle();
    // Width and height are halved without rounding: 400 / 2 = 200 and 200.5 / 2 = 100.25. The time
    // is passed on unchanged, in milliseconds despite the field's name.
    expect(gifs).toEqual([[200, 100.25, 'https://img.example/ok.gif', 2000]]);
    expect(kit.posts.map((p) => p.action)).toEqual(['checkCar_confirm_1', 'checkCar_next']);
    expect(kit.trackRows()).toEqual([
      ['beseen', 'CheckConfirmBtnWidgetState', 'seen'],
      ['click', 'CheckConfirmBtnWidgetState', 'ok'],
    ]);
    // The follow-up's own notice keeps the page name but never starts the animation.
    await kit.posts[1].reply(notice({ popType: 0, nextAction: '', confirmGif: 'https://img.example/2.gif' }));
    // `getByText` needs exactly one match, so this click also proves that the first notice has
    // closed.
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(gifs).toHaveLength(1);
    // The follow-up's empty `nextAction` ends the chain, so there is no third post.
    expect(kit.posts).toHaveLength(2);
    expect(kit.trackRows().slice(2)).toEqual([
      ['beseen', 'CheckConfirmBtnWidgetState', 'seen'],
      ['click', 'CheckConfirmBtnWidgetState', 'ok'],
    ]);
  });

  test('an animation without size, picture or time is 0 × 0 for the default 3000 ms', async () => {
    const gifs: unknown[] = [];
    await post(new CheckSubmitHandler('P'), 'a', notice({ nextAction: '' }), {
      onShowConfirmGif: (...a) => void gifs.push(a),
    });
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(gifs).toEqual([[0, 0, '', 3000]]);
    // An empty next action posts nothing, but the click is still reported.
    expect(kit.posts).toHaveLength(1);
    expect(kit.trackRows().at(-1)).toEqual(['click', 'P', 'ok']);
  });

  // Cancel differs from confirm: with an empty action it returns before both the post and the
  // click report, so the second row keeps only the seen event.
  test.each<[string, StdMap, Array<string | null>, Array<[string, string, unknown]>]>([
    [
      'with a cancel action',
      {},
      ['a', 'checkCar_cancel'],
      [
        ['beseen', 'P', 'seen'],
        ['click', 'P', 'no'],
      ],
    ],
    ['without one', { cancelAction: '' }, ['a'], [['beseen', 'P', 'seen']]],
  ])('cancel %s', async (_n, o, actions, tracks) => {
    await post(new CheckSubmitHandler('P'), 'a', notice(o));
    fireEvent.click(screen.getByText('再看看'));
    await settle();
    expect(noticeButtons()).toEqual([]);
    expect(kit.posts.map((p) => p.action)).toEqual(actions);
    expect(kit.trackRows()).toEqual(tracks);
  });

  test('replies show in the order they come, each with its own notice', async () => {
    const h = new CheckSubmitHandler('P');
    h.postSubmit(kit.roomCtx, 'first');
    h.postSubmit(kit.roomCtx, 'second');
    expect(kit.posts.map((p) => p.action)).toEqual(['first', 'second']);
    // Answering the later post first shows that nothing queues: each reply is handled with its own
    // result as it arrives. The expected texts are the description followed by the default button
    // text.
    await kit.posts[1].reply({ popType: 0, desc: '第二个' });
    await kit.posts[0].reply({ popType: 0, desc: '第一个' });
    expect(screen.getAllByTestId('vx-simple-dialog').map((d) => d.textContent)).toEqual([
      '第二个确定',
      '第一个确定',
    ]);
  });
});
