/*
 * Checks the pinned entries and the chat list of MsgListNotifier under fake timers, so that pins
 * delayed by 20 seconds can be run at once. Each test gets a new notifier with a counting
 * listener, which lets it assert how often listeners were told as well as what the lists hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMsgEntity } from '../data/im_message_models';
import { MsgListNotifier } from './msg_list_notifier';

/**
 * Reduces each pinned entry to its text and its extra, where a comment carries its marker.
 */
const pinned = (n: MsgListNotifier) => n.topList.map((e) => [e.content, e.extra]);
const notice = ['请勿脱离平台进行交易，否则岚果将无法保证您的资金安全和车况保障。', ''];

let n: MsgListNotifier;
let notified: number;
beforeEach(() => {
  vi.useFakeTimers();
  n = new MsgListNotifier();
  notified = 0;
  n.addListener(() => notified++);
});
afterEach(() => vi.useRealTimers());

describe('MsgListNotifier pins', () => {
  it('starts with the platform notice only, as a pinned entry', () => {
    expect(pinned(n)).toEqual([notice]);
    expect(n.topList[0].type).toBe(1003);
  });

  it('a second pin replaces the first and raises the scroll request again', () => {
    n.setTopComment(1, { comment: 'A', messageId: 'M1' });
    n.setTopComment(1, { comment: 'B', messageId: 'M2' });
    // The second call drops the entry marked topComment:M1 before adding its own, so the notice
    // stays first and one comment remains.
    expect(pinned(n)).toEqual([notice, ['B', 'topComment:M2']]);
    expect([n.topCommentId, n.hasTopComment, n.scrollRequest]).toEqual(['M2', true, 2]);
  });

  it.each([
    ['status 2', 2, 'A'],
    ['an empty comment', 1, ''],
  ])('%s removes the pinned comment and pins nothing', (_, status, comment) => {
    n.setTopComment(1, { comment: 'A', messageId: 'M1' });
    // No message id is passed here: the entry to remove is found by the id kept from the first
    // pin.
    n.setTopComment(status, { comment });
    expect(pinned(n)).toEqual([notice]);
    expect([n.hasTopComment, n.topCommentId]).toEqual([false, null]);
  });

  it('a delayed pin lands when its timer fires, notifying again', () => {
    n.setTopComment(1, { comment: 'A', messageId: null, scrollDelay: 20_000 });
    // The call itself notifies once to publish the pending state; the entry comes with the second
    // notification.
    expect([n.topCommentPending, pinned(n).length, notified]).toEqual([true, 1, 1]);
    vi.advanceTimersByTime(20_000);
    expect(pinned(n)).toEqual([notice, ['A', 'topComment:']]);
    expect([n.topCommentPending, n.scrollRequest, notified]).toEqual([false, 1, 2]);
  });

  it.each([
    ['a later status 2', (m: MsgListNotifier) => m.setTopComment(2)],
    ['clear', (m: MsgListNotifier) => m.clear()],
    ['dispose', (m: MsgListNotifier) => m.dispose()],
  ])('%s before a delayed pin fires cancels it', (_, act) => {
    n.setTopComment(1, { comment: 'A', messageId: 'M1', scrollDelay: 20_000 });
    act(n);
    // Runs past the 20 second delay, so a timer left alive would have pinned the comment.
    vi.advanceTimersByTime(30_000);
    expect(pinned(n)).toEqual([notice]);
    expect(n.scrollRequest).toBe(0);
  });
});

describe('MsgListNotifier chat', () => {
  const msg = (ext2: string | null, type = 1) => ChatMsgEntity.fromJson({ content: 'x', ext2, type });

  it('a sent link message is relabelled, a delivered batch is not', () => {
    n.addMsg(msg('{"msgType":"moreLink"}'));
    n.addMsg(msg(null));
    n.addMsgList([msg('{"msgType":"moreLink"}')]);
    // Three calls give three notifications, the batch counting once.
    expect(n.msgList.map((m) => m.type)).toEqual([1008, 1, 1]);
    expect(notified).toBe(3);
  });

  it('clear empties the chat and the pins but keeps the editor and the scroll request', () => {
    n.addMsg(msg(null));
    n.setEdiVisible(true);
    n.setTopComment(1, { comment: 'A', messageId: 'M1' });
    const firstNotice = n.topList[0];
    n.clear();
    expect([n.msgList.length, pinned(n), n.editVisible, n.scrollRequest]).toEqual([0, [notice], true, 1]);
    // clear builds a new notice entry instead of keeping the old object.
    expect(n.topList[0]).not.toBe(firstNotice);
  });
});
